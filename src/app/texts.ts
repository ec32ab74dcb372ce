// The router's own texts.

export const APP_TEXT = {
  callFailedTitle: '통화를 시작하지 못했어요',
  ok: '확인',
  /** Counterpart line of a mission call: name, then the role. */
  counterpart: '{name} · {role} (AI 상대역)',
} as const;
