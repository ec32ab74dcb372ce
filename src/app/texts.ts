// The router's own texts.

export const APP_TEXT = {
  callFailedTitle: '통화를 시작하지 못했어요',
  ok: '확인',
  /** Counterpart line of a mission call: name, then the role. */
  counterpart: '{name} · {role} (AI 상대역)',
  /** The browser tab's title: the screen's name, then the app's. */
  documentTitle: '{screen} · 도담톡',
  /** Each full screen's name, for the tab title and screen readers. */
  screenTitle: {
    intro: '소개',
    login: '로그인',
    onboarding: '처음 설정',
    home: '홈',
    learning: '학습 설정',
    callSettings: '통화 설정',
    report: '통화 리포트',
    missionResult: '실전 결과',
    wake: '기상콜',
    incoming: '걸려 온 전화',
    call: '통화 중',
    done: '통화 종료',
  },
} as const;
