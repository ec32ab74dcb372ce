// The first screen as a learner meets it, the app beside its references in one
// interleaved run: the first paint (the screen's text on the page), its heading
// readable (painted at rest and at full opacity) and the JS heap after GC, each
// in a fresh profile. `npx tsx scripts/benchStart.ts app blank empty` runs it
// alone against built exports (their web roots).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { createService } from '../devserver/service';
import { CHROMIUM_ARGS, JOURNEY_AGENT_KEY, findChromium } from '../e2e/harness';

export interface StartTarget {
  name: string;
  url: string;
  /** Text on the first screen: its first paint. */
  text: string;
  /** The first screen's heading: readable once it stands at rest. */
  heading: string;
}

export interface StartRun {
  paint: number;
  readable: number;
  /** Bytes of JS heap in use after a GC, once the page's network is quiet. */
  heap: number;
}

/**
 * In view as drawn: every box up the tree opaque, the element on the screen;
 * with `still`, no box moved either (an entrance done).
 */
const DRAWN = (still: boolean) => `(el) => {
  for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
    const s = getComputedStyle(n);
    if (s.opacity !== '1' || s.visibility === 'hidden' || s.display === 'none') return false;
    if (${still} && s.transform !== 'none' && s.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
  }
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}`;
export const AT_REST = DRAWN(true);
export const IN_VIEW = DRAWN(false);

// Polled every frame from the page's first script: plain text, as the bundler
// that runs this file would wrap a function in helpers the page does not have.
const WATCH = (text: string, heading: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const heading = ${JSON.stringify(heading)};
  const marks = {};
  const atRest = ${AT_REST};
  const tick = () => {
    const now = performance.now();
    if (marks.paint === undefined && document.body && document.body.innerText.includes(text)) {
      marks.paint = now;
    }
    const el = [...document.querySelectorAll('[role="heading"]')].find(
      (h) => h.textContent.replace(/\\s+/g, ' ').trim() === heading,
    );
    if (marks.paint !== undefined && el && atRest(el)) {
      marks.readable = now;
      globalThis.__benchStart = marks;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function startOnce(target: StartTarget): Promise<StartRun> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    await context.addInitScript(WATCH(target.text, target.heading));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(target.url + '/', { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (globalThis as { __benchStart?: { paint: number; readable: number } }).__benchStart,
      undefined,
      { polling: 100, timeout: 30_000 },
    );
    const { paint, readable } = (await handle.jsonValue()) as { paint: number; readable: number };
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { paint: Math.round(paint), readable: Math.round(readable), heap: usedSize };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Each target in turn, the order turned each round, so all see the same machine load. */
export async function firstScreens(
  targets: readonly StartTarget[],
  rounds: number,
): Promise<StartRun[][]> {
  const runs: StartRun[][] = targets.map(() => []);
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < targets.length; k++) {
      const t = (i + k) % targets.length;
      runs[t].push(await startOnce(targets[t]));
    }
  }
  return runs;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The median ratio of a measure, app over reference, round by round, and its spread. */
export function ratioSpread(app: number[], ref: number[]): string {
  const ratios = app.map((a, i) => a / ref[i]).sort((a, b) => a - b);
  return `${median(ratios).toFixed(2)}× (${ratios[0].toFixed(2)}–${(ratios.at(-1) ?? 0).toFixed(2)})`;
}

export function msSpread(xs: number[]): string {
  const sorted = [...xs].sort((a, b) => a - b);
  return `${median(sorted)} ms (${sorted[0]}–${sorted.at(-1)})`;
}

export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The development service over a fresh data folder, serving one export. */
export async function serve(webRoot: string): Promise<Served> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-data-'));
  const service = await createService({
    dataDir,
    settings: { agentEndpoints: true, agentKey: JOURNEY_AGENT_KEY },
  });
  const server = await startDevServer({ webRoot, service });
  return {
    url: server.url,
    async close() {
      await server.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app, the blank app (with livekit-client) and the empty app, served side by side. */
export async function firstScreenRows(
  webRoots: { app: string; blank: string; empty: string },
  rounds: number,
  appText = '건너뛰기',
  appHeading = '도망 못 가.',
) {
  const served = await Promise.all([
    serve(webRoots.app),
    serve(webRoots.blank),
    serve(webRoots.empty),
  ]);
  try {
    const [app, blank, empty] = await firstScreens(
      [
        { name: 'app', url: served[0].url, text: appText, heading: appHeading },
        { name: 'blank', url: served[1].url, text: 'blank', heading: 'blank' },
        { name: 'empty', url: served[2].url, text: 'blank', heading: 'blank' },
      ],
      rounds,
    );
    return { app, blank, empty };
  } finally {
    await Promise.all(served.map((s) => s.close()));
  }
}

if (require.main === module) {
  const [app, blank, empty] = process.argv.slice(2).map((p) => path.resolve(p));
  firstScreenRows({ app, blank, empty }, Number(process.env.BENCH_RUNS ?? 11))
    .then(({ app: a, blank: b, empty: e }) => {
      const pick = (runs: StartRun[], k: keyof StartRun) => runs.map((r) => r[k]);
      for (const k of ['paint', 'readable'] as const) {
        console.log(
          `${k}: app ${msSpread(pick(a, k))}, blank ${msSpread(pick(b, k))}, empty ${msSpread(pick(e, k))}; app/blank ${ratioSpread(pick(a, k), pick(b, k))}; app ${k} / blank paint ${ratioSpread(pick(a, k), pick(b, 'paint'))}`,
        );
      }
      console.log(
        `heap: app ${mb(median(pick(a, 'heap')))}, blank ${mb(median(pick(b, 'heap')))}, empty ${mb(median(pick(e, 'heap')))}; app/blank ${ratioSpread(pick(a, 'heap'), pick(b, 'heap'))}`,
      );
      console.log(
        `readable (ms): app ${pick(a, 'readable').join(', ')}; blank paint ${pick(b, 'paint').join(', ')}`,
      );
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
