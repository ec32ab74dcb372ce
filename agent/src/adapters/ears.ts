// Hearing the learner: their audio track through voice-activity detection
// (Silero), as the starts and ends of their turns with the seconds spoken and
// the turn's own audio (16 kHz) for recognition.

import type { VAD, VADEvent } from '@livekit/agents';
import { VADEventType } from '@livekit/agents';
import { AudioStream, type RemoteTrack } from '@livekit/rtc-node';

export interface EarEvents {
  speechStart(): void;
  /** `sec`: this turn's speaking time; `audio`: its samples at `HEAR_RATE`. */
  speechEnd(sec: number, audio: Int16Array[]): void;
}

export interface Ears {
  /** Speaking seconds so far, the turn under way included. */
  spokenSec(): number;
  close(): void;
}

export const HEAR_RATE = 16_000;

export function hear(track: RemoteTrack, vad: VAD, events: EarEvents): Ears {
  const audio = new AudioStream(track, HEAR_RATE, 1);
  const stream = vad.stream();
  let closed = false;
  let done = 0;
  let current = 0;
  let talking = false;

  void (async () => {
    try {
      for await (const frame of audio) {
        if (closed) break;
        stream.pushFrame(frame);
      }
    } catch {
      // the track went away
    }
  })();

  void (async () => {
    try {
      for await (const event of stream as AsyncIterable<VADEvent>) {
        if (closed) break;
        if (event.type === VADEventType.START_OF_SPEECH) {
          talking = true;
          current = event.speechDuration / 1000;
          events.speechStart();
        } else if (event.type === VADEventType.INFERENCE_DONE && talking) {
          current = event.speechDuration / 1000;
        } else if (event.type === VADEventType.END_OF_SPEECH) {
          // The end's own count starts over; the turn ran until the silence that closed it.
          const sec = Math.max(0, current - event.silenceDuration / 1000);
          talking = false;
          current = 0;
          done += sec;
          events.speechEnd(
            sec,
            event.frames.map((f) => f.data),
          );
        }
      }
    } catch {
      // closed
    }
  })();

  return {
    spokenSec: () => done + (talking ? current : 0),
    close() {
      closed = true;
      stream.close();
      void audio.cancel().catch(() => undefined);
    },
  };
}
