// The per-client counts, on whichever database the run gives (SQLite, or
// PostgreSQL with TEST_DATABASE_URL): a window opens with a client's first
// counted call, holds `max` calls, and a count taken back frees its place
// only in the window it was counted in.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Store, openStore } from './db';
import { type ClientQuotas, type ClientRule, QUOTA_MIGRATIONS, clientQuotas } from './quota';
import { type TestDatabase, freshTestDatabase } from './testing';

const PLUGINS = [{ name: 'service', migrations: QUOTA_MIGRATIONS }];
const RULE: ClientRule = { key: 'signups', max: 3, windowMs: 10_000 };
const START = 1_700_000_000_000;

let dir: string;
let database: TestDatabase;
let stores: Store[];
let now: number;

const open = async () => {
  const store = await openStore({ dataDir: dir, databaseUrl: database.url, plugins: PLUGINS });
  stores.push(store);
  return store;
};
const quotasOf = (store: Store): ClientQuotas => clientQuotas(store.db, () => now);

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'quota-'));
  database = await freshTestDatabase();
  stores = [];
  now = START;
});

afterEach(async () => {
  for (const store of stores) await store.close();
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

/** Takes `n` counts one after another; how many passed. */
async function takeSeveral(q: ClientQuotas, n: number, client = 'a', rule = RULE) {
  let passed = 0;
  for (let i = 0; i < n; i++) if (await q.take(client, rule)) passed += 1;
  return passed;
}

describe('a window', () => {
  it('holds max calls from the first counted one until windowMs after it', async () => {
    const q = quotasOf(await open());
    expect(await q.full('a', RULE)).toBe(false);
    now += 2_000; // the window starts here, not at any fixed boundary
    expect(await takeSeveral(q, RULE.max + 2)).toBe(RULE.max);
    expect(await q.full('a', RULE)).toBe(true);
    now += RULE.windowMs - 1;
    expect(await q.take('a', RULE)).toBeNull();
    expect(await q.full('a', RULE)).toBe(true);
    now += 1;
    expect(await q.full('a', RULE)).toBe(false);
    // A new window opens with this call and lasts its own windowMs.
    const opened = now + 500;
    now = opened;
    expect(await takeSeveral(q, RULE.max + 1)).toBe(RULE.max);
    now = opened + RULE.windowMs - 1;
    expect(await q.full('a', RULE)).toBe(true);
    now = opened + RULE.windowMs;
    expect(await q.take('a', RULE)).not.toBeNull();
  });

  it('is kept apart by client and by rule', async () => {
    const q = quotasOf(await open());
    const other: ClientRule = { ...RULE, key: 'logins' };
    expect(await takeSeveral(q, RULE.max)).toBe(RULE.max);
    expect(await q.take('a', RULE)).toBeNull();
    expect(await takeSeveral(q, RULE.max, 'b')).toBe(RULE.max);
    expect(await takeSeveral(q, RULE.max, 'a', other)).toBe(RULE.max);
    expect(await q.full('c', RULE)).toBe(false);
  });
});

describe('a count taken back', () => {
  it('frees its place in the same window, once however often it is called', async () => {
    const q = quotasOf(await open());
    const first = await q.take('a', RULE);
    expect(await takeSeveral(q, RULE.max - 1)).toBe(RULE.max - 1);
    expect(await q.full('a', RULE)).toBe(true);
    await first!();
    await first!();
    expect(await q.full('a', RULE)).toBe(false);
    expect(await takeSeveral(q, 2)).toBe(1);
  });

  it('gives nothing back to a later window', async () => {
    const q = quotasOf(await open());
    const early = await q.take('a', RULE);
    now += RULE.windowMs;
    expect(await takeSeveral(q, RULE.max)).toBe(RULE.max);
    await early!();
    expect(await q.full('a', RULE)).toBe(true);
    expect(await q.take('a', RULE)).toBeNull();
  });
});

describe('calls at once', () => {
  const rule: ClientRule = { key: 'signups', max: 10, windowMs: 60_000 };
  const passed = (taken: unknown[]) => taken.filter((t) => t !== null).length;

  it('never pass max through one store', async () => {
    const q = quotasOf(await open());
    const taken = await Promise.all(Array.from({ length: 60 }, () => q.take('a', rule)));
    expect(passed(taken)).toBe(rule.max);
  });

  it('never pass max through two stores on one database, as two processes', async () => {
    const [one, two] = [quotasOf(await open()), quotasOf(await open())];
    const taken = await Promise.all(
      Array.from({ length: 60 }, (_, i) => (i % 2 === 0 ? one : two).take('a', rule)),
    );
    expect(passed(taken)).toBe(rule.max);
    expect(await one.full('a', rule)).toBe(true);
  });

  it('let in exactly as many new calls as were taken back meanwhile', async () => {
    const [one, two] = [quotasOf(await open()), quotasOf(await open())];
    const held = await Promise.all(Array.from({ length: rule.max }, () => one.take('a', rule)));
    const [, taken] = await Promise.all([
      Promise.all(held.slice(0, 4).map((back) => back!())),
      Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 ? one : two).take('a', rule))),
    ]);
    // Some takes may come before the take-backs land, never more than they free.
    expect(passed(taken)).toBeLessThanOrEqual(4);
    expect(passed(taken) + (await takeSeveral(two, 10, 'a', rule))).toBe(4);
  });
});

it('drops windows that have ended, now and then', async () => {
  const store = await open();
  const q = quotasOf(store);
  for (const client of ['a', 'b', 'c']) await q.take(client, RULE);
  now += 60_000;
  await q.take('d', RULE);
  const rows = await store.db.selectFrom('client_windows').select('client').execute();
  expect(rows.map((r) => r.client)).toEqual(['d']);
});
