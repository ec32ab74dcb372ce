import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentType } from './files';
import { jsonBody, sendOk } from './http';
import { type DevServer, type ServerService, proxyList, startDevServer } from './server';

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
    service: {
      register(app) {
        app.post('/echo.php', (request, reply) => sendOk(reply, { body: jsonBody(request) }));
        app.get('/boom.php', () => {
          throw new Error('boom');
        });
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

describe('files for audio seeking and caching', () => {
  const audio = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
  beforeAll(() => {
    writeFileSync(path.join(root, 'clip.ogg'), audio);
    writeFileSync(path.join(root, '.env'), 'SECRET=1');
    mkdirSync(path.join(root, '.git'));
    writeFileSync(path.join(root, '.git', 'config'), '[core]');
  });

  it('answers a byte range with 206 and just those bytes', async () => {
    const res = await get('/clip.ogg', { headers: { range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect(res.headers.get('content-type')).toBe('audio/ogg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(audio.subarray(100, 200));
  });

  it('answers HEAD without a body and a repeat with its ETag with 304', async () => {
    const head = await get('/clip.ogg', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('1000');
    expect(await head.text()).toBe('');
    const etag = head.headers.get('etag');
    expect(etag).toBeTruthy();
    // fetch would add "no-cache" to a conditional request; a browser revalidates with max-age=0.
    const again = await get('/clip.ogg', {
      headers: { 'if-none-match': etag as string, 'cache-control': 'max-age=0' },
    });
    expect(again.status).toBe(304);
  });

  it('keeps hashed bundles for a year and the page never', async () => {
    expect((await get('/_expo/main.js')).headers.get('cache-control')).toContain('immutable');
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/.env', '/.git/config', '/%2egit/config', '/.env.local'])(
    'refuses the dotfile %s',
    async (p) => {
      const res = await get(p);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ ok: false, error: 'not_found' });
    },
  );

  it('answers another method than GET or HEAD with 405', async () => {
    const res = await get('/index.html', { method: 'POST', body: '' });
    expect(res.status).toBe(405);
    expect(await res.json()).toEqual({ ok: false, error: 'method_not_allowed' });
  });
});

describe('content types', () => {
  it.each([
    ['a.ogg', 'audio/ogg'],
    ['a.mp3', 'audio/mpeg'],
    ['a.m4a', 'audio/mp4'],
    ['a.wav', 'audio/wav'],
    ['a.png', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.svg', 'image/svg+xml'],
    ['a.wasm', 'application/wasm'],
    ['a.htm', 'text/html; charset=utf-8'],
    ['a.woff2', 'font/woff2'],
    ['a.ttf', 'font/ttf'],
  ])('serves %s as %s', (file, type) => {
    expect(contentType(file)).toBe(type);
  });
});

describe('headers against framing and sniffing', () => {
  beforeAll(() => {
    for (const name of ['a.webp', 'a.wasm', 'a.m4a', 'a.wav', 'a.htm'])
      writeFileSync(path.join(root, name), 'x');
  });

  it.each(['/', '/home', '/_expo/main.js', '/missing.js', '/echo.php'])(
    '%s cannot be framed or sniffed',
    async (p) => {
      const res = await get(p, p === '/echo.php' ? { method: 'POST', body: '{}' } : undefined);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it.each([
    ['/a.webp', 'image/webp'],
    ['/a.wasm', 'application/wasm'],
    ['/a.m4a', 'audio/mp4'],
    ['/a.wav', 'audio/wav'],
    ['/a.htm', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (p, type) => {
    expect((await get(p)).headers.get('content-type')).toBe(type);
  });
});

describe('slow and many sockets', () => {
  let slow: DevServer;
  beforeAll(async () => {
    slow = await startDevServer({
      service: { register: (app) => void app.post('/echo.php', (_q, reply) => sendOk(reply)) },
      limits: { headersMs: 300, requestMs: 600, socketsPerClient: 8 },
    });
  });
  afterAll(() => slow.close());

  const opened: Socket[] = [];
  afterEach(() => opened.splice(0).forEach((s) => s.destroy()));

  function open(): Promise<Socket> {
    const { port } = new URL(slow.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
      socket.on('error', reject);
      opened.push(socket);
    });
  }

  /** Sends `head` at once and then one byte of `drip` every 100 ms; gives what came back and when the socket closed. */
  async function trickle(head: string, drip: string) {
    const socket = await open();
    const started = Date.now();
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.write(head);
    let i = 0;
    const timer = setInterval(() => {
      if (!socket.destroyed && i < drip.length) socket.write(drip[i++]);
    }, 100);
    const closed = await new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      setTimeout(() => resolve(false), 4000);
    });
    clearInterval(timer);
    return { closed, ms: Date.now() - started, answer };
  }

  it.each([
    [
      'a body',
      'POST /echo.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
      ' '.repeat(500),
    ],
    ['a header', 'GET / HTTP/1.1\r\n', `X-Slow: ${'a'.repeat(500)}`],
  ])('cuts off %s that trickles in', async (_name, head, drip) => {
    const { closed, ms, answer } = await trickle(head, drip);
    expect(closed).toBe(true);
    expect(ms).toBeLessThan(2000);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes sockets past the bound of one client at once, and takes new ones as others close', async () => {
    const held = await Promise.all(Array.from({ length: 8 }, open));
    const extra = await open();
    const refused = await new Promise<boolean>((resolve) => {
      extra.on('close', () => resolve(true));
      setTimeout(() => resolve(false), 200);
    });
    expect(refused).toBe(true);
    expect(held.every((s) => !s.destroyed)).toBe(true);
    held.forEach((s) => s.destroy());
    await new Promise((go) => setTimeout(go, 50));
    const res = await fetch(slow.url + '/echo.php', { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
  });
});

describe('behind a load balancer', () => {
  const ipService: ServerService = {
    register: (app) =>
      void app.get('/ip.php', (request, reply) => sendOk(reply, { ip: request.ip })),
  };
  const ipOf = async (url: string, forwarded: string) =>
    (
      (await (
        await fetch(`${url}/ip.php`, { headers: { 'x-forwarded-for': forwarded } })
      ).json()) as {
        ip: string;
      }
    ).ip;

  it('takes the client from X-Forwarded-For only through a trusted balancer, whose sockets are not bounded', async () => {
    const behind = await startDevServer({
      service: ipService,
      trustedProxies: ['127.0.0.0/8'],
      limits: { socketsPerClient: 2 },
    });
    const open = await startDevServer({ service: ipService });
    const sockets: Socket[] = [];
    try {
      // The balancer appends the peer it saw; what the client sent before it is the client's word.
      expect(await ipOf(behind.url, '198.51.100.1, 203.0.113.7')).toBe('203.0.113.7');
      expect(await ipOf(open.url, '203.0.113.7')).toBe('127.0.0.1');
      const { port } = new URL(behind.url);
      for (let i = 0; i < 4; i++) {
        sockets.push(
          await new Promise<Socket>((resolve, reject) => {
            const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
            socket.on('error', reject);
          }),
        );
      }
      await new Promise((go) => setTimeout(go, 100));
      expect(sockets.every((s) => !s.destroyed)).toBe(true);
    } finally {
      sockets.forEach((s) => s.destroy());
      await behind.close();
      await open.close();
    }
  });

  it('refuses a trusted proxy that is no address or range', () => {
    expect(() => proxyList(['balancer.local'])).toThrow(/no address or range/);
    expect(() => proxyList(['10.0.0.0/x'])).toThrow(/no address or range/);
    expect(proxyList(['10.0.0.0/8', '::1']).check('10.2.3.4', 'ipv4')).toBe(true);
  });
});
