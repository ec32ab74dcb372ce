/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in assertions */
// Two service processes on one PostgreSQL database, as behind a load balancer:
// bursts sent through both at once, alternating, must keep the rules that one
// process kept alone. Runs in the PostgreSQL test run only (TEST_DATABASE_URL).
//
// The per-client counts are not what is tested here, and they count by the
// caller's address: the calls come from many loopback addresses (127.0.0.2…),
// as many clients would, so that no client's own bound is what stops them.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { GROUP_SIZE } from './league';
import { LIMITS } from './rules';
import { type TestDatabase, freshTestDatabase } from './testing';

const ROOT = path.resolve(__dirname, '..');
const AGENT_KEY = 'two-processes-agent-key-01';
const TICKET_SECRET = 'two-processes-ticket-secret';
const BURST = 200;
/** Client addresses the calls come from, in turn: 127.0.0.2 and on. */
const CLIENTS = Array.from({ length: 20 }, (_, i) => `127.0.0.${i + 2}`);

// Counts every scrypt the process runs (a password hashed or checked), one byte each.
const COUNTER = `const crypto = require('node:crypto');
const fs = require('node:fs');
const scrypt = crypto.scrypt;
crypto.scrypt = function (...args) {
  fs.appendFileSync(process.env.SCRYPT_COUNT_FILE, '.');
  return scrypt.apply(this, args);
};
require('node:module').syncBuiltinESMExports();
`;

interface Answer {
  status: number;
  body: any;
}

interface ServiceProcess {
  url: string;
  /** Password hashes and checks this process has run so far. */
  scrypts(): number;
  stop(): Promise<void>;
}

let dir: string;
let database: TestDatabase;
let services: ServiceProcess[] = [];
const agent = new Agent({ keepAlive: true, maxSockets: 8 });

function startProcess(name: string): Promise<ServiceProcess> {
  const counts = path.join(dir, `${name}.scrypts`);
  writeFileSync(counts, '');
  const child: ChildProcess = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    // Its own process group, so stopping it stops npx, tsx and node together.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DATABASE_URL: database.url,
      DEV_DATA_DIR: path.join(dir, name),
      DEV_WEB_ROOT: path.join(dir, 'web'),
      DEV_HOST: '127.0.0.1',
      DEV_PORT: '0',
      DEV_TICKET_SECRET: TICKET_SECRET,
      DEV_AGENT_ENDPOINTS: '1',
      DEV_AGENT_KEY: AGENT_KEY,
      DEV_LEAGUE_RIVALS: '0',
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${path.join(dir, 'counter.cjs')}`,
      SCRYPT_COUNT_FILE: counts,
    },
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    process.kill(-child.pid!, 'SIGTERM');
    const killer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${name} did not start:\n${output}`));
    }, 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (!url) return;
      child.stdout!.off('data', read);
      // The start line says it listens; it is taken as up once it answers.
      void answering(url).then(() => {
        clearTimeout(timer);
        resolve({ url, stop, scrypts: () => readFileSync(counts).length });
      }, reject);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`${name} stopped:\n${output}`));
    });
  });
}

