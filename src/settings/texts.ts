// The settings screens' own texts: onboarding, learning and call settings, account prompts.

const kicker = '설정';

/**
 * The questions are keyed by step number. Step 2 has no entry because its text needs the language
 * name and comes from levelQuestion; 6 is the heading of the summary. A step without an entry
 * reads as undefined, which question() turns into an empty string.
 */
const onboarding = {
  questions: {
    1: '어떤 언어를 배울까요?',
    3: '언제 전화할까요?',
    4: '얼마나 자주 할까요?',
    5: '얼마나 맵게 할까요?',
    6: '이렇게 전화할게요',
  } as Record<number, string>,
  // The particle 는 fits only a name that ends in a vowel, as every label in langs does: 프랑스어 gives
  // '지금 프랑스어는 어느 정도인가요?'. A label ending in a consonant would need 은.
  levelQuestion: (language: string) => `지금 ${language}는 어느 정도인가요?`,
  progress: (step: number, total: number) => `${step}/${total}`,
  // The accessible name of the progress bar, worded for a screen reader: step 1 of 5 gives '1 / 5
  // 단계', where progress gives '1/5'.
  progressLabel: (step: number, total: number) => `${step} / ${total} 단계`,
  prev: '이전',
  next: '다음',
  tryNow: '지금 첫 전화 받아보기',
  saveAndWait: '저장하고 기다리기',
  backToSpice: '이전으로',
  langNote: '교정 이유와 뜻풀이는 한국어로 알려 드려요.',
  practiseLabel: '무엇을 연습할까요?',
  laterNote: ' 나중에 설정에서 바꿀 수 있어요.',
  levelNote: '고른 수준으로 첫 통화를 시작하고, 통화해 보면서 맞춰 갈게요.',
  surprise: '완전 깜짝',
  comingSoon: '준비 중',
  fixedNote: '매번 같은 시각에 전화해요.',
  windowNote: '정한 시간대 안에서 매일 다른 시각에 전화해요. 몇 시에 올지는 미리 알려 주지 않아요.',
  // One call is counted for each chosen weekday, as the note below says, so five days read '주 5회'.
  perWeek: (count: number) => `주 ${count}회`,
  perWeekNote: '앞에서 고른 요일 수만큼 전화해요.',
  perDay: '하루에',
  once: '1번',
  twice: '2번',
  spiceNote: '언제든 한 번에 낮출 수 있어요.',
  fireTitle: '불맛',
  fireDesc: '압박 상황극까지. 다음 단계에서 열려요.',
  // Both values go in as they are, so pass display texts such as '중급', not stored keys such as
  // 'B1'. The tutor part is fixed.
  summaryLine: (level: string, mode: string) => `수준: ${level} · ${mode} · 튜터: 호랑선생 (AI)`,
  summaryNotice: '알림을 끄면 전화가 오지 않아요. 알림과 마이크는 꼭 허용해 주세요.',
};

/** Texts both the onboarding schedule step and the call settings share. */
const schedule = {
  fixed: '정해진 시간',
  window: '시간대 안에서 불쑥',
  weekdays: '요일',
  from: '부터',
  until: '까지',
  at: '시각',
  length: '통화 길이',
  minutes: (n: number) => `${n}분`,
  // Takes times already formatted for display; nothing is converted here.
  dnd: (start: string, end: string) =>
    `방해 금지 시간 ${start}~${end}에는 어떤 경우에도 전화하지 않아요.`,
};

/**
 * Wording placed around the lines of spiceLevels. The three whenMissed lines there all open with
 * '안 받으면' and come back unchanged; the prefix is for a line that opens differently.
 */
const spice = {
  // A line that already opens with its lead word is not given it twice.
  whenMissed: (text: string) => (text.startsWith('안 받으면') ? text : `안 받으면 · ${text}`),
  // None of the three inCall lines opens with '통화 중', so each gets the prefix. The mild line
  // contains those words further on, but startsWith looks only at the beginning.
  inCall: (text: string) => (text.startsWith('통화 중') ? text : `통화 중 · ${text}`),
  confirmTitle: '매운맛으로 할까요?',
  confirmTail: '힘들면 언제든 한 번에 내릴 수 있어요.',
  cancel: '취소',
  confirm: '매운맛으로',
};

