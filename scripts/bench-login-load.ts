// `npx tsx scripts/bench-login-load.ts`: how long the page and its bundle take
// to load from the development service when idle and while 100 logins are in
// flight (password hashing and file reads share Node's thread pool).

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { createService } from '../devserver/service';

const LOADS = 20;
const LOGINS = 100;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs: number[]) => Math.max(...xs);

async function main() {
  const base = mkdtempSync(path.join(tmpdir(), 'bench-login-'));
  const webRoot = path.join(base, 'web');
  mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  // About the size of the app's main bundle.
  writeFileSync(path.join(webRoot, '_expo/static/js/web/index.js'), Buffer.alloc(1_130_000, 'x'));
  const service = await createService({ dataDir: path.join(base, 'data') });
  const server = await startDevServer({ webRoot, service });

  const pageLoad = async () => {
    const started = performance.now();
    await (await fetch(server.url + '/')).text();
    await (await fetch(server.url + '/_expo/static/js/web/index.js')).arrayBuffer();
    return performance.now() - started;
  };
  const login = () =>
    fetch(server.url + '/api/auth/login.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_id: 'bench_01', password: 'tiger2024' }),
    }).then((res) => res.text());

  try {
    await fetch(server.url + '/api/auth/signup.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_id: 'bench_01', password: 'tiger2024', agree: true }),
    });
    for (let i = 0; i < 3; i++) await pageLoad();

    const idle: number[] = [];
    for (let i = 0; i < LOADS; i++) idle.push(await pageLoad());

    const busy: number[] = [];
    const started = performance.now();
    let done = false;
    const logins = Promise.all(Array.from({ length: LOGINS }, login)).then(() => {
      done = true;
    });
    while (!done && busy.length < LOADS) busy.push(await pageLoad());
    await logins;
    const burstMs = performance.now() - started;

    const f = (x: number) => x.toFixed(1);
    console.log(`page load (index.html + 1.1 MB bundle), ${LOADS} loads each`);
    console.log(`  idle:                 median ${f(median(idle))} ms, worst ${f(worst(idle))} ms`);
    console.log(
      `  ${LOGINS} logins in flight: median ${f(median(busy))} ms, worst ${f(worst(busy))} ms ` +
        `(${busy.length} loads; the logins took ${f(burstMs)} ms)`,
    );
  } finally {
    await server.close();
    await service.close();
    rmSync(base, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
