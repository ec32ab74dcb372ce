// The app's one call session, wired to this build's room: the scripted agent in
// journey builds, LiveKit everywhere else.

import { callAudioSession } from './audioSession';
import { createLiveKitRoomClient } from './livekitRoom';
import { createReportHandler } from './reportHandler';
import type { RoomClient } from './room';
import type { Clock } from '@/lib/clock';
import type { PrefStore } from '@/lib/store';

import { type CallSession, createCallSession } from './session';

export function selectRoomClient(): RoomClient {
  // The setting is tested right here rather than through SCRIPTED_ROOM: the
  // bundler then folds the branch away, so a default build does not even carry
  // the scripted agent.
  if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const scripted = require('./scripted/engine') as typeof import('./scripted/engine');
    return scripted.createScriptedRoomClient();
  }
  return createLiveKitRoomClient();
}

export function createAppCallSession({
  store,
  clock,
}: {
  store: PrefStore;
  clock: Clock;
}): CallSession {
  return createCallSession({
    rooms: selectRoomClient(),
    audio: callAudioSession,
    clock,
    onReport: createReportHandler({ store, now: () => clock.now() }),
  });
}
