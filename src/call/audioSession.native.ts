// Call audio on a device, by the audio session of the room client: it routes
// between loudspeaker, earpiece, a wired headset and bluetooth.

import type { CallAudioSession } from './room';
import { setupRoomClient } from './roomGlobals';

// Loaded on first use, so that importing the call modules (tests, the router)
// does not pull in the native WebRTC layer. The room client's globals go in first:
// the package expects them in place before its audio session is used.
const native = () => {
  setupRoomClient();
  return import('./roomNative.native').then((m) => m.AudioSession);
};

export const callAudioSession: CallAudioSession = {
  builtInPrivateRoute: 'earpiece',
  start: async () => (await native()).startAudioSession(),
  stop: async () => (await native()).stopAudioSession(),
  listOutputs: async () => (await native()).getAudioOutputs(),
  selectOutput: async (route) => (await native()).selectAudioOutput(route),
};
