// The account rules the service enforces. Each check gives the error code the
// app turns into its text, or null when the value passes.

export const LIMITS = {
  /** Wrong passwords in a row before the ID is locked. */
  maxFailures: 5,
  lockMs: 15 * 60_000,
  sessionMs: 30 * 24 * 60 * 60_000,
  resetCodeMs: 15 * 60_000,
  resetTries: 5,
  resetRequestsPerHour: 3,
  /** Every reset request is answered this long after it came in, account or not. */
  resetAnswerMs: 100,
  providerRequestMs: 10 * 60_000,
  providerCodeMs: 5 * 60_000,
} as const;

/** What one client may create without signing in, per window. */
export const CLIENT_RULES = {
  loginFailures: { key: 'login-failures', max: 50, windowMs: 15 * 60_000 },
  signups: { key: 'signups', max: 30, windowMs: 60 * 60_000 },
  resetRequests: { key: 'reset-requests', max: 20, windowMs: 60 * 60_000 },
  consentViews: { key: 'consent-views', max: 60, windowMs: 10 * 60_000 },
} as const;

/** Longest raw text accepted in a field before any rule looks at it. */
export const FIELD_MAX = { loginId: 100, password: 200, email: 254, code: 32, nickname: 100 };

const LOGIN_ID = /^[a-z0-9_]{4,20}$/;
// Deliberately plain: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const NICKNAME = /^[\p{L}\p{N} ]*$/u;

export function normalLoginId(raw: string): string {
  return raw.trim().toLowerCase();
}

export function loginIdProblem(loginId: string): string | null {
  return LOGIN_ID.test(loginId) ? null : 'bad_login_id';
}

/** Lengths count characters, not UTF-16 units. */
export function passwordProblem(password: string, loginId: string): string | null {
  const length = [...password].length;
  if (length < 8) return 'password_too_short';
  if (length > 64) return 'password_too_long';
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'password_too_simple';
  if (loginId !== '' && password.toLowerCase().includes(loginId.toLowerCase()))
    return 'password_contains_id';
  return null;
}

export function normalEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Control characters and lone surrogates (no valid UTF-8) make no address either. */
export function emailProblem(email: string): string | null {
  return email.length <= 254 &&
    EMAIL.test(email) &&
    !CONTROL.test(email) &&
    !LONE_SURROGATE.test(email)
    ? null
    : 'bad_email';
}

export function normalNickname(raw: string): string {
  return raw.trim().normalize('NFC');
}

/** The Hangul fillers are letters to Unicode, yet show nothing. */
const HANGUL_FILLER = /[\u115f\u1160\u3164\uffa0]/;

export function nicknameProblem(nickname: string): string | null {
  return [...nickname].length <= 20 && NICKNAME.test(nickname) && !HANGUL_FILLER.test(nickname)
    ? null
    : 'bad_nickname';
}

export function codeProblem(code: string): string | null {
  return /^[0-9]{6}$/.test(code) ? null : 'bad_code';
}
