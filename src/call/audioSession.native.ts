// Call audio on a device, by the audio session of the room client: it routes
// between loudspeaker, earpiece, a wired headset and bluetooth.

import { AudioSession } from '@livekit/react-native';

import type { CallAudioSession } from './room';

export const callAudioSession: CallAudioSession = {
  builtInPrivateRoute: 'earpiece',
  start: () => AudioSession.startAudioSession(),
  stop: () => AudioSession.stopAudioSession(),
  listOutputs: () => AudioSession.getAudioOutputs(),
  selectOutput: (route) => AudioSession.selectAudioOutput(route),
};
