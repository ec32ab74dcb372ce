// `npm run bench`: start bundle, first screen (paint, heading readable, heap)
// and Android bundle of the app beside a blank Expo app with livekit-client (for
// Android also with the device room layer it needs there) and an empty Expo app,
// all built the same way and measured in one run; then the
// call's latency over the real stack (scripts/benchCall.ts).
// `BENCH_START_ONLY=1` stops after the first screen and the bundles.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, JOURNEY_AGENT_KEY, findChromium } from '../e2e/harness';
import type { JourneyHooks } from '../e2e/learner';
import { CALL_MARK_PREFIX } from '../src/call/timing';

import { callLatency, spread } from './benchCall';
import { SCREEN_CHANGES, screenChanges } from './benchScreens';
import { type StartRun, firstScreenRows, mb, msSpread, ratioSpread, serve } from './benchStart';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const JS_DIR = '_expo/static/js/web';

const exportEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The app is built as its build scripts build it (package.json), with unused exports shaken out.
const SHAKE = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function exportFor(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
) {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: { ...exportEnv, ...env }, stdio: 'ignore' },
  );
}

const exportWeb = (projectDir: string, outDir: string, env: Record<string, string> = {}) =>
  exportFor('web', projectDir, outDir, env);

/** The Hermes bytecode a device build starts from. */
function androidBundle(projectDir: string, outDir: string): number {
  exportFor('android', projectDir, outDir, SHAKE);
  const dir = path.join(outDir, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((n) => n.endsWith('.hbc') || n.endsWith('.js'))
    .reduce((sum, n) => sum + statSync(path.join(dir, n)).size, 0);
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
    // The web's call-alarm module starts with the app proper, after the intro.
    await page.getByRole('button', { name: '건너뛰기' }).click();
    await page.getByRole('tab', { name: '회원가입' }).waitFor();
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
    for (let i = 0; i < RUNS; i++) runs.push(await callOnce(browser, served.url));
  } finally {
    await browser.close();
    await served.close();
  }
  return runs;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

const pick = (runs: StartRun[], k: keyof StartRun) => runs.map((r) => r[k]);

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  process.stdout.write(
    rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ')).join('\n') + '\n',
  );
}

