// The scripted agent belongs to the journey build alone: a default web export
// talks to LiveKit and does not even carry the agent's scripts; its first screen keeps
// within a start budget.

import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { CATALOG_TEXT } from '../src/missions/catalog/texts';

import { SCRIPTED_MARKER, WEB_ROOT, bundleText } from './harness';

const run = promisify(execFile);

// Text only each module's own code holds, as written or with its letters escaped: the
// subsystems' heavy parts load when first needed, so none rides in the start scripts.
const HEAVY: readonly [string, string][] = [
  ['expo-audio', 'AudioPlayerWeb'],
  ['expo-web-browser', 'ERR_WEB_BROWSER_REDIRECT'],
  ['the built-in mission catalog', CATALOG_TEXT[0].title],
];
const escaped = (text: string) =>
  text.replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
const holds = (script: string, marker: string) =>
  script.includes(marker) || script.includes(escaped(marker));
const ROOT = path.resolve(__dirname, '..');
// What the page loads before its first screen may weigh: 0.6 of the blank Expo app with
// livekit-client that `npm run bench` measures beside it (243 KB gzip). A subsystem that
// lands code on the first screen's road meets this before it meets the bench.
const BLANK_START_GZIP = 243 * 1024;
const START_BUDGET_GZIP = 0.6 * BLANK_START_GZIP;

test('the journey build carries the scripted agent', () => {
  expect(bundleText(WEB_ROOT)).toContain(SCRIPTED_MARKER);
});

test('a default export carries no scripted agent', async () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'dodamtalk-default-'));
  try {
    const out = path.join(scratch, 'dist');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // As the default build script (package.json) builds it.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      // A bundler cache of its own: a shared one may hold the journey build's transforms.
      TMPDIR: scratch,
    };
    delete env.EXPO_PUBLIC_SCRIPTED_ROOM;
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: ROOT,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
    const bundle = bundleText(out);
    expect(bundle).toContain('livekit');
    // livekit-client is a chunk of its own, not among the scripts the page loads at start.
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const start = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) =>
      readFileSync(path.join(out, m[1]), 'utf8'),
    );
    expect(start.length).toBeGreaterThan(0);
    const startGzip = start.reduce((n, script) => n + gzipSync(script, { level: 9 }).length, 0);
    expect(startGzip).toBeLessThanOrEqual(START_BUDGET_GZIP);
    expect(bundle).toContain('RTCPeerConnection');
    for (const script of start) expect(script).not.toContain('RTCPeerConnection');
    for (const [name, marker] of HEAVY) {
      expect([name, holds(bundle, marker)]).toEqual([name, true]);
      expect([name, start.some((script) => holds(script, marker))]).toEqual([name, false]);
    }
    for (const marker of [SCRIPTED_MARKER, 'scripted.invalid', '__agentScript', '__leagueTicket']) {
      expect(bundle).not.toContain(marker);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}, 180_000);
