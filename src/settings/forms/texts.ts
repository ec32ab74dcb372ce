// The settings screens' own words: onboarding, learning and call settings,
// account prompts. Apart from the settings' rules (../texts.ts) so that only
// the screens' chunks carry them.

const kicker = '설정';

const onboarding = {
  progress: (step: number, total: number) => `${step}/${total}`,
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
  perWeek: (count: number) => `주 ${count}회`,
  perWeekNote: '앞에서 고른 요일 수만큼 전화해요.',
  perDay: '하루에',
  once: '1번',
  twice: '2번',
  spiceNote: '언제든 한 번에 낮출 수 있어요.',
  fireTitle: '불맛',
  fireDesc: '압박 상황극까지. 다음 단계에서 열려요.',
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
  dnd: (start: string, end: string) =>
    `방해 금지 시간 ${start}~${end}에는 어떤 경우에도 전화하지 않아요.`,
};

const spice = {
  // A line that already opens with its lead word is not given it twice.
  whenMissed: (text: string) => (text.startsWith('안 받으면') ? text : `안 받으면 · ${text}`),
  inCall: (text: string) => (text.startsWith('통화 중') ? text : `통화 중 · ${text}`),
};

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
  remindChoice: (n: number) => `${n}분 전`,
  remindOn: (n: number) => `전화가 오기 ${n}분 전에 알림으로 미리 알려 드려요.`,
  remindOff: '켜면 전화가 오기 전에 미리 알려 드려요.',
  nudges: '팩폭 알림',
  nudgeLine: '콩콩이가 정신 번쩍 드는 한마디를 알림으로 보내요. 방해 금지 시간에는 보내지 않아요.',
  // A drawn mark stands before each line; a screen reader hears it in words.
  missingMark: '안 됨',
  readyMark: '준비됨',
  allReady: (labels: string[]) => labels.join(' · '),
  developer: '개발자 설정',
  developerClose: '개발자 설정 닫기',
};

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

export const FORMS_TEXT = {
  kicker,
  onboarding,
  schedule,
  spice,
  learning,
  leave,
  call,
  account,
};
