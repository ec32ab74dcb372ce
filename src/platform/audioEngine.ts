// The app's audio engine. expo-audio has its own device and browser builds, so
// one adapter serves both: on a device its media-playback service keeps
// playing in the background and shows the lock-screen and notification
// controls; in the browser it plays through an audio element and its controls
// are the Media Session API (title, artwork, play, pause, seek, ±10 s).

import { expoAudioEngine, type AudioEngine, type ExpoAudioApi } from './audioPort';

export type { AudioEngine, AudioPlayerPort, AudioReport, MediaItem } from './audioPort';

export function createAudioEngine(): AudioEngine {
  // Loaded on the first play, as a chunk of its own on the web: the first screen
  // never pays for it, and modules that merely import the engine, tests among
  // them, never load the native module.
  let loading: Promise<ExpoAudioApi> | null = null;
  return expoAudioEngine(() => {
    loading ??= import('expo-audio').catch((error: unknown) => {
      // A failed fetch is tried again on the next play.
      loading = null;
      throw error;
    });
    return loading;
  });
}
