/*
 * Runs the account operations against a scripted fetch and an in-memory store, then compares what
 * was sent, what came back and what is left stored. The setup helper builds the ports most cases
 * pass in, with a session saved beforehand when asked; provider logins add a fake browser and a
 * fixed state value. The logins share one finishing step that saves a session only from a complete
 * answer, and the failure tables hold it to that. The later groups start from a saved session and
 * check when it is updated, kept or cleared.
 */
import { memoryPrefs } from '@/lib/store';

import {
  type AccountPorts,
  deleteAccount,
  loginOptions,
  refreshMe,
  requestPasswordReset,
  resetPassword,
  setAccountEmail,
  setDisplayName,
  signIn,
  signInWithPassword,
  signOut,
  signUpWithPassword,
} from './account';
import { API_BASE, ApiError } from '@/lib/http';
import type { AuthBrowser, AuthBrowserResult } from './authBrowser';
import { type Scripted, answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { type Session, loadSession, saveSession } from './session';

const FUTURE = '2099-01-01T00:00:00Z';
const user = { login_id: 'minsu', nickname: '', email: null, providers: ['password'] };
const session: Session = { token: 'tok-1', expiresAt: FUTURE, user };
/**
 * The given fields are spread last, so a case can spoil one value and leave the rest valid: with {
 * token: 12 } the expiry and user are still good, and the token alone must cause the failure.
 */
const loginAnswer = (fields: Record<string, unknown> = {}) =>
  ok({ token: 'tok-new', expires_at: FUTURE, user, is_new: false, ...fields });

/**
 * Each call makes its own store and fetch, so no case sees another's session or requests. The
 * returned store is the same object the ports hold, which lets a test inspect what the operation
 * wrote.
 */
function setup(routes: Record<string, Scripted | Scripted[]>, signedIn = false) {
  const store = memoryPrefs();
  if (signedIn) saveSession(session, store);
  const fetch = fakeFetch(routes);
  const ports: AccountPorts = { fetch, store };
  return { store, fetch, ports };
}

/**
 * These texts are written out here instead of being read from ACCOUNT_TEXT, so a change to the
 * wording shows up as a failing case.
 */
const NETWORK = '서버에 연결하지 못했어요. 인터넷을 확인해 주세요.';
const LOGIN_FAILED = '로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.';

describe('password login', () => {
  it('sends the ID trimmed and lower-cased and the password as typed, then stores the session', async () => {
    const { store, fetch, ports } = setup({ '/auth/login.php': loginAnswer({ is_new: true }) });
    const outcome = await signInWithPassword('  MinSu ', ' pass word1', ports);
    // The raw body string is compared, which also fixes the key order. '  MinSu ' becomes 'minsu'
    // through trim and lower-casing, while the password keeps its leading and inner spaces, since
    // changing them would make it a different password.
    expect(fetch.calls[0].init.body).toBe('{"login_id":"minsu","password":" pass word1"}');
    expect(fetch.calls[0].init.headers.Authorization).toBeUndefined();
    expect(outcome).toEqual({
      kind: 'ok',
      isNew: true,
      session: { token: 'tok-new', expiresAt: FUTURE, user },
    });
    expect(loadSession(store)).toEqual({ token: 'tok-new', expiresAt: FUTURE, user });
  });

  // Failures arrive two ways. A rejected request is turned into text by failureText; the last four
  // rows answer with success but lack a usable token, user or expiry, so sessionFrom yields
  // nothing and finishLogin returns before saving.
  it.each([
    ['200 without ok', answer(200, { ok: false }), LOGIN_FAILED],
    [
      'wrong password',
      answer(401, { ok: false, error: 'wrong_credentials' }),
      '아이디나 비밀번호가 맞지 않아요.',
    ],
    [
      'locked',
      answer(429, { ok: false, error: 'too_many_attempts' }),
      '여러 번 틀려서 잠시 막혔어요. 15분 뒤에 다시 해 주세요.',
    ],
    ['HTML error page', answer(502, '<h1>Bad gateway</h1>'), LOGIN_FAILED],
    ['no connection', 'offline' as const, NETWORK],
    ['success without a token', ok({ expires_at: FUTURE, user }), LOGIN_FAILED],
    ['success with a token of the wrong type', loginAnswer({ token: 12 }), LOGIN_FAILED],
    ['success without a user', loginAnswer({ user: null }), LOGIN_FAILED],
    ['success with an unreadable expiry', loginAnswer({ expires_at: 'tomorrow' }), LOGIN_FAILED],
  ])('%s gives its text and stores nothing', async (_name, response, message) => {
    const { store, ports } = setup({ '/auth/login.php': response });
    expect(await signInWithPassword('minsu', 'pw', ports)).toEqual({ kind: 'error', message });
    // An empty dump rules out a partly written session as well as a whole one.
    expect(store.dump()).toEqual({});
  });

  it('sign-up sends its fields in order, with the e-mail trimmed', async () => {
    const { fetch, ports } = setup({ '/auth/signup.php': loginAnswer({ is_new: true }) });
    // The arguments run agree then email, but the body carries email before agree, so swapping
    // either order breaks this case.
    const outcome = await signUpWithPassword(' NEW_one', 'abcd1234', true, ' a@b.kr ', ports);
    expect(outcome.kind).toBe('ok');
    expect(fetch.calls[0].init.body).toBe(
      '{"login_id":"new_one","password":"abcd1234","email":"a@b.kr","agree":true}',
    );
  });

  // A reset ends in the same finishing step as a login, so success leaves the user signed in with
  // the new token. The code loses its surrounding spaces; the new password is sent as given.
  it('reset sends the trimmed code and logs in', async () => {
    const { store, fetch, ports } = setup({ '/auth/reset.php': loginAnswer() });
    const outcome = await resetPassword('Minsu', ' 123456 ', 'newpass12', ports);
    expect(fetch.calls[0].init.body).toBe(
      '{"login_id":"minsu","code":"123456","new_password":"newpass12"}',
    );
    expect(outcome.kind).toBe('ok');
    expect(loadSession(store)?.token).toBe('tok-new');
  });

  // Here null means the request was accepted and a string is the text to show, so a caller must
  // not read null as a failure.
  it.each([
    ['accepted', ok(), null],
    [
      'rate limited',
      answer(429, { ok: false, error: 'too_many_requests' }),
      '요청이 너무 많아요. 한 시간 뒤에 다시 해 주세요.',
    ],
    [
      'no mail server',
      answer(503, { ok: false, error: 'mail_not_configured' }),
      '지금은 비밀번호 찾기를 쓸 수 없어요.',
    ],
    ['no connection', 'offline' as const, NETWORK],
  ])('reset request: %s', async (_name, response, expected) => {
    const { fetch, ports } = setup({ '/auth/reset-request.php': response });
    expect(await requestPasswordReset(' a@b.kr ', ports)).toBe(expected);
    expect(fetch.calls[0].body).toEqual({ email: 'a@b.kr' });
  });
});

describe('loginOptions', () => {
  // A null result means the service could not say, which differs from an answer with everything
  // off. Flags count only when exactly true, so 'yes' and 1 are off. The result follows the app's
  // own provider list: kakao comes before apple although the answer names apple first, and line is
  // dropped because that list lacks it.
  it.each([
    [
      'everything on, providers in the app order',
      ok({
        password_login: true,
        password_reset: true,
        providers: { apple: true, kakao: true, naver: false, line: true },
      }),
      { password: true, reset: true, providers: ['kakao', 'apple'] },
    ],
    [
      'password off, a provider that is merely truthy',
      ok({ password_login: false, password_reset: 'yes', providers: { google: true, naver: 1 } }),
      { password: false, reset: false, providers: ['google'] },
    ],
    ['no providers object', ok({ password_login: true, password_reset: true }), null],
    ['providers as a list', ok({ password_login: true, providers: ['kakao'] }), null],
    ['ok not true', answer(200, { ok: false, providers: {} }), null],
    ['server error', answer(500, 'oops'), null],
    ['no connection', 'offline' as const, null],
  ])('%s', async (_name, response, expected) => {
    const { fetch, ports } = setup({ '/health.php': response });
    expect(await loginOptions(ports)).toEqual(expected);
    expect(fetch.calls[0].init.method).toBe('GET');
  });
});

describe('provider login', () => {
  // Fixed in advance so that a return address can be written with the matching state before the
  // login runs.
  const STATE = 'S'.repeat(32);

  // An Error makes open reject; any other result resolves at once. The default return address is
  // the app's own, for which signIn adds no redirect_uri.
  function fakeBrowser(result: AuthBrowserResult | Error, redirectUrl = 'zorvanta://auth') {
    const opened: string[] = [];
    const browser: AuthBrowser = {
      redirectUrl,
      open: (url) => {
        opened.push(url);
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
    };
    return { browser, opened };
  }

  // The outcome is handed back as an unawaited promise, so a case must await it before looking at
  // the store or the exchange calls. Leaving redirectUrl undefined lets the fake browser's default
  // apply.
  function run(result: AuthBrowserResult | Error, agree = true, redirectUrl?: string) {
    const { store, fetch, ports } = setup({ '/auth/exchange.php': loginAnswer({ is_new: true }) });
    const { browser, opened } = fakeBrowser(result, redirectUrl);
    const outcome = signIn('kakao', agree, { ...ports, browser, state: () => STATE });
    return { outcome, store, fetch, opened };
  }

  // The query is inserted as it stands, so a case has to percent-encode any special characters
  // itself.
  const back = (query: string) => ({ type: 'redirect' as const, url: `zorvanta://auth?${query}` });

  it('opens the start page and exchanges the returned code', async () => {
    // The code c%2B1 must reach the exchange as c+1: decoded once, with the plus not turned into a
    // space.
    const { outcome, store, fetch, opened } = run(back(`code=c%2B1&state=${STATE}`));
    expect(await outcome).toMatchObject({ kind: 'ok', isNew: true });
    expect(opened).toEqual([
      `${API_BASE}/auth/start.php?provider=kakao&app_state=${STATE}&agree=1`,
    ]);
    // The state is compared inside signIn and is not passed on; the exchange body holds the code
    // alone.
    expect(fetch.to('/auth/exchange.php').map((c) => c.body)).toEqual([{ code: 'c+1' }]);
    expect(loadSession(store)?.token).toBe('tok-new');
  });

  // Refusing leaves the agree parameter out altogether instead of sending a zero. A return address
  // other than the app's scheme is added percent-encoded, and the returned URL must start with it
  // to be accepted.
  it('leaves agree out unless agreed, and names the return page off a device', async () => {
    const { outcome, opened } = run(
      { type: 'redirect', url: `http://127.0.0.1:8787/auth?code=c&state=${STATE}` },
      false,
      'http://127.0.0.1:8787/auth',
    );
    expect((await outcome).kind).toBe('ok');
    expect(opened[0]).toBe(
      `${API_BASE}/auth/start.php?provider=kakao&app_state=${STATE}` +
        '&redirect_uri=http%3A%2F%2F127.0.0.1%3A8787%2Fauth',
    );
  });

  // The rows follow the order of checks in signIn: result type and address first, then error, then
  // state and code. That is why error=boom gets the error branch even without a state, and why a
  // return to another address counts as cancelled although its code and state are right.
  it.each<[string, AuthBrowserResult | Error, unknown]>([
    ['browser closed', { type: 'closed' }, { kind: 'cancelled' }],
    [
      'learner cancelled at the provider',
      back(`error=cancelled&state=${STATE}`),
      { kind: 'cancelled' },
    ],
    [
      'provider error',
      back(`error=provider_error&state=${STATE}`),
      { kind: 'error', message: '로그인 서비스에서 오류가 났어요.' },
    ],
    ['unknown error code', back('error=boom'), { kind: 'error', message: LOGIN_FAILED }],
    ['another state', back('code=c&state=forged'), { kind: 'error', message: LOGIN_FAILED }],
    ['no state', back('code=c'), { kind: 'error', message: LOGIN_FAILED }],
    ['no code', back(`state=${STATE}`), { kind: 'error', message: LOGIN_FAILED }],
    [
      'a return elsewhere',
      { type: 'redirect', url: `https://evil.example/auth?code=c&state=${STATE}` },
      { kind: 'cancelled' },
    ],
    ['browser failed to open', new Error('blocked'), { kind: 'error', message: LOGIN_FAILED }],
  ])('%s: no exchange', async (_name, result, expected) => {
    const { outcome, store, fetch } = run(result);
    expect(await outcome).toEqual(expected);
    // The scripted exchange would succeed if called, so only an early return can leave this list
    // empty.
    expect(fetch.to('/auth/exchange.php')).toEqual([]);
    expect(store.dump()).toEqual({});
  });

  it('a failed exchange shows its code', async () => {
    const store = memoryPrefs();
    const fetch = fakeFetch({
      '/auth/exchange.php': answer(400, { ok: false, error: 'invalid_code' }),
    });
    // This return passes every check in signIn, so the failure can come only from the exchange,
    // whose invalid_code has its own text instead of the general login message.
    const { browser } = fakeBrowser(back(`code=c&state=${STATE}`));
    const outcome = await signIn('naver', true, { fetch, store, browser, state: () => STATE });
    expect(outcome).toEqual({
      kind: 'error',
      message: '로그인 확인에 실패했어요. 다시 해 주세요.',
    });
  });
});

describe('refreshMe', () => {
  // Differs from the saved user in nickname and email, so a stale record cannot pass for the
  // refreshed one.
  const fresh = { ...user, nickname: '민수', email: 'a@b.kr' };

  it('stores the fresh user and sends the token', async () => {
    const { store, fetch, ports } = setup({ '/me.php': ok({ user: fresh }) }, true);
    expect(await refreshMe(session, ports)).toEqual({ ...session, user: fresh });
    expect(loadSession(store)?.user).toEqual(fresh);
    expect(fetch.calls[0].init.headers.Authorization).toBe('Bearer tok-1');
  });

  // A 401 is the one failure that drops the session. The store is cleared because it still holds
  // the token that was rejected.
  it('clears the session on 401', async () => {
    const { store, ports } = setup(
      { '/me.php': answer(401, { ok: false, error: 'expired' }) },
      true,
    );
    expect(await refreshMe(session, ports)).toBeNull();
    expect(store.dump()).toEqual({});
  });

  it.each([
    ['500', answer(500, { ok: false, error: 'server_error' })],
    ['no connection', 'offline' as const],
    ['success without a user', ok({ user: 'minsu' })],
  ])('keeps the session as it was on %s', async (_name, response) => {
    const { store, ports } = setup({ '/me.php': response }, true);
    const before = store.dump();
    // toBe checks identity: the caller gets back the very object it passed in, not an equal copy.
    // The row with a string for user is a successful answer, yet it is treated like a failure and
    // nothing is written.
    expect(await refreshMe(session, ports)).toBe(session);
    expect(store.dump()).toEqual(before);
  });

  it('keeps the session when no answer ever comes', async () => {
    // Fake timers must be in place before the request starts, or its time limit would run on the
    // real clock. No timeoutMs is passed, so the 20000 ms advanced here has to cover the default
    // limit.
    jest.useFakeTimers();
    try {
      const { store, ports } = setup({ '/me.php': 'silent' }, true);
      const result = refreshMe(session, ports);
      await jest.advanceTimersByTimeAsync(20000);
      expect(await result).toBe(session);
      expect(loadSession(store)).toEqual(session);
    } finally {
      // Restored in finally so that a failed expectation does not leave later cases on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('a late answer does not bring back a session signed out meanwhile', async () => {
    // A placeholder until /me.php is fetched; the promise made then puts its own resolve here,
    // letting the test choose when the answer arrives.
    let release: (r: ReturnType<typeof ok>) => void = () => undefined;
    const store = memoryPrefs();
    saveSession(session, store);
    const fetch = fakeFetch({ '/logout.php': ok() });
    const slow: AccountPorts = {
      store,
      fetch: (url, init) =>
        url.endsWith('/me.php') ? new Promise((resolve) => (release = resolve)) : fetch(url, init),
    };
    const pending = refreshMe(session, slow);
    // Signing out empties the store while the refresh is still waiting. When the answer is
    // released, the stored token no longer equals tok-1, so storeIfCurrent skips the write;
    // without that comparison the old session would return.
    await signOut(session, slow);
    release(ok({ user: fresh }));
    await pending;
    expect(store.dump()).toEqual({});
  });
});

describe('account changes', () => {
  const renamed = { ...user, nickname: 'Jenny' };

  it('a new name is sent trimmed and the new user stored with the same token', async () => {
    const { store, fetch, ports } = setup({ '/me.php': ok({ user: renamed }) }, true);
    expect(await setDisplayName(session, '  Jenny ', ports)).toEqual({ ...session, user: renamed });
    // The name change uses the same path as the refresh, so the POST method and the nickname body
    // are what tell the two apart.
    expect(fetch.calls[0]).toMatchObject({ body: { nickname: 'Jenny' }, init: { method: 'POST' } });
    expect(loadSession(store)).toEqual({ ...session, user: renamed });
  });

  // Both operations run through changeUser, so one table serves them. They report failure as a
  // bare string, unlike the logins, which return an outcome object.
  it.each([
    [
      '/me.php',
      setDisplayName,
      answer(400, { ok: false, error: 'bad_nickname' }),
      '대화명은 20자 이하의 글자·숫자·띄어쓰기로 적어 주세요.',
    ],
    [
      '/account/email.php',
      setAccountEmail,
      answer(400, { ok: false, error: 'bad_email' }),
      '이메일 주소를 다시 확인해 주세요.',
    ],
    ['/account/email.php', setAccountEmail, 'offline' as const, NETWORK],
  ])('%s failure gives its text and keeps the stored session', async (path, op, response, text) => {
    const { store, ports } = setup({ [path]: response }, true);
    expect(await op(session, 'x', ports)).toBe(text);
    expect(loadSession(store)).toEqual(session);
  });
});

describe('signOut and deleteAccount', () => {
  // The store is cleared before the request is made, and the request's failure is swallowed. The
  // token comes from the session argument, so it can still be sent after the store is empty.
  it('signing out without a connection still clears the session', async () => {
    const { store, fetch, ports } = setup({ '/logout.php': 'offline' }, true);
    await signOut(session, ports);
    expect(store.dump()).toEqual({});
    expect(fetch.calls[0].init.headers.Authorization).toBe('Bearer tok-1');
  });

  // The store does hold a session here: a null argument skips the request but must not skip the
  // clearing.
  it('signing out with no session sends nothing', async () => {
    const { store, fetch, ports } = setup({}, true);
    await signOut(null, ports);
    expect(store.dump()).toEqual({});
    expect(fetch.calls).toEqual([]);
  });

  // Deletion works in the opposite order to signing out: it waits for the service and clears the
  // store only after success.
  it('deleting clears the session on success', async () => {
    const { store, ports } = setup({ '/account/delete.php': ok() }, true);
    await deleteAccount(session, ports);
    expect(store.dump()).toEqual({});
  });

  it('a failed deletion rejects with the error and keeps the session', async () => {
    const { store, ports } = setup({ '/account/delete.php': answer(500, 'boom') }, true);
    // The rejection is caught as a value for inspection. Had the call resolved, error would be
    // undefined and the next check would fail.
    const error = await deleteAccount(session, ports).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'http_500', status: 500 });
    expect(loadSession(store)).toEqual(session);
  });
});
