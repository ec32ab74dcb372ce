// The identity providers the app knows.

/** The identity providers the app knows, in the order of their buttons. */
export const PROVIDERS = ['kakao', 'naver', 'google', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];
