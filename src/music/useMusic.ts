import { useCallback, useSyncExternalStore } from 'react';

import type { MusicPlayer } from './player';
import type { MusicState } from './types';

/** The player's state for a view: its current value, then every change while the view is shown. */
export function useMusic(player: Pick<MusicPlayer, 'musicState' | 'onMusic'>): MusicState {
  const subscribe = useCallback((changed: () => void) => player.onMusic(() => changed()), [player]);
  const read = () => player.musicState;
  return useSyncExternalStore(subscribe, read, read);
}
