// How many rows one client (by its address) may make the service create
// without signing in, per window: failures of unknown logins, consent page
// views, reset requests, sign-ups. Counted in the database, so every service
// process on it shares one count: a window starts with the client's first
// counted call, and windows that have ended are dropped now and then.

import type { Db, MigrationStep } from './db';

export interface ClientRule {
  key: string;
  max: number;
  windowMs: number;
}

interface ClientWindowTable {
  rule: string;
  client: string;
  started_at: number;
  ends_at: number;
  used: number;
}

declare module './db' {
  interface Tables {
    client_windows: ClientWindowTable;
  }
}

export const QUOTA_MIGRATIONS: readonly MigrationStep[] = [
  async (db) => {
    await db.schema
      .createTable('client_windows')
      .addColumn('rule', 'text', (c) => c.notNull())
      .addColumn('client', 'text', (c) => c.notNull())
      .addColumn('started_at', 'bigint', (c) => c.notNull())
      .addColumn('ends_at', 'bigint', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('client_windows_pk', ['rule', 'client'])
      .execute();
    await db.schema
      .createIndex('client_windows_ends')
      .on('client_windows')
      .column('ends_at')
      .execute();
  },
];

export interface ClientQuotas {
  /** True when the client has used up the rule's window. */
  full(client: string, rule: ClientRule): Promise<boolean>;
  /**
   * Counts a call unless the window is used up (then null); gives the
   * operation that takes the count back, for a call that turned out not to count.
   */
  take(client: string, rule: ClientRule): Promise<(() => Promise<void>) | null>;
}

const PRUNE_EVERY_MS = 60_000;

export function clientQuotas(db: Db, now: () => number): ClientQuotas {
  let prunedAt = 0;
  const prune = async (at: number) => {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    await db.deleteFrom('client_windows').where('ends_at', '<=', at).execute();
  };

  return {
    async full(client, rule) {
      const row = await db
        .selectFrom('client_windows')
        .select('used')
        .where('rule', '=', rule.key)
        .where('client', '=', client)
        .where('ends_at', '>', now())
        .executeTakeFirst();
      return (row?.used ?? 0) >= rule.max;
    },

    async take(client, rule) {
      const at = now();
      await prune(at);
      // One statement: a new window, a count in the live one, or nothing when
      // it is used up; two processes counting at once cannot both pass the bound.
      const counted = await db
        .insertInto('client_windows')
        .values({ rule: rule.key, client, started_at: at, ends_at: at + rule.windowMs, used: 1 })
        .onConflict((oc) =>
          oc
            .columns(['rule', 'client'])
            .doUpdateSet((eb) => ({
              used: eb
                .case()
                .when('client_windows.ends_at', '<=', at)
                .then(1)
                .else(eb('client_windows.used', '+', 1))
                .end(),
              started_at: eb
                .case()
                .when('client_windows.ends_at', '<=', at)
                .then(at)
                .else(eb.ref('client_windows.started_at'))
                .end(),
              ends_at: eb
                .case()
                .when('client_windows.ends_at', '<=', at)
                .then(at + rule.windowMs)
                .else(eb.ref('client_windows.ends_at'))
                .end(),
            }))
            .where((eb) =>
              eb.or([
                eb('client_windows.ends_at', '<=', at),
                eb('client_windows.used', '<', rule.max),
              ]),
            ),
        )
        .returning('started_at')
        .executeTakeFirst();
      if (!counted) return null;
      let taken = false;
      return async () => {
        // A window that has ended since is left alone: the call no longer counts in any.
        if (taken) return;
        taken = true;
        await db
          .updateTable('client_windows')
          .set((eb) => ({ used: eb('used', '-', 1) }))
          .where('rule', '=', rule.key)
          .where('client', '=', client)
          .where('started_at', '=', counted.started_at)
          .where('used', '>', 0)
          .execute();
      };
    },
  };
}
