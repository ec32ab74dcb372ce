// Password accounts: sign-up, login with a lock after repeated wrong
// passwords, the reset by a mailed code, the user record and its changes,
// sign-out and deletion.

import { randomBytes } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { statement } from './db';
import { deliver } from './mailbox';
import { HttpError, booleanField, jsonBody, sendOk, textField } from './http';
import {
  CLIENT_RULES,
  FIELD_MAX,
  LIMITS,
  codeProblem,
  emailProblem,
  loginIdProblem,
  nicknameProblem,
  normalEmail,
  normalLoginId,
  normalNickname,
  passwordProblem,
} from './rules';
import { hashPassword, randomCode, safeEqualHex, sha256, verifyPassword } from './secrets';
import type { ServiceContext, ServicePlugin } from './plugin';
import { bearerToken, endSession, findUserByLoginId, issueSession, userRecord } from './sessions';

function fail(status: number, code: string | null | false | undefined): void {
  if (code) throw new HttpError(status, code);
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

interface FailureRow {
  count: number;
  first_at: number;
  locked_until: number;
}

/**
 * Counts a wrong password for the ID (known or not, so the lock tells nothing);
 * true when the ID is locked. A lock holds until it ends: the failures of a
 * burst that passed the lock check before it came in neither restart the
 * count nor lift it.
 */
function recordFailure(ctx: ServiceContext, loginId: string): 'locks' | 'locked' | null {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const row = statement(
      ctx.db,
      'SELECT count, first_at, locked_until FROM login_failures WHERE login_id = ?',
    ).get(loginId) as FailureRow | undefined;
    if (row && row.locked_until > now) return 'locked';
    // Rows whose count and lock are both over tell nothing any more.
    statement(ctx.db, 'DELETE FROM login_failures WHERE locked_until <= ? AND first_at <= ?').run(
      now,
      now - LIMITS.lockMs,
    );
    const fresh = !row || row.locked_until > 0 || row.first_at + LIMITS.lockMs <= now;
    const count = fresh ? 1 : row.count + 1;
    const lockedUntil = count >= LIMITS.maxFailures ? now + LIMITS.lockMs : 0;
    statement(
      ctx.db,
      `INSERT INTO login_failures (login_id, count, first_at, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT(login_id) DO UPDATE SET
           count = excluded.count, first_at = excluded.first_at, locked_until = excluded.locked_until`,
    ).run(loginId, count, fresh ? now : row.first_at, lockedUntil);
    return lockedUntil > 0 ? 'locks' : null;
  })();
}

/** Wrong passwords that count toward the ID's lock now; a locked ID has used them all. */
function failuresOf(ctx: ServiceContext, loginId: string): number {
  const row = statement(
    ctx.db,
    'SELECT count, first_at, locked_until FROM login_failures WHERE login_id = ?',
  ).get(loginId) as FailureRow | undefined;
  const now = ctx.now();
  if (!row) return 0;
  if (row.locked_until > now) return LIMITS.maxFailures;
  return row.locked_until > 0 || row.first_at + LIMITS.lockMs <= now ? 0 : row.count;
}

function isLocked(ctx: ServiceContext, loginId: string): boolean {
  const row = statement(ctx.db, 'SELECT locked_until FROM login_failures WHERE login_id = ?').get(
    loginId,
  ) as { locked_until: number } | undefined;
  return !!row && row.locked_until > ctx.now();
}

function resetCodeHash(salt: string, code: string): string {
  return sha256(`${salt}:${code}`);
}

