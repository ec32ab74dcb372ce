import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Db, type Migrations, type Store, isUniqueViolation, openStore } from './db';
import { type TestDatabase, freshTestDatabase } from './testing';

// The store's transactions on whichever database the run is on (SQLite, or
// PostgreSQL under `npm run test:pg`).
interface CounterTable {
  name: string;
  value: number;
}

const counters = (db: Db) => db.withTables<{ counters: CounterTable }>();

const PLUGINS: Migrations[] = [
  {
    name: 'counters',
    migrations: [
      (db) =>
        db.schema
          .createTable('counters')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('value', 'bigint', (c) => c.notNull())
          .execute(),
    ],
  },
];

let dir: string;
let database: TestDatabase;
let store: Store;
beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'store-'));
  database = await freshTestDatabase();
  store = await openStore({ dataDir: dir, databaseUrl: database.url, plugins: PLUGINS });
  await counters(store.db).insertInto('counters').values({ name: 'a', value: 0 }).execute();
});
afterEach(async () => {
  await store.close();
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

const read = async () =>
  (await counters(store.db).selectFrom('counters').select('value').executeTakeFirstOrThrow()).value;

describe('a transaction', () => {
  it('keeps a read-then-write rule under parallel work: every increment counts once', async () => {
    const bump = () =>
      store.transaction(async (tx) => {
        const { value } = await counters(tx)
          .selectFrom('counters')
          .select('value')
          .where('name', '=', 'a')
          .executeTakeFirstOrThrow();
        // Time for the others to read the same value, as requests on other processes would.
        await new Promise((resolve) => setTimeout(resolve, 2));
        await counters(tx)
          .updateTable('counters')
          .set({ value: value + 1 })
          .where('name', '=', 'a')
          .execute();
      });
    await Promise.all(Array.from({ length: 20 }, bump));
    expect(await read()).toBe(20);
  });

  it('is undone whole when its work throws', async () => {
    await expect(
      store.transaction(async (tx) => {
        await counters(tx).updateTable('counters').set({ value: 5 }).execute();
        throw new Error('changed its mind');
      }),
    ).rejects.toThrow('changed its mind');
    expect(await read()).toBe(0);
  });

  it('refuses at once a query that bypasses it, rather than wait for the connection', async () => {
    await expect(
      store.transaction(async () => {
        await counters(store.db).selectFrom('counters').selectAll().execute();
      }),
    ).rejects.toThrow(/outside its transaction/);
    // The store is still usable afterwards.
    expect(await read()).toBe(0);
  });
});

it('tells a unique key taken twice apart from other errors, on either database', async () => {
  const again = counters(store.db).insertInto('counters').values({ name: 'a', value: 1 }).execute();
  const error = await again.catch((e: unknown) => e);
  expect(isUniqueViolation(error)).toBe(true);
  const other = await counters(store.db)
    .insertInto('counters')
    .values({ name: null as unknown as string, value: 1 })
    .execute()
    .catch((e: unknown) => e);
  expect(isUniqueViolation(other)).toBe(false);
});
