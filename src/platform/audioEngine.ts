// The app's audio engine. expo-audio has its own device and browser builds, so
// one adapter serves both: on a device its media-playback service keeps
// playing in the background and shows the lock-screen and notification
// controls; in the browser it plays through an audio element and its controls
// are the Media Session API (title, artwork, play, pause, seek, ±10 s).

import { expoAudioEngine, type AudioEngine, type ExpoAudioApi } from './audioPort';

export type { AudioEngine, AudioPlayerPort, AudioReport, MediaItem } from './audioPort';

export function createAudioEngine(): AudioEngine {
  // Required on first use, not imported: the bundle keeps it inline (a dynamic
  // import would become a separate web chunk), and modules that merely import
  // the engine, tests among them, never load the native module.
  return expoAudioEngine(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-audio') as ExpoAudioApi;
  });
}
