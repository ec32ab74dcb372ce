// A database made by the service before it moved onto Kysely (by
// scripts/make-legacy-db.ts against that version) opens with today's code:
// every row is still there, and its learners sign in and read back what the
// old service answered them. Always SQLite: that is what those databases are.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import {
  LEGACY_ACCOUNTS,
  LEGACY_PROVIDER,
  LEGACY_READS,
  type LegacyAnswers,
  withoutOrigin,
} from '../scripts/make-legacy-db';
import { DB_FILE } from './db';
import { type TestService, startTestService } from './testing';
import answers from './fixtures/legacy.json';

const FIXTURE = path.join(__dirname, 'fixtures', 'legacy.sqlite');
const recorded = answers as LegacyAnswers;
const TEST_START = Date.parse('2026-03-02T09:00:00Z');

type Row = Record<string, unknown>;

/** Every table's rows in the fixture, as the old service left them. */
function fixtureRows(): Map<string, Row[]> {
  const db = new Database(FIXTURE, { readonly: true });
  try {
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    return new Map(
      names.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all() as Row[]]),
    );
  } finally {
    db.close();
  }
}

/** Rows as sorted texts of the given columns, to compare tables whatever their order. */
const sorted = (rows: Row[], columns: string[]) =>
  rows.map((r) => JSON.stringify(columns.map((c) => r[c]))).sort();

let dir: string;
let svc: TestService;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'legacy-'));
  copyFileSync(FIXTURE, path.join(dir, DB_FILE));
  svc = await startTestService(
    {
      agentEndpoints: true,
      agentKey: 'legacy-agent-key-0001',
      providers: ['kakao'],
      leagueRivals: false,
    },
    { dataDir: dir, database: { url: undefined, drop: async () => undefined } },
  );
  // The clock the old service read its answers at.
  svc.advance(recorded.at - TEST_START);
});

afterAll(async () => {
  await svc?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('every row of every table is still there after the migration', async () => {
  const before = fixtureRows();
  expect(before.get('users')?.length).toBeGreaterThan(0);
  for (const [table, rows] of before) {
    const { rows: now } = await sql<Row>`SELECT * FROM ${sql.table(table)}`.execute(
      svc.service.store.db,
    );
    if (table === 'plugin_versions') {
      // Steps are only ever added: each plugin is at least where it was.
      for (const old of rows) {
        const found = now.find((r) => r.plugin === old.plugin);
        expect([old.plugin, ((found?.version as number) ?? 0) >= (old.version as number)]).toEqual([
          old.plugin,
          true,
        ]);
      }
      continue;
    }
    const columns = Object.keys(rows[0] ?? {});
    expect([table, sorted(now, columns)]).toEqual([table, sorted(rows, columns)]);
  }
});

describe('the learners of the old database', () => {
  const login = async (loginId: string, password: string) => {
    const answer = await svc.call('/auth/login.php', { body: { login_id: loginId, password } });
    expect([loginId, answer.status]).toEqual([loginId, 200]);
    return answer.body.token as string;
  };

  const providerLogin = async () => {
    const { provider, subject, nickname } = LEGACY_PROVIDER;
    const page = await fetch(`${svc.url}/api/auth/start.php?provider=${provider}&app_state=s`);
    const requestId = /name="request" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
    const decided = await fetch(`${svc.url}/api/auth/start.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request: requestId, decision: 'allow', subject, nickname }),
      redirect: 'manual',
    });
    const location = new URL(decided.headers.get('location') ?? 'zorvanta://auth');
    const answer = await svc.call('/auth/exchange.php', {
      body: { code: location.searchParams.get('code') },
    });
    // The identity is the old account's, not a new one.
    expect(answer.body).toMatchObject({ ok: true, is_new: false });
    return answer.body.token as string;
  };

  it('sign in, by password and by provider, and read back what the old service answered', async () => {
    const tokens: [string, string][] = [
      ...(await Promise.all(
        LEGACY_ACCOUNTS.map(async (a): Promise<[string, string]> => [
          a.loginId,
          await login(a.loginId, a.password),
        ]),
      )),
      ['kakao', await providerLogin()],
    ];
    for (const [who, token] of tokens) {
      for (const read of LEGACY_READS) {
        const answer = await svc.call(read, { token });
        expect([who, read, withoutOrigin(answer.body, svc.url)]).toEqual([
          who,
          read,
          recorded.reads[who][read],
        ]);
      }
    }
    expect(withoutOrigin((await svc.call('/popups.php')).body, svc.url)).toEqual(
      recorded.reads.anyone['/popups.php'],
    );
  });

  it('keep their locks, and a new account gets an id no deleted one had', async () => {
    const locked = await svc.call('/auth/login.php', {
      body: { login_id: 'nobody_legacy', password: 'wrong2024' },
    });
    expect(locked.body.error).toBe('too_many_attempts');
    const highest = (fixtureRows().get('sqlite_sequence') ?? []).find((r) => r.name === 'users')
      ?.seq as number;
    const made = await svc.call('/auth/signup.php', {
      body: { login_id: 'new_learner', password: 'tiger2024n', agree: true },
    });
    expect(made.status).toBe(200);
    const row = await svc.service.store.db
      .selectFrom('users')
      .select('id')
      .where('login_id', '=', 'new_learner')
      .executeTakeFirstOrThrow();
    expect(row.id).toBe(highest + 1);
  });
});
