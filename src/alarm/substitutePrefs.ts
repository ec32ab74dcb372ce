// How the substitute module keeps the app's preferences in its text storage:
// one entry per key, none for an empty text.

import type { PrefStore, TextStore } from '@/lib/store';

const PREF_PREFIX = 'pref:';

export function substitutePrefs(store: TextStore): PrefStore {
  return {
    getPref: (key) => store.get(PREF_PREFIX + key) ?? '',
    setPref(key, text) {
      if (text === '') store.remove(PREF_PREFIX + key);
      else store.set(PREF_PREFIX + key, text);
    },
  };
}
