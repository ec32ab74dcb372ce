// Where the login session lives on the web: the browser's own storage (a page
// has nothing safer), apart from the plain preferences.

import { localStorageStore } from '@/platform/localStorage';
import { memoryStore } from '@/lib/store';
import type { PrefStore } from '@/lib/store';

const PREFIX = 'secure:';
const store = localStorageStore() ?? memoryStore();

/** Store for secrets; same contract as the preference store ("" clears a key). */
export const secureStore: PrefStore = {
  getPref(key) {
    try {
      return store.get(PREFIX + key) ?? '';
    } catch {
      return '';
    }
  },
  setPref(key, text) {
    try {
      if (text === '') store.remove(PREFIX + key);
      else store.set(PREFIX + key, text);
    } catch {
      // A full or refused storage keeps the session for this page only.
    }
  },
};
