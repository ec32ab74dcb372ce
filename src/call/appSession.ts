// The app's one call session, wired to this build's room: the scripted agent in
// journey builds, LiveKit everywhere else. Either loads as its own chunk on the
// first ring or call, not with the first screen.

import { API_ORIGIN, TOKEN_SERVER_URL } from '@/lib/buildSettings';

import { callAudioSession } from './audioSession';
import { claimCall } from './callLock';
import { deferredRoomClient } from './deferredRoom';
import { type RecordMissionTurn, type SendCallResult, createReportHandler } from './reportHandler';
import type { RoomClient } from './room';
import { setupRoomClient } from './roomGlobals';
import type { Clock } from '@/lib/clock';
import type { PrefStore } from '@/lib/store';

import { type CallSession, createCallSession } from './session';
import { markCall } from './timing';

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

type MakeRoomClient = (options: Pick<AppCallOptions, 'sessionToken'>) => RoomClient;

function loadRoomModule(): Promise<MakeRoomClient> {
  // The setting is tested right here rather than through SCRIPTED_ROOM: the
  // bundler then folds the branch away, so a default build does not even carry
  // the scripted agent.
  if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1') {
    return import('./scripted/engine').then((m) => () => m.createScriptedRoomClient());
  }
  // On a device the room client's globals go in now, just before it loads.
  setupRoomClient();
  return import('./livekitRoom').then(
    (m) => (options) =>
      // The learner's token goes only to the service's own token server.
      m.createLiveKitRoomClient(
        TOKEN_SERVER_URL,
        TOKEN_SERVER_URL === API_ORIGIN ? options.sessionToken : undefined,
      ),
  );
}

let loading: Promise<MakeRoomClient> | null = null;

/** Fetches the room client's chunk ahead of a call; every call shares the one load. */
export function preloadRoomClient(): Promise<unknown> {
  if (!loading) {
    markCall('roomLoadStart');
    loading = loadRoomModule().then(
      (make) => {
        markCall('roomLoadEnd');
        return make;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Ahead-of-time loading that never fails loudly: the call itself tries again. */
export function warmRoomClient(): void {
  preloadRoomClient().catch(() => undefined);
}

export function selectRoomClient(options: Pick<AppCallOptions, 'sessionToken'> = {}): RoomClient {
  return deferredRoomClient(() =>
    (preloadRoomClient() as Promise<MakeRoomClient>).then((make) => make(options)),
  );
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
