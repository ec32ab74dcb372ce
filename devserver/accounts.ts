// Password accounts: sign-up, login with a lock after repeated wrong
// passwords, the reset by a mailed code, the user record and its changes,
// sign-out and deletion.

import { randomBytes } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ExpressionBuilder } from 'kysely';

import { type Db, type Tables, isUniqueViolation } from './db';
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

/**
 * Counts an attempt for the ID (known or not, so the lock tells nothing)
 * before its password is checked: a burst, through however many service
 * processes, gets no more checks than the same attempts one after another.
 * Null when the ID is locked or its attempts are used up; else how many
 * attempts now count, this one included. A login that passes clears them.
 */
async function claimAttempt(db: Db, loginId: string, now: number): Promise<number | null> {
  // A window is over when its lock has ended or its first failure is old.
  const over = (eb: ExpressionBuilder<Tables, 'login_failures'>) =>
    eb.or([
      eb('login_failures.locked_until', '>', 0),
      eb('login_failures.first_at', '<=', now - LIMITS.lockMs),
    ]);
  // Rows whose count and lock are both over tell nothing any more.
  await db
    .deleteFrom('login_failures')
    .where('locked_until', '<=', now)
    .where('first_at', '<=', now - LIMITS.lockMs)
    .execute();
  const row = await db
    .insertInto('login_failures')
    .values({ login_id: loginId, count: 1, first_at: now, locked_until: 0 })
    .onConflict((oc) =>
      oc
        .column('login_id')
        .doUpdateSet((eb) => ({
          count: eb
            .case()
            .when(over(eb))
            .then(1)
            .else(eb('login_failures.count', '+', 1))
            .end(),
          first_at: eb
            .case()
            .when(over(eb))
            .then(now)
            .else(eb.ref('login_failures.first_at'))
            .end(),
          locked_until: 0,
        }))
        .where((eb) =>
          eb.and([
            eb('login_failures.locked_until', '<=', now),
            eb.or([over(eb), eb('login_failures.count', '<', LIMITS.maxFailures)]),
          ]),
        ),
    )
    .returning('count')
    .executeTakeFirst();
  return row ? row.count : null;
}

