// Speech synthesis with Debian's espeak-ng: a line of text in, 48 kHz mono
// samples out. The text goes as one argument to the program (no shell), and
// each line is made once per process.

import { execFile } from 'node:child_process';

import type { LanguageCode } from '../../../src/lib/callProtocol';

import { ESPEAK_VOICE, speechText } from '../content/speech';

export const VOICE_RATE = 48_000;

/** Words a minute: a little slower than espeak's 175, for learners. */
const SPEED = 150;
const MAX_CHARS = 600;

export interface Speech {
  synthesize(text: string, language: LanguageCode): Promise<Int16Array>;
}

/** The samples of a 16-bit PCM WAV (espeak writes no reliable sizes to a pipe). */
export function wavSamples(wav: Buffer): { samples: Int16Array; rate: number } {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF') throw new Error('not a WAV');
  let at = 12;
  let rate = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    if (id === 'fmt ') rate = wav.readUInt32LE(at + 12);
    if (id === 'data') {
      const start = at + 8;
      const end = Math.min(wav.length, size > 0 && size < 0x7fff0000 ? start + size : wav.length);
      const count = Math.floor((end - start) / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = wav.readInt16LE(start + i * 2);
      return { samples, rate };
    }
    at += 8 + size;
  }
  throw new Error('WAV without data');
}

/** Linear resampling: plenty for a synthetic voice. */
export function resample(samples: Int16Array, from: number, to: number): Int16Array {
  if (from === to || samples.length === 0) return samples;
  const out = new Int16Array(Math.floor((samples.length * to) / from));
  const step = from / to;
  for (let i = 0; i < out.length; i++) {
    const x = i * step;
    const j = Math.floor(x);
    const a = samples[j];
    const b = samples[Math.min(j + 1, samples.length - 1)];
    out[i] = Math.round(a + (b - a) * (x - j));
  }
  return out;
}

export function espeakSpeech(program = process.env.AGENT_ESPEAK ?? 'espeak-ng'): Speech {
  const made = new Map<string, Promise<Int16Array>>();
  const make = (text: string, language: LanguageCode) =>
    new Promise<Int16Array>((resolve, reject) => {
      execFile(
        program,
        [
          '-v',
          ESPEAK_VOICE[language],
          '-s',
          String(SPEED),
          '--stdout',
          '--',
          speechText(language, text).slice(0, MAX_CHARS),
        ],
        { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024, timeout: 10_000 },
        (error, stdout) => {
          if (error) return reject(error);
          try {
            const { samples, rate } = wavSamples(stdout);
            resolve(resample(samples, rate, VOICE_RATE));
          } catch (e) {
            reject(e);
          }
        },
      );
    });
  return {
    synthesize(text, language) {
      const key = `${language}\n${text}`;
      let speech = made.get(key);
      if (!speech) {
        speech = make(text, language);
        // A failure is not kept: the next try runs the program again.
        speech.catch(() => made.delete(key));
        made.set(key, speech);
      }
      return speech;
    },
  };
}
