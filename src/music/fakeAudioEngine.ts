// A stand-in for the audio engine in tests. It behaves like expo-audio's player
// as the adapter passes it on: a source loads only when the test lets it
// (`settle`), time moves only when the test moves it (`advance`, in steps of
// the status interval), the end is reported once, and a source that is not
// audio fails with an error report after it was loaded.

import type { AudioEngine, AudioPlayerPort, AudioReport, MediaItem } from '@/platform/audioPort';

export interface FakeAudio extends AudioEngine {
  /** Every call into the engine and its player, in order ("load a.ogg", "play", "seek 0", …). */
  log: string[];
  modeCalls: number;
  players: number;
  published: MediaItem[];
  /** Audio lengths by address; an address not listed, or listed as "broken", is not audio. */
  media: Record<string, number | 'broken'>;
  source: string | null;
  time: number;
  rate: number;
  playing: boolean;
  loaded: boolean;
  /** Finishes loading the current source: a status report, or an error report when it is not audio. */
  settle(): void;
  /** Plays for this many seconds of wall time, reporting every 0.5 s, and the end once reached. */
  advance(seconds: number): void;
  /** One status report as it stands, as the audio gives them every 0.5 s while a source loads. */
  tick(): void;
  failNextCreate: boolean;
  failMode: boolean;
  failSeeks: boolean;
}

const STEP_SEC = 0.5;

export function createFakeAudio(media: Record<string, number | 'broken'> = {}): FakeAudio {
  let onStatus: ((r: AudioReport) => void) | null = null;
  let broken = false;

  // As in the browser, a source told to play reports "not playing" until it has loaded.
  const report = (extra: Partial<AudioReport> = {}) =>
    onStatus?.({
      playing: fake.playing && fake.loaded,
      loaded: fake.loaded,
      buffering: !fake.loaded && fake.source !== null,
      currentTime: fake.time,
      duration: fake.loaded ? lengthOf(fake.source) : 0,
      didJustFinish: false,
      error: null,
      ...extra,
    });

  function lengthOf(src: string | null): number {
    const v = src === null ? undefined : fake.media[src];
    return typeof v === 'number' ? v : 0;
  }

  const port: AudioPlayerPort = {
    load(url) {
      if (url === '') throw new Error('no_source');
      fake.log.push(`load ${url}`);
      fake.source = url;
      fake.loaded = false;
      fake.time = 0;
      broken = typeof fake.media[url] !== 'number';
    },
    play() {
      fake.log.push('play');
      fake.playing = !broken || !fake.loaded;
    },
    pause() {
      fake.log.push('pause');
      fake.playing = false;
    },
    seekTo(seconds) {
      fake.log.push(`seek ${seconds}`);
      if (fake.failSeeks) return Promise.reject(new Error('seek_failed'));
      const len = lengthOf(fake.source);
      fake.time = Math.max(0, len > 0 ? Math.min(seconds, len) : seconds);
      return Promise.resolve();
    },
    setRate(rate) {
      fake.log.push(`rate ${rate}`);
      fake.rate = rate;
    },
    publish(item) {
      fake.log.push(`publish ${item.title}`);
      fake.published.push(item);
    },
  };

  const fake: FakeAudio = {
    log: [],
    modeCalls: 0,
    players: 0,
    published: [],
    media,
    source: null,
    time: 0,
    rate: 1,
    playing: false,
    loaded: false,
    failNextCreate: false,
    failMode: false,
    failSeeks: false,
    async setAudioMode() {
      fake.modeCalls++;
      if (fake.failMode) throw new Error('mode_failed');
    },
    async createPlayer(listener) {
      if (fake.failNextCreate) {
        fake.failNextCreate = false;
        throw new Error('no_audio_module');
      }
      fake.players++;
      onStatus = listener;
      return port;
    },
    settle() {
      if (fake.source === null) return;
      if (broken) {
        fake.playing = false;
        report({ error: 'Playback error (code 4)', playing: false });
        return;
      }
      fake.loaded = true;
      report();
    },
    tick: () => report(),
    advance(seconds) {
      for (let left = seconds; left > 1e-9; left -= STEP_SEC) {
        if (!fake.playing || !fake.loaded) return;
        const len = lengthOf(fake.source);
        fake.time = Math.min(len, fake.time + Math.min(STEP_SEC, left) * fake.rate);
        if (fake.time >= len) {
          fake.playing = false;
          report({ didJustFinish: true, playing: false });
          return;
        }
        report();
      }
    },
  };
  return fake;
}
