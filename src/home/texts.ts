// The home screen's own texts.

export const HOME_TEXT = {
  tutorLine: '{tutor} · {language} {mode} {minutes}분',
  streakLabel: '연속 출석 {current}회, 최고 기록 {best}회, 도장 {stamps}개',
  homeworkLabel: '숙제 {kind}: {task}',
  speechTime: '{m}분 {ss}초',
  tutorName: '호랑선생',
  callKicker: '전화',
  callOff: '꺼짐',
  windowKicker: '이 사이에 불쑥 걸어요',
  nextKicker: '다음 전화',
  retryPill: '다시 걸 예정 ',
  spicePill: (label: string, peppers: number) => `${label} ${peppers}/3`,
  spicePillLabel: (label: string, peppers: number) => `맵기 ${label}, ${peppers}단계`,
  bubbleLabel: (line: string) => `콩콩이 한마디: ${line}. 누르면 다음 한마디`,
  mascotAction: '콩콩이의 다음 한마디 듣기',
  permissionWarning: '전화를 받으려면 권한이 더 필요해요. 눌러서 확인하기 ',
  // The phone before the words is drawn by the button.
  callNow: '기다리기 싫으면 지금 걸기',
  callNowCallsOff: '호랑선생에게 지금 걸기',
  streak: '연속 출석',
  stamps: (best: number) => `도장 · 최고 ${best}`,
  homeworkTag: '숙제',

  historyTitle: '지난 통화',
  historyEmpty: '아직 통화 기록이 없어요. 여기가 이렇게 깨끗한 건 오늘이 마지막이에요.',
  missionTag: '실전',
  attendedTag: '출석',
  missedTag: '미달',
  spoke: '말한 시간 ',
  hasTranscript: ' · 대본 있음',

  meTitle: '내 설정',
  learningCard: '학습 설정',
  learningCardLabel: '학습 설정 열기',
  koreanHelp: '한국어 섞기: ',
  callCard: '전화 · 알림 설정',
  callCardLabel: '전화 · 알림 설정 열기',
  callsOffCard: '전화가 꺼져 있어요',
  remindLine: (n: number) => `전화 ${n}분 전에 알려 드려요.`,
  needPermissions: '권한이 더 필요해요',
  testRingTitle: '전화 울림 시험',
  account: '계정',
  accountLoading: '로그인 정보를 불러오는 중이에요',
  signOut: '로그아웃',
  deleteAccount: '회원 탈퇴',

  tabs: { home: '홈', history: '기록', me: '내 설정' },
  /** {label}: the tab's label. */
  tabOn: '{label}, 켜짐',

  popups: {
    /** {count}: popups in the sheet; {n}: the current page, from 1. */
    dotsLabel: '알림 {count}개 중 {n}번째. 옆으로 넘겨 보세요',
    /** {label}: the button's label; {n}, {count}: its page and the number of popups. */
    buttonLabel: '{label}, {n}/{count}번째 알림',
    /** {count}: popups in the sheet; the pages' own name, which the keyboard can scroll. */
    pagesLabel: '알림 {count}개',
    hideToday: '오늘 그만 보기',
    close: '닫기',
    backdrop: '팝업 닫기',
  },
};
