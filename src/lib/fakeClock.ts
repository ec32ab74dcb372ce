import type { Clock, TimerHandle } from './clock';

export interface FakeClock extends Clock {
  /** Move time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void;
  /** Jump to an absolute time, firing due timers. */
  advanceTo(at: number): void;
  pending(): number;
}

// A hand-driven clock for tests of anything that schedules by time.
export function createFakeClock(start: number): FakeClock {
  let now = start;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void; order: number }>();

  const clock: FakeClock = {
    now: () => now,
    setTimer(fn, ms) {
      const id = ++seq;
      timers.set(id, { at: now + Math.max(0, ms), fn, order: id });
      return id as TimerHandle;
    },
    clearTimer(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      clock.advanceTo(now + ms);
    },
    advanceTo(at) {
      for (;;) {
        let next: [number, { at: number; fn: () => void; order: number }] | undefined;
        for (const entry of timers) {
          if (entry[1].at > at) continue;
          if (
            !next ||
            entry[1].at < next[1].at ||
            (entry[1].at === next[1].at && entry[1].order < next[1].order)
          ) {
            next = entry;
          }
        }
        if (!next) break;
        timers.delete(next[0]);
        now = Math.max(now, next[1].at);
        next[1].fn();
      }
      now = Math.max(now, at);
    },
    pending: () => timers.size,
  };
  return clock;
}
