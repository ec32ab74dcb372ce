// The preference store every persisted value goes through (the call-alarm
// module's getPref/setPref), and the raw text store the substitute keeps it in.
// Modules take the store as a parameter, so tests pass their own.

/** Text values by key; the empty text clears a key and reads as nothing stored. */
export interface PrefStore {
  getPref(key: string): string;
  setPref(key: string, value: string): void;
}

/** The parsed JSON under a key, or undefined when nothing is stored or it does not parse. */
export function readJson(key: string, store: PrefStore): unknown {
  const text = store.getPref(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown, store: PrefStore): void {
  store.setPref(key, JSON.stringify(value));
}

/**
 * The keys a module writes for the learner who is signed in: exact keys, and
 * prefixes completed by one of the learner's languages. Device-wide keys stay out.
 */
export interface LearnerKeys {
  keys: readonly string[];
  perLanguage?: readonly string[];
}

/** Clears every key of the lists; a prefix is cleared for each of the given suffixes. */
export function clearKeys(
  lists: readonly LearnerKeys[],
  suffixes: readonly string[],
  store: PrefStore,
): void {
  for (const list of lists) {
    for (const key of list.keys) store.setPref(key, '');
    for (const prefix of list.perLanguage ?? []) {
      for (const suffix of suffixes) store.setPref(prefix + suffix, '');
    }
  }
}

/** A preference store in memory, for tests and previews. */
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

/** Raw text storage; `get` returns null when nothing is stored. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function memoryStore(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}