async function main() {
  const startOnly = process.env.BENCH_START_ONLY === '1';
  const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const appWeb = path.join(work, 'app');
  const blankWeb = path.join(work, 'blank');
  const emptyWeb = path.join(work, 'empty');
  const scriptedWeb = path.join(work, 'scripted');
  const blankDir = path.join(root, 'bench/blank');
  const emptyDir = path.join(root, 'bench/empty');
  const deviceBlankDir = path.join(root, 'bench/blank-device');
  process.stdout.write('Building the app, the blank app and the empty app for the web…\n');
  exportWeb(root, appWeb, SHAKE);
  exportWeb(blankDir, blankWeb, SHAKE);
  exportWeb(emptyDir, emptyWeb, SHAKE);

  const appStartNames = startScripts(appWeb);
  const appStart = sizeOf(appWeb, appStartNames);
  const appAll = sizeOf(appWeb, allScripts(appWeb));
  const blankStart = sizeOf(blankWeb, startScripts(blankWeb));
  const emptyStart = sizeOf(emptyWeb, startScripts(emptyWeb));

  process.stdout.write(
    `First screens, app, blank and empty in turn, ${RUNS} fresh profiles each…\n`,
  );
  const first = await firstScreenRows(
    { app: appWeb, blank: blankWeb, empty: emptyWeb },
    RUNS,
    process.env.BENCH_FIRST_SCREEN ?? '건너뛰기',
    process.env.BENCH_FIRST_HEADING ?? '도망 못 가.',
  );

  process.stdout.write(`A new learner's road, ${RUNS} learners…\n`);
  const road = await screenChanges(appWeb, RUNS);

  process.stdout.write(
    'Building the app, the blank app (also with the device room layer) and the empty app for Android…\n',
  );
  const android = {
    app: androidBundle(root, path.join(work, 'app-android')),
    blank: androidBundle(blankDir, path.join(work, 'blank-android')),
    deviceBlank: androidBundle(deviceBlankDir, path.join(work, 'blank-device-android')),
    empty: androidBundle(emptyDir, path.join(work, 'empty-android')),
  };

  const ms = (runs: StartRun[], k: 'paint' | 'readable') => msSpread(pick(runs, k));
  const rows = [
    ['measure', 'app', 'blank Expo + livekit-client', 'empty Expo', 'app / blank'],
    [
      `start bundle, raw (${appStart.files} / ${blankStart.files} / ${emptyStart.files} scripts)`,
      kb(appStart.raw),
      kb(blankStart.raw),
      kb(emptyStart.raw),
      ratio(appStart.raw, blankStart.raw),
    ],
    [
      'start bundle, gzip',
      kb(appStart.gzip),
      kb(blankStart.gzip),
      kb(emptyStart.gzip),
      ratio(appStart.gzip, blankStart.gzip),
    ],
    [
      `first paint, median (spread) of ${RUNS}`,
      ms(first.app, 'paint'),
      ms(first.blank, 'paint'),
      ms(first.empty, 'paint'),
      ratioSpread(pick(first.app, 'paint'), pick(first.blank, 'paint')),
    ],
    [
      'heading readable (at rest)',
      ms(first.app, 'readable'),
      ms(first.blank, 'readable'),
      ms(first.empty, 'readable'),
      ratioSpread(pick(first.app, 'readable'), pick(first.blank, 'readable')),
    ],
    [
      '  app heading readable / blank first paint',
      '',
      '',
      '',
      ratioSpread(pick(first.app, 'readable'), pick(first.blank, 'paint')),
    ],
    [
      'JS heap after GC, first screen',
      mb(median(pick(first.app, 'heap'))),
      mb(median(pick(first.blank, 'heap'))),
      mb(median(pick(first.empty, 'heap'))),
      ratioSpread(pick(first.app, 'heap'), pick(first.blank, 'heap')),
    ],
    [
      'Android (Hermes) bundle',
      mb(android.app),
      mb(android.blank),
      mb(android.empty),
      ratio(android.app, android.blank),
    ],
    [
      // livekit-client alone cannot join a room on a device: the blank as a device build needs it.
      '  blank with the device room layer (registerGlobals, AudioSession)',
      '',
      mb(android.deviceBlank),
      '',
      ratio(android.app, android.deviceBlank),
    ],
    ...SCREEN_CHANGES.map((k) => [
      `${k}, tap → drawn (at rest)`,
      `${msSpread(road[k].map((c) => c.drawn))} (${median(road[k].map((c) => c.rest))} ms)`,
      '—',
      '—',
      '',
    ]),
    [
      'all scripts of the export, raw / gzip',
      `${kb(appAll.raw)} / ${kb(appAll.gzip)}`,
      '—',
      '—',
      '',
    ],
  ];
  process.stdout.write(`\n${cpus().length} cores\n`);
  printTable(rows);
  process.stdout.write(
    `\nheading readable (ms): app ${pick(first.app, 'readable').join(', ')}; blank first paint ${pick(first.blank, 'paint').join(', ')}\n`,
  );
  process.stdout.write(`start scripts: ${appStartNames.join(', ')}\n`);
  if (startOnly) {
    rmSync(work, { recursive: true, force: true });
    return;
  }

  process.stdout.write('\nBuilding the scripted-agent app…\n');
  exportWeb(root, scriptedWeb, {
    ...SHAKE,
    EXPO_PUBLIC_SCRIPTED_ROOM: '1',
    EXPO_PUBLIC_JOURNEY_AGENT_KEY: JOURNEY_AGENT_KEY,
  });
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

  process.stdout.write('\n');
  printTable([
    ['the call', 'app'],
    [
      `chunks a call loads (${callSize.files}), raw / gzip`,
      `${kb(callSize.raw)} / ${kb(callSize.gzip)}`,
    ],
    [
      `ring → room chunk ready, median of ${RUNS}`,
      ringToRoom.length ? `${median(ringToRoom).toFixed(1)} ms` : 'in start bundle',
    ],
    [`"받기" → connect, median of ${RUNS}`, `${median(accept)} ms`],
    ['  the same, ticket window counted', `${median(acceptWithTicket)} ms`],
    ['call start → tutor’s first audio heard, median', spread(latency.greeting)],
    ['learner’s end of speech → tutor’s next audio, median', spread(latency.reply)],
    ['learner starts over the tutor → tutor stops, median', spread(latency.bargeIn)],
  ]);
  process.stdout.write(
    `\n"받기" → connect (ms): ${accept.join(', ')}; token-server waits left out: ${runs.map((r) => Math.round(r.token)).join(', ')}\n`,
  );
  if (ringToRoom.length) {
    process.stdout.write(
      `ring → room chunk (ms): ${ringToRoom.map((x) => x.toFixed(1)).join(', ')}; ready before the tap by (ms): ${runs.map((r) => (r.readyBeforeAccept ?? 0).toFixed(0)).join(', ')}\n`,
    );
  }
  process.stdout.write(
    `call start → first audio (ms): ${latency.greeting.map(Math.round).join(', ')}; end of speech → next audio (ms): ${latency.reply.map(Math.round).join(', ')}\n`,
  );
  process.stdout.write(`call chunks: ${callChunks.join(', ') || 'none'}\n`);
  rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
