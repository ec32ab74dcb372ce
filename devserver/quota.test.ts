import { type Migrations, type Store, openStore } from './db';
import { freshTestDatabase } from './testing';
import { QUOTA_MIGRATIONS, clientQuotas } from './quota';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PLUGINS: Migrations[] = [{ name: 'service', migrations: QUOTA_MIGRATIONS }];

test('smoke', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'q-'));
  const database = await freshTestDatabase();
  const store: Store = await openStore({
    dataDir: dir,
    databaseUrl: database.url,
    plugins: PLUGINS,
  });
  let now = 1000;
  const q = clientQuotas(store.db, () => now);
  const rule = { key: 'k', max: 2, windowMs: 100 };
  const a = await q.take('c', rule);
  const b = await q.take('c', rule);
  expect(await q.take('c', rule)).toBeNull();
  expect(await q.full('c', rule)).toBe(true);
  await b!();
  expect(await q.full('c', rule)).toBe(false);
  expect(a).not.toBeNull();
  now += 100;
  expect(await q.take('c', rule)).not.toBeNull();
  await store.close();
  await database.drop();
  rmSync(dir, { recursive: true });
});
