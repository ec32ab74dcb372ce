/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in assertions */
// An account's id belongs to it for good: what still names a deleted account
// (a league ticket of a call under way) reaches no later account.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { accountsPlugin } from './accounts';
import { SERVICE_PLUGINS } from './service';
import {
  type TestDatabase,
  type TestService,
  freshTestDatabase,
  signUp,
  startTestService,
} from './testing';

const AGENT_KEY = 'agent-key-for-tests-0001';
const agent = { 'x-agent-key': AGENT_KEY };
const SETTINGS = { agentEndpoints: true, agentKey: AGENT_KEY, leagueRivals: false };

let svc: TestService;
afterEach(() => svc?.close());

async function idOf(loginId: string): Promise<number> {
  const row = await svc.service.store.db
    .selectFrom('users')
    .select('id')
    .where('login_id', '=', loginId)
    .executeTakeFirstOrThrow();
  return row.id;
}

const ticketOf = async (loginId: string) =>
  svc.service.tickets.issue(await idOf(loginId), { dial: 'self', attempt: 0, answerSec: -1 });

const missionAttempt = (ticket: string) =>
  svc.call('/agent/mission-attempt.php', {
    headers: agent,
    body: { ticket, missionId: 'refund', lang: 'en', step: 4, grade: 'great', sec: 90 },
  });

const lessonResult = (ticket: string) =>
  svc.call('/agent/lesson-result.php', {
    headers: agent,
    body: { ticket, lang: 'en', level: 'unknown', score: 95 },
  });

async function traces(token: string) {
  const progress = await svc.call('/mission/progress.php?lang=en&level=A2', { token });
  const map = await svc.call('/curriculum/me.php?lang=en&level=unknown', { token });
  return { tries: (progress.body as any).missions.refund.tries, started: map.body.started };
}

describe('a deleted account', () => {
  beforeEach(async () => {
    svc = await startTestService(SETTINGS);
  });

  it('leaves its id to nobody: its ticket writes nothing onto the next sign-up', async () => {
    await signUp(svc, 'ann_01');
    const goneToken = await signUp(svc, 'gone_01');
    const ticket = await ticketOf('gone_01');
    const goneId = await idOf('gone_01');
    expect((await svc.call('/account/delete.php', { body: {}, token: goneToken })).status).toBe(
      200,
    );
    svc.advance(1000);
    const next = await signUp(svc, 'next_01');
    expect(await idOf('next_01')).toBeGreaterThan(goneId);
    for (const report of [missionAttempt, lessonResult])
      expect((await report(ticket)).body).toEqual({ ok: false, error: 'bad_ticket' });
    expect(await traces(next)).toEqual({ tries: 0, started: false });
  });

  it('answers its ticket with a 401, not a server error, when no account took its place', async () => {
    const token = await signUp(svc, 'gone_01');
    const ticket = await ticketOf('gone_01');
    await svc.call('/account/delete.php', { body: {}, token });
    const answers = [await missionAttempt(ticket), await lessonResult(ticket)];
    expect(answers.map((a) => [a.status, a.body.error])).toEqual([
      [401, 'bad_ticket'],
      [401, 'bad_ticket'],
    ]);
  });
});

describe('a database made before ids were kept for good', () => {
  let dataDir: string;
  let database: TestDatabase;
  beforeEach(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'ids-'));
    database = await freshTestDatabase();
  });
  afterEach(async () => {
    // Closed before its database goes (closing again after is a no-op).
    await svc?.close();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The service as it was: the accounts' first step only.
  const before = SERVICE_PLUGINS.map((p) =>
    p === accountsPlugin ? { ...p, migrations: p.migrations.slice(0, 1) } : p,
  );

  it('keeps every row and reference, and refuses a ticket older than the account of its id', async () => {
    svc = await startTestService(SETTINGS, { dataDir, database, plugins: before });
    await signUp(svc, 'ann_01');
    const bob = await signUp(svc, 'bob_01');
    const cara = await signUp(svc, 'cara_01');
    expect((await missionAttempt(await ticketOf('bob_01'))).status).toBe(200);
    const event = { kind: 'call', ref: 'r1', attended: true, speech_sec: 100 };
    const call = { ...event, homework_done: 0, dial: 'self', attempt: 0, answer_sec: -1 };
    expect((await svc.call('/league/event.php', { body: call, token: bob })).status).toBe(200);
    // The last id is freed before the move, while a ticket for it is live.
    const caraTicket = await ticketOf('cara_01');
    await svc.call('/account/delete.php', { body: {}, token: cara });
    await svc.close();

    svc = await startTestService(SETTINGS, { dataDir, database });
    const { db, dialect } = svc.service.store;
    if (dialect === 'sqlite') {
      const { rows } = await sql<{
        sql: string;
      }>`SELECT sql FROM sqlite_master WHERE name = 'users'`.execute(db);
      expect(rows[0].sql).toMatch(/AUTOINCREMENT/);
      expect((await sql`PRAGMA foreign_key_check`.execute(db)).rows).toEqual([]);
    }
    expect(await db.selectFrom('users').select(['id', 'login_id']).orderBy('id').execute()).toEqual(
      [
        { id: 1, login_id: 'ann_01' },
        { id: 2, login_id: 'bob_01' },
      ],
    );
    // Sessions, passwords, league and missions all came along.
    expect((await svc.call('/me.php', { token: bob })).body.user).toMatchObject({
      login_id: 'bob_01',
    });
    const login = await svc.call('/auth/login.php', {
      body: { login_id: 'ann_01', password: 'tiger2024' },
    });
    expect(login.status).toBe(200);
    expect((await traces(bob)).tries).toBe(1);
    const league = await svc.call('/league/me.php', { token: bob });
    expect((league.body.league as any).group.my_score).toBe(30);

    svc.advance(1000);
    const dan = await signUp(svc, 'dan_01');
    expect((await missionAttempt(caraTicket)).body.error).toBe('bad_ticket');
    expect((await traces(dan)).tries).toBe(0);

    // References still cascade: bob's rows go with bob.
    await svc.call('/account/delete.php', { body: {}, token: bob });
    for (const table of ['sessions', 'league_events', 'mission_attempts']) {
      const rows = await svc.rows(table);
      expect([table, rows.filter((r) => r.user_id === 2)]).toEqual([table, []]);
    }
  });
});
