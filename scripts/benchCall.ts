// The call's own latency over the real stack, as the learner hears it in the
// page: from the call's start (the "받기" tap, or the call button) to the tutor's
// first audio, from the end of each of the learner's sentences (the fake
// microphone's WAV, whose voiced stretches are known) to the tutor's next audio,
// and from a sentence begun over the tutor to the tutor falling silent.
// The page notes every onset of the tutor's sound it plays.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page, chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { createService } from '../devserver/service';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { button, homeTab, quickOnboarding, signUp, skipIntro } from '../e2e/learner';

import { freePorts, startAgent, startMediaServer } from './localStack';

const SPEECH_DIR = path.join(__dirname, '..', 'e2e', 'media');
const WAV = path.join(SPEECH_DIR, 'learner_en.wav');
const SPEECH: { durationSec: number; voiced: { start: number; end: number }[] } = JSON.parse(
  readFileSync(path.join(SPEECH_DIR, 'learner_en.json'), 'utf8'),
);

// In the page: the audio energy the page's peer connections have played out,
// read from their statistics every 10 ms; an onset is sound after at least
// 150 ms of quiet, an offset the start of quiet that lasts 150 ms. (The statistics count what reached the speaker, jitter
// buffer included: what the learner hears.)
const LISTEN = `(() => {
  const onsets = [];
  const offsets = [];
  globalThis.__onsets = onsets;
  globalThis.__offsets = offsets;
  const pcs = [];
  const Native = globalThis.RTCPeerConnection;
  globalThis.RTCPeerConnection = class extends Native {
    constructor(...args) {
      super(...args);
      pcs.push(this);
    }
  };
  let lastEnergy = 0;
  let lastAt = performance.now();
  let quietSince = lastAt;
  let loud = false;
  let quietNoted = true;
  const tick = async () => {
    let energy = 0;
    for (const pc of pcs) {
      if (pc.connectionState === 'closed') continue;
      const stats = await pc.getStats();
      stats.forEach((r) => {
        if (r.type === 'inbound-rtp' && r.kind === 'audio') energy += r.totalAudioEnergy || 0;
      });
    }
    const now = performance.now();
    const power = energy >= lastEnergy ? (energy - lastEnergy) / ((now - lastAt) / 1000) : 0;
    lastEnergy = energy;
    lastAt = now;
    if (power > 1e-4) {
      if (!loud && now - quietSince >= 150) onsets.push(now);
      loud = true;
      quietNoted = false;
    } else {
      if (loud) quietSince = now;
      loud = false;
      // A gap between words is no stop: only quiet that lasts counts, from its start.
      if (!quietNoted && now - quietSince >= 150) {
        offsets.push(quietSince);
        quietNoted = true;
      }
    }
    setTimeout(tick, 10);
  };
  tick();
})();`;

const at = (page: Page, name: string) =>
  page.evaluate(
    (mark) => globalThis.performance.getEntriesByName(`call:${mark}`).at(-1)?.startTime ?? null,
    name,
  );

export interface CallLatency {
  /** Call start → the tutor's first audio heard, one per call (ms). */
  greeting: number[];
  /** End of a learner sentence → the tutor's next audio heard (ms). */
  reply: number[];
  /** A learner sentence starting while the tutor talks → the tutor's audio stopping (ms). */
  bargeIn: number[];
}

const TURNS_PER_CALL = 3;

