// `npm run bench:agent`: the tutor's turn measured over the real stack. The
// LiveKit server and the agent run as in a call; a scripted learner on
// @livekit/rtc-node plays the committed talk's sentences as its microphone and
// times what it hears back: end of speech → the tutor's first audio, the
// tutor's stop when the learner talks over it, answer → greeting; then the word
// error rate of the report's transcript against the sentences, the agent's CPU
// and memory per call, and how many calls at once one agent holds before the
// median turn passes 1 s. Figures, not a test: nothing here fails a build.

import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { AccessToken, RoomAgentDispatch, RoomConfiguration } from 'livekit-server-sdk';

import type * as Rtc from '../agent/node_modules/@livekit/rtc-node';
import { AGENT_PROTOCOL, FALLBACK_METADATA } from '../src/lib/callProtocol';

import { freePort, startAgent, startMediaServer } from './localStack';
import { wordErrorRate } from './wordErrors';

const ROOT = path.resolve(__dirname, '..');
const rtc = createRequire(path.join(ROOT, 'agent', 'package.json'))(
  '@livekit/rtc-node',
) as typeof Rtc;

const TURNS = Number(process.env.BENCH_TURNS ?? 24);
const LOAD_TURNS = Number(process.env.BENCH_LOAD_TURNS ?? 6);
const LOAD_STEPS = (process.env.BENCH_LOAD ?? '1,2,3,4,6').split(',').map(Number);
const RATE = 48_000;
const FRAME = RATE / 100;
/** A 10 ms frame louder than this (RMS of 16-bit samples) is the tutor talking. */
const LOUD = 300;
/** The tutor counts as talking when the learner starts if it was loud this shortly before. */
const STOP_GAP_MS = 200;

interface Talk {
  voiced: { start: number; end: number; text: string }[];
}

