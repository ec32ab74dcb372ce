// Account operations: logins of every kind, the password reset, the user
// record, signing out and deleting the account.

import type { PrefStore } from '@/lib/store';

import { API_BASE, ApiError, type FetchLike, api, isObject } from '@/lib/http';

import { errorText, failureText } from './errors';
import { type AuthBrowser, authBrowser } from './authBrowser';
import { APP_REDIRECT, queryOf, randomState } from './query';
import { secureStore } from './secureStore';
import { type Session, type User, saveSession, sessionFrom, storedToken } from './session';
import { PROVIDERS, type Provider } from './providers';
import { ACCOUNT_TEXT } from './texts';

export type LoginOutcome =
  | { kind: 'ok'; session: Session; isNew: boolean }
  | { kind: 'error'; message: string }
  | { kind: 'cancelled' };

export interface LoginOptions {
  password: boolean;
  reset: boolean;
  providers: Provider[];
}

/** What the operations reach outside themselves; tests replace any of it. */
export interface AccountPorts {
  fetch?: FetchLike;
  store?: PrefStore;
  browser?: AuthBrowser;
  /** Makes the state value of a provider login. */
  state?: () => string;
  timeoutMs?: number;
  base?: string;
}

function request(
  path: string,
  ports: AccountPorts,
  method: 'GET' | 'POST',
  token?: string,
  body?: unknown,
) {
  return api(path, {
    method,
    token,
    body,
    fetch: ports.fetch,
    timeoutMs: ports.timeoutMs,
    base: ports.base,
  });
}

const loginFailed = (): LoginOutcome => ({
  kind: 'error',
  message: ACCOUNT_TEXT.errors.login_failed,
});

async function finishLogin(
  path: string,
  body: Record<string, unknown>,
  ports: AccountPorts,
): Promise<LoginOutcome> {
  let answer: Record<string, unknown>;
  try {
    answer = await request(path, ports, 'POST', undefined, body);
  } catch (error) {
    return { kind: 'error', message: failureText(error) };
  }
  const session = sessionFrom(answer.token, answer.expires_at, answer.user);
  // A success without a usable token would sign the learner into nothing.
  if (!session) return loginFailed();
  saveSession(session, ports.store ?? secureStore);
  return { kind: 'ok', session, isNew: answer.is_new === true };
}

const normalId = (loginId: string) => loginId.trim().toLowerCase();

/** Which ways of logging in the service offers; null when it cannot say. */
export async function loginOptions(ports: AccountPorts = {}): Promise<LoginOptions | null> {
  try {
    const answer = await request('/health.php', ports, 'GET');
    const providers = answer.providers;
    if (!isObject(providers)) return null;
    return {
      password: answer.password_login === true,
      reset: answer.password_reset === true,
      providers: PROVIDERS.filter((p) => providers[p] === true),
    };
  } catch {
    return null;
  }
}

export function signInWithPassword(
  loginId: string,
  password: string,
  ports: AccountPorts = {},
): Promise<LoginOutcome> {
  return finishLogin('/auth/login.php', { login_id: normalId(loginId), password }, ports);
}

export function signUpWithPassword(
  loginId: string,
  password: string,
  agree: boolean,
  email = '',
  ports: AccountPorts = {},
): Promise<LoginOutcome> {
  return finishLogin(
    '/auth/signup.php',
    { login_id: normalId(loginId), password, email: email.trim(), agree },
    ports,
  );
}

/** null when the service took the request; else the text to show. */
export async function requestPasswordReset(
  email: string,
  ports: AccountPorts = {},
): Promise<string | null> {
  try {
    await request('/auth/reset-request.php', ports, 'POST', undefined, { email: email.trim() });
    return null;
  } catch (error) {
    return failureText(error);
  }
}

export function resetPassword(
  loginId: string,
  code: string,
  newPassword: string,
  ports: AccountPorts = {},
): Promise<LoginOutcome> {
  return finishLogin(
    '/auth/reset.php',
    { login_id: normalId(loginId), code: code.trim(), new_password: newPassword },
    ports,
  );
}

