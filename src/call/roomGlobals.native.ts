// The room client needs the device's WebRTC globals in place before any room is
// made; this runs once, before the first screen.

import { registerGlobals } from '@livekit/react-native';

let done = false;

export function setupRoomClient(): void {
  if (done) return;
  done = true;
  registerGlobals();
}
