import { callAlarm } from './callAlarm';
import type { CallAlarm } from './types';

/** The preference store of the call-alarm module; modules take it as a parameter so tests can pass their own. */
export type PrefStore = Pick<CallAlarm, 'getPref' | 'setPref'>;

export const prefs: PrefStore = callAlarm;

/** The parsed JSON under a key, or undefined when nothing is stored or it does not parse. */
export function readJson(key: string, store: PrefStore = prefs): unknown {
  const text = store.getPref(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown, store: PrefStore = prefs): void {
  store.setPref(key, JSON.stringify(value));
}

/** A store in memory, for tests and previews. */
export function memoryPrefs(
  initial: Record<string, string> = {},
): PrefStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    getPref: (key) => data.get(key) ?? '',
    setPref: (key, text) => {
      if (text === '') data.delete(key);
      else data.set(key, text);
    },
    dump: () => Object.fromEntries(data),
  };
}
