// The audio engine as the music player sees it: one player made without a
// source, whose source is replaced for each song, reporting its status every
// 500 ms, and the system's media controls. `audioEngine.ts` (web) and
// `audioEngine.native.ts` (device) build it over expo-audio; tests pass a fake.

import type { AudioMetadata, AudioMode, AudioPlayer, AudioStatus } from 'expo-audio';

export interface AudioReport {
  playing: boolean;
  /** The source has loaded far enough to play. */
  loaded: boolean;
  buffering: boolean;
  /** Seconds, null when unknown. */
  currentTime: number | null;
  /** Seconds; null or 0 when not known yet. */
  duration: number | null;
  /** True once, on the report that follows the end of the source. */
  didJustFinish: boolean;
  /** The source could not be loaded or played. */
  error: string | null;
}

export interface MediaItem {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl?: string;
}

export interface AudioPlayerPort {
  /** Replaces the source; throws when the address cannot be used. */
  load(url: string): void;
  play(): void;
  pause(): void;
  /** Resolves when the seek is done; a failed seek may reject. */
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void;
  /** Shows the item in the lock screen and notification controls, with ±seek buttons. */
  publish(item: MediaItem): void;
}

export interface AudioEngine {
  /** Playback that ignores silent mode, goes on in the background and does not mix. */
  setAudioMode(): Promise<void>;
  createPlayer(
    onStatus: (report: AudioReport) => void,
    updateIntervalMs: number,
  ): Promise<AudioPlayerPort>;
}

/** What the adapter uses of expo-audio, so it can be loaded on first use. */
export interface ExpoAudioApi {
  createAudioPlayer(
    source: null,
    options: { updateInterval: number; crossOrigin?: 'anonymous' },
  ): AudioPlayer;
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
}

const MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
};

const finite = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/**
 * The engine over expo-audio, loaded by `load` when first needed (importing it
 * at start-up would pull the native module into every test and screen).
 */
export function expoAudioEngine(load: () => Promise<ExpoAudioApi>): AudioEngine {
  return {
    async setAudioMode() {
      const audio = await load();
      await audio.setAudioModeAsync(MODE);
    },
    async createPlayer(onStatus, updateIntervalMs) {
      const audio = await load();
      const player = audio.createAudioPlayer(null, { updateInterval: updateIntervalMs });
      // The browser's element keeps reporting "ended" (time updates, then
      // pause), and a device may repeat its last report: the end of one
      // source is passed on once, until a new one is loaded or played again.
      let ended = false;
      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        const first = status.didJustFinish === true && !ended;
        if (first) ended = true;
        onStatus({
          playing: status.playing === true,
          loaded: status.isLoaded === true,
          buffering: status.isBuffering === true,
          currentTime: finite(status.currentTime),
          duration: finite(status.duration),
          didJustFinish: first,
          error: typeof status.error === 'string' && status.error !== '' ? status.error : null,
        });
      });
      return {
        load(url) {
          if (typeof url !== 'string' || url === '') throw new Error('no_source');
          ended = false;
          player.replace(url);
        },
        play() {
          ended = false;
          player.play();
        },
        pause: () => player.pause(),
        seekTo: (seconds) => player.seekTo(seconds),
        // The voice keeps its pitch at 0.75× and 1.25×: the browser's element drops
        // it unless asked for the high quality, as a device keeps it on its own.
        setRate: (rate) => player.setPlaybackRate(rate, 'high'),
        publish(item: MediaItem) {
          const metadata: AudioMetadata = item;
          player.setActiveForLockScreen(true, metadata, {
            showSeekBackward: true,
            showSeekForward: true,
          });
        },
      };
    },
  };
}