async function answering(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const answer = await send(url, '/health.php').catch(() => null);
    if (answer?.status === 200) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} does not answer`);
}

function send(
  base: string,
  apiPath: string,
  options: { body?: unknown; token?: string; agentKey?: boolean; from?: string } = {},
): Promise<Answer> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.agentKey) headers['x-agent-key'] = AGENT_KEY;
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/api${apiPath}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        agent,
        localAddress: options.from ?? '127.0.0.1',
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: unknown = {};
          try {
            parsed = text ? JSON.parse(text) : {};
          } catch {
            parsed = { text };
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** `count` calls at once, the i-th through service i mod 2 from client i mod 20. */
function burst(
  count: number,
  call: (i: number) => [string, { body?: unknown; token?: string; agentKey?: boolean }],
): Promise<Answer[]> {
  return Promise.all(
    Array.from({ length: count }, (_, i) => {
      const [apiPath, options] = call(i);
      return send(services[i % services.length].url, apiPath, {
        ...options,
        from: CLIENTS[i % CLIENTS.length],
      });
    }),
  );
}

/** Rows of a query on the services' database (BIGINT comes back as text: cast what is compared). */
async function query<T = Record<string, unknown>>(text: string, values: unknown[] = []) {
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    return (await client.query(text, values)).rows as T[];
  } finally {
    await client.end();
  }
}

const statuses = (answers: Answer[]) =>
  answers.reduce<Record<string, number>>((seen, a) => {
    const key = `${a.status} ${a.body.error ?? 'ok'}`;
    seen[key] = (seen[key] ?? 0) + 1;
    return seen;
  }, {});

const signUpBody = (loginId: string) => ({ login_id: loginId, password: 'tiger2024', agree: true });

const describePg = process.env.TEST_DATABASE_URL ? describe : describe.skip;

describePg('two service processes on one database', () => {
  jest.setTimeout(180_000);

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'two-processes-'));
    writeFileSync(path.join(dir, 'counter.cjs'), COUNTER);
    database = await freshTestDatabase();
    // Started together: the second waits for the first one's migration.
    services = await Promise.all([startProcess('one'), startProcess('two')]);
  });

  afterAll(async () => {
    agent.destroy();
    await Promise.all(services.map((s) => s.stop()));
    await database?.drop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('puts 200 learners joining at once into full groups of 30 and one open group', async () => {
    const made = await burst(BURST, (i) => [
      '/auth/signup.php',
      { body: signUpBody(`joiner_${i}`) },
    ]);
    expect(statuses(made)).toEqual({ '200 ok': BURST });
    const joined = await burst(BURST, (i) => [
      '/league/event.php',
      {
        token: made[i].body.token,
        body: {
          kind: 'call',
          ref: 'first-call',
          attended: true,
          speech_sec: 120,
          homework_done: 0,
          dial: 'self',
          attempt: 0,
          answer_sec: -1,
        },
      },
    ]);
    expect(statuses(joined)).toEqual({ '200 ok': BURST });
    expect(joined.every((a) => a.body.league.group !== null)).toBe(true);

    const groups = await query<{ id: number; tier: number; open: number; size: number }>(
      `SELECT g.id::int, g.tier::int, g.open::int, COUNT(m.user_id)::int AS size
       FROM league_groups g LEFT JOIN league_members m ON m.group_id = g.id
       GROUP BY g.id, g.tier, g.open ORDER BY g.id`,
    );
    const full = Math.floor(BURST / GROUP_SIZE);
    expect(groups.filter((g) => g.open === 0).map((g) => g.size)).toEqual(
      Array(full).fill(GROUP_SIZE),
    );
    expect(groups.filter((g) => g.open === 1).map((g) => [g.tier, g.size])).toEqual([
      [1, BURST - full * GROUP_SIZE],
    ]);
    const members = await query<{ rows: number; learners: number }>(
      'SELECT COUNT(*)::int AS rows, COUNT(DISTINCT user_id)::int AS learners FROM league_members',
    );
    expect(members).toEqual([{ rows: BURST, learners: BURST }]);
  });

  it('gives one ID to one of 200 sign-ups at once', async () => {
    const answers = await burst(BURST, () => ['/auth/signup.php', { body: signUpBody('same_id') }]);
    const seen = statuses(answers);
    expect(seen['200 ok']).toBe(1);
    expect(Object.keys(seen).sort()).toEqual(
      expect.arrayContaining(['200 ok', '409 login_id_taken']),
    );
    for (const key of Object.keys(seen))
      expect(['200 ok', '409 login_id_taken', '429 too_many_requests']).toContain(key);
    const rows = await query("SELECT id FROM users WHERE login_id = 'same_id'");
    expect(rows).toHaveLength(1);
  });

  it('spends a ticket once however many reports carry it at once', async () => {
    const learner = await send(services[0].url, '/auth/signup.php', {
      body: signUpBody('ticket_01'),
      from: '127.0.0.100',
    });
    const ticketAnswer = await send(services[1].url, '/league/ticket.php', {
      token: learner.body.token,
      body: { dial: 'scheduled', attempt: 1, answer_sec: 5 },
    });
    const ticket = ticketAnswer.body.ticket as string;
    expect(typeof ticket).toBe('string');
    const mission = {
      ticket,
      missionId: 'refund',
      lang: 'en',
      step: 4,
      grade: 'great',
      sec: 90,
      expressions: [{ phrase: 'I would like a refund', meaning: '환불하고 싶어요' }],
    };
    const lesson = { ticket, lang: 'en', level: 'unknown', score: 95 };
    // Both reports of the call, each 200 times, interleaved.
    const answers = await burst(2 * BURST, (i) =>
      i % 4 < 2
        ? ['/agent/mission-attempt.php', { agentKey: true, body: mission }]
        : ['/agent/lesson-result.php', { agentKey: true, body: lesson }],
    );
    const missions = answers.filter((_, i) => i % 4 < 2);
    const lessons = answers.filter((_, i) => i % 4 >= 2);
    expect(statuses(answers)).toEqual({ '200 ok': 2 * BURST });
    for (const group of [missions, lessons])
      expect(new Set(group.map((a) => JSON.stringify(a.body))).size).toBe(1);

    const [{ id }] = await query<{ id: number }>(
      "SELECT id::int FROM users WHERE login_id = 'ticket_01'",
    );
    const counts = await query(
      `SELECT
         (SELECT COUNT(*)::int FROM mission_attempts WHERE user_id = $1) AS attempts,
         (SELECT COUNT(*)::int FROM mission_reports WHERE user_id = $1) AS mission_reports,
         (SELECT COUNT(*)::int FROM curriculum_reports WHERE user_id = $1) AS lesson_reports,
         (SELECT COALESCE(SUM(calls), 0)::int FROM curriculum_lessons WHERE user_id = $1) AS lesson_calls`,
      [id],
    );
    expect(counts).toEqual([
      { attempts: 1, mission_reports: 1, lesson_reports: 1, lesson_calls: 1 },
    ]);
  });

  it('checks no more wrong passwords for one ID than the bound, and then keeps it locked', async () => {
    const learner = await send(services[0].url, '/auth/signup.php', {
      body: signUpBody('locked_01'),
      from: '127.0.0.101',
    });
    expect(learner.status).toBe(200);
    // Each process hashes a stand-in password at its first login: not one of the burst's checks.
    for (const service of services) {
      const warm = await send(service.url, '/auth/login.php', {
        body: { login_id: 'nobody_01', password: 'wrong2024' },
        from: '127.0.0.101',
      });
      expect(warm.status).toBe(401);
    }
    const checksBefore = services.map((s) => s.scrypts());
    const answers = await burst(BURST, () => [
      '/auth/login.php',
      { body: { login_id: 'locked_01', password: 'wrong2024' } },
    ]);
    const checks = services.reduce((sum, s, i) => sum + s.scrypts() - checksBefore[i], 0);
    const seen = statuses(answers);
    expect(Object.keys(seen).sort()).toEqual(['401 wrong_credentials', '429 too_many_attempts']);
    expect(seen['401 wrong_credentials']).toBe(LIMITS.maxFailures - 1);
    expect(checks).toBe(LIMITS.maxFailures);
    // Locked on both, the right password too.
    for (const service of services) {
      const right = await send(service.url, '/auth/login.php', {
        body: { login_id: 'locked_01', password: 'tiger2024' },
        from: '127.0.0.102',
      });
      expect(right).toMatchObject({ status: 429, body: { error: 'too_many_attempts' } });
    }
  });
});
