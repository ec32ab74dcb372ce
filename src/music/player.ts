// The one audio player of the app: queue, repeat, speed, seeking and the
// state every listening view follows. Plain logic over the audio engine port,
// so it plays the same over expo-audio and over the fake engine of the tests.

import type { AudioEngine, AudioPlayerPort, AudioReport } from '@/platform/audioPort';

import { mediaItem, RATES } from './catalog';
import { INITIAL_MUSIC_STATE } from './musicState';
import type { MusicState, RepeatMode, Song } from './types';

export { INITIAL_MUSIC_STATE } from './musicState';

export const STATUS_INTERVAL_MS = 500;
/** `prev` restarts the song once more than this much of it has played. */
export const RESTART_AFTER_SEC = 4;
/** Status reports (3 s) in which a play the audio has not confirmed yet still counts as playing. */
export const UNCONFIRMED_REPORTS = 6;

export type MusicListener = (state: MusicState) => void;

export interface MusicPlayer {
  /** The current state; a new value after every change. */
  readonly musicState: MusicState;
  /** Calls the listener with every new state; returns the operation that removes it. */
  onMusic(listener: MusicListener): () => void;
  /** Plays the song with the list as queue (the song alone when the list lacks it). */
  playSong(song: Song, list: readonly Song[]): Promise<void>;
  togglePlay(): void;
  /** Pauses whatever plays; the router calls it when a call or the wake alarm rings. */
  pauseMusic(): void;
  /** Stops and forgets the queue and the song: the learner has gone (speed and repeat stay). */
  forgetMusic(): void;
  next(): Promise<void>;
  prev(): Promise<void>;
  seekTo(seconds: number): void;
  skip(seconds: number): void;
  cycleRate(): void;
  cycleRepeat(): void;
}

const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { all: 'one', one: 'off', off: 'all' };

const known = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Ignores a rejected seek, whether it throws at once or later. */
function quietSeek(player: AudioPlayerPort, seconds: number): void {
  try {
    void player.seekTo(seconds).catch(() => undefined);
  } catch {
    // a failed seek changes nothing
  }
}

