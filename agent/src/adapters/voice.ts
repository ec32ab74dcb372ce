// The tutor's voice in the room: a published microphone track fed 10 ms frames
// of synthesised speech. `stop` cuts a line off at once (the learner started
// talking): nothing more is captured, and what is queued is dropped.

import { AudioFrame, AudioSource } from '@livekit/rtc-node';

import { VOICE_RATE } from './espeak';

const FRAME = VOICE_RATE / 100;
/** Kept short so a stop is heard quickly. */
const QUEUE_MS = 50;
/** After a stop, this much silence: the listener's decoder then plays quiet at once rather than stretching the last sound out. */
const TAIL_FRAMES = 3;

export interface Voice {
  /** Plays the samples; true when played out whole, false when stopped. */
  play(samples: Int16Array): Promise<boolean>;
  stop(): void;
}

export function sourceVoice(source: AudioSource): Voice {
  let playing = 0;
  let stopped = 0;
  return {
    async play(samples) {
      const id = ++playing;
      for (let at = 0; at < samples.length; at += FRAME) {
        if (stopped >= id) return false;
        const chunk = new Int16Array(FRAME);
        chunk.set(samples.subarray(at, Math.min(at + FRAME, samples.length)));
        await source.captureFrame(new AudioFrame(chunk, VOICE_RATE, 1, FRAME));
      }
      if (stopped >= id) return false;
      await source.waitForPlayout();
      return stopped < id;
    },
    stop() {
      stopped = playing;
      source.clearQueue();
      void (async () => {
        for (let i = 0; i < TAIL_FRAMES; i++) {
          await source.captureFrame(new AudioFrame(new Int16Array(FRAME), VOICE_RATE, 1, FRAME));
        }
      })().catch(() => undefined);
    },
  };
}

export function createVoiceSource(): AudioSource {
  return new AudioSource(VOICE_RATE, 1, QUEUE_MS);
}