function register(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

  const requirePasswordLogin = () =>
    fail(403, !settings.passwordLogin && 'password_login_disabled');
  const requireReset = () => fail(503, !settings.passwordReset && 'mail_not_configured');

  const signup = async (request: FastifyRequest, reply: FastifyReply) => {
    requirePasswordLogin();
    const body = jsonBody(request);
    const loginId = normalLoginId(textField(body, 'login_id', FIELD_MAX.loginId));
    const password = textField(body, 'password', FIELD_MAX.password);
    const email = normalEmail(textField(body, 'email', FIELD_MAX.email, { nullable: true }));
    const agree = booleanField(body, 'agree');
    fail(
      400,
      loginIdProblem(loginId) ||
        passwordProblem(password, loginId) ||
        (email !== '' && emailProblem(email)) ||
        (!agree && 'agree_required'),
    );
    // Counted before the taken check, so asking which IDs exist costs a sign-up each.
    ctx.limitClient(request, CLIENT_RULES.signups);
    fail(409, findUserByLoginId(ctx, loginId) && 'login_id_taken');
    const hash = await hashPassword(password);
    let userId: number;
    try {
      userId = Number(
        statement(
          db,
          'INSERT INTO users (login_id, password_hash, nickname, email, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(loginId, hash, '', email === '' ? null : email, ctx.now()).lastInsertRowid,
      );
    } catch (error) {
      // Another sign-up took the ID while this password was being hashed.
      if (isUniqueViolation(error)) throw new HttpError(409, 'login_id_taken');
      throw error;
    }
    return sendOk(reply, issueSession(ctx, userId, true));
  };

  // Passwords of each ID being checked at this moment.
  const checking = new Map<string, number>();

  const login = async (request: FastifyRequest, reply: FastifyReply) => {
    requirePasswordLogin();
    const body = jsonBody(request);
    const loginId = normalLoginId(textField(body, 'login_id', FIELD_MAX.loginId));
    const password = textField(body, 'password', FIELD_MAX.password);
    fail(401, (loginId === '' || password === '') && 'wrong_credentials');
    // An attempt counts as a failure from before its password is checked, so
    // a burst gets no more checks than the same attempts one after another:
    // those in flight and those failed stay within the bounds together.
    const inFlight = checking.get(loginId) ?? 0;
    fail(429, failuresOf(ctx, loginId) + inFlight >= LIMITS.maxFailures && 'too_many_attempts');
    // A client that has failed this often is not checked any further for a while.
    const notAFailure = ctx.limitClient(request, CLIENT_RULES.loginFailures, 'too_many_attempts');
    checking.set(loginId, inFlight + 1);
    let user: ReturnType<typeof findUserByLoginId>;
    let matches: boolean;
    try {
      user = findUserByLoginId(ctx, loginId);
      matches = await verifyPassword(password, user?.password_hash ?? null);
    } finally {
      const left = (checking.get(loginId) ?? 1) - 1;
      if (left > 0) checking.set(loginId, left);
      else checking.delete(loginId);
    }
    if (!user || !matches) {
      const lock = recordFailure(ctx, loginId);
      if (lock === 'locks')
        ctx.log(`[auth] ${loginId} locked after ${LIMITS.maxFailures} wrong passwords`);
      if (lock) throw new HttpError(429, 'too_many_attempts');
      throw new HttpError(401, 'wrong_credentials');
    }
    notAFailure();
    // A lock that came in while this password was checked still holds.
    fail(429, isLocked(ctx, loginId) && 'too_many_attempts');
    statement(db, 'DELETE FROM login_failures WHERE login_id = ?').run(loginId);
    return sendOk(reply, issueSession(ctx, user.id, false));
  };

  const resetRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const started = performance.now();
    requireReset();
    const body = jsonBody(request);
    const email = normalEmail(textField(body, 'email', FIELD_MAX.email));
    fail(400, emailProblem(email));
    const now = ctx.now();
    const hourAgo = now - 60 * 60_000;
    const recent = statement(
      db,
      'SELECT COUNT(*) AS n FROM reset_requests WHERE email = ? AND at > ?',
    ).get(email, hourAgo) as { n: number };
    // Counted whether or not an account has the address, so the limit tells nothing.
    fail(429, recent.n >= LIMITS.resetRequestsPerHour && 'too_many_requests');
    ctx.limitClient(request, CLIENT_RULES.resetRequests);
    statement(db, 'DELETE FROM reset_requests WHERE at <= ?').run(hourAgo);
    statement(db, 'INSERT INTO reset_requests (email, at) VALUES (?, ?)').run(email, now);

    const users = statement(db, 'SELECT id, login_id FROM users WHERE email = ?').all(email) as {
      id: number;
      login_id: string;
    }[];
    // An address without an account gets a code drawn and hashed all the same.
    if (users.length === 0) resetCodeHash(randomBytes(16).toString('hex'), randomCode());
    for (const user of users) {
      const code = randomCode();
      const salt = randomBytes(16).toString('hex');
      statement(
        db,
        `INSERT INTO reset_codes (user_id, salt, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(user_id) DO UPDATE SET
           salt = excluded.salt, code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, tries = 0`,
      ).run(user.id, salt, resetCodeHash(salt, code), now + LIMITS.resetCodeMs);
      try {
        deliver(
          ctx.mailboxFile,
          {
            to: email,
            subject: '[도담톡] 비밀번호 찾기 확인 코드',
            body: [
              `아이디: ${user.login_id}`,
              `확인 코드: ${code}`,
              `코드는 ${LIMITS.resetCodeMs / 60_000}분 동안 쓸 수 있어요.`,
            ].join('\n'),
          },
          now,
          ctx.log,
        );
      } catch (error) {
        ctx.log(`[mail] could not write the mailbox: ${String(error)}`);
        statement(db, 'DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
        throw new HttpError(500, 'mail_failed');
      }
    }
    // The answer leaves at a fixed time after the request came in, so how long
    // it took tells nothing about whether the address has an account.
    await delay(Math.max(0, started + LIMITS.resetAnswerMs - performance.now()));
    return sendOk(reply);
  };

  const reset = async (request: FastifyRequest, reply: FastifyReply) => {
    requireReset();
    const body = jsonBody(request);
    const loginId = normalLoginId(textField(body, 'login_id', FIELD_MAX.loginId));
    const code = textField(body, 'code', FIELD_MAX.code).trim();
    const newPassword = textField(body, 'new_password', FIELD_MAX.password);
    fail(
      400,
      codeProblem(code) || loginIdProblem(loginId) || passwordProblem(newPassword, loginId),
    );
    const user = findUserByLoginId(ctx, loginId);
    const row = user
      ? (statement(
          db,
          'SELECT salt, code_hash, expires_at, tries FROM reset_codes WHERE user_id = ?',
        ).get(user.id) as
          { salt: string; code_hash: string; expires_at: number; tries: number } | undefined)
      : undefined;
    if (!user || !row || row.expires_at <= ctx.now() || row.tries >= LIMITS.resetTries) {
      throw new HttpError(400, 'code_expired');
    }
    if (!safeEqualHex(resetCodeHash(row.salt, code), row.code_hash)) {
      const tries = row.tries + 1;
      if (tries >= LIMITS.resetTries) {
        statement(db, 'DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
        throw new HttpError(400, 'code_expired');
      }
      statement(db, 'UPDATE reset_codes SET tries = ? WHERE user_id = ?').run(tries, user.id);
      throw new HttpError(400, 'wrong_code');
    }
    const hash = await hashPassword(newPassword);
    const used = db.transaction(() => {
      // The code is spent once, even when two requests carry it at the same time.
      const spent = statement(
        db,
        'DELETE FROM reset_codes WHERE user_id = ? AND code_hash = ?',
      ).run(user.id, row.code_hash);
      if (spent.changes !== 1) return false;
      statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // A new password signs every other device out.
      statement(db, 'DELETE FROM sessions WHERE user_id = ?').run(user.id);
      statement(db, 'DELETE FROM login_failures WHERE login_id = ?').run(loginId);
      return true;
    })();
    fail(400, !used && 'code_expired');
    return sendOk(reply, issueSession(ctx, user.id, false));
  };

  const me = async (request: FastifyRequest, reply: FastifyReply) => {
    const { userId } = ctx.requireUser(request);
    if (request.method === 'POST') {
      const body = jsonBody(request);
      const nickname = normalNickname(
        textField(body, 'nickname', FIELD_MAX.nickname, { required: true }),
      );
      fail(400, nicknameProblem(nickname));
      statement(db, 'UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
    }
    return sendOk(reply, { user: userRecord(ctx, userId) });
  };

  const email = async (request: FastifyRequest, reply: FastifyReply) => {
    const { userId } = ctx.requireUser(request);
    const body = jsonBody(request);
    const address = normalEmail(
      textField(body, 'email', FIELD_MAX.email, { nullable: true, required: true }),
    );
    fail(400, address !== '' && emailProblem(address));
    statement(db, 'UPDATE users SET email = ? WHERE id = ?').run(
      address === '' ? null : address,
      userId,
    );
    return sendOk(reply, { user: userRecord(ctx, userId) });
  };

  const logout = (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    fail(401, !token && 'expired');
    endSession(ctx, token as string);
    return sendOk(reply);
  };

  const remove = (request: FastifyRequest, reply: FastifyReply) => {
    const { userId } = ctx.requireUser(request);
    // Sessions, codes and linked identities go with the account.
    statement(db, 'DELETE FROM users WHERE id = ?').run(userId);
    return sendOk(reply);
  };

  api.post('/auth/signup.php', signup);
  api.post('/auth/login.php', login);
  api.post('/auth/reset-request.php', resetRequest);
  api.post('/auth/reset.php', reset);
  api.route({ method: ['GET', 'POST'], url: '/me.php', handler: me });
  api.post('/account/email.php', email);
  api.post('/logout.php', logout);
  api.post('/account/delete.php', remove);
}

export const accountsPlugin: ServicePlugin = {
  name: 'accounts',
  migrations: [
    // "IF NOT EXISTS": databases made before numbered steps already hold these.
    {
      sqlite: `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      login_id TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      nickname TEXT NOT NULL DEFAULT '',
      email TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS users_email ON users(email);
    CREATE TABLE IF NOT EXISTS identities (
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (provider, subject)
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS login_failures (
      login_id TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      first_at INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS reset_codes (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS reset_requests (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reset_requests_email ON reset_requests(email, at);`,
      postgres: `CREATE TABLE IF NOT EXISTS users (
      id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      login_id TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      nickname TEXT NOT NULL DEFAULT '',
      email TEXT,
      created_at BIGINT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS users_email ON users(email);
    CREATE TABLE IF NOT EXISTS identities (
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (provider, subject)
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at BIGINT NOT NULL,
      expires_at BIGINT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS login_failures (
      login_id TEXT PRIMARY KEY,
      count BIGINT NOT NULL,
      first_at BIGINT NOT NULL,
      locked_until BIGINT NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS reset_codes (
      user_id BIGINT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at BIGINT NOT NULL,
      tries BIGINT NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS reset_requests (
      id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      email TEXT NOT NULL,
      at BIGINT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reset_requests_email ON reset_requests(email, at);`,
    },
    // Ids are never given twice: whatever still names a deleted account's id
    // (a league ticket of a call under way) must not reach a later account.
    {
      sqlite: `CREATE TABLE users_next (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      login_id TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      nickname TEXT NOT NULL DEFAULT '',
      email TEXT,
      created_at INTEGER NOT NULL
    );
    INSERT INTO users_next (id, login_id, password_hash, nickname, email, created_at)
      SELECT id, login_id, password_hash, nickname, email, created_at FROM users ORDER BY id;
    DROP TABLE users;
    ALTER TABLE users_next RENAME TO users;
    CREATE INDEX users_email ON users(email);`,
      // Identity columns never give an id twice already.
      postgres: `SELECT 1`,
    },
  ],
  register,
};