export async function callLatency(webRoot: string, calls = 5): Promise<CallLatency> {
  const apiKey = 'bench-key';
  const apiSecret = randomBytes(24).toString('hex');
  const agentKey = randomBytes(24).toString('hex');
  const agentName = `horang-bench-${process.pid}`;
  const [port, rtcTcpPort, rtcUdpPort] = await freePorts(3);
  const ports = { port, rtcTcpPort, rtcUdpPort };
  const media = await startMediaServer({ ...ports, apiKey, apiSecret });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-call-'));
  const service = await createService({
    dataDir,
    settings: {
      livekitUrl: media.url,
      livekitApiKey: apiKey,
      livekitApiSecret: apiSecret,
      livekitAgentName: agentName,
      agentEndpoints: true,
      agentKey,
    },
  });
  const server = await startDevServer({ webRoot, service });
  const agent = await startAgent({
    livekitUrl: media.url,
    apiKey,
    apiSecret,
    agentName,
    serviceUrl: `${server.url}/api`,
    serviceKey: agentKey,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      `--use-file-for-fake-audio-capture=${WAV}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const result: CallLatency = { greeting: [], reply: [], bargeIn: [] };
  try {
    const context = await browser.newContext({ locale: 'ko-KR' });
    await context.addInitScript(LISTEN);
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await skipIntro(page);
    await signUp(page, 'bench_caller');
    await quickOnboarding(page);
    for (let call = 0; call < calls; call++) {
      await homeTab(page).click();
      const heard = await page.evaluate(() => ({
        on: (globalThis as { __onsets?: number[] }).__onsets?.length ?? 0,
        off: (globalThis as { __offsets?: number[] }).__offsets?.length ?? 0,
      }));
      await button(page, /지금 걸기$/).click();
      await page.getByText('호랑선생이 말하는 중').waitFor({ timeout: 30_000 });
      const micOn = (await at(page, 'micOn')) ?? 0;
      // Enough of the WAV for the turns measured, then hang up.
      const lastEnd = SPEECH.voiced[TURNS_PER_CALL - 1].end * 1000;
      await page.waitForFunction((t) => performance.now() > t, micOn + lastEnd + 2500, {
        timeout: 60_000,
      });
      const start = (await at(page, 'accept')) ?? 0;
      const sound = await page.evaluate(() => ({
        on: (globalThis as { __onsets?: number[] }).__onsets ?? [],
        off: (globalThis as { __offsets?: number[] }).__offsets ?? [],
      }));
      const onsets = sound.on.slice(heard.on);
      const offsets = sound.off.slice(heard.off);
      const first = onsets.find((t) => t > start);
      if (first !== undefined) result.greeting.push(first - start);
      for (const { end } of SPEECH.voiced.slice(0, TURNS_PER_CALL)) {
        const spokeEnd = micOn + end * 1000;
        const next = onsets.find((t) => t > spokeEnd);
        if (next !== undefined && next - spokeEnd < 3000) result.reply.push(next - spokeEnd);
      }
      // The tutor was talking when the learner began: how soon did it fall silent?
      for (const { start: began } of SPEECH.voiced.slice(0, TURNS_PER_CALL)) {
        const startsAt = micOn + began * 1000;
        const lastOn = onsets.filter((t) => t < startsAt).at(-1);
        const stopped = offsets.find((t) => t > startsAt);
        const talking = lastOn !== undefined && !offsets.some((t) => t > lastOn && t <= startsAt);
        if (talking && stopped !== undefined && stopped - startsAt < 2000) {
          result.bargeIn.push(stopped - startsAt);
        }
      }
      await button(page, '끊기').click();
      await page
        .getByText(/^내가 말한 시간 · 기준|^통화 종료$/)
        .first()
        .waitFor({ timeout: 60_000 });
      await button(page, /^확인$|^처음으로$/)
        .first()
        .click();
    }
  } finally {
    await browser.close();
    await agent.stop();
    await media.stop();
    await server.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return result;
}

/** Median and the spread (lowest–highest) of a set, in whole milliseconds. */
export function spread(xs: number[]): string {
  if (xs.length === 0) return 'none measured';
  const sorted = [...xs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${Math.round(median)} ms (${Math.round(sorted[0])}–${Math.round(sorted.at(-1) ?? 0)}, n=${xs.length})`;
}

// `npx tsx scripts/benchCall.ts [webRoot]` runs it alone against a built app.
if (require.main === module) {
  callLatency(path.resolve(process.argv[2] ?? 'dist'), Number(process.env.BENCH_CALLS ?? 5))
    .then((r) => {
      console.log(`call start → tutor's first audio: ${spread(r.greeting)}`);
      console.log(`learner's end of speech → tutor's next audio: ${spread(r.reply)}`);
      console.log(`learner starts over the tutor → tutor's audio stops: ${spread(r.bargeIn)}`);
      console.log(`greetings (ms): ${r.greeting.map(Math.round).join(', ')}`);
      console.log(`replies (ms): ${r.reply.map(Math.round).join(', ')}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
