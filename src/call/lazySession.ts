// The app's call session without its code at start: a signed-out first screen
// never calls. The call's chunk and the room client load together where a call
// may start (`warmCall`: home, a ring), or on the first use.

import type { AppCallOptions } from './appSession';
import { deferredCallSession } from './deferredSession';
import { warmRoomClient } from './roomLoader';
import type { CallSession } from './session';

type CallChunk = typeof import('./callChunk');

let chunk: Promise<CallChunk> | null = null;

/** The call's chunk; a failed fetch is tried again on the next ask. */
export function loadCallChunk(): Promise<CallChunk> {
  if (!chunk) {
    chunk = import('./callChunk').catch((error: unknown) => {
      chunk = null;
      throw error;
    });
  }
  return chunk;
}

/** Ahead of a call, quietly: the call itself tries again. */
export function warmCall(): void {
  warmRoomClient();
  loadCallChunk().catch(() => undefined);
}

export function lazyAppCallSession(options: AppCallOptions): CallSession {
  return deferredCallSession(() => loadCallChunk().then((m) => m.createAppCallSession(options)));
}
