// What every account endpoint shares: the service context, the user record
// as the app reads it, and bearer-token sessions.

import type { IncomingHttpHeaders } from 'node:http';

import { type Db, statement } from './db';
import { HttpError } from './http';
import type { ServiceContext } from './plugin';
import { LIMITS } from './rules';
import { randomToken, sha256 } from './secrets';
import { PROVIDER_KEYS } from './settings';

interface Headed {
  headers: IncomingHttpHeaders;
}

interface UserRow {
  id: number;
  login_id: string;
  password_hash: string | null;
  nickname: string;
  email: string | null;
}

export interface UserRecord {
  login_id: string;
  nickname: string;
  email: string | null;
  providers: string[];
}

export function findUser(ctx: ServiceContext, id: number): UserRow | undefined {
  return statement(
    ctx.db,
    'SELECT id, login_id, password_hash, nickname, email FROM users WHERE id = ?',
  ).get(id) as UserRow | undefined;
}

export function findUserByLoginId(ctx: ServiceContext, loginId: string): UserRow | undefined {
  return statement(
    ctx.db,
    'SELECT id, login_id, password_hash, nickname, email FROM users WHERE login_id = ?',
  ).get(loginId) as UserRow | undefined;
}

export function userRecord(ctx: ServiceContext, userId: number): UserRecord {
  const row = findUser(ctx, userId);
  if (!row) throw new HttpError(401, 'expired');
  const linked = (
    statement(ctx.db, 'SELECT provider FROM identities WHERE user_id = ?').all(userId) as {
      provider: string;
    }[]
  ).map((r) => r.provider);
  const providers = [
    ...(row.password_hash !== null ? ['password'] : []),
    ...PROVIDER_KEYS.filter((p) => linked.includes(p)),
  ];
  return { login_id: row.login_id, nickname: row.nickname, email: row.email, providers };
}

/** A new session: the token goes to the app once; only its hash is kept. */
export function issueSession(ctx: ServiceContext, userId: number, isNew: boolean) {
  const token = randomToken();
  const now = ctx.now();
  const expiresAt = now + LIMITS.sessionMs;
  statement(ctx.db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
  statement(
    ctx.db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, now, expiresAt);
  return {
    token,
    expires_at: new Date(expiresAt).toISOString(),
    user: userRecord(ctx, userId),
    is_new: isNew,
  };
}

/** The token of "Authorization: Bearer …", or null. */
export function bearerToken(request: Headed): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/=-]{1,512})[ ]*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user of the request; a 401 "expired" without a live session. */
export function requireUser(ctx: { db: Db; now(): number }, request: Headed): { userId: number } {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, 'expired');
  // Only a session whose account is still there counts.
  const row = statement(
    ctx.db,
    `SELECT s.user_id, s.expires_at FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ?`,
  ).get(sha256(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now()) throw new HttpError(401, 'expired');
  return { userId: row.user_id };
}

export function endSession(ctx: ServiceContext, token: string): void {
  statement(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}