/**
 * Headings only. The choices under them are in SETTINGS_TEXT, under langs, levels, spiceLevels,
 * studyModes, talkStyles and koreanHelp.
 */
const learning = {
  title: '학습 설정',
  note: '바꾼 설정은 다음 통화부터 적용돼요.',
  language: '배우는 언어',
  level: '수준',
  spice: '맵기',
  studyMode: '학습 모드',
  talkStyle: '통화 모드',
  koreanHelp: '한국어 섞기',
};

// Leaving a settings screen with edits not saved.
const leave = {
  title: '저장하지 않고 나갈까요?',
  message: '바꾼 설정은 저장되지 않고 사라져요.',
  stay: '계속 고치기',
  discard: '저장 안 하고 나가기',
};

/**
 * On and off pairs such as callsOn and callsOff describe the two states of one switch. fixedNote
 * repeats the sentence in onboarding, so a change of wording has to be made in both places, while
 * windowNote is a shorter form of its namesake there.
 */
const call = {
  title: '전화 · 알림 설정',
  calls: '전화 받기',
  callsOn: '정한 시간에 AI 튜터가 전화해요.',
  callsOff: '꺼 두면 정해진 전화가 오지 않아요.',
  when: '언제 전화할까요',
  windowNote: '정한 시간대 안에서 매일 다른 시각에 전화해요.',
  fixedNote: '매번 같은 시각에 전화해요.',
  time: '시간',
  remind: '전화 오기 전 알림',
  // The label of a reminder chip: 30 gives '30분 전'.
  remindChoice: (n: number) => `${n}분 전`,
  // Shown under the reminder switch while it is on, with the chosen minutes; turning it on starts
  // at 10.
  remindOn: (n: number) => `전화가 오기 ${n}분 전에 알림으로 미리 알려 드려요.`,
  remindOff: '켜면 전화가 오기 전에 미리 알려 드려요.',
  nudges: '팩폭 알림',
  nudgeLine: '콩콩이가 정신 번쩍 드는 한마디를 알림으로 보내요. 방해 금지 시간에는 보내지 않아요.',
  // A drawn mark stands before each line; a screen reader hears it in words.
  missingMark: '안 됨',
  readyMark: '준비됨',
  // Puts the granted items on one line, in the order given, in place of the list of missing ones.
  allReady: (labels: string[]) => labels.join(' · '),
  developer: '개발자 설정',
  developerClose: '개발자 설정 닫기',
};

/**
 * loginSuffix begins with a space, so it can follow a provider name directly: '카카오 로그인'. A
 * provider id without an entry in providers reads as undefined at run time. The sign-out and
 * deletion messages tell people what is kept and what is erased, so they must change together with
 * that behaviour.
 */
const account = {
  fallbackName: '도담톡 회원',
  loginSuffix: ' 로그인',
  providers: {
    password: '아이디',
    kakao: '카카오',
    naver: '네이버',
    google: 'Google',
    apple: 'Apple',
  } as Record<string, string>,
  signOutTitle: '로그아웃할까요?',
  signOutMessage: '이 폰의 학습 설정과 전화 예약은 그대로 남아요.',
  signOut: '로그아웃',
  deleteTitle: '정말 탈퇴할까요?',
  deleteMessage:
    '로그인 정보와 리그 기록은 바로 지워지고, 구독·통화 기록은 30일 뒤 서버에서 완전히 지워져요. 되돌릴 수 없어요.',
  delete: '탈퇴하기',
  deleteFailedTitle: '탈퇴하지 못했어요',
  deleteFailedMessage: '인터넷 연결을 확인하고 다시 해 주세요.',
  cancel: '취소',
  ok: '확인',
};

/**
 * The inner keys, such as 'hot', 'vocab' or 'ja', are the stored values; only the texts under them
 * may be reworded freely. weekdays starts at Sunday, so stored days [0, 6] read 일 and 토. Braced
 * names in rules are plain text to be replaced by the caller, not template expressions. The auto
 * line in nudgeOptions states 1, 2 and 4 a day, the same numbers as BY_SPICE in nudges.ts, and low
 * and high repeat those of nudgesPerDay; change them together.
 */
