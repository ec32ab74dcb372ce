// The full player's transport: previous, 10 seconds back, play or pause, 10
// seconds on, next.

import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { night, space, text } from '@/ui/tokens';

import type { PlayerControls } from './FullPlayer';
import { Icon } from './icons';
import { playerStyles } from './playerStyles';
import { RoundButton } from './RoundButton';
import { MUSIC_TEXT } from './texts';
import type { MusicState } from './types';

/**
 * Draws a row of five buttons from the playback state and keeps none itself: each press calls one
 * of the controls, and the new look arrives with the next state. The podcast flag changes the
 * labels of the outer two buttons and nothing else.
 */
const P = MUSIC_TEXT.player;

export interface PlayerTransportProps {
  state: MusicState;
  /** An episode's controls name episodes rather than songs. */
  podcast: boolean;
  /**
   * skip takes signed seconds: the two inner buttons pass -10 and 10. No limit is applied here at
   * the start or end of the item.
   */
  controls: Pick<PlayerControls, 'togglePlay' | 'next' | 'prev' | 'skip'>;
}

/**
 * While buffering, a spinner replaces the icon, but the middle button stays pressable and its
 * label still follows playing, so a press reaches togglePlay all the same.
 */
export function PlayerTransport({ state, podcast, controls }: PlayerTransportProps) {
  return (
    <View style={styles.controls}>
      <RoundButton
        label={podcast ? P.prevEpisode : P.prevSong}
        onPress={() => void controls.prev()}
      >
        <Icon name="prev" color={night.text} />
      </RoundButton>
      <RoundButton label={P.back10} onPress={() => controls.skip(-10)}>
        <Text style={styles.skipText}>{P.back10Mark}</Text>
      </RoundButton>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.playing ? P.pause : P.play}
        accessibilityState={{ busy: state.buffering }}
        onPress={() => controls.togglePlay()}
        style={({ pressed }) => [styles.playButton, pressed && playerStyles.pressed]}
        testID="fp-play"
      >
        {state.buffering ? (
          <ActivityIndicator color={night.bg} />
        ) : (
          <Icon name={state.playing ? 'pause' : 'play'} size={34} color={night.bg} />
        )}
      </Pressable>
      <RoundButton label={P.forward10} onPress={() => controls.skip(10)}>
        <Text style={styles.skipText}>{P.forward10Mark}</Text>
      </RoundButton>
      <RoundButton
        label={podcast ? P.nextEpisode : P.nextSong}
        onPress={() => void controls.next()}
      >
        <Icon name="next" color={night.text} />
      </RoundButton>
    </View>
  );
}

/**
 * The play button's radius of 36 is half its 72 sides, which makes it a circle. Its fill is the
 * text colour, so the icon and spinner take the background colour to stand out.
 */
const styles = StyleSheet.create({
  // Wraps only where a narrow screen (200 %) cannot hold the five in a row.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.md,
    marginTop: space.lg,
  },
  skipText: { color: night.text, fontSize: text.md, fontWeight: '700' },
  playButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: night.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
