import { request } from 'node:http';

import { readSettings } from './settings';
import { type TestService, startTestService } from './testing';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService({ corsOrigins: ['http://localhost:8081'] });
});
afterAll(() => svc.close());

describe('health', () => {
  it('reports password login and reset on and every provider off by default', async () => {
    expect(await svc.call('/health.php')).toMatchObject({
      status: 200,
      body: {
        ok: true,
        password_login: true,
        password_reset: true,
        providers: { kakao: false, naver: false, google: false, apple: false },
      },
    });
  });

  it('follows the settings', async () => {
    const other = await startTestService({
      passwordLogin: false,
      passwordReset: false,
      providers: ['naver', 'apple'],
    });
    try {
      expect((await other.call('/health.php')).body).toEqual({
        ok: true,
        password_login: false,
        password_reset: false,
        providers: { kakao: false, naver: true, google: false, apple: true },
      });
    } finally {
      await other.close();
    }
  });
});

describe('origins', () => {
  const signup = { login_id: 'mina_01', password: 'tiger2024', agree: true };

  it('lets the own origin in without CORS headers and an allowed one with them', async () => {
    const own = await svc.call('/health.php', { headers: { origin: svc.url } });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    const allowed = await svc.call('/health.php', { headers: { origin: 'http://localhost:8081' } });
    expect(allowed.status).toBe(200);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('vary')).toBe('Origin');
  });

  it.each(['https://evil.example', 'http://localhost:8082', 'null'])(
    'refuses %s before anything is done',
    async (origin) => {
      const answer = await svc.call('/auth/signup.php', { headers: { origin }, body: signup });
      expect(answer).toMatchObject({
        status: 403,
        body: { ok: false, error: 'origin_not_allowed' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // The sign-up did not happen.
      const login = await svc.call('/auth/login.php', { body: signup });
      expect(login.body.error).toBe('wrong_credentials');
    },
  );

  it.each(['/%61pi/health.php', '/%2561pi/health.php', '/api/%68ealth.php'])(
    'applies to %s, another spelling of a service path',
    async (p) => {
      const res = await fetch(svc.url + p, { headers: { origin: 'https://evil.example' } });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(await res.text()).not.toContain('password_login');
    },
  );

  it('answers the preflight of an allowed origin and refuses the others', async () => {
    const preflight = (origin: string) =>
      fetch(`${svc.url}/api/v2/sandbox/connection-details`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-sandbox-id',
        },
      });
    const ok = await preflight('http://localhost:8081');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(ok.headers.get('access-control-allow-methods')).toContain('POST');
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-sandbox-id');
    const refused = await preflight('https://evil.example');
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });

  /** A raw request, since fetch will not send a Host header of our choosing. */
  function withHost(
    host: string,
    path = '/api/health.php',
  ): Promise<{ status: number; body: string }> {
    const { port } = new URL(svc.url);
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each<[string, number]>([
    ['localhost:8787', 200],
    ['10.0.2.2:8787', 200],
    ['rebound.evil.example:8787', 403],
    ['a b', 400],
  ])('answers the host name %s with %i', async (host, status) => {
    const answer = await withHost(host);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).ok).toBe(status === 200);
  });

  it('guards the media the service links to as it guards the API', async () => {
    const picture = '/media/missions/refund.png';
    expect((await withHost('localhost:8787', picture)).status).toBe(200);
    expect((await withHost('rebound.evil.example:8787', picture)).status).toBe(403);
    const foreign = await fetch(svc.url + picture, { headers: { origin: 'https://evil.example' } });
    expect(foreign.status).toBe(403);
    const allowed = await fetch(svc.url + picture, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(allowed.status).toBe(200);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('bad input', () => {
  it.each<[string, string, string | undefined, number, string]>([
    ['/auth/login.php', 'POST', '{"login_id":', 400, 'bad_json'],
    ['/auth/login.php', 'POST', '"mina"', 400, 'bad_json'],
    ['/auth/login.php', 'POST', 'null', 400, 'bad_json'],
    ['/auth/signup.php', 'POST', '[]', 400, 'bad_json'],
    [
      '/auth/signup.php',
      'POST',
      JSON.stringify({ login_id: 'x'.repeat(70_000) }),
      413,
      'payload_too_large',
    ],
    [
      '/auth/signup.php',
      'POST',
      JSON.stringify({ login_id: 'x'.repeat(101) }),
      400,
      'field_too_long',
    ],
    ['/auth/signup.php', 'POST', '{"login_id":{"$ne":null}}', 400, 'bad_request'],
    ['/auth/reset-request.php', 'POST', '{"email":["a@b.cd"]}', 400, 'bad_request'],
    ['/auth/reset.php', 'POST', '{"code":null}', 400, 'bad_request'],
    ['/auth/exchange.php', 'POST', 'code=abc', 400, 'bad_json'],
    ['/auth/login.php', 'GET', undefined, 405, 'method_not_allowed'],
    ['/health.php', 'POST', '{}', 405, 'method_not_allowed'],
    ['/me.php', 'DELETE', undefined, 405, 'method_not_allowed'],
    ['/nope.php', 'GET', undefined, 404, 'not_found'],
    ['/auth/', 'GET', undefined, 404, 'not_found'],
  ])('%s %s %s → %i %s', async (p, method, body, status, error) => {
    const answer = await svc.call(p, { method, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error });
    expect(answer.headers.get('content-type')).toContain('application/json');
  });

  it('still answers after all of it', async () => {
    expect((await svc.call('/health.php')).status).toBe(200);
  });
});

describe('settings from the environment', () => {
  it('has local defaults for LiveKit and the accounts', () => {
    expect(readSettings({})).toMatchObject({
      passwordLogin: true,
      passwordReset: true,
      providers: [],
      corsOrigins: [],
      livekitUrl: 'ws://127.0.0.1:7880',
      livekitApiKey: 'devkey',
      livekitApiSecret: 'secret',
      tokenServerId: 'zorvanta-dev',
    });
  });

  it('reads every setting', () => {
    const settings = readSettings({
      DEV_PASSWORD_LOGIN: 'off',
      DEV_PASSWORD_RESET: '0',
      DEV_PROVIDERS: 'google, KAKAO',
      DEV_CORS_ORIGINS: 'http://localhost:8081/',
      DEV_ALLOWED_HOSTS: '192.168.0.10',
      LIVEKIT_URL: 'wss://lk.example',
      LIVEKIT_API_KEY: 'k',
      LIVEKIT_API_SECRET: 's',
      DEV_TOKEN_SERVER_ID: 'mine',
      DEV_LEAGUE_WEEK_START: '2026-03-04T00:00:00Z',
      DEV_LEAGUE_RIVALS: 'off',
    });
    expect(settings).toMatchObject({
      passwordLogin: false,
      passwordReset: false,
      providers: ['kakao', 'google'],
      corsOrigins: ['http://localhost:8081'],
      livekitUrl: 'wss://lk.example',
      livekitApiKey: 'k',
      livekitApiSecret: 's',
      tokenServerId: 'mine',
      leagueWeekStart: '2026-03-04T00:00:00Z',
      leagueRivals: false,
    });
    expect(settings.allowedHosts).toContain('192.168.0.10');
  });

  it.each([
    { DEV_PROVIDERS: 'facebook' },
    { DEV_CORS_ORIGINS: 'localhost:8081' },
    { DEV_LEAGUE_WEEK_START: 'monday' },
  ])('refuses %j at start-up', (env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
