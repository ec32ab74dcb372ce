// What the substitute call-alarm module needs from its surroundings. The web
// build passes browser facilities; tests pass fakes and drive time by hand.

export type TimerHandle = unknown;

export interface Clock {
  now(): number;
  setTimer(fn: () => void, ms: number): TimerHandle;
  clearTimer(handle: TimerHandle): void;
}

/** Raw text storage; `get` returns null when nothing is stored. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Notifier {
  allowed(): boolean;
  /** Ask the person for permission where the platform lets the page ask. */
  request(): void;
  show(title: string, body: string): void;
}

export interface ClipPlayer {
  /** Speak or play a wake clip; false when it cannot play here. */
  play(clip: string, text: string, loop: boolean): boolean;
  stop(): void;
}

export interface Presence {
  /** True while the page or app is not in front of the person. */
  hidden(): boolean;
}

export interface ScreenControl {
  keepOn(on: boolean): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer: (fn, ms) => {
    const handle = setTimeout(fn, ms);
    // Under Node (tests, tools) a pending alarm must not keep the process alive.
    (handle as { unref?: () => void }).unref?.();
    return handle;
  },
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function memoryStore(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

export const silentNotifier: Notifier = {
  allowed: () => false,
  request: () => undefined,
  show: () => undefined,
};

export const noClips: ClipPlayer = { play: () => false, stop: () => undefined };
export const alwaysVisible: Presence = { hidden: () => false };
export const noScreenControl: ScreenControl = { keepOn: () => undefined };
