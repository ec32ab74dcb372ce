// The player's state before anything has played, shared by the player and the
// facade that stands in for it until its module has loaded.

import type { MusicState } from './types';

export const INITIAL_MUSIC_STATE: MusicState = {
  queue: [],
  index: -1,
  song: null,
  playing: false,
  buffering: false,
  position: 0,
  duration: 0,
  rate: 1,
  repeat: 'all',
  error: false,
};
