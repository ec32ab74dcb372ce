// `npx tsx scripts/bench-attack.ts`: two runs from outside against the
// development service, started in a process of its own with the usual limit of
// 1,024 open files: a burst of 2,000 wrong passwords sent at once with the right
// one among them, and 2,000 sockets whose bodies trickle in a byte a second,
// while a normal request is timed now and then.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const BURST = 2000;
const TRICKLE = 2000;
const RIGHT = { login_id: 'bench_01', password: 'tiger2024' };

async function serve(dataDir: string) {
  const { startDevServer } = await import('../devserver/server');
  const { createService } = await import('../devserver/service');
  const server = await startDevServer({ service: await createService({ dataDir }) });
  process.stdout.write(`${server.url}\n`);
}

interface Outcome {
  status: number | string;
  error?: string;
}

function post(url: string, body: unknown, agent: Agent | false): Promise<Outcome> {
  return new Promise((resolve) => {
    const req = request(
      `${url}/api/auth/login.php`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          let error: string | undefined;
          try {
            error = (JSON.parse(text) as { error?: string }).error;
          } catch {
            error = undefined;
          }
          resolve({ status: res.statusCode ?? 0, error });
        });
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => resolve({ status: e.code ?? 'error' }));
    req.end(JSON.stringify(body));
  });
}

const tally = (outcomes: Outcome[]) =>
  outcomes.reduce<Record<string, number>>((t, o) => {
    const key = `${o.status}${o.error ? ` ${o.error}` : ''}`;
    t[key] = (t[key] ?? 0) + 1;
    return t;
  }, {});

/** How long a health request takes, from the attacker's address or from another one. */
async function health(url: string, localAddress = '127.0.0.1'): Promise<number | null> {
  const started = performance.now();
  const outcome = await new Promise<boolean>((resolve) => {
    const options = { agent: false, timeout: 5000, localAddress };
    const req = request(`${url}/api/health.php`, options, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
  return outcome ? Math.round(performance.now() - started) : null;
}

async function burst(url: string, label: string, agent: Agent | false) {
  const calls = Array.from({ length: BURST }, (_, i) =>
    i === BURST / 2 ? RIGHT : { login_id: `nobody_${i % 500}`, password: 'wrong1234' },
  );
  const started = performance.now();
  const outcomes = await Promise.all(calls.map((body) => post(url, body, agent)));
  const ms = Math.round(performance.now() - started);
  console.log(
    `burst (${label}): ${ms} ms; right one: ${JSON.stringify(outcomes[BURST / 2])}; ${JSON.stringify(tally(outcomes))}`,
  );
}

async function trickle(url: string) {
  const { port } = new URL(url);
  const sockets: Socket[] = [];
  const timedOutAt: number[] = [];
  let refused = 0;
  const started = performance.now();
  for (let i = 0; i < TRICKLE; i++) {
    const s = connect(Number(port), '127.0.0.1');
    let answer = '';
    s.on('error', () => undefined);
    s.on('data', (d) => (answer += d.toString()));
    s.on('close', () => {
      if (answer.startsWith('HTTP/1.1 408')) timedOutAt.push(performance.now() - started);
      else if (performance.now() - started < 45_000) refused += 1;
    });
    s.write(
      'POST /api/auth/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    sockets.push(s);
  }
  const drip = setInterval(() => sockets.forEach((s) => !s.destroyed && s.write(' ')), 1000);
  const samples: string[] = [];
  for (const at of [2, 10, 20, 29, 35, 45]) {
    await new Promise((go) => setTimeout(go, at * 1000 - (performance.now() - started)));
    const open = sockets.filter((s) => !s.destroyed).length;
    const [own, other] = [await health(url), await health(url, '127.0.0.2')];
    samples.push(
      `t=${at}s: ${open} slow sockets open; health from the same address ${own ?? 'refused'}` +
        `${own === null ? '' : ' ms'}, from 127.0.0.2 ${other ?? 'no answer'}${other === null ? '' : ' ms'}`,
    );
  }
  clearInterval(drip);
  sockets.forEach((s) => s.destroy());
  console.log(
    `trickle: ${TRICKLE} slow sockets from one address; refused past the per-client bound: ${refused}; ` +
      `cut off with a 408 by the request time limit: ${timedOutAt.length}, ` +
      `after ${Math.round(Math.min(...timedOutAt) / 1000)}–${Math.round(Math.max(...timedOutAt) / 1000)} s`,
  );
  samples.forEach((s) => console.log(`  ${s}`));
}

/** A fresh service in a process of its own, with one learner signed up. */
async function withService(run: (url: string) => Promise<void>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-attack-'));
  const child = spawn(
    'bash',
    [
      '-c',
      `ulimit -n 1024 && exec ${JSON.stringify(path.join(__dirname, '../node_modules/.bin/tsx'))} ${JSON.stringify(__filename)} serve "$0"`,
      dataDir,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const url = await new Promise<string>((resolve) =>
      child.stdout.once('data', (d) => resolve(d.toString().trim())),
    );
    await fetch(`${url}/api/auth/signup.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...RIGHT, agree: true }),
    });
    console.log(`service at ${url}, idle health ${await health(url)} ms`);
    await run(url);
  } finally {
    child.kill();
    await new Promise((go) => child.once('exit', go));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  if (process.argv[2] === 'serve') return serve(process.argv[3]);
  await withService((url) => burst(url, 'a socket per request', false));
  await withService(async (url) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 120 });
    await burst(url, '120 busy sockets', agent);
    agent.destroy();
  });
  await withService(trickle);
}

void main();
