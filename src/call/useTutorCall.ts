import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { CallSession, CallState } from './session';

export interface TutorCall extends CallState {
  start(metadata: string): Promise<void>;
  hangUp(): Promise<void>;
  toggleMute(): Promise<void>;
  toggleSpeaker(): Promise<void>;
  reset(): void;
}

/**
 * The call session for as long as the calling component lives, in practice the
 * app's lifetime. The token-server identifier is read when a call starts, so a
 * new one applies from the next call.
 */
export function useTutorCall(tokenServerId: string, create: () => CallSession): TutorCall {
  const id = useRef(tokenServerId);
  useEffect(() => {
    id.current = tokenServerId;
  }, [tokenServerId]);
  const [session] = useState(create);
  useEffect(() => () => session.dispose(), [session]);
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const start = useCallback((metadata: string) => session.start(metadata, id.current), [session]);
  const [actions] = useState(() => ({
    hangUp: () => session.hangUp(),
    toggleMute: () => session.toggleMute(),
    toggleSpeaker: () => session.toggleSpeaker(),
    reset: () => session.reset(),
  }));
  return { ...state, ...actions, start };
}
