// The room client needs the device's WebRTC globals (and the web APIs it expects)
// in place before any room is made or the call audio starts; this runs once, when
// the first ring or call loads them, not with the first screen.

let done = false;

export function setupRoomClient(): void {
  if (done) return;
  done = true;
  // Required here rather than imported at the top, so that importing this file
  // (tests of the app shell do) does not load the native WebRTC layer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const livekit = require('./roomNative.native') as typeof import('./roomNative.native');
  livekit.registerGlobals();
}
