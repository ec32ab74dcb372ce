// The app's one music player, loaded on the first play rather than at start: the
// player, its catalog rules and the audio engine are chunks of their own. Until
// then nothing plays: the state is the initial one and pausing has nothing to do.

import { type Lazy, lazyValue } from '@/lib/lazyService';
import type { AudioEngine } from '@/platform/audioPort';

import type { MusicServices } from './MusicScreen';
import { INITIAL_MUSIC_STATE } from './musicState';
import type { MusicListener, MusicPlayer } from './player';
import type { MusicServiceDeps } from './services';
import { createTabMemory } from './tabMemory';

export function deferredMusicPlayer(deps: { engine: AudioEngine }): MusicPlayer {
  const listeners = new Set<MusicListener>();
  const lazy: Lazy<MusicPlayer> = lazyValue(() =>
    import('./player').then((m) => {
      const player = m.createMusicPlayer(deps);
      player.onMusic((state) => {
        for (const listener of [...listeners]) listener(state);
      });
      return player;
    }),
  );
  const later = <R>(run: (player: MusicPlayer) => R | Promise<R>) => lazy.load().then(run);
  // In call order: a call made while the module loads runs once it is here.
  const soon = (run: (player: MusicPlayer) => void) => {
    const player = lazy.current();
    if (player) return run(player);
    later(run).catch(() => {
      // not loaded: nothing was playing, so nothing changes
    });
  };
  return {
    get musicState() {
      return lazy.current()?.musicState ?? INITIAL_MUSIC_STATE;
    },
    onMusic(listener) {
      // Wrapped so the same function registered twice is two registrations.
      const entry: MusicListener = (state) => listener(state);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    playSong: (song, list) => later((p) => p.playSong(song, list)),
    togglePlay: () => soon((p) => p.togglePlay()),
    // A play may be on its way while the module loads: the pause follows it. With
    // nothing ever asked of the player nothing plays, and a ring's pause need not load it.
    pauseMusic: () => {
      if (lazy.requested()) soon((p) => p.pauseMusic());
    },
    forgetMusic: () => {
      if (lazy.requested()) soon((p) => p.forgetMusic());
    },
    next: () => later((p) => p.next()),
    prev: () => later((p) => p.prev()),
    seekTo: (seconds) => soon((p) => p.seekTo(seconds)),
    skip: (seconds) => soon((p) => p.skip(seconds)),
    cycleRate: () => soon((p) => p.cycleRate()),
    cycleRepeat: () => soon((p) => p.cycleRepeat()),
  };
}

/** The app's listening services over the player that loads on the first play. */
export function deferredMusicServices({ engine, ...rest }: MusicServiceDeps): MusicServices {
  return { ...rest, player: deferredMusicPlayer({ engine }), tabMemory: createTabMemory() };
}
