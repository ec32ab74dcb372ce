import { allowedReturn } from './providers';
import { type TestService, startTestService } from './testing';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService({
    providers: ['kakao', 'google'],
    corsOrigins: ['http://localhost:8081'],
  });
});
afterAll(() => svc.close());

function startUrl(params: Record<string, string>): string {
  return `${svc.url}/api/auth/start.php?${new URLSearchParams(params)}`;
}

/** Opens the consent page; gives its request field. */
async function consent(params: Record<string, string>): Promise<string> {
  const res = await fetch(startUrl(params), { redirect: 'manual' });
  expect(res.status).toBe(200);
  const html = await res.text();
  const match = /name="request" value="([^"]+)"/.exec(html);
  if (!match) throw new Error('no consent form');
  return match[1];
}

async function decide(request: string, fields: Record<string, string>) {
  const res = await fetch(`${svc.url}/api/auth/start.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: svc.url },
    body: new URLSearchParams({ request, ...fields }).toString(),
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

/** The whole provider round trip up to the return address. */
async function loginAs(subject: string, extra: Record<string, string> = {}) {
  const request = await consent({ provider: 'kakao', app_state: 'st4te', agree: '1', ...extra });
  return decide(request, { subject, nickname: '', decision: 'allow' });
}

const query = (location: string | null) => Object.fromEntries(new URL(location ?? '').searchParams);
const exchange = (code: unknown) => svc.call('/auth/exchange.php', { body: { code } });

describe('provider login', () => {
  it('returns to the app with a code and the state, and the code gives a session once', async () => {
    const back = await loginAs('kim');
    expect(back.status).toBe(303);
    expect(back.location).toMatch(/^zorvanta:\/\/auth\?/);
    const { code, state } = query(back.location);
    expect(state).toBe('st4te');

    const first = await exchange(code);
    expect(first).toMatchObject({ status: 200, body: { ok: true, is_new: true } });
    expect(first.body.user).toMatchObject({ providers: ['kakao'], email: null });
    expect((first.body.user as { login_id: string }).login_id).toMatch(/^kakao_[0-9a-f]{8}$/);
    expect(await exchange(code)).toMatchObject({ status: 400, body: { error: 'invalid_code' } });

    const again = query((await loginAs('kim')).location);
    const second = await exchange(again.code);
    expect(second.body).toMatchObject({ is_new: false, user: first.body.user });
  });

  it('signs a returning learner in without the agreement, but not a new one', async () => {
    await exchange(query((await loginAs('lee')).location).code);
    const returning = await loginAs('lee', { agree: '0' });
    expect(query(returning.location).code).toBeTruthy();
    const fresh = await loginAs('park', { agree: '0' });
    expect(query(fresh.location)).toEqual({ error: 'agree_required', state: 'st4te' });
  });

  it('lets a code expire after five minutes', async () => {
    const { code } = query((await loginAs('choi')).location);
    svc.advance(5 * 60_000);
    expect(await exchange(code)).toMatchObject({ status: 400, body: { error: 'expired' } });
  });

  it('returns "cancelled" when the learner cancels', async () => {
    const request = await consent({ provider: 'google', app_state: 'abc' });
    const back = await decide(request, { decision: 'cancel' });
    expect(query(back.location)).toEqual({ error: 'cancelled', state: 'abc' });
    // The page is spent.
    expect((await decide(request, { subject: 'kim', decision: 'allow' })).status).toBe(400);
  });

  it('answers a provider that is off with provider_error', async () => {
    const res = await fetch(startUrl({ provider: 'naver', app_state: 'abc' }), {
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(query(res.headers.get('location'))).toEqual({ error: 'provider_error', state: 'abc' });
  });

  it('returns to the web app on its own origin and keeps its path', async () => {
    const back = await loginAs('han', { redirect_uri: `${svc.url}/auth/done?x=1#frag` });
    expect(back.location?.startsWith(`${svc.url}/auth/done?x=1&code=`)).toBe(true);
    expect(back.location).not.toContain('#');
  });

  it.each([
    'https://evil.example/steal',
    'http://localhost:9999/',
    'javascript:alert(1)',
    'zorvanta://evil',
    'zorvanta://auth@evil.example',
    '//evil.example',
    'not a url',
  ])('refuses the return address %s without redirecting', async (redirect) => {
    const res = await fetch(
      startUrl({ provider: 'kakao', app_state: 'abc', redirect_uri: redirect }),
      { redirect: 'manual' },
    );
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
    expect(await res.json()).toEqual({ ok: false, error: 'bad_redirect' });
  });

  it('shows what was typed back escaped when the consent form is refused', async () => {
    const request = await consent({ provider: 'kakao', app_state: 'abc' });
    const back = await decide(request, { subject: '"><script>x()</script>', decision: 'allow' });
    expect(back.status).toBe(400);
    expect(back.text).not.toContain('<script>');
    expect(back.text).toContain('&quot;&gt;&lt;script&gt;');
    // The form still works after the correction.
    expect((await decide(request, { subject: 'kim', decision: 'allow' })).status).toBe(303);
  });

  it.each<[string, unknown, string]>([
    ['an unknown code', 'nope', 'invalid_code'],
    ['an empty code', '', 'invalid_code'],
    ['a number', 7, 'bad_request'],
  ])('refuses the exchange of %s', async (_name, code, error) => {
    expect(await exchange(code)).toMatchObject({ status: 400, body: { ok: false, error } });
  });

  it('needs the app state', async () => {
    const res = await fetch(startUrl({ provider: 'kakao' }), { redirect: 'manual' });
    expect(res.status).toBe(400);
  });
});

describe('allowedReturn', () => {
  it.each<[string, boolean]>([
    ['zorvanta://auth', true],
    ['zorvanta://auth/done?a=1', true],
    ['zorvanta://authx', false],
    ['http://127.0.0.1:8787/', true],
    ['http://127.0.0.1:8788/', false],
    ['http://localhost:8081/login', true],
    ['https://127.0.0.1:8787/', false],
  ])('%s → %s', (raw, allowed) => {
    expect(allowedReturn(raw, 'http://127.0.0.1:8787', ['http://localhost:8081']) !== null).toBe(
      allowed,
    );
  });
});
