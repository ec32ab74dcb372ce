// `npm run bench`: start bundle and cold start of the web app beside a blank
// Expo app with livekit-client built the same way, measured in one run; then
// the call's latency over the real stack (scripts/benchCall.ts).

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { createService } from '../devserver/service';
import { CHROMIUM_ARGS, JOURNEY_AGENT_KEY, findChromium } from '../e2e/harness';
import type { JourneyHooks } from '../e2e/learner';
import { CALL_MARK_PREFIX } from '../src/call/timing';

import { callLatency, spread } from './benchCall';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const JS_DIR = '_expo/static/js/web';

const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The app is built as its build scripts build it (package.json), with unused exports shaken out.
const SHAKE = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: { ...exportEnv, ...env }, stdio: 'ignore' },
  );
}

interface Size {
  raw: number;
  gzip: number;
  files: number;
}

function sizeOf(webRoot: string, names: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const data = readFileSync(path.join(webRoot, name));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: names.length };
}

/** The scripts index.html names: what the page loads before its first screen. */
function startScripts(webRoot: string): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    decodeURI(m[1]).replace(/^\//, ''),
  );
}

function allScripts(webRoot: string): string[] {
  const dir = path.join(webRoot, JS_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .map((n) => `${JS_DIR}/${n}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Served {
  server: DevServer;
  close(): Promise<void>;
}

/** The development service over a fresh data folder, serving one export. */
async function serve(webRoot: string): Promise<Served> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-data-'));
  const service = createService({
    dataDir,
    settings: { agentEndpoints: true, agentKey: JOURNEY_AGENT_KEY },
  });
  const server = await startDevServer({ webRoot, service });
  return {
    server,
    async close() {
      await server.close();
      service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Milliseconds from navigation to the first screen's text, in a fresh profile. */
async function coldStartOnce(url: string, firstScreen: string): Promise<number> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url + '/', { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
      firstScreen,
      { polling: 'raf', timeout: 30_000 },
    );
    return Math.round((await handle.jsonValue()) as number);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** App and blank in turn, each in fresh profiles, so both see the same machine load. */
async function coldStarts(appWeb: string, blankWeb: string, firstScreen: string) {
  const app = await serve(appWeb);
  const blank = await serve(blankWeb);
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so neither always meets a warmer disk cache.
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        if (which === 'app') appTimes.push(await coldStartOnce(app.server.url, firstScreen));
        else blankTimes.push(await coldStartOnce(blank.server.url, 'blank'));
      }
    }
  } finally {
    await app.close();
    await blank.close();
  }
  return { appTimes, blankTimes };
}

// Plain text predicates: the bundler that runs this script would wrap named
// inner functions in a helper the page does not have.
const MARK_AT = `const at = (name) => performance.getEntriesByName('${CALL_MARK_PREFIX}' + name).at(-1)?.startTime;`;

interface CallRun {
  own: number;
  /** The same with the league ticket's window counted: the call screen's first render falls in it. */
  ownWithTicket: number;
  token: number;
  /** From the ring to the room client's chunk being ready; null when it was in the start bundle. */
  ringToRoom: number | null;
  /** From the room chunk being ready to the "받기" tap: above zero, the tap did not wait for it. */
  readyBeforeAccept: number | null;
  scripts: string[];
}

async function callOnce(browser: Browser, url: string): Promise<CallRun> {
  const context = await browser.newContext();
  const scripts: string[] = [];
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      const at = new URL(request.url()).pathname.replace(/^\//, '');
      if (at.endsWith('.js')) scripts.push(decodeURI(at));
    });
    await page.goto(url + '/');
    await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__callAlarm));
    await page.waitForLoadState('networkidle');
    // What the first screen fetched ahead is not the call's.
    const beforeRing = scripts.length;
    await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
    await page.getByRole('button', { name: '받기' }).click();
    const handle = await page.waitForFunction(
      `(() => {
        ${MARK_AT}
        const connect = at('connect');
        if (connect === undefined) return null;
        const permission = (at('permissionEnd') ?? 0) - (at('permissionStart') ?? 0);
        const ticket = (at('ticketEnd') ?? 0) - (at('ticketStart') ?? 0);
        const token = (at('credentialsEnd') ?? 0) - (at('credentialsStart') ?? 0);
        const loadStart = at('roomLoadStart');
        const loadEnd = at('roomLoadEnd');
        return [
          connect - (at('accept') ?? 0) - permission - ticket - token,
          ticket,
          token,
          loadStart === undefined || loadEnd === undefined ? null : loadEnd - loadStart,
          loadEnd === undefined ? null : (at('accept') ?? 0) - loadEnd,
        ];
      })()`,
      undefined,
      { timeout: 30_000 },
    );
    const [own, ticket, token, ringToRoom, readyBeforeAccept] = (await handle.jsonValue()) as [
      number,
      number,
      number,
      number | null,
      number | null,
    ];
    return {
      own,
      ownWithTicket: own + ticket,
      token,
      ringToRoom,
      readyBeforeAccept,
      scripts: scripts.slice(beforeRing),
    };
  } finally {
    await context.close();
  }
}

/**
 * The app's own time from the "받기" tap to the room's connect call, less the
 * microphone-permission, league-ticket and token-server waits, in the
 * scripted-agent build; and the scripts a call loads beyond the start bundle.
 */
async function calls(webRoot: string) {
  const served = await serve(webRoot);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const runs: CallRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await callOnce(browser, served.server.url));
  } finally {
    await browser.close();
    await served.close();
  }
  return runs;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const appWeb = path.join(work, 'app');
  const blankWeb = path.join(work, 'blank');
  const scriptedWeb = path.join(work, 'scripted');
  process.stdout.write(
    'Building the app, its scripted-agent build and the blank app for the web…\n',
  );
  exportWeb(root, appWeb, SHAKE);
  exportWeb(root, scriptedWeb, {
    ...SHAKE,
    EXPO_PUBLIC_SCRIPTED_ROOM: '1',
    EXPO_PUBLIC_JOURNEY_AGENT_KEY: JOURNEY_AGENT_KEY,
  });
  exportWeb(path.join(root, 'bench/blank'), blankWeb);

  const appStartNames = startScripts(appWeb);
  const appStart = sizeOf(appWeb, appStartNames);
  const appAll = sizeOf(appWeb, allScripts(appWeb));
  const blankStart = sizeOf(blankWeb, startScripts(blankWeb));

  process.stdout.write(`Cold start, app and blank in turn, ${RUNS} fresh profiles each…\n`);
  const { appTimes, blankTimes } = await coldStarts(
    appWeb,
    blankWeb,
    process.env.BENCH_FIRST_SCREEN ?? '건너뛰기',
  );
  process.stdout.write(`"받기" to the room's connect call, ${RUNS} calls…\n`);
  const runs = await calls(scriptedWeb);
  const accept = runs.map((r) => Number(r.own.toFixed(1)));
  const acceptWithTicket = runs.map((r) => Number(r.ownWithTicket.toFixed(1)));
  const ringToRoom = runs.map((r) => r.ringToRoom).filter((x): x is number => x !== null);

  // The chunks a ring and its call load (the scripted build's: its room client
  // is the scripted agent, where the default build's is livekit-client's chunk).
  const scriptedStart = new Set(startScripts(scriptedWeb));
  const callChunks = [...new Set(runs.flatMap((r) => r.scripts))].filter(
    (name) => !scriptedStart.has(name) && existsSync(path.join(scriptedWeb, name)),
  );
  const callSize = sizeOf(scriptedWeb, callChunks);

  process.stdout.write(
    'Calls over the real stack (media server, agent, the default build), 5 calls…\n',
  );
  const latency = await callLatency(appWeb, 5);

  const rows = [
    ['measure', 'app', 'blank Expo + livekit-client', 'app / blank'],
    [
      `start bundle, raw (${appStart.files} / ${blankStart.files} scripts)`,
      kb(appStart.raw),
      kb(blankStart.raw),
      ratio(appStart.raw, blankStart.raw),
    ],
    [
      'start bundle, gzip',
      kb(appStart.gzip),
      kb(blankStart.gzip),
      ratio(appStart.gzip, blankStart.gzip),
    ],
    [
      `cold start, median of ${RUNS}`,
      `${median(appTimes)} ms`,
      `${median(blankTimes)} ms`,
      ratio(median(appTimes), median(blankTimes)),
    ],
    [
      `chunks a call loads (${callSize.files}), raw / gzip`,
      `${kb(callSize.raw)} / ${kb(callSize.gzip)}`,
      '—',
      '',
    ],
    [
      `ring → room chunk ready, median of ${RUNS}`,
      ringToRoom.length ? `${median(ringToRoom).toFixed(1)} ms` : 'in start bundle',
      '—',
      '',
    ],
    [`"받기" → connect, median of ${RUNS}`, `${median(accept)} ms`, '—', ''],
    ['  the same, ticket window counted', `${median(acceptWithTicket)} ms`, '—', ''],
    ['all scripts of the export, raw / gzip', `${kb(appAll.raw)} / ${kb(appAll.gzip)}`, '—', ''],
    ['call start → tutor’s first audio heard, median', spread(latency.greeting), '—', ''],
    ['learner’s end of speech → tutor’s next audio, median', spread(latency.reply), '—', ''],
    ['learner starts over the tutor → tutor stops, median', spread(latency.bargeIn), '—', ''],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    `\n${cpus().length} cores\n` +
      rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ')).join('\n') +
      '\n',
  );
  process.stdout.write(
    `\ncold starts (ms): app ${appTimes.join(', ')}; blank ${blankTimes.join(', ')}\n`,
  );
  process.stdout.write(
    `"받기" → connect (ms): ${accept.join(', ')}; token-server waits left out: ${runs.map((r) => Math.round(r.token)).join(', ')}\n`,
  );
  if (ringToRoom.length) {
    process.stdout.write(
      `ring → room chunk (ms): ${ringToRoom.map((x) => x.toFixed(1)).join(', ')}; ready before the tap by (ms): ${runs.map((r) => (r.readyBeforeAccept ?? 0).toFixed(0)).join(', ')}\n`,
    );
  }
  process.stdout.write(
    `call start → first audio (ms): ${latency.greeting.map(Math.round).join(', ')}; end of speech → next audio (ms): ${latency.reply.map(Math.round).join(', ')}\n`,
  );
  process.stdout.write(`start scripts: ${appStartNames.join(', ')}\n`);
  process.stdout.write(`call chunks: ${callChunks.join(', ') || 'none'}\n`);
  rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
