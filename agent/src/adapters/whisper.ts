// Recognition of the learner's turns on this machine: a Whisper model (ONNX
// weights) through @huggingface/transformers, loaded by name from the model
// hub into a local cache folder. The language is the call's target language.
// When no model can be had the agent goes on without one (the caller logs it).

import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { LanguageCode } from '../../../src/lib/callProtocol';

/** Samples the recogniser takes: 16 kHz mono, -1..1. */
export const HEARD_RATE = 16_000;

export interface Recognizer {
  readonly model: string;
  transcribe(samples: Float32Array, language: LanguageCode): Promise<string>;
  close(): Promise<void>;
}

/** Whisper's own names of our languages. */
const WHISPER_LANGUAGE: Record<LanguageCode, string> = {
  en: 'english',
  ja: 'japanese',
  zh: 'chinese',
  es: 'spanish',
  fr: 'french',
};

export const DEFAULT_MODEL = 'onnx-community/whisper-base';
export const DEFAULT_MODEL_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  '.cache',
  'models',
);

export interface RecognizerOptions {
  /** A model id on the hub with ONNX weights; "off" turns recognition off. */
  model?: string;
  /** Where downloaded models are kept. */
  cacheDir?: string;
  /** Quantised weights by default: about twice as fast for the same words here. */
  dtype?: 'q8' | 'fp32';
}

type Asr = ((
  audio: Float32Array,
  options: { language: string; task: 'transcribe' },
) => Promise<{ text: string } | { text: string }[]>) & { dispose(): Promise<void> };

/** Loads the model; rejects with the reason when it cannot be had. */
export async function loadRecognizer(options: RecognizerOptions = {}): Promise<Recognizer> {
  const model = options.model || DEFAULT_MODEL;
  if (model === 'off') throw new Error('recognition is off (AGENT_ASR_MODEL=off)');
  const { env, pipeline } = await import('@huggingface/transformers');
  env.cacheDir = options.cacheDir || DEFAULT_MODEL_DIR;
  const asr = (await pipeline('automatic-speech-recognition', model, {
    dtype: options.dtype ?? 'q8',
    // Threads for the cores this process may use (a pinned or shared machine
    // has fewer than it has in all): more only wait on each other and on the
    // call's voice detection.
    session_options: { intraOpNumThreads: Math.max(1, Math.min(4, availableParallelism())) },
  })) as unknown as Asr;
  // One recognition at a time per call: turns come one after another anyway.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    model,
    transcribe(samples, language) {
      const run = queue.then(async () => {
        if (samples.length < HEARD_RATE / 4) return '';
        const out = await asr(samples, {
          language: WHISPER_LANGUAGE[language],
          task: 'transcribe',
        });
        const text = (Array.isArray(out) ? out.map((o) => o.text).join(' ') : out.text).trim();
        return cleanTranscript(text);
      });
      queue = run.catch(() => undefined);
      return run;
    },
    close: () => asr.dispose(),
  };
}

/** Whisper's stock outputs for silence and noise are not the learner's words. */
const NOT_SPEECH = /^[\s.,!?…-]*$|^\[.*\]$|^\(.*\)$|^♪/;

export function cleanTranscript(text: string): string {
  const t = text.replace(/\s+/g, ' ').trim();
  return NOT_SPEECH.test(t) ? '' : t;
}

/** 16-bit samples at any rate to the recogniser's 16 kHz floats. */
export function heardSamples(chunks: readonly Int16Array[], rate: number): Float32Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const step = rate / HEARD_RATE;
  const out = new Float32Array(Math.floor(total / step));
  let i = 0;
  let at = 0;
  for (const chunk of chunks) {
    for (let j = 0; j < chunk.length; j++, at++) {
      if (at >= Math.round(i * step) && i < out.length) out[i++] = chunk[j] / 32768;
    }
  }
  return out;
}
