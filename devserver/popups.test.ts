import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { POPUPS_KEPT, POPUPS_SERVED, POPUP_LIMITS, isWebAddress } from './popups';
import { type TestService, freshTestDatabase, signUp, startTestService } from './testing';

const AGENT_KEY = 'agent-key-for-popups-tests-1';
const agent = { 'x-agent-key': AGENT_KEY };

let svc: TestService;
beforeEach(async () => {
  svc = await startTestService({ agentEndpoints: true, agentKey: AGENT_KEY });
});
afterEach(() => svc.close());

const manage = (body: unknown) => svc.call('/agent/popups.php', { headers: agent, body });
const served = async () => {
  const answer = await svc.call('/popups.php');
  expect(answer.status).toBe(200);
  return answer.body.popups as Record<string, unknown>[];
};

test('popups are served to anyone in their order, with only the fields they have', async () => {
  expect(await served()).toEqual([]);
  const league = {
    version: 'league-call',
    title: '이번 주 리그가 열렸어요',
    body: '전화 한 통이면 스코빌이 올라가요.',
    button: { type: 'league', label: '리그 보기' },
  };
  const news = {
    version: 7,
    title: '새 기능 🌶 안내',
    image: { url: 'https://example.com/a.png', width: 1200, height: 600 },
    button: { type: 'url', label: '자세히', url: 'https://example.com/news' },
    position: -1,
  };
  const plain = { version: 'plain', title: 'x'.repeat(POPUP_LIMITS.title) };
  for (const popup of [league, news, plain])
    expect((await manage({ action: 'add', popup })).body).toEqual({ ok: true });
  expect(await served()).toEqual(
    [{ ...news, version: '7', position: undefined }, league, plain].map((p) =>
      JSON.parse(JSON.stringify(p)),
    ),
  );
  // Signed in makes no difference.
  const token = await signUp(svc);
  expect((await svc.call('/popups.php', { token })).body.popups).toHaveLength(3);

  expect((await manage({ action: 'remove', version: 7 })).body).toEqual({
    ok: true,
    removed: true,
  });
  expect((await manage({ action: 'remove', version: 7 })).body).toEqual({
    ok: true,
    removed: false,
  });
  expect((await served()).map((p) => p.version)).toEqual(['league-call', 'plain']);
});

test('the list served is bounded, and so is what is kept, also when adds come at once', async () => {
  for (let i = 0; i < POPUPS_KEPT - 2; i++)
    await manage({ action: 'add', popup: { version: `v${i}`, title: `알림 ${i}` } });
  // Two places left: of these at once, two get in, a version at most once.
  const versions = [...Array(4).fill('dup'), ...Array.from({ length: 16 }, (_, i) => `x${i}`)];
  const racing = versions.map((version): [string, object] => [
    '/agent/popups.php',
    { headers: agent, body: { action: 'add', popup: { version, title: '동시에' } } },
  ]);
  const answers = await svc.burst(racing);
  expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
  for (const answer of answers.filter((a) => a.status !== 200)) {
    expect(answer.status).toBe(409);
    expect(['version_taken', 'too_many_popups']).toContain(answer.body.error);
  }
  const more = await manage({ action: 'add', popup: { version: 'one-more', title: '넘침' } });
  expect([more.status, more.body.error]).toEqual([409, 'too_many_popups']);
  const list = await served();
  expect(list).toHaveLength(POPUPS_SERVED);
  expect(list[0].version).toBe('v0');
  const kept = (await manage({ action: 'list' })).body.popups as { version: string }[];
  expect(kept).toHaveLength(POPUPS_KEPT);
  expect(new Set(kept.map((p) => p.version)).size).toBe(POPUPS_KEPT);
  expect(kept.slice(0, POPUPS_SERVED)).toEqual(list);
});

