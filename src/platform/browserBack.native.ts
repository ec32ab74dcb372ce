// A device has its own back key (BackHandler) and no address bar.

import type { BackTarget } from './browserBack';

export type { BackTarget };

export function watchBrowserBack(_target: BackTarget): () => void {
  return () => undefined;
}
