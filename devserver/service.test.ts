import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Generated, Kysely } from 'kysely';

import { type Db, type Migrations, openStore, withId } from './db';
import { jsonBody, sendOk, textField } from './http';
import type { ServicePlugin } from './plugin';
import { SERVICE_PLUGINS } from './service';
import {
  type TestDatabase,
  type TestService,
  freshTestDatabase,
  signUp,
  startTestService,
} from './testing';

interface NoteTable {
  id: Generated<number>;
  user_id: number;
  text: string;
  at: Generated<number>;
}

const notesOf = (db: Db | Kysely<unknown>) => (db as Db).withTables<{ notes: NoteTable }>();

// A subsystem as later ones will be written: its own table, a learner's
// route with a path parameter, an agent-side route and a media folder.
const mediaDir = mkdtempSync(path.join(tmpdir(), 'media-'));
const notes: ServicePlugin = {
  name: 'notes',
  migrations: [
    (db, dialect) =>
      withId(db.schema.createTable('notes'), dialect)
        .addColumn('user_id', 'bigint', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .execute(),
    (db) =>
      db.schema
        .alterTable('notes')
        .addColumn('at', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute(),
  ],
  register(api, ctx) {
    api.post('/notes/:slot', async (request, reply) => {
      const { userId } = await ctx.requireUser(request);
      const text = textField(jsonBody(request), 'text', 100, { required: true });
      await notesOf(ctx.db)
        .insertInto('notes')
        .values({
          user_id: userId,
          text: `${(request.params as { slot: string }).slot}:${text}`,
          at: ctx.now(),
        })
        .execute();
      return sendOk(reply, { at: ctx.now() });
    });
    api.get('/agent/notes', async (request, reply) => {
      ctx.requireAgent(request);
      const { n } = await notesOf(ctx.db)
        .selectFrom('notes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return sendOk(reply, { count: n });
    });
  },
  media: { clips: mediaDir },
};
writeFileSync(path.join(mediaDir, 'hello.ogg'), Buffer.alloc(4000, 7));

const AGENT_KEY = 'agent-key-for-tests-0001';
let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});
afterAll(() => rmSync(mediaDir, { recursive: true, force: true }));

describe('a subsystem plugin', () => {
  it('gets its routes under /api, the learner of the token and the moved clock', async () => {
    svc = await startTestService({}, { plugins: [...SERVICE_PLUGINS, notes] });
    const token = await signUp(svc);
    svc.advance(60_000);
    const answer = await svc.call('/notes/7', { token, body: { text: 'hi' } });
    expect(answer).toMatchObject({
      status: 200,
      body: { ok: true, at: Date.parse('2026-03-02T09:01:00Z') },
    });
    expect((await svc.call('/notes/7', { body: { text: 'hi' } })).status).toBe(401);
    expect(await svc.call('/notes/7', { method: 'GET' })).toMatchObject({
      status: 405,
      body: { error: 'method_not_allowed' },
    });
  });

  it('serves its media folder with byte ranges', async () => {
    svc = await startTestService({}, { plugins: [...SERVICE_PLUGINS, notes] });
    const res = await fetch(`${svc.url}/media/clips/hello.ogg`, {
      headers: { range: 'bytes=0-9' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('audio/ogg');
    expect((await res.arrayBuffer()).byteLength).toBe(10);
    expect((await fetch(`${svc.url}/media/clips/missing.ogg`)).status).toBe(404);
    // A suffix longer than the file is the whole file.
    const whole = await fetch(`${svc.url}/media/clips/hello.ogg`, {
      headers: { range: 'bytes=-99999' },
    });
    expect(whole.status).toBe(206);
    expect(whole.headers.get('content-range')).toBe('bytes 0-3999/4000');
    expect((await whole.arrayBuffer()).byteLength).toBe(4000);
    const tail = await fetch(`${svc.url}/media/clips/hello.ogg`, {
      headers: { range: 'bytes=-100' },
    });
    expect(tail.headers.get('content-range')).toBe('bytes 3900-3999/4000');
  });
});

describe('agent-side endpoints', () => {
  it('do not exist while switched off, even with the key', async () => {
    svc = await startTestService({ agentKey: AGENT_KEY }, { plugins: [...SERVICE_PLUGINS, notes] });
    const answer = await svc.call('/agent/notes', { headers: { 'x-agent-key': AGENT_KEY } });
    expect(answer).toMatchObject({ status: 404, body: { ok: false, error: 'not_found' } });
  });

  it('take the agent key and never a learner token', async () => {
    svc = await startTestService(
      { agentEndpoints: true, agentKey: AGENT_KEY },
      { plugins: [...SERVICE_PLUGINS, notes] },
    );
    const token = await signUp(svc);
    expect((await svc.call('/agent/notes', { token })).status).toBe(401);
    expect((await svc.call('/agent/notes', { headers: { 'x-agent-key': 'nope' } })).status).toBe(
      401,
    );
    expect(await svc.call('/agent/notes', { headers: { 'x-agent-key': AGENT_KEY } })).toMatchObject(
      { status: 200, body: { ok: true } },
    );
  });

  it('refuse to start switched on without a real key', async () => {
    await expect(startTestService({ agentEndpoints: true, agentKey: '' })).rejects.toThrow(/key/);
  });
});

describe('migrations', () => {
  let dir: string;
  let database: TestDatabase;
  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'migrate-'));
    database = await freshTestDatabase();
  });
  afterEach(async () => {
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  const open = (plugins: readonly Migrations[]) =>
    openStore({ dataDir: dir, databaseUrl: database.url, plugins });

  const versions = async (db: Db) => {
    const rows = await db
      .withTables<{ plugin_versions: { plugin: string; version: number } }>()
      .selectFrom('plugin_versions')
      .selectAll()
      .execute();
    return Object.fromEntries(rows.map((r) => [r.plugin, r.version]));
  };

  it('applies only the steps a database has not had, per plugin', async () => {
    const first = { ...notes, migrations: notes.migrations.slice(0, 1) };
    let store = await open([...SERVICE_PLUGINS, first]);
    await notesOf(store.db).insertInto('notes').values({ user_id: 1, text: 'kept' }).execute();
    await store.close();
    store = await open([...SERVICE_PLUGINS, notes]);
    expect(await notesOf(store.db).selectFrom('notes').select(['text', 'at']).execute()).toEqual([
      { text: 'kept', at: 0 },
    ]);
    expect(await versions(store.db)).toMatchObject({ accounts: 2, providers: 1, notes: 2 });
    await store.close();
    // Opening again runs nothing twice (the ALTER would fail).
    await (await open([...SERVICE_PLUGINS, notes])).close();
  });

  it('refuses a database from a newer service', async () => {
    await (await open([...SERVICE_PLUGINS, notes])).close();
    const older = { ...notes, migrations: notes.migrations.slice(0, 1) };
    await expect(open([...SERVICE_PLUGINS, older])).rejects.toThrow(/newer/);
  });

  it('undoes a step that fails, and keeps the steps before it', async () => {
    const broken = {
      ...notes,
      migrations: [
        ...notes.migrations,
        async (db: Kysely<unknown>) => {
          await notesOf(db).insertInto('notes').values({ user_id: 1, text: 'half' }).execute();
          await db.schema.alterTable('missing').addColumn('x', 'text').execute();
        },
      ],
    };
    // By its message: better-sqlite3's native errors may come from another test file's realm.
    await expect(open([...SERVICE_PLUGINS, broken])).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/missing/),
    );
    const store = await open([...SERVICE_PLUGINS, notes]);
    expect(await notesOf(store.db).selectFrom('notes').selectAll().execute()).toEqual([]);
    expect((await versions(store.db)).notes).toBe(2);
    await store.close();
  });

  it('takes over an SQLite database made before numbered steps, rows and all', async () => {
    mkdirSync(dir, { recursive: true });
    const old = new Database(path.join(dir, 'dodamtalk.sqlite'));
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, login_id TEXT NOT NULL UNIQUE,
      password_hash TEXT, nickname TEXT NOT NULL DEFAULT '', email TEXT, created_at INTEGER NOT NULL);
      INSERT INTO users (login_id, created_at) VALUES ('mina_01', 0);`);
    old.close();
    const store = await openStore({ dataDir: dir, plugins: SERVICE_PLUGINS });
    expect(await store.db.selectFrom('users').select('login_id').execute()).toEqual([
      { login_id: 'mina_01' },
    ]);
    await store.close();
  });
});
