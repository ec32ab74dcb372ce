/*
 * Covers the stored session's reading and writing, the display name, the parsing of a return
 * address and the random login state. Time, storage and random bytes are passed in as arguments,
 * so each result can be worked out by hand. Sessions live in an in-memory preference store whose
 * dump() shows exactly what is kept.
 */
import { memoryPrefs } from '@/lib/store';

import { queryOf, randomState } from './query';
import { type Session, displayNameOf, loadSession, saveSession } from './session';

const NOW = Date.parse('2025-03-07T10:00:00Z');
const now = () => NOW;
const user = { login_id: 'minsu', nickname: '', providers: ['password'], extra: { kept: true } };
/**
 * The fields are spread last, so a row can replace the valid token or user as well as add the
 * expiry.
 */
const stored = (fields: Record<string, unknown>) =>
  memoryPrefs({ authSession: JSON.stringify({ token: 'tok', user, ...fields }) });

describe('loadSession', () => {
  // The expiry must lie strictly after now: equal to it is already signed out. 19:01 at +09:00 is
  // 10:01 UTC, a minute ahead, so it holds. The numeric expiry is also a minute ahead but is
  // refused for not being text.
  it.each([
    ['expiry one second ago', stored({ expiresAt: '2025-03-07T09:59:59Z' }), false],
    ['expiry exactly now', stored({ expiresAt: '2025-03-07T10:00:00Z' }), false],
    ['expiry a minute ahead', stored({ expiresAt: '2025-03-07T10:01:00Z' }), true],
    ['expiry with an offset', stored({ expiresAt: '2025-03-07T19:01:00+09:00' }), true],
    ['expiry that is no date', stored({ expiresAt: 'soon' }), false],
    ['expiry as a number', stored({ expiresAt: NOW + 60000 }), false],
    ['no token', stored({ token: '', expiresAt: '2025-03-08T00:00:00Z' }), false],
    ['user not an object', stored({ user: 'minsu', expiresAt: '2025-03-08T00:00:00Z' }), false],
    ['stored "null"', memoryPrefs({ authSession: 'null' }), false],
    ['broken JSON', memoryPrefs({ authSession: '{"token":' }), false],
    ['a JSON array', memoryPrefs({ authSession: '[1]' }), false],
    ['nothing stored', memoryPrefs(), false],
  ])('%s', (_name, store, valid) => {
    // Taken before loading to show that reading never writes: an expired or broken entry stays in
    // the store as it was.
    const before = store.dump();
    const session = loadSession(store, now);
    expect(session !== null).toBe(valid);
    if (session) expect(session.user).toEqual(user);
    expect(store.dump()).toEqual(before);
  });

  it('reads afresh on every call, and "" signs out', () => {
    const store = memoryPrefs();
    const session: Session = { token: 't1', expiresAt: '2025-03-08T00:00:00Z', user };
    saveSession(session, store);
    expect(loadSession(store, now)).toEqual(session);
    saveSession({ ...session, token: 't2' }, store);
    expect(loadSession(store, now)?.token).toBe('t2');
    saveSession(null, store);
    // Signing out leaves no key behind, not even one with an empty text.
    expect(store.dump()).toEqual({});
    expect(loadSession(store, now)).toBeNull();
  });

  it('a store that throws reads as signed out', () => {
    const broken = {
      getPref: () => {
        throw new Error('keystore');
      },
      setPref: () => undefined,
    };
    expect(loadSession(broken, now)).toBeNull();
  });
});

describe('displayNameOf', () => {
  // A nickname equal to the login ID, empty, missing or not a text gives null, so a caller can
  // tell a chosen name from none.
  it.each([
    [{ login_id: 'minsu', nickname: '민수' }, '민수'],
    [{ login_id: 'minsu', nickname: 'minsu' }, null],
    [{ login_id: 'minsu', nickname: '' }, null],
    [{ login_id: 'minsu', nickname: 7 }, null],
    [{ login_id: 'minsu' }, null],
  ])('%j → %s', (u, name) => {
    expect(displayNameOf({ providers: [], ...u } as never)).toBe(name);
  });
});

describe('queryOf', () => {
  // A plus becomes a space before percent-decoding, so "1%2B2" keeps its plus while "1+2" turns
  // into "1 2". The value ends at a second "=", and the query at a second "?" or "#". "%E0%A4%A"
  // is cut short and cannot be decoded, so it stays as written.
  it.each([
    ['zorvanta://auth?code=abc&state=xyz', { code: 'abc', state: 'xyz' }],
    ['zorvanta://auth', {}],
    ['zorvanta://auth?', {}],
    ['x?a=1%2B2&b=1+2', { a: '1+2', b: '1 2' }],
    ['x?a=1#b=2', { a: '1' }],
    ['x?a=1?b=2', { a: '1' }],
    ['x?a=b=c', { a: 'b' }],
    ['x?flag&&=v', { flag: '', '': 'v' }],
    ['x?a=1&a=2', { a: '2' }],
    ['x?na%6De=%ED%95%9C+%EA%B8%80', { name: '한 글' }],
    ['x?bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
  ])('%s', (url, expected) => {
    // The result has no prototype; spreading copies its keys into an ordinary object for the
    // comparison.
    expect({ ...queryOf(url) }).toEqual(expected);
  });

  it('keeps a key named like an object internal as plain data', () => {
    // On an ordinary object, assigning a text to "__proto__" is silently ignored and the key would
    // be lost.
    const query = queryOf('x?__proto__=1&constructor=2');
    expect(Object.keys(query)).toEqual(['__proto__', 'constructor']);
    expect(query['__proto__']).toBe('1');
  });
});

describe('randomState', () => {
  it('maps each byte into the 62-letter alphabet', () => {
    const bytes = new Uint8Array(32);
    // Each byte picks the letter at its remainder by 62. 0 and 25 give A and Z, 26 and 51 give a
    // and z, 52 and 61 give 0 and 9. 62 wraps to A, and 255 is 4 × 62 + 7, so H. The 24 bytes left
    // at zero give A.
    bytes.set([0, 25, 26, 51, 52, 61, 62, 255]);
    const state = randomState(() => bytes);
    expect(state).toHaveLength(32);
    expect(state.slice(0, 8)).toBe('AZaz09AH');
    expect(state.slice(8)).toBe('A'.repeat(24));
  });

  it('refuses a short random source rather than make a weak state', () => {
    expect(() => randomState(() => new Uint8Array(8))).toThrow();
  });
});