export const SETTINGS_TEXT = {
  kicker,
  onboarding,
  schedule,
  spice,
  learning,
  leave,
  call,
  account,
  spiceLevels: {
    mild: {
      label: '순한맛',
      whenMissed: '안 받으면 다시 걸지 않아요.',
      inCall: '한국어도 괜찮아요. 틀려도 통화 중엔 지적하지 않아요.',
    },
    medium: {
      label: '중간맛',
      whenMissed: '안 받으면 10분 뒤에 한 번 더 걸어요.',
      inCall: '막힐 때만 한국어로 도와줘요. 뜻이 안 통하는 실수만 바로 고쳐요.',
    },
    hot: {
      label: '매운맛',
      whenMissed: '안 받으면 5분 간격으로 세 번 더 걸어요. 다음 통화에서 이유를 물어요.',
      inCall: '한국어로 도망 못 가요. 틀리면 그 자리에서 고치고 다시 말하게 해요.',
    },
  },
  studyModes: {
    conversation: { label: '회화', desc: '오늘의 주제로 자유롭게 대화하고, 틀린 곳을 고쳐 줘요.' },
    vocab: {
      label: '단어 암기',
      desc: '새 단어를 하나씩 배우고 따라 말한 뒤, 마지막에 퀴즈로 확인해요.',
    },
    speaking: {
      label: '말하기',
      desc: '내가 길게 말하는 과제를 받고, 고칠 점을 듣고 다시 말해 봐요.',
    },
    listening: {
      label: '듣기',
      desc: '짧은 이야기를 듣고 질문에 답해요. 말하기 기준 시간은 절반이에요.',
    },
  },
  talkStyles: {
    tutor: { label: '튜터 모드', desc: '선생님이 수업처럼 이끌고, 존댓말로 고쳐 줘요.' },
    friend: {
      label: '친구 모드',
      desc: '친구처럼 편하게 수다 떨어요. 한국어는 반말, 배우는 언어도 친구끼리 쓰는 말투로 해요.',
    },
  },
  langs: {
    en: { label: '영어' },
    ja: { label: '일본어' },
    zh: { label: '중국어' },
    es: { label: '스페인어' },
    fr: { label: '프랑스어' },
  },
  levels: {
    A1: { label: '왕초보', desc: '인사와 자기 이름 정도 말할 수 있어요' },
    A2: { label: '초급', desc: '짧은 문장으로 일상 이야기를 할 수 있어요' },
    B1: { label: '중급', desc: '여행이나 식당에서 필요한 말은 할 수 있어요' },
    B2: { label: '중상급', desc: '내 의견을 이유와 함께 말할 수 있어요' },
    C1: { label: '고급', desc: '회의나 면접도 영어로 할 수 있어요' },
    unknown: { label: '잘 모르겠어요', desc: '첫 통화에서 쉬운 질문부터 시작해 수준을 가늠해요' },
  },
  koreanHelp: {
    auto: {
      label: '맵기에 맡기기',
      desc: '순한맛은 자유롭게, 중간맛은 막힐 때만, 매운맛은 금지. 왕초보·초급은 설명만 한국어로 섞어요.',
    },
    free: {
      label: '자유롭게',
      desc: '한국어로 말해도 받아 주고, 같은 말을 배우는 언어로 알려 줘요.',
    },
    when_stuck: { label: '막힐 때만', desc: '막혔을 때만 한국어로 한 문장 도와줘요.' },
    never: { label: '섞지 않기', desc: '설명도 쉬운 외국어로만 해요.' },
  },

  weekdays: ['일', '월', '화', '수', '목', '금', '토'],
  rules: {
    noWeekday: '요일을 하루 이상 골라 주세요.',
    dndOverlap: '방해 금지 시간({from}~{to})과 겹쳐요.',
    windowTooShort: '시간대는 통화 길이보다 30분 이상 길어야 해요(최소 {minimum}분).',
    weekdaysOnly: '평일',
    weekends: '주말',
    everyDay: '매일',
    between: '{from}~{to} 사이',
    at: '{time}에',
    summary: '{language} · {days} {when}, 주 {perWeek}회, {minutes}분, {spice}으로 전화합니다.',
  },
  slaps: {
    general: [
      '내일부터 한다는 말, 어제도 했어.',
      '의욕은 기다린다고 안 와. 그냥 시작하는 거야.',
      '바빠서 못 했다고? 폰 볼 시간은 넉넉했잖아.',
      '완벽한 때 기다리다가 올해도 그냥 간다.',
      '딱 5분만 해. 다들 그 5분을 안 해서 망하는 거야.',
      '핑계가 길어질수록 설득력은 떨어져.',
      '계획 세우는 것도 재능이긴 하지. 쓸데없는 재능.',
      '피곤한 거 알아. 그래도 할 건 하고 쉬어.',
      '남이 잘하는 거 구경만 하면 배불러?',
      '오늘 미룬 건 내일의 네가 두 배로 갚아야 돼.',
      '기분 좋을 때만 하면 그건 취미지, 습관이 아니야.',
      '미루는 건 쉬는 게 아니야. 그냥 쌓이는 거야.',
      '시작이 반이라며. 넌 아직 시작도 안 했어.',
      '누워서 한 결심은 일어나면 다 까먹더라.',
      '꾸준함은 원래 지루해. 그래서 이기는 거고.',
      '안 되는 이유 찾을 시간에 한 번 해 보기나 해.',
      '작심삼일도 세 번 하면 아흐레야. 다시 시작해.',
      '변명은 아무도 기억 안 해. 결과만 남지.',
      "'나중에'라는 요일은 달력에 없어.",
      '하기 싫은 날에 하는 게 진짜 실력이야.',
    ],
    speaking: [
      '눈으로만 읽은 문장은 입에서 안 나와. 소리 내서 읽어.',
      '듣기만 백 시간 해도 입은 안 열려. 말해야 열려.',
      '호랑선생 전화 씹으면 실력도 같이 씹혀.',
      '틀릴까 봐 입 다물면 평생 틀린 채로 사는 거야.',
      '숙제 안 했지? 다음 통화에서 다 티 나.',
      '오늘 전화 한 통 건너뛰면 쌓아 온 출석이 0부터야.',
      '막히면 한국어로 도망가지 말고 쉬운 단어로 돌아가.',
      '단어장 백 번 넘겨도 한마디 못 하면 헛수고야.',
      '발음이 창피해? 입 다물고 있는 게 더 창피해.',
      '머릿속으로 번역 그만하고 아는 말부터 던져.',
      '앱 켜 놓고 구경만 하는 건 출석이 아니야.',
      '입 밖으로 낸 문장만 진짜 네 거야.',
      '오늘 한 문장도 말 안 했으면 오늘은 빵점이야.',
      '벨 울리면 고민하지 말고 받아. 고민은 끊고 나서 해.',
      '"Sorry, I don\'t know" 말고, 아는 만큼이라도 말해 봐.',
      '숙제는 다음 통화 입장권이야. 빈손으로 오지 마.',
      '연속 출석은 자랑하려고 있는 게 아니라 지키려고 있는 거야.',
      '고개만 끄덕이지 말고 따라 말해. 소리 내서.',
      '출석 도장 하나 찍는 데 10분이야. 그 10분이 없어?',
      '"잠깐만요"가 한국어로 튀어나오는 순간 지는 거야.',
    ],
    wit: [
      '"How are you?" 들으면 아직도 "Fine, thank you"가 자동으로 나오지?',
      '자막 없이 보겠다던 그 드라마, 지금 한글 자막 켜져 있지?',
      '번역기가 입국 심사까지 대신 받아 주진 않아.',
      '입국 심사대에서 "Sightseeing" 한 단어로 버틸 생각이야?',
      '호랑선생은 네가 번역기 두드리는 소리까지 다 들어.',
      '공부 10년 차, 제일 자신 있는 문장이 "Excuse me"야?',
      '메뉴판 손가락으로 찍는 걸 회화라고 우기지 마.',
      '드라마 열 시즌 정주행하고 늘어난 건 눈치랑 야식뿐이야.',
      '호랑선생도 네 "Pardon?" 세 번째부턴 웃음 참느라 힘들어.',
      '단어장 첫 장만 닳았지? abandon은 이제 그만 외워.',
    ],
  },
  nudgeOptions: {
    auto: { label: '맵기에 맡기기', desc: '순한맛 하루 1번, 중간맛 2번, 매운맛 4번.' },
    low: { label: '가끔', desc: '하루 1번.' },
    high: { label: '자주', desc: '하루 4번.' },
    off: { label: '끄기', desc: '팩폭 알림을 보내지 않아요. 앱 안 문구는 그대로 나와요.' },
  },
};
