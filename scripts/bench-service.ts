// `npm run bench:service`: the service's reads and writes per second and their
// p99 latency on SQLite, on PostgreSQL with one service process, and on
// PostgreSQL with two service processes on one database, in one run. Each
// service is `tsx devserver/main.ts` in a process of its own, started and
// stopped by its PID; PostgreSQL is a throwaway cluster (scripts/postgres.ts).
// Each run keeps CONNECTIONS connections busy for SECONDS, each connection one
// signed-in learner: a read is GET /api/me.php (the session and the account),
// a write is POST /api/me.php (a new display name stored). With two processes
// the client sends each connection's calls to the two in turn, as a
// round-robin balancer would.
// BENCH_SECONDS and BENCH_CONNECTIONS change the run's length and width.

import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { ROOT, freePorts } from './localStack';
import { startPostgres } from './postgres';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WARM_MS = 1000;
// The service lets one address sign up 30 accounts an hour: the bench signs
// its learners up from loopback addresses of their own, this many each.
const SIGNUPS_PER_ADDRESS = 25;
const PASSWORD = 'tiger2024';

interface Answer {
  status: number;
  body: string;
}

function call(
  port: number,
  method: 'GET' | 'POST',
  apiPath: string,
  options: { body?: unknown; token?: string; agent?: Agent; from?: string } = {},
): Promise<Answer> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: `/api${apiPath}`,
        method,
        headers,
        agent: options.agent,
        localAddress: options.from,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface ServiceProcess {
  port: number;
  child: ChildProcess;
  output: string[];
}

async function startService(
  port: number,
  env: Record<string, string>,
  webRoot: string,
): Promise<ServiceProcess> {
  // This Node with this run's loader (tsx), so the PID is the service's own.
  const child = spawn(
    process.execPath,
    [...process.execArgv, path.join(ROOT, 'devserver', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DEV_HOST: '127.0.0.1',
        DEV_PORT: String(port),
        DEV_WEB_ROOT: webRoot,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) break;
    try {
      if ((await call(port, 'GET', '/health.php')).status === 200) return { port, child, output };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`The service on port ${port} did not start:\n${output.join('')}`);
}

async function stopService(service: ServiceProcess): Promise<void> {
  const { child } = service;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  process.kill(child.pid!, 'SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await gone;
  clearTimeout(timer);
}

/** Signs up `count` learners, a few per loopback address; gives their tokens. */
async function signUpLearners(port: number, count: number, tag: string): Promise<string[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const from = `127.0.0.${10 + Math.floor(i / SIGNUPS_PER_ADDRESS)}`;
      const answer = await call(port, 'POST', '/auth/signup.php', {
        body: { login_id: `bench_${tag}_${i}`, password: PASSWORD, email: '', agree: true },
        from,
      });
      if (answer.status !== 200) throw new Error(`sign-up ${i} failed: ${answer.body}`);
      return (JSON.parse(answer.body) as { token: string }).token;
    }),
  );
}

interface Tally {
  perSecond: number;
  p99: number;
  failed: number;
  /** This client's own share of one core over the run: near 100 %, the client is the bound. */
  clientCpu: number;
}

