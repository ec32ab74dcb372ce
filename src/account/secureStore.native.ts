// Where the login session lives on a device: the system keystore through
// expo-secure-store, never the plain preference store.

import * as SecureStore from 'expo-secure-store';

import type { PrefStore } from '@/lib/store';

/** Store for secrets; same contract as the preference store ("" clears a key). */
export const secureStore: PrefStore = {
  getPref(key) {
    try {
      return SecureStore.getItem(key) ?? '';
    } catch {
      // A key the keystore can no longer decrypt reads as nothing stored.
      return '';
    }
  },
  setPref(key, text) {
    try {
      // Clearing writes "" synchronously: an asynchronous delete could land after
      // the next login's write and wipe it.
      SecureStore.setItem(key, text);
    } catch {
      // A clear must not leave the old token behind.
      if (text === '') void SecureStore.deleteItemAsync(key).catch(() => undefined);
    }
  },
};
