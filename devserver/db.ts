// The service's SQLite database. Every statement is prepared with bound
// parameters; no outside text is ever spliced into SQL.
//
// Migrations: `PRAGMA user_version` counts the steps of the bookkeeping itself
// (step 1 makes the `plugin_versions` table); each plugin numbers its own
// steps from 1 and `plugin_versions` holds, by plugin name, how many of them
// this database has had. A plugin can so add a step without renumbering any
// other plugin's, and plugins are migrated in the order they are listed.

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DB_FILE = 'dodamtalk.sqlite';

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `text`, compiled once per database rather than on every request. */
export function statement(db: Db, text: string): Database.Statement {
  let cache = prepared.get(db);
  if (!cache) prepared.set(db, (cache = new Map()));
  let found = cache.get(text);
  if (!found) cache.set(text, (found = db.prepare(text)));
  return found;
}

const CORE_STEPS = [
  `CREATE TABLE plugin_versions (
    plugin TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  )`,
];

export interface Migrations {
  name: string;
  migrations: readonly string[];
}

function migrateCore(db: Db): void {
  const at = db.pragma('user_version', { simple: true }) as number;
  if (at > CORE_STEPS.length) throw new Error(`The database is from a newer service (${at}).`);
  for (let step = at; step < CORE_STEPS.length; step++) {
    db.transaction(() => {
      db.exec(CORE_STEPS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/**
 * Applies each plugin's steps that this database has not had yet, each in a
 * transaction. Steps run with foreign keys off, so a step can rebuild a table
 * others refer to (SQLite's way to change a column) without its rows'
 * cascades firing; each step must leave every reference sound, or it is undone.
 */
export function migrate(db: Db, plugins: readonly Migrations[]): void {
  migrateCore(db);
  const keys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    migratePlugins(db, plugins);
  } finally {
    db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
  }
}

function migratePlugins(db: Db, plugins: readonly Migrations[]): void {
  for (const plugin of plugins) {
    const row = statement(db, 'SELECT version FROM plugin_versions WHERE plugin = ?').get(
      plugin.name,
    ) as { version: number } | undefined;
    const at = row?.version ?? 0;
    if (at > plugin.migrations.length) {
      throw new Error(`The database has step ${at} of "${plugin.name}", newer than this service.`);
    }
    for (let step = at; step < plugin.migrations.length; step++) {
      db.transaction(() => {
        db.exec(plugin.migrations[step]);
        const broken = db.pragma('foreign_key_check') as { table: string }[];
        if (broken.length > 0) {
          throw new Error(
            `Step ${step + 1} of "${plugin.name}" leaves rows of ${broken[0].table} without their row.`,
          );
        }
        statement(
          db,
          `INSERT INTO plugin_versions (plugin, version) VALUES (?, ?)
           ON CONFLICT(plugin) DO UPDATE SET version = excluded.version`,
        ).run(plugin.name, step + 1);
      })();
    }
  }
}

export function openDatabase(dataDir: string, plugins: readonly Migrations[]): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  migrate(db, plugins);
  return db;
}
