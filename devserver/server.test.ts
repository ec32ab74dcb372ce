import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readJsonBody, sendOk } from './http';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, '_expo', 'main.js'), 'console.log(1)');
  writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'secret');
  server = await startDevServer({
    webRoot: root,
    routes: {
      '/echo.php': async ({ req, res }) => sendOk(res, { body: await readJsonBody(req) }),
      '/boom.php': () => {
        throw new Error('boom');
      },
    },
  });
});

afterAll(() => server.close());

const get = (p: string, init?: RequestInit) => fetch(server.url + p, init);

describe('static app', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/_expo/main.js', 200, 'text/javascript'],
    ['/home', 200, 'text/html'],
  ])('%s → %i', async (p, status, type) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/missing.js', '/%E0%A4%A'])(
    'refuses %s as JSON',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(await res.json()).toMatchObject({ ok: false });
    },
  );
});

describe('endpoints', () => {
  it('answer unknown service paths with a JSON 404', async () => {
    const res = await get('/nope.php');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ ok: false, error: 'not_found' });
  });

  it.each<[string, string, number, unknown]>([
    ['an object', '{"a":1}', 200, { ok: true, body: { a: 1 } }],
    ['broken JSON', '{"a":', 400, { ok: false, error: 'bad_json' }],
    ['a JSON list', '[1]', 400, { ok: false, error: 'bad_json' }],
    [
      'an oversized body',
      JSON.stringify({ a: 'x'.repeat(70_000) }),
      413,
      { ok: false, error: 'payload_too_large' },
    ],
  ])('read %s', async (_name, body, status, expected) => {
    const res = await get('/echo.php', {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(expected);
  });

  it('turn a fault into a 500 envelope without the stack', async () => {
    const res = await get('/boom.php');
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('{"ok":false,"error":"server_error"}');
  });
});
