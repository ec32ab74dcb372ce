// The large view of the current song or episode, laid over the music screen:
// it rises from below, takes the back key and the keyboard's focus, and holds
// the player's body.

import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { subscribeBackKey } from '@/platform/backKey';
import { focusHeading } from '@/platform/screenFocus';
import { type SlideOverMotion, useSlideOver } from '@/ui/useSlideOver';

import { PlayerBody } from './PlayerBody';
import type { MusicPlayer } from './player';
import { playerStyles } from './playerStyles';
import { kindTint } from './playerRules';
import type { MusicState } from './types';

// The player rises from below the screen, and sinks again before it closes.
const PLAYER_MOTION: SlideOverMotion = {
  away: 900,
  enterMs: 280,
  exitMs: 220,
  enterEasing: Easing.out(Easing.cubic),
  exitEasing: Easing.in(Easing.cubic),
};

/**
 * Just the methods the view calls, so anything with these seven will do, such as the plain mocks
 * in the tests.
 */
export type PlayerControls = Pick<
  MusicPlayer,
  'togglePlay' | 'next' | 'prev' | 'seekTo' | 'skip' | 'cycleRate' | 'cycleRepeat'
>;

export interface FullPlayerProps {
  state: MusicState;
  /**
   * Colours the progress fill, the tools that are on and the dots of the points, and goes into the
   * choice of the background tint.
   */
  accent: string;
  controls: PlayerControls;
  /**
   * Called after the slide out has ended, not at the press. The owner should then unmount the
   * player, because a closed one stays off its place and ignores further closes.
   */
  onClose: () => void;
}

export function FullPlayer({ state, accent, controls, onClose }: FullPlayerProps) {
  const song = state.song;
  const { offset: slide, leave } = useSlideOver(PLAYER_MOTION);
  const close = useCallback(() => leave(() => onClose()), [leave, onClose]);

  useEffect(() => subscribeBackKey(close), [close]);
  // Opened, the player takes the keyboard's focus onto its title.
  const rootRef = useRef<View>(null);
  useEffect(() => focusHeading(rootRef.current), []);

  if (!song) return null;
  return (
    <Animated.View
      ref={rootRef}
      accessibilityViewIsModal
      style={[
        styles.root,
        { backgroundColor: kindTint(song.kind, accent), transform: [{ translateY: slide }] },
      ]}
    >
      <View style={playerStyles.shade} />
      <PlayerBody state={state} song={song} accent={accent} controls={controls} onClose={close} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
});
