import { existsSync, readFileSync } from 'node:fs';

import { type TestService, signUp, startTestService } from './testing';

let svc: TestService;

beforeEach(async () => {
  svc = await startTestService();
  await signUp(svc, 'mina_01', 'tiger2024', 'mina@example.com');
});
afterEach(() => svc.close());

const mailbox = () =>
  existsSync(svc.service.mailboxFile) ? readFileSync(svc.service.mailboxFile, 'utf8') : '';

/** The last code mailed for the login ID. */
function lastCode(loginId = 'mina_01'): string {
  const blocks = mailbox()
    .split('--- ')
    .filter((b) => b.includes(`아이디: ${loginId}`));
  const match = /확인 코드: (\d{6})/.exec(blocks[blocks.length - 1] ?? '');
  if (!match) throw new Error('no code in the mailbox');
  return match[1];
}

const request = (email = 'mina@example.com') =>
  svc.call('/auth/reset-request.php', { body: { email } });
const reset = (code: string, newPassword = 'lion2025', loginId = 'mina_01') =>
  svc.call('/auth/reset.php', { body: { login_id: loginId, code, new_password: newPassword } });
const login = (password: string) =>
  svc.call('/auth/login.php', { body: { login_id: 'mina_01', password } });
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('reset request', () => {
  it('mails the ID and a six-digit code to the mailbox and the log, never in the answer', async () => {
    const answer = await request(' MINA@example.com ');
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(answer.body)).not.toContain(code);
    expect(mailbox()).toContain('To: mina@example.com');
    expect(svc.logs.join('\n')).toContain(code);
  });

  it('answers the same for an address without an account and mails nothing', async () => {
    expect(await request('nobody@example.com')).toMatchObject({ status: 200, body: { ok: true } });
    expect(mailbox()).toBe('');
  });

  it.each(['', 'mina', 'mina@example', '@example.com'])('refuses the address %j', async (email) => {
    expect(await request(email)).toMatchObject({ status: 400, body: { error: 'bad_email' } });
  });

  it('allows three requests an hour per address', async () => {
    for (let i = 0; i < 3; i++) expect((await request()).status).toBe(200);
    expect(await request()).toMatchObject({ status: 429, body: { error: 'too_many_requests' } });
    expect((await request('other@example.com')).status).toBe(200);
    svc.advance(60 * 60_000);
    expect((await request()).status).toBe(200);
  });

  it('is refused when the reset is switched off', async () => {
    const off = await startTestService({ passwordReset: false });
    try {
      expect(
        await off.call('/auth/reset-request.php', { body: { email: 'mina@example.com' } }),
      ).toMatchObject({ status: 503, body: { error: 'mail_not_configured' } });
    } finally {
      await off.close();
    }
  });
});

describe('reset', () => {
  it('sets the new password, logs in, and signs out every other session', async () => {
    const old = (await login('tiger2024')).body.token as string;
    await request();
    const answer = await reset(lastCode());
    expect(answer).toMatchObject({ status: 200, body: { ok: true, is_new: false } });
    expect((await svc.call('/me.php', { token: answer.body.token as string })).status).toBe(200);
    expect((await svc.call('/me.php', { token: old })).status).toBe(401);
    expect((await login('tiger2024')).status).toBe(401);
    expect((await login('lion2025')).status).toBe(200);
  });

  it('spends the code once', async () => {
    await request();
    const code = lastCode();
    expect((await reset(code)).status).toBe(200);
    expect(await reset(code, 'bear2026')).toMatchObject({ body: { error: 'code_expired' } });
  });

  it('gives wrong_code four times, then drops the code on the fifth miss', async () => {
    await request();
    const code = lastCode();
    for (let i = 0; i < 4; i++) {
      expect(await reset(wrong(code))).toMatchObject({
        status: 400,
        body: { error: 'wrong_code' },
      });
    }
    expect((await reset(wrong(code))).body.error).toBe('code_expired');
    expect((await reset(code)).body.error).toBe('code_expired');
  });

  it('lets the code expire after 15 minutes', async () => {
    await request();
    const code = lastCode();
    svc.advance(15 * 60_000);
    expect(await reset(code)).toMatchObject({ status: 400, body: { error: 'code_expired' } });
  });

  it('takes only the newest code after a second request', async () => {
    await request();
    const first = lastCode();
    await request();
    const second = lastCode();
    if (first !== second) expect((await reset(first)).body.error).toBe('wrong_code');
    expect((await reset(second)).status).toBe(200);
  });

  it('frees an ID locked by wrong passwords', async () => {
    for (let i = 0; i < 5; i++) await login('wrong1234');
    expect((await login('tiger2024')).body.error).toBe('too_many_attempts');
    await request();
    expect((await reset(lastCode())).status).toBe(200);
    expect((await login('lion2025')).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['five digits', { code: '12345' }, 'bad_code'],
    ['letters', { code: 'abcdef' }, 'bad_code'],
    ['a number', { code: 123456 }, 'bad_request'],
    ['a bad ID', { login_id: 'a!' }, 'bad_login_id'],
    ['a simple password', { new_password: 'abcdefgh' }, 'password_too_simple'],
    ['the ID in the password', { new_password: 'mina_01abc' }, 'password_contains_id'],
    ['an account without a code', { login_id: 'nobody' }, 'code_expired'],
  ])('refuses %s', async (_name, change, error) => {
    await request();
    const body = { login_id: 'mina_01', code: lastCode(), new_password: 'lion2025', ...change };
    const answer = await svc.call('/auth/reset.php', { body });
    expect(answer).toMatchObject({ status: 400, body: { ok: false, error } });
  });

  it('does not spend a try on a password the rules refuse', async () => {
    await request();
    const code = lastCode();
    for (let i = 0; i < 6; i++) await reset(code, 'short1');
    expect((await reset(code)).status).toBe(200);
  });
});

describe('reset request timing', () => {
  it('takes as long for a registered address as for an unknown one', async () => {
    const timed = async (email: string) => {
      const started = performance.now();
      const answer = await request(email);
      expect(answer.status).toBe(200);
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 9; i++) {
      svc.advance(60 * 60_000);
      known.push(await timed('mina@example.com'));
      unknown.push(await timed(`nobody${i}@example.com`));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    expect(median(known) / median(unknown)).toBeGreaterThan(0.85);
    expect(median(known) / median(unknown)).toBeLessThan(1.15);
  });
});
