import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, statement } from './db';
import { jsonBody, sendOk, textField } from './http';
import type { ServicePlugin } from './plugin';
import { SERVICE_PLUGINS } from './service';
import { type TestService, signUp, startTestService } from './testing';

// A subsystem as later ones will be written: its own table, a learner's
// route with a path parameter, an agent-side route and a media folder.
const mediaDir = mkdtempSync(path.join(tmpdir(), 'media-'));
const notes: ServicePlugin = {
  name: 'notes',
  migrations: [
    'CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, text TEXT NOT NULL)',
    'ALTER TABLE notes ADD COLUMN at INTEGER NOT NULL DEFAULT 0',
  ],
  register(api, ctx) {
    api.post('/notes/:slot', (request, reply) => {
      const { userId } = ctx.requireUser(request);
      const text = textField(jsonBody(request), 'text', 100, { required: true });
      statement(ctx.db, 'INSERT INTO notes (user_id, text, at) VALUES (?, ?, ?)').run(
        userId,
        `${(request.params as { slot: string }).slot}:${text}`,
        ctx.now(),
      );
      return sendOk(reply, { at: ctx.now() });
    });
    api.get('/agent/notes', (request, reply) => {
      ctx.requireAgent(request);
      return sendOk(reply, { count: statement(ctx.db, 'SELECT COUNT(*) AS n FROM notes').get() });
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
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'migrate-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const versions = (db: Database.Database) =>
    Object.fromEntries(
      (
        db.prepare('SELECT plugin, version FROM plugin_versions').all() as {
          plugin: string;
          version: number;
        }[]
      ).map((r) => [r.plugin, r.version]),
    );

  it('applies only the steps a database has not had, per plugin', () => {
    const first = { ...notes, migrations: notes.migrations.slice(0, 1) };
    let db = openDatabase(dir, [...SERVICE_PLUGINS, first]);
    db.prepare('INSERT INTO notes (user_id, text) VALUES (1, ?)').run('kept');
    db.close();
    db = openDatabase(dir, [...SERVICE_PLUGINS, notes]);
    expect(db.prepare('SELECT text, at FROM notes').all()).toEqual([{ text: 'kept', at: 0 }]);
    expect(versions(db)).toMatchObject({ accounts: 2, providers: 1, notes: 2 });
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
    // Opening again runs nothing twice (the ALTER would fail).
    openDatabase(dir, [...SERVICE_PLUGINS, notes]).close();
  });

  it('takes over a database made before numbered steps, rows and all', () => {
    mkdirSync(dir, { recursive: true });
    const old = new Database(path.join(dir, 'dodamtalk.sqlite'));
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, login_id TEXT NOT NULL UNIQUE,
      password_hash TEXT, nickname TEXT NOT NULL DEFAULT '', email TEXT, created_at INTEGER NOT NULL);
      INSERT INTO users (login_id, created_at) VALUES ('mina_01', 0);`);
    old.close();
    const db = openDatabase(dir, SERVICE_PLUGINS);
    expect(db.prepare('SELECT login_id FROM users').all()).toEqual([{ login_id: 'mina_01' }]);
    db.close();
  });

  it('refuses a database from a newer service', () => {
    openDatabase(dir, [...SERVICE_PLUGINS, notes]).close();
    const older = { ...notes, migrations: notes.migrations.slice(0, 1) };
    expect(() => openDatabase(dir, [...SERVICE_PLUGINS, older])).toThrow(/newer/);
  });
});
