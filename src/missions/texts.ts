// The missions folder's own texts: grades, steps, variants, medals, skills, the
// counterpart lines of each step and the challenge share message. The missions'
// scenario texts are content and live with the built-in catalog.

export const MISSIONS_TEXT = {
  grade: {
    great: '대성공',
    success: '성공',
    compromise: '아쉬운 타협',
    fail: '실패',
    stopped: '중단',
  },

  /** {n}: the step number; {name}: its name, empty outside the known steps. */
  stepLabel: '{n}단 · {name}',
  /** The five levels of three sub-steps each. */
  stepLevels: ['왕초보', '초급', '중급', '중상급', '고급'],
  stepSubs: ['하', '중', '상'],
  stepQuips: [
    '상대가 천사 모드예요. 인사하고 용건만 말하면 돼요.',
    '상대가 한 번 되물어요. 같은 말을 천천히 한 번 더 하면 돼요.',
    '상대가 선택지를 줘요. 고르기만 해도 반은 해결이에요.',
    '"규정상"이라는 말을 처음 듣게 돼요.',
    '상대가 이유를 물어요. "왜냐하면"을 준비해 두세요.',
    '보류 음악이 조금 길어져요.',
    '상대가 예상 못 한 질문을 한 번 던져요.',
    '첫 부탁은 일단 거절당해요. 정중하게 다시 말하면 돼요.',
    '"제 권한 밖이라서요"가 나오기 시작해요.',
    '돌발 상황 두 번. 상대는 퇴근 10분 전이에요.',
    '"가능은 합니다, 다만..."으로 시작하는 제안이 와요.',
    '정중하지만 한 치도 안 물러나는 상대예요.',
    '말투까지 봐요. 웃으면서 이겨야 해요.',
    '상대가 거절을 칭찬처럼 포장해요. 속지 마세요.',
    '돌발 세 번. 상대가 약관을 외우고 있어요.',
  ],

  variant: {
    normal: '보통',
    hard: '독한 버전',
    promo: '승단 임무',
  },
  /** By medal number: 0 none, 1 bronze, 2 silver, 3 gold. */
  medal: ['', '동메달', '은메달', '금메달'],
  medalShort: ['', '동', '은', '금'],
  skill: {
    fact: '사실 전달',
    evidence: '근거 제시',
    polite: '예의·공감',
    persist: '끈기',
    negotiate: '협상',
    closing: '마무리',
  },

  /** {m}: whole minutes; {ss}: the remaining seconds, two digits at least. */
  minSec: '{m}분 {ss}초',

  share: {
    /** {title}: the mission's title; {stepLabel}: the service's label of the step. */
    head: '[도담톡 도전장] {title} ({stepLabel})',
    untitled: '실전 임무',
    /** {record}: grade, medal and time joined by " · ". */
    record: '내 기록: {record}',
    separator: ' · ',
    taunt: '같은 상대, 같은 기분, 같은 핑계예요. 상대역은 아직 나 때문에 기분이 좀 상해 있어요.',
    /** {code}: the challenge code. */
    code: '도전 코드: {code}',
    copied: '도전장을 복사했어요. 친구에게 붙여 넣어 보내 주세요.',
    failed: '도전장을 보내지 못했어요. 잠시 뒤에 다시 해 주세요.',
  },

  /** Read out for the built-in pictures; {name}: the counterpart's name. */
  portraitLabel: '{name}의 얼굴 그림',
} as const;