function p99(ms: number[]): number {
  if (ms.length === 0) return NaN;
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

/**
 * Each connection sends its next call as soon as its last is answered, to
 * each port in turn; only calls started after the warm-up and answered within
 * the run count.
 */
async function load(
  ports: readonly number[],
  tokens: readonly string[],
  send: (port: number, token: string, agent: Agent, n: number) => Promise<Answer>,
): Promise<Tally> {
  const agents = ports.map(() => new Agent({ keepAlive: true, maxSockets: CONNECTIONS }));
  const startedAt = performance.now();
  const countFrom = startedAt + WARM_MS;
  const endAt = countFrom + SECONDS * 1000;
  const latencies: number[] = [];
  let failed = 0;
  const cpu = process.cpuUsage();
  try {
    await Promise.all(
      tokens.map(async (token, connection) => {
        for (let n = 0; ; n++) {
          const sent = performance.now();
          if (sent >= endAt) return;
          const target = (connection + n) % ports.length;
          let ok = false;
          try {
            ok = (await send(ports[target], token, agents[target], n)).status === 200;
          } catch {
            ok = false;
          }
          const done = performance.now();
          if (sent < countFrom || done > endAt) continue;
          if (ok) latencies.push(done - sent);
          else failed++;
        }
      }),
    );
  } finally {
    for (const agent of agents) agent.destroy();
  }
  const used = process.cpuUsage(cpu);
  return {
    perSecond: latencies.length / SECONDS,
    p99: p99(latencies),
    failed,
    clientCpu: (used.user + used.system) / 1000 / (performance.now() - startedAt),
  };
}

const read = (port: number, token: string, agent: Agent) =>
  call(port, 'GET', '/me.php', { token, agent });

const write = (port: number, token: string, agent: Agent, n: number) =>
  call(port, 'POST', '/me.php', { token, agent, body: { nickname: `벤치 ${n % 1000}` } });

interface Row {
  name: string;
  reads: Tally;
  writes: Tally;
}

async function measure(
  name: string,
  envs: readonly Record<string, string>[],
  webRoot: string,
): Promise<Row> {
  const ports = await freePorts(envs.length);
  const services: ServiceProcess[] = [];
  try {
    // One after another: the first migrates the database, the next finds it done.
    for (let i = 0; i < envs.length; i++)
      services.push(await startService(ports[i], envs[i], webRoot));
    const tokens = await signUpLearners(
      ports[0],
      CONNECTIONS,
      name.replace(/\W+/g, '').slice(0, 6),
    );
    const reads = await load(ports, tokens, read);
    const writes = await load(ports, tokens, write);
    console.log(`› ${name}: done`);
    return { name, reads, writes };
  } finally {
    for (const service of services) await stopService(service);
  }
}

async function createDatabase(adminUrl: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    // A name of letters and digits only, made here.
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

function table(rows: readonly Row[]): string {
  const head = ['', 'reads/s', 'read p99', 'writes/s', 'write p99', 'failed', 'client CPU'];
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const body = rows.map((r) => [
    r.name,
    r.reads.perSecond.toFixed(0),
    ms(r.reads.p99),
    r.writes.perSecond.toFixed(0),
    ms(r.writes.p99),
    String(r.reads.failed + r.writes.failed),
    `${Math.round(r.reads.clientCpu * 100)} / ${Math.round(r.writes.clientCpu * 100)} %`,
  ]);
  const widths = head.map((_, c) => Math.max(...[head, ...body].map((line) => line[c].length)));
  return [head, ...body]
    .map((line) =>
      line
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  '),
    )
    .join('\n');
}

async function main() {
  const base = mkdtempSync(path.join(tmpdir(), 'bench-service-'));
  // The service serves a web app beside its API; a page stands in for the build.
  const webRoot = path.join(base, 'web');
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  // Commits wait on the disk, as SQLite's do.
  const cluster = await startPostgres({ durable: true });
  // Every process on one database signs and checks tickets with one secret.
  const secret = randomBytes(32).toString('hex');
  const rows: Row[] = [];
  try {
    console.log(
      `› ${CONNECTIONS} connections, ${SECONDS} s of reads (GET /api/me.php) and ${SECONDS} s of writes (POST /api/me.php) each`,
    );
    rows.push(
      await measure('SQLite, 1 process', [{ DEV_DATA_DIR: path.join(base, 'sqlite') }], webRoot),
    );
    const one = await createDatabase(cluster.url, 'bench_one');
    rows.push(
      await measure(
        'PostgreSQL, 1 process',
        [{ DEV_DATA_DIR: path.join(base, 'pg1'), DATABASE_URL: one, DEV_TICKET_SECRET: secret }],
        webRoot,
      ),
    );
    const two = await createDatabase(cluster.url, 'bench_two');
    rows.push(
      await measure(
        'PostgreSQL, 2 processes',
        ['a', 'b'].map((p) => ({
          DEV_DATA_DIR: path.join(base, `pg2${p}`),
          DATABASE_URL: two,
          DEV_TICKET_SECRET: secret,
        })),
        webRoot,
      ),
    );
    console.log(table(rows));
  } finally {
    cluster.stop();
    rmSync(base, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