test('unsafe addresses, unknown buttons and fields past their limits are refused whole', async () => {
  const base = { version: 'v', title: '제목' };
  const refused: [unknown, string][] = [
    [{ ...base, button: { type: 'url', label: '열기', url: 'javascript:alert(1)' } }, 'bad_url'],
    [{ ...base, button: { type: 'url', label: '열기', url: 'intent://x#Intent;end' } }, 'bad_url'],
    [{ ...base, button: { type: 'url', label: '열기' } }, 'bad_url'],
    [{ ...base, button: { type: 'url', label: '열기', url: 'https://a.b/ x' } }, 'bad_url'],
    [{ ...base, button: { type: 'store', label: '열기' } }, 'bad_button'],
    [
      { ...base, button: { type: 'league', label: 'x'.repeat(POPUP_LIMITS.label + 1) } },
      'bad_button',
    ],
    [{ ...base, image: { url: 'data:image/png;base64,AAAA', width: 1, height: 1 } }, 'bad_image'],
    [{ ...base, image: { url: 'https://a.b/p.png', width: 0, height: 1 } }, 'bad_image'],
    [{ ...base, title: 'x'.repeat(POPUP_LIMITS.title + 1) }, 'bad_title'],
    [{ ...base, title: '   ' }, 'bad_title'],
    [{ version: 'v' }, 'bad_title'],
    [{ ...base, version: { a: 1 } }, 'bad_version'],
    [{ ...base, body: 5 }, 'bad_body'],
    [[base], 'bad_popup'],
  ];
  for (const [popup, error] of refused) {
    const answer = await manage({ action: 'add', popup });
    expect([JSON.stringify(popup).slice(0, 60), answer.status, answer.body.error]).toEqual([
      JSON.stringify(popup).slice(0, 60),
      400,
      error,
    ]);
  }
  expect(await served()).toEqual([]);
  await manage({ action: 'add', popup: base });
  expect((await manage({ action: 'add', popup: base })).body.error).toBe('version_taken');
});

test('managing popups needs the agent key; a learner token is not one', async () => {
  const token = await signUp(svc);
  const add = { action: 'add', popup: { version: 'v', title: '제목' } };
  expect((await svc.call('/agent/popups.php', { token, body: add })).status).toBe(401);
  for (const body of ['not json', { action: 'drop' }, { action: 'remove', version: ['v'] }]) {
    const answer = await manage(body);
    expect([answer.status, answer.body.ok]).toEqual([400, false]);
  }
  expect(await served()).toEqual([]);
});

test.each([
  ['https://example.com/a?b=1', true],
  ['http://127.0.0.1:8787/x', true],
  ['HTTPS://EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['zorvanta://auth', false],
  ['https://', false],
  ['//example.com', false],
  [`https://example.com/${'a'.repeat(POPUP_LIMITS.url)}`, false],
  ['https://exa\nmple.com', false],
])('web address rule, case %#', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});

test('the development command adds, lists and removes popups in the running service’s database', async () => {
  // A service of its own, whose folder and database the command is given.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'popups-cli-'));
  const database = await freshTestDatabase();
  const own = await startTestService({}, { dataDir, database });
  const run = (...args: string[]) =>
    execFileSync(path.join('node_modules', '.bin', 'tsx'), ['scripts/popups.ts', ...args], {
      env: { ...process.env, DEV_DATA_DIR: dataDir, DATABASE_URL: database.url ?? '' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  try {
    run('add', JSON.stringify({ version: 'cli', title: '명령으로 넣은 알림' }));
    expect(run('list')).toContain('"version":"cli"');
    expect((await own.call('/popups.php')).body.popups).toEqual([
      { version: 'cli', title: '명령으로 넣은 알림' },
    ]);
    expect(() => run('add', JSON.stringify({ version: 'bad', title: '' }))).toThrow();
    expect(run('remove', 'cli')).toContain('Removed.');
    expect(run('list').trim()).toBe('');
  } finally {
    await own.close();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
