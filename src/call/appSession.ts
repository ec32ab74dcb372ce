// The app's one call session, wired to this build's room (roomLoader.ts). It
// loads with the call's chunk (lazySession.ts), not with the first screen.

import { callAudioSession } from './audioSession';
import { claimCall } from './callLock';
import { deferredRoomClient } from './deferredRoom';
import { type RecordMissionTurn, type SendCallResult, createReportHandler } from './reportHandler';
import type { RoomClient } from './room';
import { preloadRoomClient } from './roomLoader';
import type { Clock } from '@/lib/clock';
import type { PrefStore } from '@/lib/store';

import { type CallSession, createCallSession } from './session';

export { preloadRoomClient, warmRoomClient } from './roomLoader';

export interface AppCallOptions {
  store: PrefStore;
  clock: Clock;
  /** The signed-in learner's bearer token, which the service's token server asks for. */
  sessionToken?: () => string | null;
  /** Records each accepted report for the missions. */
  recordMissionTurn?: RecordMissionTurn;
  /** The league step of every accepted report. */
  sendCallResult?: SendCallResult;
}

export function selectRoomClient(options: Pick<AppCallOptions, 'sessionToken'> = {}): RoomClient {
  return deferredRoomClient(() => preloadRoomClient().then((make) => make(options)));
}

export function createAppCallSession(options: AppCallOptions): CallSession {
  const { store, clock } = options;
  return createCallSession({
    rooms: selectRoomClient(options),
    audio: callAudioSession,
    clock,
    onReport: createReportHandler({
      store,
      now: () => clock.now(),
      recordMissionTurn: options.recordMissionTurn,
      sendCallResult: options.sendCallResult,
    }),
    log: (tag, detail) => console.warn(tag, detail),
    claimCall,
  });
}