async function isLocked(db: Db, loginId: string, now: number): Promise<boolean> {
  const row = await db
    .selectFrom('login_failures')
    .select('locked_until')
    .where('login_id', '=', loginId)
    .executeTakeFirst();
  return !!row && row.locked_until > now;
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
    await ctx.limitClient(request, CLIENT_RULES.signups);
    fail(409, (await findUserByLoginId(db, loginId)) && 'login_id_taken');
    const hash = await hashPassword(password);
    let userId: number;
    try {
      const made = await db
        .insertInto('users')
        .values({
          login_id: loginId,
          password_hash: hash,
          nickname: '',
          email: email === '' ? null : email,
          created_at: ctx.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      userId = made.id;
    } catch (error) {
      // Another sign-up took the ID while this password was being hashed.
      if (isUniqueViolation(error)) throw new HttpError(409, 'login_id_taken');
      throw error;
    }
    return sendOk(reply, await issueSession(ctx, userId, true));
  };

  const login = async (request: FastifyRequest, reply: FastifyReply) => {
    requirePasswordLogin();
    const body = jsonBody(request);
    const loginId = normalLoginId(textField(body, 'login_id', FIELD_MAX.loginId));
    const password = textField(body, 'password', FIELD_MAX.password);
    fail(401, (loginId === '' || password === '') && 'wrong_credentials');
    // A client that has failed this often is not checked any further for a while.
    const notAFailure = await ctx.limitClient(
      request,
      CLIENT_RULES.loginFailures,
      'too_many_attempts',
    );
    const attempts = await claimAttempt(db, loginId, ctx.now());
    if (attempts === null) {
      // Refused for the ID's sake, not checked: no failure of the client's.
      await notAFailure();
      throw new HttpError(429, 'too_many_attempts');
    }
    const user = await findUserByLoginId(db, loginId);
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches) {
      if (attempts >= LIMITS.maxFailures) {
        // The last attempt of the window failed: the ID is locked for a while.
        const now = ctx.now();
        await db
          .updateTable('login_failures')
          .set({ locked_until: now + LIMITS.lockMs })
          .where('login_id', '=', loginId)
          .where('locked_until', '<=', now)
          .execute();
        ctx.log(`[auth] ${loginId} locked after ${LIMITS.maxFailures} wrong passwords`);
        throw new HttpError(429, 'too_many_attempts');
      }
      throw new HttpError(401, 'wrong_credentials');
    }
    await notAFailure();
    // A lock that came in while this password was checked still holds.
    fail(429, (await isLocked(db, loginId, ctx.now())) && 'too_many_attempts');
    await db.deleteFrom('login_failures').where('login_id', '=', loginId).execute();
    return sendOk(reply, await issueSession(ctx, user.id, false));
  };

  const resetRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const started = performance.now();
    requireReset();
    const body = jsonBody(request);
    const email = normalEmail(textField(body, 'email', FIELD_MAX.email));
    fail(400, emailProblem(email));
    const now = ctx.now();
    const hourAgo = now - 60 * 60_000;
    // Counted whether or not an account has the address, so the limit tells nothing;
    // counted and checked in one transaction, so parallel requests keep the bound.
    const counted = await ctx.transaction(async (tx) => {
      const recent = await tx
        .selectFrom('reset_requests')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('email', '=', email)
        .where('at', '>', hourAgo)
        .executeTakeFirstOrThrow();
      if (recent.n >= LIMITS.resetRequestsPerHour) return null;
      await tx.deleteFrom('reset_requests').where('at', '<=', hourAgo).execute();
      return tx
        .insertInto('reset_requests')
        .values({ email, at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
    });
    fail(429, !counted && 'too_many_requests');
    try {
      await ctx.limitClient(request, CLIENT_RULES.resetRequests);
    } catch (error) {
      // A request the client may not make does not count against the address.
      await db.deleteFrom('reset_requests').where('id', '=', counted!.id).execute();
      throw error;
    }

    const users = await db
      .selectFrom('users')
      .select(['id', 'login_id'])
      .where('email', '=', email)
      .orderBy('id')
      .execute();
    // An address without an account gets a code drawn and hashed all the same.
    if (users.length === 0) resetCodeHash(randomBytes(16).toString('hex'), randomCode());
    for (const user of users) {
      const code = randomCode();
      const salt = randomBytes(16).toString('hex');
      const codeHash = resetCodeHash(salt, code);
      const expiresAt = now + LIMITS.resetCodeMs;
      await db
        .insertInto('reset_codes')
        .values({ user_id: user.id, salt, code_hash: codeHash, expires_at: expiresAt, tries: 0 })
        .onConflict((oc) =>
          oc
            .column('user_id')
            .doUpdateSet({ salt, code_hash: codeHash, expires_at: expiresAt, tries: 0 }),
        )
        .execute();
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
        await db.deleteFrom('reset_codes').where('user_id', '=', user.id).execute();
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
    const user = await findUserByLoginId(db, loginId);
    // The try is counted before the code is compared, so parallel guesses,
    // through however many processes, get no more comparisons than the bound.
    const row = user
      ? await db
          .updateTable('reset_codes')
          .set((eb) => ({ tries: eb('tries', '+', 1) }))
          .where('user_id', '=', user.id)
          .where('expires_at', '>', ctx.now())
          .where('tries', '<', LIMITS.resetTries)
          .returning(['salt', 'code_hash', 'tries'])
          .executeTakeFirst()
      : undefined;
    if (!user || !row) throw new HttpError(400, 'code_expired');
    if (!safeEqualHex(resetCodeHash(row.salt, code), row.code_hash)) {
      if (row.tries >= LIMITS.resetTries) {
        await db
          .deleteFrom('reset_codes')
          .where('user_id', '=', user.id)
          .where('code_hash', '=', row.code_hash)
          .execute();
        throw new HttpError(400, 'code_expired');
      }
      throw new HttpError(400, 'wrong_code');
    }
    const hash = await hashPassword(newPassword);
    const used = await ctx.transaction(async (tx) => {
      // The code is spent once, even when two requests carry it at the same time.
      const spent = await tx
        .deleteFrom('reset_codes')
        .where('user_id', '=', user.id)
        .where('code_hash', '=', row.code_hash)
        .executeTakeFirst();
      if (Number(spent.numDeletedRows) !== 1) return false;
      await tx
        .updateTable('users')
        .set({ password_hash: hash })
        .where('id', '=', user.id)
        .execute();
      // A new password signs every other device out.
      await tx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      await tx.deleteFrom('login_failures').where('login_id', '=', loginId).execute();
      return true;
    });
    fail(400, !used && 'code_expired');
    return sendOk(reply, await issueSession(ctx, user.id, false));
  };

  const me = async (request: FastifyRequest, reply: FastifyReply) => {
    const { userId } = await ctx.requireUser(request);
    if (request.method === 'POST') {
      const body = jsonBody(request);
      const nickname = normalNickname(
        textField(body, 'nickname', FIELD_MAX.nickname, { required: true }),
      );
      fail(400, nicknameProblem(nickname));
      await db.updateTable('users').set({ nickname }).where('id', '=', userId).execute();
    }
    return sendOk(reply, { user: await userRecord(db, userId) });
  };

  const email = async (request: FastifyRequest, reply: FastifyReply) => {
    const { userId } = await ctx.requireUser(request);
    const body = jsonBody(request);
    const address = normalEmail(
      textField(body, 'email', FIELD_MAX.email, { nullable: true, required: true }),
    );
    fail(400, address !== '' && emailProblem(address));
    await db
      .updateTable('users')
      .set({ email: address === '' ? null : address })
      .where('id', '=', userId)
      .execute();
    return sendOk(reply, { user: await userRecord(db, userId) });
  };

  const logout = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    fail(401, !token && 'expired');
    await endSession(ctx, token as string);
    return sendOk(reply);
  };

  const remove = async (request: FastifyRequest, reply: FastifyReply) => {
    const { userId } = await ctx.requireUser(request);
    // Sessions, codes and linked identities go with the account.
    await db.deleteFrom('users').where('id', '=', userId).execute();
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
