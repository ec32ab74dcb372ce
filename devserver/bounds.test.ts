import { type TestService, startTestService } from './testing';

// What calls without a session leave in the database, from one client.
let svc: TestService;
beforeEach(async () => {
  svc = await startTestService({ providers: ['kakao'] });
});
afterEach(() => svc.close());

const rows = (table: string) => svc.count(table);

const times = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

describe('rows one client can create without signing in', () => {
  it('keeps at most 50 failure rows of unknown IDs, and drops them once they are over', async () => {
    const answers = await times(70, (i) =>
      svc.call('/auth/login.php', { body: { login_id: `nobody_${i}`, password: 'wrong1234' } }),
    );
    expect(await rows('login_failures')).toBeLessThanOrEqual(50);
    expect(answers.filter((a) => a.body.error === 'too_many_attempts').length).toBeGreaterThan(0);
    svc.advance(15 * 60_000);
    await svc.call('/auth/login.php', { body: { login_id: 'nobody_x', password: 'wrong1234' } });
    expect(await rows('login_failures')).toBe(1);
  });

  it('keeps at most 60 pending consent views', async () => {
    const statuses = await times(
      80,
      async (i) =>
        (
          await fetch(`${svc.url}/api/auth/start.php?provider=kakao&app_state=s${i}`, {
            redirect: 'manual',
          })
        ).status,
    );
    expect(await rows('auth_requests')).toBeLessThanOrEqual(60);
    expect(statuses).toContain(429);
  });

  it('keeps at most 20 reset requests an hour', async () => {
    const answers = await times(30, (i) =>
      svc.call('/auth/reset-request.php', { body: { email: `n${i}@example.com` } }),
    );
    expect(await rows('reset_requests')).toBeLessThanOrEqual(20);
    expect(answers.filter((a) => a.status === 429).length).toBe(10);
  });

  it('counts a sign-up of a taken ID too, so which IDs exist is not told without bound', async () => {
    await svc.call('/auth/signup.php', {
      body: { login_id: 'mina_01', password: 'tiger2024', agree: true },
    });
    const answers = await times(40, () =>
      svc.call('/auth/signup.php', {
        body: { login_id: 'mina_01', password: 'tiger2024', agree: true },
      }),
    );
    expect(answers.filter((a) => a.body.error === 'login_id_taken')).toHaveLength(29);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(11);
  });

  it('makes at most 30 accounts an hour', async () => {
    await times(40, (i) =>
      svc.call('/auth/signup.php', {
        body: { login_id: `learner_${i}`, password: 'tiger2024', agree: true },
      }),
    );
    expect(await rows('users')).toBeLessThanOrEqual(30);
    expect(await rows('sessions')).toBeLessThanOrEqual(30);
  });
});
