// The browser's localStorage as raw text storage; null where the page may not
// keep any (private modes, full quotas, no browser at all).

import type { TextStore } from '@/lib/store';

/** Probes once with a write: a storage that refuses it counts as none. */
export function localStorageStore(): TextStore | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    const probe = '__probe__';
    ls.setItem(probe, probe);
    ls.removeItem(probe);
    return {
      get: (key) => ls.getItem(key),
      set: (key, value) => ls.setItem(key, value),
      remove: (key) => ls.removeItem(key),
    };
  } catch {
    // Private modes and full quotas refuse storage.
    return null;
  }
}

/**
 * Calls `onChange` when another tab of the page's origin changes the storage
 * (the browser's storage event); returns the stop. Nothing happens without one.
 */
export function watchOtherTabs(
  onChange: () => void,
  win: Window | undefined = globalThis.window,
): () => void {
  if (!win || typeof win.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === win.localStorage) onChange();
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener('storage', onStorage);
}
