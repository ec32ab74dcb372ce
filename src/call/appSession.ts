// The app's one call session, wired to this build's room: the scripted agent in
// journey builds, LiveKit everywhere else.

import { API_ORIGIN, TOKEN_SERVER_URL } from '@/lib/buildSettings';

import { callAudioSession } from './audioSession';
import { createLiveKitRoomClient } from './livekitRoom';
import { type RecordMissionTurn, createReportHandler } from './reportHandler';
import type { RoomClient } from './room';
import type { Clock } from '@/lib/clock';
import type { PrefStore } from '@/lib/store';

import { type CallSession, createCallSession } from './session';

export interface AppCallOptions {
  store: PrefStore;
  clock: Clock;
  /** The signed-in learner's bearer token, which the service's token server asks for. */
  sessionToken?: () => string | null;
  /** Records each accepted report for the missions. */
  recordMissionTurn?: RecordMissionTurn;
}

export function selectRoomClient(options: Pick<AppCallOptions, 'sessionToken'> = {}): RoomClient {
  // The setting is tested right here rather than through SCRIPTED_ROOM: the
  // bundler then folds the branch away, so a default build does not even carry
  // the scripted agent.
  if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const scripted = require('./scripted/engine') as typeof import('./scripted/engine');
    return scripted.createScriptedRoomClient();
  }
  // The learner's token goes only to the service's own token server.
  return createLiveKitRoomClient(
    TOKEN_SERVER_URL,
    TOKEN_SERVER_URL === API_ORIGIN ? options.sessionToken : undefined,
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
    }),
  });
}