export function createMusicPlayer({ engine }: { engine: AudioEngine }): MusicPlayer {
  let state = INITIAL_MUSIC_STATE;
  const listeners: { fn: MusicListener }[] = [];
  let player: AudioPlayerPort | null = null;
  let creating: Promise<AudioPlayerPort> | null = null;
  // Each start takes a number; a start still waiting for the player gives way to a later one.
  let startSeq = 0;
  // What the audio was last told, kept apart from what it last reported: for a
  // moment after a start, an advance or a repeat the browser still reports "not
  // playing", and a ring then must still pause what is about to play.
  let told: 'play' | 'pause' = 'pause';
  // Reports left in which a play not yet confirmed by the audio counts as about to play.
  let unconfirmed = 0;

  function tellPlay(p: AudioPlayerPort): void {
    told = 'play';
    unconfirmed = UNCONFIRMED_REPORTS;
    p.play();
  }

  function tellPause(p: AudioPlayerPort): void {
    told = 'pause';
    unconfirmed = 0;
    p.pause();
  }

  function set(patch: Partial<MusicState>): void {
    state = { ...state, ...patch };
    const current = state;
    for (const entry of listeners.slice()) {
      try {
        entry.fn(current);
      } catch {
        // one view's fault does not keep the others from the news
      }
    }
  }

  function ensurePlayer(): Promise<AudioPlayerPort> {
    if (player) return Promise.resolve(player);
    if (!creating) {
      creating = (async () => {
        try {
          await engine.setAudioMode();
        } catch {
          // playback works without the preferred mode
        }
        const made = await engine.createPlayer(onStatus, STATUS_INTERVAL_MS);
        player = made;
        return made;
      })();
      creating.catch(() => {
        creating = null;
      });
    }
    return creating;
  }

  function begin(p: AudioPlayerPort, index: number, song: Song): void {
    set({
      index,
      song,
      position: 0,
      duration: song.duration_sec,
      buffering: true,
      playing: true,
      error: false,
    });
    try {
      if (!song.audio_url) throw new Error('no_source');
      p.load(song.audio_url);
      p.setRate(state.rate);
      tellPlay(p);
      p.publish(mediaItem(song));
    } catch {
      set({ playing: false, buffering: false, error: true });
    }
  }

  async function startAt(index: number): Promise<void> {
    const song = state.queue[index];
    if (!song) return;
    const seq = ++startSeq;
    if (player) {
      begin(player, index, song);
      return;
    }
    let p: AudioPlayerPort;
    try {
      p = await ensurePlayer();
    } catch {
      if (seq !== startSeq) return;
      set({
        index,
        song,
        position: 0,
        duration: song.duration_sec,
        playing: false,
        buffering: false,
        error: true,
      });
      return;
    }
    if (seq !== startSeq) return;
    begin(p, index, song);
  }

  function seek(target: number): void {
    if (!player || !Number.isFinite(target)) return;
    let to = target;
    if (state.duration > 0) to = Math.min(to, state.duration - 0.5);
    to = Math.max(0, to);
    quietSeek(player, to);
    set({ position: to });
  }

  function onEnd(p: AudioPlayerPort): void {
    const { repeat, queue, index } = state;
    if (repeat === 'one') {
      quietSeek(p, 0);
      try {
        tellPlay(p);
      } catch {
        set({ playing: false, buffering: false, error: true });
        return;
      }
      set({ position: 0 });
      return;
    }
    if (index + 1 < queue.length) {
      void startAt(index + 1);
      return;
    }
    if (repeat === 'all' && queue.length > 0) {
      void startAt(0);
      return;
    }
    quietSeek(p, 0);
    try {
      tellPause(p);
    } catch {
      // it has stopped at the end anyway
    }
    set({ playing: false, position: 0 });
  }

  function onStatus(report: AudioReport): void {
    if (!state.song) return;
    if (report.error) {
      set({ playing: false, buffering: false, error: true });
      return;
    }
    if (report.didJustFinish && player) {
      onEnd(player);
      return;
    }
    const song = state.song;
    let playing = report.playing;
    if (playing) {
      // Playing for its own reasons (the system's media controls) is playing as told.
      told = 'play';
      unconfirmed = 0;
    } else if (told === 'play' && unconfirmed > 0) {
      unconfirmed -= 1;
      playing = true;
    }
    set({
      playing,
      buffering: !report.loaded || report.buffering,
      position: known(report.currentTime) ? report.currentTime : 0,
      duration: known(report.duration)
        ? report.duration
        : known(song.duration_sec)
          ? song.duration_sec
          : 0,
      error: false,
    });
  }

  function step(by: 1 | -1): Promise<void> {
    const n = state.queue.length;
    if (n === 0) return Promise.resolve();
    const from = state.index < 0 ? 0 : state.index;
    return startAt((((from + by) % n) + n) % n);
  }

  return {
    get musicState() {
      return state;
    },
    onMusic(fn) {
      const entry = { fn };
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    playSong(song, list) {
      const queue = list.some((s) => s.id === song.id) ? list.slice() : [song];
      set({ queue });
      return startAt(queue.findIndex((s) => s.id === song.id));
    },
    togglePlay() {
      if (!state.song) return;
      // After a failed start the source never loaded: playing again means trying it again.
      if (state.error) {
        void startAt(state.index);
        return;
      }
      if (!player) return;
      try {
        if (state.playing) tellPause(player);
        else tellPlay(player);
      } catch {
        set({ playing: false, buffering: false, error: true });
        return;
      }
      set({ playing: !state.playing });
    },
    pauseMusic() {
      // A first start still waiting for the player must not begin once it is there.
      if (!player) startSeq++;
      if (!player || (told !== 'play' && !state.playing)) return;
      try {
        tellPause(player);
      } catch {
        // the state says paused either way, which is what the caller needs
      }
      set({ playing: false });
    },
    forgetMusic() {
      startSeq++;
      if (player && (told === 'play' || state.playing)) {
        try {
          tellPause(player);
        } catch {
          // nothing is shown as playing either way
        }
      }
      set({ ...INITIAL_MUSIC_STATE, rate: state.rate, repeat: state.repeat });
    },
    next: () => step(1),
    prev() {
      if (state.position > RESTART_AFTER_SEC) {
        seek(0);
        return Promise.resolve();
      }
      return step(-1);
    },
    seekTo: (seconds) => seek(seconds),
    skip: (seconds) => seek(state.position + seconds),
    cycleRate() {
      const at = RATES.indexOf(state.rate as (typeof RATES)[number]);
      const rate = RATES[(at + 1) % RATES.length];
      if (player) {
        try {
          player.setRate(rate);
        } catch {
          // the next start applies it
        }
      }
      set({ rate });
    },
    cycleRepeat() {
      set({ repeat: NEXT_REPEAT[state.repeat] });
    },
  };
}
