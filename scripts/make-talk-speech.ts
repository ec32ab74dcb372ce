// Records the learner's side of a real talk: sentences with pauses long enough
// for the tutor to answer, two of them written with a common mistake and one
// the mended form of the first. Beside the WAV, each sentence's script and
// voiced stretch (measured with sox): the talk journey and the agent's bench
// hold recognition and the tutor's answers against them. Committed, so only
// someone who changes a sentence needs the tools:
//   apt-get install -y espeak-ng sox
//   npx tsx scripts/make-talk-speech.ts

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const OUT_DIR = resolve(__dirname, '..', 'e2e', 'media');
const NAME = 'talk_en';
const RATE = 16_000;
/** Quiet before the first sentence: the tutor joins and greets meanwhile. */
const LEAD_SEC = 6;
/** Room for the tutor's quick acknowledgement and the start of its answer. */
const PAUSE_SEC = 4.5;

/** `mistake`: written wrong on purpose; the tutor's table should catch it. */
export const TALK_SENTENCES: { text: string; mistake?: true }[] = [
  { text: 'Hello, I am fine, thank you.' },
  { text: 'I very like coffee.', mistake: true },
  { text: 'I went to the market with my sister yesterday.' },
  { text: 'I have twenty years.', mistake: true },
  { text: 'I really like coffee.' },
  { text: 'What do you like to do on weekends?' },
];

const seconds = (file: string) =>
  Number(execFileSync('soxi', ['-D', file], { encoding: 'utf8' }).trim());
const round = (n: number) => Math.round(n * 1000) / 1000;
const FORMAT = ['-r', String(RATE), '-c', '1', '-b', '16'];

function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'talk-speech-'));
  try {
    const silence = (name: string, sec: number) => {
      const file = join(work, name);
      execFileSync('sox', ['-n', ...FORMAT, file, 'trim', '0', String(sec)]);
      return file;
    };
    const parts = [silence('lead.wav', LEAD_SEC)];
    const pause = silence('pause.wav', PAUSE_SEC);
    const voiced: { start: number; end: number; text: string; mistake?: true }[] = [];
    let at = LEAD_SEC;
    TALK_SENTENCES.forEach(({ text, mistake }, i) => {
      const raw = join(work, `raw${i}.wav`);
      const line = join(work, `line${i}.wav`);
      execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', raw, '--', text]);
      // Trimmed at both ends, so the voiced stretch is the sentence's own.
      execFileSync('sox', [
        raw,
        ...FORMAT,
        line,
        ...['silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse'],
      ]);
      const length = seconds(line);
      voiced.push({
        start: round(at),
        end: round(at + length),
        text,
        ...(mistake ? { mistake } : {}),
      });
      at += length + PAUSE_SEC;
      parts.push(line, pause);
    });
    const out = join(OUT_DIR, `${NAME}.wav`);
    execFileSync('sox', [...parts, out]);
    const total = seconds(out);
    writeFileSync(
      join(OUT_DIR, `${NAME}.json`),
      JSON.stringify({ file: `${NAME}.wav`, durationSec: round(total), voiced }, null, 2) + '\n',
    );
    console.log(`${NAME}.wav: ${total.toFixed(2)} s`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
