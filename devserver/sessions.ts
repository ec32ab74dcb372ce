// What every account endpoint shares: the service context, the user record
// as the app reads it, and bearer-token sessions.

import type { IncomingHttpHeaders } from 'node:http';

import type { Generated } from 'kysely';

import type { Db } from './db';
import { HttpError } from './http';
import type { ServiceContext } from './plugin';
import { LIMITS } from './rules';
import { randomToken, sha256 } from './secrets';
import { PROVIDER_KEYS } from './settings';

interface Headed {
  headers: IncomingHttpHeaders;
}

// The account tables (made by the accounts plugin's steps).
interface UserTable {
  id: Generated<number>;
  login_id: string;
  password_hash: string | null;
  nickname: Generated<string>;
  email: string | null;
  created_at: number;
}

interface IdentityTable {
  provider: string;
  subject: string;
  user_id: number;
}

interface SessionTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

interface LoginFailureTable {
  login_id: string;
  count: number;
  first_at: number;
  locked_until: Generated<number>;
}

interface ResetCodeTable {
  user_id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  tries: Generated<number>;
}

interface ResetRequestTable {
  id: Generated<number>;
  email: string;
  at: number;
}

declare module './db' {
  interface Tables {
    users: UserTable;
    identities: IdentityTable;
    sessions: SessionTable;
    login_failures: LoginFailureTable;
    reset_codes: ResetCodeTable;
    reset_requests: ResetRequestTable;
  }
}

interface UserRow {
  id: number;
  login_id: string;
  password_hash: string | null;
  nickname: string;
  email: string | null;
}

const USER_COLUMNS = ['id', 'login_id', 'password_hash', 'nickname', 'email'] as const;

export interface UserRecord {
  login_id: string;
  nickname: string;
  email: string | null;
  providers: string[];
}

export function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').select(USER_COLUMNS).where('id', '=', id).executeTakeFirst();
}

export function findUserByLoginId(db: Db, loginId: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .select(USER_COLUMNS)
    .where('login_id', '=', loginId)
    .executeTakeFirst();
}

export async function userRecord(db: Db, userId: number): Promise<UserRecord> {
  const row = await findUser(db, userId);
  if (!row) throw new HttpError(401, 'expired');
  const linked = (
    await db.selectFrom('identities').select('provider').where('user_id', '=', userId).execute()
  ).map((r) => r.provider);
  const providers = [
    ...(row.password_hash !== null ? ['password'] : []),
    ...PROVIDER_KEYS.filter((p) => linked.includes(p)),
  ];
  return { login_id: row.login_id, nickname: row.nickname, email: row.email, providers };
}

/** A new session: the token goes to the app once; only its hash is kept. */
export async function issueSession(ctx: ServiceContext, userId: number, isNew: boolean) {
  const token = randomToken();
  const now = ctx.now();
  const expiresAt = now + LIMITS.sessionMs;
  await ctx.db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  await ctx.db
    .insertInto('sessions')
    .values({ token_hash: sha256(token), user_id: userId, created_at: now, expires_at: expiresAt })
    .execute();
  return {
    token,
    expires_at: new Date(expiresAt).toISOString(),
    user: await userRecord(ctx.db, userId),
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
export async function requireUser(
  ctx: { db: Db; now(): number },
  request: Headed,
): Promise<{ userId: number }> {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, 'expired');
  // Only a session whose account is still there counts.
  const row = await ctx.db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.user_id', 's.expires_at'])
    .where('s.token_hash', '=', sha256(token))
    .executeTakeFirst();
  if (!row || row.expires_at <= ctx.now()) throw new HttpError(401, 'expired');
  return { userId: row.user_id };
}

export async function endSession(ctx: ServiceContext, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', sha256(token)).execute();
}
