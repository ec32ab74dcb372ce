// The service's database: SQLite in the data folder by default, PostgreSQL
// when `DATABASE_URL` is a postgres:// address. Plugins query through Kysely,
// which binds every value as a parameter: no outside text is ever spliced into
// SQL, and no plugin writes SQL of one dialect outside its migrations.
//
// Each plugin declares its tables by adding to `Tables`:
//   declare module './db' { interface Tables { users: UserTable } }
//
// Migrations: each plugin numbers its own steps from 1 and `plugin_versions`
// holds, by plugin name, how many of them this database has had, so a plugin
// can add a step without renumbering any other's; plugins are migrated in the
// order they are listed. On SQLite, `PRAGMA user_version` counts the steps of
// the bookkeeping itself (step 1 makes `plugin_versions`).

import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import {
  type CreateTableBuilder,
  type Dialect,
  type Driver,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by each plugin
export interface Tables {}

export type Db = Kysely<Tables>;
export type DialectName = 'sqlite' | 'postgres';

export const DB_FILE = 'dodamtalk.sqlite';

/**
 * One migration step: the same change in each dialect's own SQL (where a
 * step needs what only one dialect has, such as SQLite's table rebuild), or
 * written once with Kysely's schema builder.
 */
export type MigrationStep =
  | { sqlite: string; postgres: string }
  | ((db: Kysely<unknown>, dialect: DialectName) => Promise<void>);

/** The table's `id` column, filled by the database and never given twice, in the dialect's own words. */
export function withId<T extends string>(
  table: CreateTableBuilder<T, never>,
  dialect: DialectName,
): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? table.addColumn('id', 'bigint', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export interface Migrations {
  name: string;
  migrations: readonly MigrationStep[];
}

export interface TransactionOptions {
  /**
   * PostgreSQL's isolation, serializable unless given. "read committed" is for
   * work that queues on a row lock (`forUpdate`) before it reads: each of its
   * statements then sees what the lock's last holder committed, where a
   * serializable one would read its older snapshot and be refused. "repeatable
   * read" is for reads that decide nothing (a page to show): one snapshot, and
   * never refused for another transaction's sake.
   */
  isolation?: 'serializable' | 'repeatable read' | 'read committed';
}

export interface Store {
  db: Db;
  dialect: DialectName;
  /** Where the data is, for the start-up line: the file, or the server and database (never the password). */
  where: string;
  /**
   * Runs `work` in one transaction: serializable on PostgreSQL, and run again
   * from the start when the database refuses it as a conflict with another
   * transaction. Inside, every query goes through the `tx` it is given: on
   * SQLite the one connection is the transaction's until it ends.
   */
  transaction<T>(work: (tx: Db) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

/** A unique or primary key the row would have shared with another. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** A transaction the database gave up for another's sake; running it again is safe. */
function isConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // 40001 serialization failure, 40P01 deadlock; SQLITE_BUSY past the busy time-out.
  return code === '40001' || code === '40P01' || code === 'SQLITE_BUSY';
}

const inTransaction = new AsyncLocalStorage<true>();

/**
 * A query on the store's own Kysely from inside a transaction's work would
 * wait forever for SQLite's one connection (and on PostgreSQL see nothing of
 * the transaction): it fails at once instead, naming the mistake. For a
 * database of one connection the wait for it is kept here, after that check,
 * rather than in Kysely (which would wait before it).
 */
function guarded(dialect: Dialect): Dialect {
  const single = dialect.createAdapter().supportsMultipleConnections === false;
  return {
    createDriver(): Driver {
      const driver = dialect.createDriver();
      let turn: Promise<void> = Promise.resolve();
      let release: (() => void) | null = null;
      return new Proxy(driver, {
        get(target, key) {
          if (key === 'acquireConnection') {
            return async (options?: Parameters<Driver['acquireConnection']>[0]) => {
              if (inTransaction.getStore()) {
                throw new Error(
                  'A query outside its transaction: inside one, query through its tx.',
                );
              }
              if (single) {
                const before = turn;
                let done!: () => void;
                turn = new Promise((resolve) => (done = resolve));
                await before;
                release = done;
              }
              return target.acquireConnection(options);
            };
          }
          if (key === 'releaseConnection') {
            return async (...args: Parameters<Driver['releaseConnection']>) => {
              try {
                await target.releaseConnection(...args);
              } finally {
                const done = release;
                release = null;
                done?.();
              }
            };
          }
          const value = Reflect.get(target, key) as unknown;
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    },
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createAdapter: () => {
      const adapter = dialect.createAdapter();
      return new Proxy(adapter, {
        get: (target, key) =>
          key === 'supportsMultipleConnections'
            ? true
            : (Reflect.get(target, key) as unknown) instanceof Function
              ? (Reflect.get(target, key) as (...a: unknown[]) => unknown).bind(target)
              : Reflect.get(target, key),
      });
    },
    createIntrospector: (db) => dialect.createIntrospector(db),
  };
}

const CONFLICT_TRIES = 12;

async function retried<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (!isConflict(error) || attempt >= CONFLICT_TRIES) throw error;
      // A little random wait, growing, so two retried transactions part ways.
      const wait = Math.random() * Math.min(200, 5 * 2 ** attempt);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

export function isPostgresUrl(url: string | undefined): url is string {
  return typeof url === 'string' && /^postgres(ql)?:\/\//i.test(url);
}

export interface OpenOptions {
  /** A postgres:// address; without one, SQLite in `dataDir`. */
  databaseUrl?: string;
  dataDir: string;
  plugins: readonly Migrations[];
}

export async function openStore(options: OpenOptions): Promise<Store> {
  return isPostgresUrl(options.databaseUrl)
    ? openPostgres(options.databaseUrl, options.plugins)
    : openSqlite(options.dataDir, options.plugins);
}

// --- SQLite ---------------------------------------------------------------

const SQLITE_CORE_STEPS = [
  `CREATE TABLE plugin_versions (
    plugin TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  )`,
];

const PREPARED_MAX = 500;

/** The database as Kysely sees it, each statement compiled once rather than on every query. */
function preparedOnce(raw: Database.Database): SqliteDatabase {
  const prepared = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    prepare(text) {
      let found = prepared.get(text);
      if (!found) {
        if (prepared.size >= PREPARED_MAX) prepared.delete(prepared.keys().next().value as string);
        prepared.set(text, (found = raw.prepare(text)));
      }
      return found;
    },
  };
}

async function openSqlite(dataDir: string, plugins: readonly Migrations[]): Promise<Store> {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  const raw = new Database(file);
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 2000');
  // A write-ahead log: a commit appends to one file and syncs it, where the
  // rollback journal syncs the journal and the database, each time holding the
  // service's one thread.
  raw.pragma('journal_mode = WAL');
  const db = new Kysely<Tables>({
    dialect: guarded(new SqliteDialect({ database: preparedOnce(raw) })),
  });
  try {
    await migrateSqlite(raw, db as unknown as Kysely<unknown>, plugins);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return {
    db,
    dialect: 'sqlite',
    where: file,
    // One connection: Kysely lets one transaction have it at a time, so the
    // transactions of this process never overlap.
    transaction: (work) =>
      retried(() => db.transaction().execute((tx) => inTransaction.run(true, () => work(tx)))),
    close: () => db.destroy(),
  };
}

function migrateSqliteCore(raw: Database.Database): void {
  const at = raw.pragma('user_version', { simple: true }) as number;
  if (at > SQLITE_CORE_STEPS.length)
    throw new Error(`The database is from a newer service (${at}).`);
  for (let step = at; step < SQLITE_CORE_STEPS.length; step++) {
    raw.transaction(() => {
      raw.exec(SQLITE_CORE_STEPS[step]);
      raw.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/**
 * Steps run with foreign keys off, so a step can rebuild a table others refer
 * to (SQLite's way to change a column) without its rows' cascades firing;
 * each step must leave every reference sound, or it is undone.
 */
async function migrateSqlite(
  raw: Database.Database,
  db: Kysely<unknown>,
  plugins: readonly Migrations[],
): Promise<void> {
  migrateSqliteCore(raw);
  const keys = raw.pragma('foreign_keys', { simple: true }) as number;
  raw.pragma('foreign_keys = OFF');
  try {
    for (const plugin of plugins) {
      const row = raw
        .prepare('SELECT version FROM plugin_versions WHERE plugin = ?')
        .get(plugin.name) as { version: number } | undefined;
      const at = checkedStart(plugin, row?.version ?? 0);
      for (let step = at; step < plugin.migrations.length; step++) {
        const change = plugin.migrations[step];
        // Nothing else uses the connection while the service starts, so the
        // raw transaction and Kysely's queries inside it are one.
        raw.exec('BEGIN');
        try {
          if (typeof change === 'function') await change(db, 'sqlite');
          else raw.exec(change.sqlite);
          const broken = raw.pragma('foreign_key_check') as { table: string }[];
          if (broken.length > 0) {
            throw new Error(
              `Step ${step + 1} of "${plugin.name}" leaves rows of ${broken[0].table} without their row.`,
            );
          }
          raw
            .prepare(
              `INSERT INTO plugin_versions (plugin, version) VALUES (?, ?)
               ON CONFLICT(plugin) DO UPDATE SET version = excluded.version`,
            )
            .run(plugin.name, step + 1);
          raw.exec('COMMIT');
        } catch (error) {
          raw.exec('ROLLBACK');
          throw error;
        }
      }
    }
  } finally {
    raw.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
  }
}

function checkedStart(plugin: Migrations, at: number): number {
  if (at > plugin.migrations.length) {
    throw new Error(`The database has step ${at} of "${plugin.name}", newer than this service.`);
  }
  return at;
}

// --- PostgreSQL -----------------------------------------------------------

const INT8 = 20;
const NUMERIC = 1700;

// Times are epoch milliseconds in BIGINT columns and counts come back as
// BIGINT: both are read as numbers (they stay far below 2^53), as SQLite gives them.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

const POOL_SIZE = 10;
// Held while migrating, so processes starting together migrate one after another.
const MIGRATION_LOCK = 4_174_212;

/** The address without its password, for logs. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

async function openPostgres(url: string, plugins: readonly Migrations[]): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: Number(process.env.DATABASE_POOL_SIZE) || POOL_SIZE,
    types: pgTypes,
  });
  // An idle connection the server drops must not bring the service down.
  pool.on('error', () => undefined);
  const db = new Kysely<Tables>({ dialect: guarded(new PostgresDialect({ pool })) });
  try {
    await migratePostgres(pool, plugins);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return {
    db,
    dialect: 'postgres',
    where: redactedUrl(url),
    transaction: (work, options) =>
      retried(() =>
        db
          .transaction()
          .setIsolationLevel(options?.isolation ?? 'serializable')
          .execute((tx) => inTransaction.run(true, () => work(tx))),
      ),
    close: () => db.destroy(),
  };
}

/** A Kysely whose every query runs on the one client (inside its open transaction). */
function onClient(client: pg.PoolClient): Kysely<unknown> {
  return new Kysely<unknown>({
    dialect: new PostgresDialect({
      pool: {
        connect: async () => ({
          query: client.query.bind(client) as pg.PoolClient['query'],
          release: () => undefined,
        }),
        end: async () => undefined,
      } as unknown as pg.Pool,
    }),
  });
}

async function migratePostgres(pool: pg.Pool, plugins: readonly Migrations[]): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(
        `CREATE TABLE IF NOT EXISTS plugin_versions (
          plugin TEXT PRIMARY KEY,
          version INTEGER NOT NULL
        )`,
      );
      const db = onClient(client);
      for (const plugin of plugins) {
        const found = await client.query<{ version: number }>(
          'SELECT version FROM plugin_versions WHERE plugin = $1',
          [plugin.name],
        );
        const at = checkedStart(plugin, found.rows[0]?.version ?? 0);
        for (let step = at; step < plugin.migrations.length; step++) {
          const change = plugin.migrations[step];
          await client.query('BEGIN');
          try {
            if (typeof change === 'function') await change(db, 'postgres');
            // Without parameters: the step's text may hold several statements.
            else await client.query(change.postgres);
            await client.query(
              `INSERT INTO plugin_versions (plugin, version) VALUES ($1, $2)
               ON CONFLICT (plugin) DO UPDATE SET version = excluded.version`,
              [plugin.name, step + 1],
            );
            await client.query('COMMIT');
          } catch (error) {
            await client.query('ROLLBACK');
            throw error;
          }
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}
