// `npm run bench`: bundle size and cold start of the web app beside a blank
// Expo app with livekit-client built the same way, measured in one run.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import type { JourneyHooks } from '../e2e/learner';
import { CALL_MARK_PREFIX } from '../src/call/timing';

const root = path.resolve(__dirname, '..');
const RUNS = 5;

const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...exportEnv, ...env },
      stdio: 'ignore',
    },
  );
}

function bundleSize(webRoot: string) {
  const dir = path.join(webRoot, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const data = readFileSync(path.join(dir, name));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation to the first screen's heading, in fresh profiles. */
async function coldStart(webRoot: string, firstScreen: string): Promise<number[]> {
  const server = await startDevServer({ webRoot });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const profile = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS],
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(server.url + '/', { waitUntil: 'commit' });
        const handle = await page.waitForFunction(
          (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
          firstScreen,
          { polling: 'raf', timeout: 30_000 },
        );
        times.push(Math.round((await handle.jsonValue()) as number));
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  return times;
}

/**
 * The app's own time from the "받기" tap to the room's connect call, less the
 * microphone-permission and league-ticket waits, in the scripted-agent build.
 */
async function acceptToConnect(
  webRoot: string,
): Promise<{ times: number[]; tokenWaits: number[] }> {
  const server = await startDevServer({ webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const times: number[] = [];
  const tokenWaits: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(server.url + '/');
        await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__callAlarm));
        await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
        await page.getByRole('button', { name: '받기' }).click();
        // A plain text predicate: the bundler that runs this script would wrap
        // named inner functions in a helper the page does not have.
        const handle = await page.waitForFunction(
          `(() => {
            const at = (name) => performance.getEntriesByName('${CALL_MARK_PREFIX}' + name).at(-1)?.startTime;
            const connect = at('connect');
            if (connect === undefined) return null;
            const permission = (at('permissionEnd') ?? 0) - (at('permissionStart') ?? 0);
            const ticket = (at('ticketEnd') ?? 0) - (at('ticketStart') ?? 0);
            const token = (at('credentialsEnd') ?? 0) - (at('credentialsStart') ?? 0);
            return [connect - (at('accept') ?? 0) - permission - ticket - token, token];
          })()`,
          undefined,
          { timeout: 30_000 },
        );
        const [own, token] = (await handle.jsonValue()) as [number, number];
        times.push(Number(own.toFixed(1)));
        tokenWaits.push(Math.round(token));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { times, tokenWaits };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const appWeb = path.join(work, 'app');
  const blankWeb = path.join(work, 'blank');
  const scriptedWeb = path.join(work, 'scripted');
  process.stdout.write(
    'Building the app, its scripted-agent build and the blank app for the web…\n',
  );
  exportWeb(root, appWeb);
  exportWeb(root, scriptedWeb, { EXPO_PUBLIC_SCRIPTED_ROOM: '1' });
  exportWeb(path.join(root, 'bench/blank'), blankWeb);

  const appSize = bundleSize(appWeb);
  const blankSize = bundleSize(blankWeb);
  process.stdout.write(`Cold start, ${RUNS} fresh profiles each…\n`);
  const appStart = await coldStart(appWeb, process.env.BENCH_FIRST_SCREEN ?? '건너뛰기');
  const blankStart = await coldStart(blankWeb, 'blank');
  process.stdout.write(`"받기" to the room's connect call, ${RUNS} calls…\n`);
  const { times: accept, tokenWaits } = await acceptToConnect(scriptedWeb);

  const rows = [
    ['measure', 'app', 'blank Expo + livekit-client'],
    ['bundle, raw', kb(appSize.raw), kb(blankSize.raw)],
    ['bundle, gzip', kb(appSize.gzip), kb(blankSize.gzip)],
    [`cold start, median of ${RUNS}`, `${median(appStart)} ms`, `${median(blankStart)} ms`],
    [`"받기" → connect, median of ${RUNS}`, `${median(accept)} ms`, '—'],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    '\n' + rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ')).join('\n') + '\n',
  );
  process.stdout.write(
    `\ncold starts (ms): app ${appStart.join(', ')}; blank ${blankStart.join(', ')}\n`,
  );
  process.stdout.write(
    `"받기" → connect (ms): ${accept.join(', ')}; token-server waits left out: ${tokenWaits.join(', ')}\n`,
  );
  rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