/** Provider login in the in-app browser, then the one-time code exchanged for a session. */
export async function signIn(
  provider: Provider,
  agree: boolean,
  ports: AccountPorts = {},
): Promise<LoginOutcome> {
  if (!PROVIDERS.includes(provider)) return loginFailed();
  const browser = ports.browser ?? authBrowser;
  let state: string;
  try {
    state = (ports.state ?? randomState)();
  } catch {
    return loginFailed();
  }
  let url =
    `${ports.base ?? API_BASE}/auth/start.php?provider=${encodeURIComponent(provider)}` +
    `&app_state=${state}` +
    (agree ? '&agree=1' : '');
  // A browser page cannot return to the app's scheme, so the service is told where to go.
  if (browser.redirectUrl !== APP_REDIRECT) {
    url += `&redirect_uri=${encodeURIComponent(browser.redirectUrl)}`;
  }

  let result;
  try {
    // Nothing is awaited before this: a browser opens popups only straight after a tap.
    result = await browser.open(url, browser.redirectUrl);
  } catch {
    return loginFailed();
  }
  if (result.type !== 'redirect' || !result.url.startsWith(browser.redirectUrl)) {
    return { kind: 'cancelled' };
  }
  const query = queryOf(result.url);
  if (query.error !== undefined) {
    return query.error === 'cancelled'
      ? { kind: 'cancelled' }
      : { kind: 'error', message: errorText(query.error) };
  }
  if (query.state !== state || !query.code) return loginFailed();
  return finishLogin('/auth/exchange.php', { code: query.code }, ports);
}

/** The operations the login screen calls; its tests hand in their own. */
export interface LoginAccount {
  loginOptions(): Promise<LoginOptions | null>;
  signInWithPassword(loginId: string, password: string): Promise<LoginOutcome>;
  signUpWithPassword(
    loginId: string,
    password: string,
    agree: boolean,
    email: string,
  ): Promise<LoginOutcome>;
  requestPasswordReset(email: string): Promise<string | null>;
  resetPassword(loginId: string, code: string, newPassword: string): Promise<LoginOutcome>;
  signIn(provider: Provider, agree: boolean): Promise<LoginOutcome>;
}

declare module '@/lib/services' {
  interface Services {
    /** The login screen's operations. */
    account: LoginAccount;
  }
}

/** The login operations against the service, with the app's own ports. */
export const loginAccount: LoginAccount = {
  loginOptions: () => loginOptions(),
  signInWithPassword: (id, pw) => signInWithPassword(id, pw),
  signUpWithPassword: (id, pw, agree, email) => signUpWithPassword(id, pw, agree, email),
  requestPasswordReset: (email) => requestPasswordReset(email),
  resetPassword: (id, code, pw) => resetPassword(id, code, pw),
  signIn: (provider, agree) => signIn(provider, agree),
};

// A late answer must not bring back a session that was signed out or replaced meanwhile.
function storeIfCurrent(session: Session, store: PrefStore): void {
  if (storedToken(store) === session.token) saveSession(session, store);
}

/**
 * The session with a fresh user record, stored; null when the service rejects the
 * token (401); the given session unchanged after any other failure.
 */
export async function refreshMe(
  session: Session,
  ports: AccountPorts = {},
): Promise<Session | null> {
  const store = ports.store ?? secureStore;
  try {
    const answer = await request('/me.php', ports, 'GET', session.token);
    if (!isObject(answer.user)) return session;
    const next: Session = { ...session, user: answer.user as User };
    storeIfCurrent(next, store);
    return next;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      if (storedToken(store) === session.token) saveSession(null, store);
      return null;
    }
    return session;
  }
}

async function changeUser(
  path: string,
  session: Session,
  body: Record<string, unknown>,
  ports: AccountPorts,
): Promise<Session | string> {
  try {
    const answer = await request(path, ports, 'POST', session.token, body);
    if (!isObject(answer.user)) return ACCOUNT_TEXT.errors.login_failed;
    const next: Session = { ...session, user: answer.user as User };
    storeIfCurrent(next, ports.store ?? secureStore);
    return next;
  } catch (error) {
    return failureText(error);
  }
}

/** The session with the new user record, stored; else the text to show. */
export function setDisplayName(
  session: Session,
  name: string,
  ports: AccountPorts = {},
): Promise<Session | string> {
  return changeUser('/me.php', session, { nickname: name.trim() }, ports);
}

/** The session with the new user record, stored; else the text to show. */
export function setAccountEmail(
  session: Session,
  email: string,
  ports: AccountPorts = {},
): Promise<Session | string> {
  return changeUser('/account/email.php', session, { email: email.trim() }, ports);
}

/**
 * Clears the stored session at once and tells the service without waiting for it,
 * so a slow network never holds the learner on a signed-in screen.
 */
export async function signOut(session?: Session | null, ports: AccountPorts = {}): Promise<void> {
  saveSession(null, ports.store ?? secureStore);
  if (!session) return;
  // Signed out here either way; an unrevoked token still runs out on its own.
  void request('/logout.php', ports, 'POST', session.token).catch(() => undefined);
}

/** Deletes the account and clears the session; a failure rejects with the `ApiError` and keeps it. */
export async function deleteAccount(session: Session, ports: AccountPorts = {}): Promise<void> {
  await request('/account/delete.php', ports, 'POST', session.token);
  saveSession(null, ports.store ?? secureStore);
}