/** The talk's sentences as 48 kHz samples, cut from the committed WAV at their voiced stretches. */
function sentences(): { text: string; samples: Int16Array }[] {
  const talk: Talk = JSON.parse(readFileSync(path.join(ROOT, 'e2e/media/talk_en.json'), 'utf8'));
  const wav = readFileSync(path.join(ROOT, 'e2e/media/talk_en.wav'));
  const rate = wav.readUInt32LE(24);
  const data = wav.indexOf('data') + 8;
  const all = new Int16Array(wav.buffer.slice(wav.byteOffset + data, wav.byteOffset + wav.length));
  return talk.voiced.map(({ start, end, text }) => {
    const part = all.subarray(Math.floor(start * rate), Math.ceil(end * rate));
    const out = new Int16Array(Math.floor((part.length * RATE) / rate));
    for (let i = 0; i < out.length; i++) out[i] = part[Math.floor((i * rate) / RATE)];
    return { text, samples: out };
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const now = () => performance.now();

function stats(values: number[]): string {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return (
    `median ${Math.round(at(0.5))} ms, p95 ${Math.round(at(0.95))} ms, ` +
    `min ${Math.round(sorted[0])} – max ${Math.round(sorted.at(-1) as number)} ms (n=${values.length})`
  );
}

const median = (values: number[]) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : Infinity;

/** A learner in the room: a microphone fed in real time, and ears on the tutor's track. */
class Learner {
  readonly room = new rtc.Room();
  private source = new rtc.AudioSource(RATE, 1, 20);
  private pending: Int16Array[] = [];
  private pumping = true;
  /** Arrival times of loud frames of the tutor's audio. */
  readonly loud: number[] = [];
  voicedEnd = 0;
  voicedStart = 0;
  transcript: Promise<string>;
  connectedAt = 0;

  constructor() {
    let give: (text: string) => void = () => undefined;
    this.transcript = new Promise((resolve) => (give = resolve));
    this.room.registerTextStreamHandler(AGENT_PROTOCOL.reportTopic, async (reader) => {
      give(await reader.readAll());
    });
    this.room.on(rtc.RoomEvent.TrackSubscribed, (track) => {
      if (track.kind !== rtc.TrackKind.KIND_AUDIO) return;
      void (async () => {
        for await (const frame of new rtc.AudioStream(track, RATE, 1)) {
          let sum = 0;
          for (let i = 0; i < frame.data.length; i++) sum += frame.data[i] * frame.data[i];
          if (Math.sqrt(sum / frame.data.length) > LOUD) this.loud.push(now());
        }
      })().catch(() => undefined);
    });
  }

  async join(url: string, token: string): Promise<void> {
    await this.room.connect(url, token, { autoSubscribe: true, dynacast: false });
    this.connectedAt = now();
    const track = rtc.LocalAudioTrack.createAudioTrack('microphone', this.source);
    const options = new rtc.TrackPublishOptions();
    options.source = rtc.TrackSource.SOURCE_MICROPHONE;
    await this.room.localParticipant!.publishTrack(track, options);
    void this.pump();
  }

  /** Silence, or a sentence when one is queued: the microphone never stops, as a real one. */
  private async pump(): Promise<void> {
    const silence = new Int16Array(FRAME);
    while (this.pumping) {
      const next = this.pending[0];
      if (!next) {
        await this.source.captureFrame(new rtc.AudioFrame(silence, RATE, 1, FRAME));
        continue;
      }
      if (this.voicedStart === 0) this.voicedStart = now();
      for (let at = 0; at < next.length && this.pumping; at += FRAME) {
        const chunk = new Int16Array(FRAME);
        chunk.set(next.subarray(at, Math.min(at + FRAME, next.length)));
        await this.source.captureFrame(new rtc.AudioFrame(chunk, RATE, 1, FRAME));
      }
      // The source keeps about 20 ms queued: the sentence is out a frame or two later.
      this.voicedEnd = now() + 15;
      this.pending.shift();
    }
  }

  /** Says a sentence; resolves when its last sample is out. */
  async say(samples: Int16Array): Promise<void> {
    this.voicedStart = 0;
    this.voicedEnd = 0;
    this.pending.push(samples);
    while (this.voicedEnd === 0) await sleep(5);
  }

  /** The first loud frame after `after`, or null after `ms`. */
  async firstLoud(after: number, ms = 10_000): Promise<number | null> {
    const end = now() + ms;
    while (now() < end) {
      const hit = this.loud.find((t) => t > after);
      if (hit !== undefined) return hit;
      await sleep(5);
    }
    return null;
  }

  /** Waits until the tutor has been quiet for `ms` (at most `limit`). */
  async quiet(ms: number, limit = 20_000): Promise<void> {
    const end = now() + limit;
    while (now() < end) {
      const last = this.loud.at(-1) ?? 0;
      if (now() - last >= ms) return;
      await sleep(20);
    }
  }

  /**
   * When the tutor went quiet after the learner started talking over it at
   * `from`: its last loud frame while the learner still talked (`until`), or
   * null when it was not talking then (its line had ended by itself).
   */
  stoppedAfter(from: number, until: number): number | null {
    const over = this.loud.filter((t) => t >= from && t <= until);
    const before = this.loud.some((t) => t >= from - STOP_GAP_MS && t < from);
    return before && over.length > 0 ? (over.at(-1) as number) : before ? from : null;
  }

  async end(agentIdentity: string): Promise<void> {
    await this.room.localParticipant!.performRpc({
      destinationIdentity: agentIdentity,
      method: AGENT_PROTOCOL.endMethod,
      payload: '',
      responseTimeout: 30_000,
    });
  }

  async leave(): Promise<void> {
    this.pumping = false;
    await this.room.disconnect().catch(() => undefined);
  }
}

interface CallResult {
  greeting: number | null;
  turns: number[];
  /** End of speech → the answer to the words (after the quick acknowledgement). */
  answers: number[];
  missed: number;
  stops: number[];
  pairs: { reference: string; heard: string }[];
}

/** One call: greeting, `turns` sentences (every other one over the tutor's answer when `barge`). */
async function call(
  url: string,
  token: () => Promise<string>,
  lines: { text: string; samples: Int16Array }[],
  turns: number,
  barge: boolean,
): Promise<CallResult> {
  const learner = new Learner();
  const answeredAt = now();
  await learner.join(url, await token());
  const first = await learner.firstLoud(answeredAt, 30_000);
  const result: CallResult = {
    greeting: first === null ? null : first - answeredAt,
    turns: [],
    answers: [],
    missed: 0,
    stops: [],
    pairs: [],
  };
  const said: string[] = [];
  await learner.quiet(1500, 40_000);
  for (let i = 0; i < turns; i++) {
    const line = lines[i % lines.length];
    const over = barge && i % 2 === 1;
    await learner.say(line.samples);
    said.push(line.text);
    const end = learner.voicedEnd;
    const heard = await learner.firstLoud(end);
    if (heard === null) result.missed += 1;
    else result.turns.push(heard - end);
    // The answer after the quick acknowledgement.
    await learner.quiet(150, 5000);
    const answer = await learner.firstLoud(now(), 8000);
    if (answer !== null) result.answers.push(answer - end);
    if (over && i + 1 < turns) {
      // Talk over the answer once it is under way.
      if (answer !== null) {
        await sleep(600);
        i += 1;
        const next = lines[i % lines.length];
        const startedAt = now();
        const saying = learner.say(next.samples);
        said.push(next.text);
        await saying;
        const stop = learner.stoppedAfter(startedAt, learner.voicedEnd);
        if (stop !== null) result.stops.push(Math.max(0, stop - startedAt));
        const back = await learner.firstLoud(learner.voicedEnd);
        if (back === null) result.missed += 1;
        else result.turns.push(back - learner.voicedEnd);
      }
    }
    await learner.quiet(1500, 25_000);
  }
  const agent = [...learner.room.remoteParticipants.values()].find(
    (p) => p.kind === rtc.ParticipantKind.AGENT,
  );
  if (agent) {
    await learner.end(agent.identity).catch(() => undefined);
    const report = await Promise.race([learner.transcript, sleep(8000).then(() => '')]);
    const mine = report
      ? ((JSON.parse(report).transcript ?? []) as { role?: string; text?: string }[])
          .filter((t) => t.role === 'learner')
          .map((t) => t.text ?? '')
      : [];
    result.pairs.push({ reference: said.join(' '), heard: mine.join(' ') });
  }
  await learner.leave();
  return result;
}

/** CPU seconds and resident memory of a process and everything it started. */
function treeUsage(root: number): {
  cpuSec: number;
  rssMb: number;
  jobs: { pid: number; rssMb: number }[];
} {
  const tick = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  const procs = new Map<number, { ppid: number; cpu: number; rss: number }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      procs.set(Number(name), {
        ppid: Number(fields[1]),
        cpu: (Number(fields[11]) + Number(fields[12])) / tick,
        rss: (Number(fields[21]) * 4096) / 1e6,
      });
    } catch {
      // gone meanwhile
    }
  }
  const mine = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, p] of procs) {
      if (!mine.has(pid) && mine.has(p.ppid)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  let cpuSec = 0;
  let rssMb = 0;
  const jobs: { pid: number; rssMb: number }[] = [];
  for (const pid of mine) {
    const p = procs.get(pid);
    if (!p) continue;
    cpuSec += p.cpu;
    rssMb += p.rss;
    jobs.push({ pid, rssMb: p.rss });
  }
  return { cpuSec, rssMb, jobs };
}

async function main() {
  const apiKey = 'bench-key';
  const apiSecret = `bench-secret-${process.pid}-${Date.now()}-long-enough`;
  const agentName = `horang-bench-${process.pid}`;
  const ports = {
    port: await freePort(),
    rtcTcpPort: await freePort(),
    rtcUdpPort: await freePort(),
  };
  const media = await startMediaServer({ ...ports, apiKey, apiSecret });
  const agent = await startAgent({
    livekitUrl: media.url,
    apiKey,
    apiSecret,
    agentName,
    env: { AGENT_MAX_CALLS: '12' },
    echo: process.env.BENCH_ECHO === '1',
  }).catch(async (error: unknown) => {
    await media.stop();
    throw error;
  });
  const recognition = agent.output.find((l) => /speech recognition/i.test(l)) ?? '';
  let calls = 0;
  const token = async () => {
    const metadata = JSON.stringify({ ...FALLBACK_METADATA, callMinutes: 30 });
    const at = new AccessToken(apiKey, apiSecret, {
      identity: `learner-${++calls}`,
      name: AGENT_PROTOCOL.participantName,
      metadata,
      attributes: { [AGENT_PROTOCOL.settingsAttribute]: metadata },
    });
    at.addGrant({ room: `${AGENT_PROTOCOL.roomPrefix}bench-${calls}`, roomJoin: true });
    at.roomConfig = new RoomConfiguration({ agents: [new RoomAgentDispatch({ agentName })] });
    return at.toJwt();
  };
  const lines = sentences();
  // Stopped early (Ctrl-C), the server and the agent go too.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void Promise.allSettled([agent.kill(), media.kill()]).then(() => process.exit(130));
    });
  }
  try {
    console.log(`Agent bench: ${availableParallelism()} cores, ${recognition.trim()}`);
    await sleep(3000);
    const before = treeUsage(agent.pid);
    let peak = 0;
    const sampler = setInterval(() => {
      peak = Math.max(peak, ...treeUsage(agent.pid).jobs.map((j) => j.rssMb));
    }, 500);
    const startedAt = now();
    const one = await call(media.url, token, lines, TURNS, true);
    const sec = (now() - startedAt) / 1000;
    clearInterval(sampler);
    const after = treeUsage(agent.pid);
    console.log(
      `answer → greeting: ${one.greeting === null ? 'none heard' : `${Math.round(one.greeting)} ms`}`,
    );
    console.log(
      `end of speech → first audio: ${stats(one.turns)}${one.missed ? `, ${one.missed} unanswered` : ''}`,
    );
    console.log(`end of speech → the answer to the words: ${stats(one.answers)}`);
    console.log(`stop on barge-in: ${stats(one.stops)}`);
    const wer = wordErrorRate(one.pairs);
    console.log(
      `word error rate: ${(wer * 100).toFixed(1)} % over ${one.pairs.length ? TURNS : 0} sentences`,
    );
    console.log(
      `agent per call: ${(((after.cpuSec - before.cpuSec) / sec) * 100).toFixed(0)} % of a core over ${sec.toFixed(0)} s, ` +
        `largest process ${peak.toFixed(0)} MB resident (worker and idle processes ${before.rssMb.toFixed(0)} MB before)`,
    );

    for (const n of LOAD_STEPS) {
      await sleep(3000);
      const results = await Promise.all(
        Array.from({ length: n }, (_, i) =>
          sleep(i * 700).then(() => call(media.url, token, lines, LOAD_TURNS, false)),
        ),
      );
      const all = results.flatMap((r) => r.turns);
      const answers = results.flatMap((r) => r.answers);
      const missed = results.reduce((s, r) => s + r.missed, 0);
      const greet = results.flatMap((r) => (r.greeting === null ? [] : [r.greeting]));
      console.log(
        `${n} at once: turn ${stats(all)}${missed ? `, ${missed} unanswered` : ''}; ` +
          `answer to the words median ${Math.round(median(answers))} ms; greeting median ${Math.round(median(greet))} ms`,
      );
      if (median(all) > 1000 || missed > all.length) {
        console.log(`→ the median turn passed 1 s at ${n} calls at once`);
        break;
      }
    }
  } finally {
    await agent.stop();
    await media.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
