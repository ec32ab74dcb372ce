// A device has its own back key (BackHandler) and no address bar.

import type { BackTarget } from './browserBack';

export type { BackTarget };

export function watchBrowserBack(_target: BackTarget): () => void {
  return () => undefined;
}

/** A device's back key reaches a Modal through its onRequestClose. */
export function subscribeBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
