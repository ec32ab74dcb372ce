// The call session behind a load: the first screen shows an idle call, and the
// session's code comes where a call may start (home, a ring) or on first use.

import { type CallState, INITIAL_CALL_STATE } from './callState';
import type { CallSession } from './session';

export function deferredCallSession(load: () => Promise<CallSession>): CallSession & {
  /** Starts the load ahead of a call; a failed load is tried again on use. */
  warm(): void;
} {
  let real: CallSession | null = null;
  let loading: Promise<CallSession> | null = null;
  let disposed = false;
  const listeners = new Map<() => void, (() => void) | null>();

  function session(): Promise<CallSession> {
    if (real) return Promise.resolve(real);
    if (!loading) {
      loading = load().then(
        (made) => {
          real = made;
          for (const listener of listeners.keys())
            listeners.set(listener, made.subscribe(listener));
          // The screens re-read the state from the session itself.
          for (const listener of [...listeners.keys()]) listener();
          if (disposed) made.dispose();
          return made;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    return loading;
  }

  // Calls made before the session is there run on it in their order once it is.
  const onSession = <T>(work: (s: CallSession) => T | Promise<T>): Promise<T> =>
    real ? Promise.resolve(work(real)) : session().then(work);
  // What only matters to a session that exists (or is on its way).
  const ifAny = (work: (s: CallSession) => unknown) => {
    if (real) return void work(real);
    loading?.then(work, () => undefined);
  };

  return {
    warm: () => void session().catch(() => undefined),
    getState: (): CallState => (real ? real.getState() : INITIAL_CALL_STATE),
    subscribe(listener) {
      listeners.set(listener, real ? real.subscribe(listener) : null);
      return () => {
        listeners.get(listener)?.();
        listeners.delete(listener);
      };
    },
    hold() {
      if (real) return real.hold();
      let release: (() => void) | null = null;
      let gone = false;
      session().then(
        (s) => {
          if (!gone) release = s.hold();
        },
        () => undefined,
      );
      return () => {
        gone = true;
        release?.();
      };
    },
    start: (metadata, tokenServerId) => onSession((s) => s.start(metadata, tokenServerId)),
    hangUp: () => (real || loading ? onSession((s) => s.hangUp()) : Promise.resolve()),
    toggleMute: () => onSession((s) => s.toggleMute()),
    toggleSpeaker: () => onSession((s) => s.toggleSpeaker()),
    reset: () => ifAny((s) => s.reset()),
    dispose() {
      disposed = true;
      ifAny((s) => s.dispose());
    },
  };
}
