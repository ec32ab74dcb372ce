// The login session: bearer token, expiry and user record, kept in the
// secure store under "authSession".

import type { PrefStore } from '@/lib/store';

import { isObject } from '@/lib/http';
import { secureStore } from './secureStore';

export const SESSION_KEY = 'authSession';

/** The user record as the service sends it; unknown fields are kept as they came. */
export interface User {
  login_id: string;
  nickname: string;
  email?: string | null;
  providers: string[];
  [field: string]: unknown;
}

export interface Session {
  token: string;
  /** Exactly as the service sent "expires_at". */
  expiresAt: string;
  user: User;
}

/** A session from parts that came over the wire or out of storage; null when they do not make one. */
export function sessionFrom(token: unknown, expiresAt: unknown, user: unknown): Session | null {
  if (typeof token !== 'string' || token === '') return null;
  if (typeof expiresAt !== 'string' || Number.isNaN(Date.parse(expiresAt))) return null;
  if (!isObject(user)) return null;
  return { token, expiresAt, user: user as User };
}

function readStored(store: PrefStore): Session | null {
  let text: string;
  try {
    text = store.getPref(SESSION_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  return sessionFrom(value.token, value.expiresAt, value.user);
}

/** The stored session while its expiry lies ahead, else null. Reads the store afresh on each call. */
export function loadSession(
  store: PrefStore = secureStore,
  now: () => number = Date.now,
): Session | null {
  const session = readStored(store);
  if (!session) return null;
  return Date.parse(session.expiresAt) > now() ? session : null;
}

/** Stores the session whole, or clears it with null. */
export function saveSession(session: Session | null, store: PrefStore = secureStore): void {
  store.setPref(
    SESSION_KEY,
    session
      ? JSON.stringify({ token: session.token, expiresAt: session.expiresAt, user: session.user })
      : '',
  );
}

/** The token of whatever session is stored, expired or not; "" when none. */
export function storedToken(store: PrefStore = secureStore): string {
  return readStored(store)?.token ?? '';
}

/** The learner's own display name, or null when the nickname is empty or just the login ID. */
export function displayNameOf(user: User | null | undefined): string | null {
  if (!user) return null;
  const { nickname, login_id } = user;
  if (typeof nickname !== 'string' || nickname === '') return null;
  return nickname === login_id ? null : nickname;
}
