// The client against the real development service on 127.0.0.1: the two
// sides must agree on paths, fields and the envelope.

import { type TestService, startTestService } from '../../devserver/testing';

import { memoryPrefs } from '@/lib/store';

import {
  type AccountPorts,
  deleteAccount,
  loginOptions,
  refreshMe,
  requestPasswordReset,
  setAccountEmail,
  setDisplayName,
  signInWithPassword,
  signOut,
  signUpWithPassword,
} from './account';

import { nodeFetch } from '@/testing/nodeFetch';
import { type Session, loadSession } from './session';

let svc: TestService;
let ports: AccountPorts;

beforeAll(async () => {
  svc = await startTestService();
});
// The optional call covers a failed start: svc is then still undefined, and closing it would throw
// over the real error.
afterAll(() => svc?.close());
// One service runs for the whole file, but each test gets an empty store, so no session carries
// over.
beforeEach(() => {
  ports = { base: svc.url + '/api', store: memoryPrefs(), fetch: nodeFetch };
});

/**
 * Narrows the outcome to its session; a refusal is thrown as JSON so the failure shows the
 * service's message.
 */
function signedIn(outcome: Awaited<ReturnType<typeof signInWithPassword>>): Session {
  if (outcome.kind !== 'ok') throw new Error(`not signed in: ${JSON.stringify(outcome)}`);
  return outcome.session;
}

it('offers password login and reset, no providers by default', async () => {
  expect(await loginOptions(ports)).toEqual({ password: true, reset: true, providers: [] });
});

it('signs up, changes the account, signs out and logs in again', async () => {
  const session = signedIn(await signUpWithPassword(' Mina_01 ', 'tiger2024', true, '', ports));
  expect(session.user.login_id).toBe('mina_01');
  // The service runs on a clock of its own; read the session as of a minute before its expiry.
  const beforeExpiry = () => Date.parse(session.expiresAt) - 60000;
  // A real clock could find the session expired and give null, hence the passed one.
  expect(loadSession(ports.store, beforeExpiry)).toEqual(session);

  const renamed = await setDisplayName(session, ' 미나 ', ports);
  const withMail = await setAccountEmail(renamed as Session, ' mina@example.com ', ports);
  expect(withMail).toMatchObject({ token: session.token, user: { email: 'mina@example.com' } });
  // Passes the sign-up session rather than withMail, so the new name and address have to come from
  // elsewhere than the argument.
  expect((await refreshMe(session, ports))?.user).toMatchObject({
    nickname: '미나',
    email: 'mina@example.com',
  });

  await signOut(session, ports);
  // Read at a time before expiry, so null means the session was cleared, not that it ran out.
  expect(loadSession(ports.store, beforeExpiry)).toBeNull();
  // The service forgets the token; a refresh with it now clears and gives null.
  let refreshed = await refreshMe(session, ports);
  // Sign-out may resolve before the service has dropped the token, so this asks up to 40 times, 25
  // ms apart, about a second in all.
  for (let i = 0; refreshed && i < 40; i++) {
    await new Promise((r) => setTimeout(r, 25));
    refreshed = await refreshMe(session, ports);
  }
  expect(refreshed).toBeNull();

  expect(await signInWithPassword('mina_01', 'wrong2024', ports)).toEqual({
    kind: 'error',
    message: '아이디나 비밀번호가 맞지 않아요.',
  });
  const again = signedIn(await signInWithPassword('MINA_01', 'tiger2024', ports));
  expect(again.user.login_id).toBe('mina_01');
  expect(await requestPasswordReset('mina@example.com', ports)).toBeNull();

  expect(loadSession(ports.store, beforeExpiry)?.token).toBe(again.token);
  await deleteAccount(again, ports);
  expect(loadSession(ports.store, beforeExpiry)).toBeNull();
  // The same ID and password logged in above, so an error here shows the account itself is gone,
  // not just the local session.
  expect((await signInWithPassword('mina_01', 'tiger2024', ports)).kind).toBe('error');
});

it('shows the service rules as texts', async () => {
  // Each row breaks one rule: a 2-character ID, a 6-character password, then consent not given.
  const cases: [string, string, boolean, string][] = [
    ['ab', 'tiger2024', true, '아이디는 영문 소문자·숫자·밑줄(_)로 4~20자예요.'],
    ['mina_02', 'short1', true, '비밀번호는 8자 이상이에요.'],
    ['mina_02', 'tiger2024', false, '먼저 아래 동의에 체크해 주세요.'],
  ];
  for (const [id, password, agree, message] of cases) {
    expect(await signUpWithPassword(id, password, agree, '', ports)).toEqual({
      kind: 'error',
      message,
    });
  }
});
