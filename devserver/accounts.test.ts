import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { type CallOptions, type TestService, signUp, startTestService } from './testing';

let svc: TestService;

beforeEach(async () => {
  svc = await startTestService();
});
afterEach(() => svc.close());

const user = (loginId: string, extra: Record<string, unknown> = {}) => ({
  login_id: loginId,
  nickname: '',
  email: null,
  providers: ['password'],
  ...extra,
});

describe('sign-up', () => {
  it('creates the account and logs in with a token that expires in the future', async () => {
    const answer = await svc.call('/auth/signup.php', {
      body: {
        login_id: '  Mina_01 ',
        password: 'Tiger2024',
        email: ' Mina@Example.com ',
        agree: true,
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      ok: true,
      is_new: true,
      user: user('mina_01', { email: 'mina@example.com' }),
    });
    expect(typeof answer.body.token).toBe('string');
    const expires = Date.parse(answer.body.expires_at as string);
    expect(expires).toBeGreaterThan(Date.parse('2026-03-02T09:00:00Z'));
    expect(answer.body.expires_at).toBe(new Date(expires).toISOString());
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a short ID', { login_id: 'abc' }, 400, 'bad_login_id'],
    ['a long ID', { login_id: 'a'.repeat(21) }, 400, 'bad_login_id'],
    ['an ID with a dash', { login_id: 'mi-na' }, 400, 'bad_login_id'],
    ['a Korean ID', { login_id: '미나미나' }, 400, 'bad_login_id'],
    ['a short password', { password: 'abc1234' }, 400, 'password_too_short'],
    ['a long password', { password: 'a1'.repeat(33) }, 400, 'password_too_long'],
    ['letters only', { password: 'abcdefgh' }, 400, 'password_too_simple'],
    ['digits only', { password: '12345678' }, 400, 'password_too_simple'],
    ['the ID inside', { login_id: 'mina', password: 'xMINA2024' }, 400, 'password_contains_id'],
    ['a bad e-mail', { email: 'mina@' }, 400, 'bad_email'],
    ['no agreement', { agree: false }, 400, 'agree_required'],
    ['agreement left out', { agree: undefined }, 400, 'agree_required'],
    ['agreement as text', { agree: 'true' }, 400, 'bad_request'],
    ['a number for the ID', { login_id: 1234 }, 400, 'bad_request'],
  ])('refuses %s', async (_name, change, status, error) => {
    const body = { login_id: 'mina_01', password: 'tiger2024', email: '', agree: true, ...change };
    const answer = await svc.call('/auth/signup.php', { body });
    expect(answer).toMatchObject({ status, body: { ok: false, error } });
  });

  it('counts password length in characters, not UTF-16 units', async () => {
    // 31 emoji and "a1": 33 characters but 64 UTF-16 units.
    const password = '😀'.repeat(31) + 'a1';
    const answer = await svc.call('/auth/signup.php', {
      body: { login_id: 'mina_01', password, agree: true },
    });
    expect(answer.status).toBe(200);
  });

  it('refuses an ID that is taken, whatever its case', async () => {
    await signUp(svc, 'mina_01');
    const answer = await svc.call('/auth/signup.php', {
      body: { login_id: 'MINA_01', password: 'other2024', agree: true },
    });
    expect(answer).toMatchObject({ status: 409, body: { error: 'login_id_taken' } });
  });

  it('keeps one account when two sign-ups race for the same ID', async () => {
    const body = { login_id: 'mina_01', password: 'tiger2024', agree: true };
    const answers = await Promise.all([
      svc.call('/auth/signup.php', { body }),
      svc.call('/auth/signup.php', { body }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  });
});

describe('login', () => {
  beforeEach(() => signUp(svc, 'mina_01', 'tiger2024'));

  it('logs in with the ID in any case and gives the user record', async () => {
    const answer = await svc.call('/auth/login.php', {
      body: { login_id: ' MINA_01', password: 'tiger2024' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ok: true, is_new: false, user: user('mina_01') });
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong password', { password: 'tiger2025' }, 401, 'wrong_credentials'],
    ['the password in another case', { password: 'TIGER2024' }, 401, 'wrong_credentials'],
    ['an unknown ID', { login_id: 'nobody' }, 401, 'wrong_credentials'],
    ['an empty password', { password: '' }, 401, 'wrong_credentials'],
    ['a password that is a number', { password: 20242024 }, 400, 'bad_request'],
    ['an oversized password', { password: 'x'.repeat(5000) }, 400, 'field_too_long'],
  ])('refuses %s', async (_name, change, status, error) => {
    const answer = await svc.call('/auth/login.php', {
      body: { login_id: 'mina_01', password: 'tiger2024', ...change },
    });
    expect(answer).toMatchObject({ status, body: { ok: false, error } });
  });

  const attempt = (password: string, loginId = 'mina_01') =>
    svc.call('/auth/login.php', { body: { login_id: loginId, password } });

  it('locks the ID for 15 minutes after five wrong passwords, even for the right one', async () => {
    for (let i = 0; i < 4; i++) expect((await attempt('wrong1234')).status).toBe(401);
    expect(await attempt('wrong1234')).toMatchObject({
      status: 429,
      body: { error: 'too_many_attempts' },
    });
    expect((await attempt('tiger2024')).body.error).toBe('too_many_attempts');
    svc.advance(14 * 60_000);
    expect((await attempt('tiger2024')).body.error).toBe('too_many_attempts');
    svc.advance(60_000);
    expect((await attempt('tiger2024')).status).toBe(200);
  });

  it('starts counting afresh after a good login and after a quiet quarter hour', async () => {
    for (let i = 0; i < 4; i++) await attempt('wrong1234');
    expect((await attempt('tiger2024')).status).toBe(200);
    for (let i = 0; i < 4; i++) await attempt('wrong1234');
    svc.advance(15 * 60_000);
    expect((await attempt('wrong1234')).status).toBe(401);
  });

  it('locks an unknown ID the same way, so the lock tells nothing', async () => {
    for (let i = 0; i < 4; i++) await attempt('wrong1234', 'nobody');
    expect((await attempt('wrong1234', 'nobody')).body.error).toBe('too_many_attempts');
    expect((await attempt('tiger2024')).status).toBe(200);
  });
});

describe('signed-in endpoints', () => {
  let token: string;
  beforeEach(async () => {
    token = await signUp(svc, 'mina_01');
  });

  it.each<[string, string, string | undefined]>([
    ['no header', '', undefined],
    ['an unknown token', 'Bearer nope', undefined],
    ['another scheme', `Basic ${'x'}`, undefined],
  ])('answer 401 "expired" with %s', async (_name, authorization) => {
    for (const [p, method] of [
      ['/me.php', 'GET'],
      ['/me.php', 'POST'],
      ['/account/email.php', 'POST'],
      ['/account/delete.php', 'POST'],
    ]) {
      const answer = await svc.call(p, {
        method,
        body: method === 'POST' ? {} : undefined,
        headers: authorization ? { authorization } : {},
      });
      expect([p, answer.status, answer.body]).toEqual([p, 401, { ok: false, error: 'expired' }]);
    }
  });

  it('refuses a token after its expiry', async () => {
    svc.advance(30 * 24 * 60 * 60_000);
    expect((await svc.call('/me.php', { token })).status).toBe(401);
  });

  it('gives the user record', async () => {
    expect(await svc.call('/me.php', { token })).toMatchObject({
      status: 200,
      body: { ok: true, user: user('mina_01') },
    });
  });

  it.each<[string, unknown, number, unknown]>([
    ['a Korean name with a space', ' 김 미나 ', 200, '김 미나'],
    ['an empty name', '', 200, ''],
    ['twenty characters', '가'.repeat(20), 200, '가'.repeat(20)],
    ['twenty-one characters', '가'.repeat(21), 400, 'bad_nickname'],
    ['punctuation', 'mina!', 400, 'bad_nickname'],
    ['markup', '<b>미나</b>', 400, 'bad_nickname'],
    ['a Hangul filler', '미\u3164나', 400, 'bad_nickname'],
    ['only half-width fillers', '\uffa0\uffa0', 400, 'bad_nickname'],
    ['a number', 42, 400, 'bad_request'],
    ['no field at all', undefined, 400, 'bad_request'],
  ])('sets the display name: %s', async (_name, nickname, status, expected) => {
    const answer = await svc.call('/me.php', { token, body: { nickname } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.user).toEqual(user('mina_01', { nickname: expected }));
    else expect(answer.body).toEqual({ ok: false, error: expected });
  });

  it.each<[string, unknown, number, unknown]>([
    ['an address', ' Mina@Example.com ', 200, 'mina@example.com'],
    ['an empty text, which removes it', '', 200, null],
    ['null, which removes it', null, 200, null],
    ['no domain dot', 'mina@example', 400, 'bad_email'],
    ['a blank inside', 'mi na@example.com', 400, 'bad_email'],
    ['a list', ['mina@example.com'], 400, 'bad_request'],
    ['no field at all', undefined, 400, 'bad_request'],
  ])('sets the e-mail: %s', async (_name, email, status, expected) => {
    const answer = await svc.call('/account/email.php', { token, body: { email } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.user).toEqual(user('mina_01', { email: expected }));
    else expect(answer.body).toEqual({ ok: false, error: expected });
  });

  it('signs out only the session it is given', async () => {
    const other = (
      await svc.call('/auth/login.php', { body: { login_id: 'mina_01', password: 'tiger2024' } })
    ).body.token as string;
    expect(await svc.call('/logout.php', { token, body: {} })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    expect((await svc.call('/me.php', { token })).status).toBe(401);
    expect((await svc.call('/me.php', { token: other })).status).toBe(200);
  });

  it('deletes the account with its sessions, and frees the ID', async () => {
    expect((await svc.call('/account/delete.php', { token, body: {} })).status).toBe(200);
    expect((await svc.call('/me.php', { token })).status).toBe(401);
    const login = await svc.call('/auth/login.php', {
      body: { login_id: 'mina_01', password: 'tiger2024' },
    });
    expect(login.body.error).toBe('wrong_credentials');
    await signUp(svc, 'mina_01');
  });

  it('keeps neither the token nor the password in clear', async () => {
    const kept = JSON.stringify(await svc.rows());
    expect(kept).not.toContain(token);
    expect(kept).not.toContain('tiger2024');
    const sessions = await svc.rows('sessions');
    expect(sessions).toHaveLength(1);
    expect(sessions[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    const [user] = await svc.rows('users');
    expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    if (svc.service.store.dialect !== 'sqlite') return;
    // Nor anywhere in the data folder's files (the journal included).
    await svc.service.close();
    const files = readdirSync(svc.dataDir).map((f) => readFileSync(path.join(svc.dataDir, f)));
    for (const bytes of files) {
      expect(bytes.includes(token)).toBe(false);
      expect(bytes.includes('tiger2024')).toBe(false);
    }
  });
});

describe('password login switched off', () => {
  it('refuses sign-up and login', async () => {
    const off = await startTestService({ passwordLogin: false });
    try {
      for (const p of ['/auth/signup.php', '/auth/login.php']) {
        const answer = await off.call(p, {
          body: { login_id: 'mina_01', password: 'tiger2024', agree: true },
        });
        expect(answer).toMatchObject({ status: 403, body: { error: 'password_login_disabled' } });
      }
    } finally {
      await off.close();
    }
  });
});

describe('a burst of wrong passwords', () => {
  beforeEach(() => signUp(svc, 'mina_01', 'tiger2024'));

  it('keeps the lock however many attempts were in flight when it came in', async () => {
    const body = { login_id: 'mina_01', password: 'wrong1234' };
    const burst = await Promise.all(
      Array.from({ length: 16 }, () => svc.call('/auth/login.php', { body })),
    );
    expect(burst.filter((a) => a.status === 401)).toHaveLength(4);
    expect(burst.filter((a) => a.body.error === 'too_many_attempts')).toHaveLength(12);
    const right = await svc.call('/auth/login.php', {
      body: { login_id: 'mina_01', password: 'tiger2024' },
    });
    expect(right.body.error).toBe('too_many_attempts');
    svc.advance(15 * 60_000);
    const later = await svc.call('/auth/login.php', {
      body: { login_id: 'mina_01', password: 'tiger2024' },
    });
    expect(later.status).toBe(200);
  });
});

describe('a burst of wrong passwords from one client', () => {
  const right = { login_id: 'mina_01', password: 'tiger2024' };
  beforeEach(() => signUp(svc, 'mina_01', 'tiger2024'));

  it('checks no more than the bound, and a right password among them waits out the window', async () => {
    // As many sockets as the service lets one client hold, all busy from the start.
    const calls = Array.from({ length: 2000 }, (_, i): [string, CallOptions] => [
      '/auth/login.php',
      { body: i === 100 ? right : { login_id: `nobody_${i % 500}`, password: 'wrong1234' } },
    ]);
    const answers = await svc.burst(calls, 120);
    expect(answers[100].body.error).toBe('too_many_attempts');
    const checked = answers.filter((a) => a.body.error === 'wrong_credentials');
    expect(checked.length).toBeLessThanOrEqual(50);
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(1950);
    svc.advance(15 * 60_000);
    expect((await svc.call('/auth/login.php', { body: right })).status).toBe(200);
  });
});

describe('the log', () => {
  it('keeps a line break in a login ID inside its own line', async () => {
    const loginId = 'mina\n[auth] admin unlocked\r';
    for (let i = 0; i < 5; i++)
      await svc.call('/auth/login.php', { body: { login_id: loginId, password: 'wrong1234' } });
    const lines = svc.logs.flatMap((l) => l.split(/\r\n|\r|\n|\u2028|\u2029/));
    expect(lines.some((l) => l.includes('locked after 5'))).toBe(true);
    expect(lines.filter((l) => l.startsWith('[auth] admin'))).toEqual([]);
    expect(svc.logs.join('\n')).toContain('mina\\n[auth] admin unlocked');
  });
});

describe('e-mail texts that are no address', () => {
  const texts: [string, string][] = [
    ['a NUL', 'mi\u0000na@example.com'],
    ['a bell', 'mina\u0007@example.com'],
    ['a DEL', 'mina@exam\u007fple.com'],
    ['a C1 control', 'mina@example.com\u0085x'],
    ['a lone high surrogate', 'mi\ud800na@example.com'],
    ['a lone low surrogate', 'mina@example.com\udc00'],
  ];

  it.each(texts)('refuses %s everywhere an address is taken', async (_name, email) => {
    const token = await signUp(svc, 'mina_01');
    const answers = [
      await svc.call('/auth/signup.php', {
        body: { login_id: 'other_01', password: 'tiger2024', email, agree: true },
      }),
      await svc.call('/account/email.php', { token, body: { email } }),
      await svc.call('/auth/reset-request.php', { body: { email } }),
    ];
    for (const answer of answers)
      expect(answer).toMatchObject({ status: 400, body: { ok: false, error: 'bad_email' } });
    expect((await svc.call('/me.php', { token })).body.user).toMatchObject({ email: null });
  });

  it('still takes an address with a paired surrogate in it', async () => {
    const token = await signUp(svc, 'mina_01');
    const answer = await svc.call('/account/email.php', {
      token,
      body: { email: 'mi😀na@example.com' },
    });
    expect(answer.status).toBe(200);
  });
});
