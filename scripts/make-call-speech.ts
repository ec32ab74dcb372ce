// Records the learner's side of the journeys' real calls: spoken sentences with
// pauses between them, as the WAV Chromium plays as its fake microphone, and
// beside it the voiced stretches (measured with sox, not assumed), which the
// journeys hold the tutor's speaking-time count against. Committed, so only
// someone who changes a sentence needs the tools:
//   apt-get install -y espeak-ng sox
//   npx tsx scripts/make-call-speech.ts

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const OUT_DIR = resolve(__dirname, '..', 'e2e', 'media');
const RATE = 16_000;
/** Quiet before the first sentence: the tutor joins and greets meanwhile. */
const LEAD_SEC = 3;
const PAUSE_SEC = 1.6;

const SENTENCES = [
  'Hello, I am fine, thank you.',
  'I went to the market with my sister yesterday.',
  'We bought apples, bread and some fresh fish.',
  'In the evening I cooked dinner for my family.',
  'Tomorrow I want to walk in the park near my house.',
  'I like this kind of weather very much.',
];

function seconds(file: string): number {
  return Number(execFileSync('soxi', ['-D', file], { encoding: 'utf8' }).trim());
}

function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'call-speech-'));
  try {
    const silence = (name: string, sec: number) => {
      const file = join(work, name);
      execFileSync('sox', [
        '-n',
        '-r',
        String(RATE),
        '-c',
        '1',
        '-b',
        '16',
        file,
        'trim',
        '0',
        String(sec),
      ]);
      return file;
    };
    const parts = [silence('lead.wav', LEAD_SEC)];
    const pause = silence('pause.wav', PAUSE_SEC);
    const voiced: { start: number; end: number; text: string }[] = [];
    let at = LEAD_SEC;
    SENTENCES.forEach((text, i) => {
      const raw = join(work, `raw${i}.wav`);
      const line = join(work, `line${i}.wav`);
      execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', raw, '--', text]);
      // Trimmed at both ends, so the file's voiced time is the sentences' own.
      execFileSync('sox', [
        raw,
        '-r',
        String(RATE),
        '-c',
        '1',
        '-b',
        '16',
        line,
        'silence',
        '1',
        '0.02',
        '0.5%',
        'reverse',
        'silence',
        '1',
        '0.02',
        '0.5%',
        'reverse',
      ]);
      const length = seconds(line);
      voiced.push({ start: round(at), end: round(at + length), text });
      at += length + PAUSE_SEC;
      parts.push(line, pause);
    });
    const out = join(OUT_DIR, 'learner_en.wav');
    execFileSync('sox', [...parts, out]);
    const total = seconds(out);
    writeFileSync(
      join(OUT_DIR, 'learner_en.json'),
      JSON.stringify({ file: 'learner_en.wav', durationSec: round(total), voiced }, null, 2) + '\n',
    );
    const sum = voiced.reduce((s, v) => s + v.end - v.start, 0);
    console.log(`learner_en.wav: ${total.toFixed(2)} s, ${sum.toFixed(2)} s voiced`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const round = (n: number) => Math.round(n * 1000) / 1000;

main();
