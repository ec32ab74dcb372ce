// This build's room client: the scripted agent in journey builds, LiveKit
// everywhere else. Either loads as its own chunk on the first ring or call, not
// with the first screen.

import { API_ORIGIN, TOKEN_SERVER_URL } from '@/lib/buildSettings';

import type { AppCallOptions } from './appSession';
import type { RoomClient } from './room';
import { setupRoomClient } from './roomGlobals';
import { markCall } from './timing';

export type MakeRoomClient = (options: Pick<AppCallOptions, 'sessionToken'>) => RoomClient;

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
export function preloadRoomClient(): Promise<MakeRoomClient> {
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
