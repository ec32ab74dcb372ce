// The home popups' own texts.

export const POPUP_TEXT = {
  /** {count}: popups in the sheet; {n}: the current page, from 1. */
  dotsLabel: '알림 {count}개 중 {n}번째. 옆으로 넘겨 보세요',
  /** {label}: the button's label; {n}, {count}: its page and the number of popups. */
  buttonLabel: '{label}, {n}/{count}번째 알림',
  hideToday: '오늘 그만 보기',
  close: '닫기',
  backdrop: '팝업 닫기',
} as const;
