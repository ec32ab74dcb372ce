// The full player's progress: a slider over the song or episode that a press,
// a key or a screen reader's action moves, with the time played and left.

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { sliderKeys } from '@/ui/keys';
import { night, space, text, veil } from '@/ui/tokens';

import { mmss } from './catalog';
import type { PlayerControls } from './FullPlayer';
import { progressFraction, remainingText, seekForKey, seekTarget } from './playerRules';
import { MUSIC_TEXT } from './texts';
import type { MusicState } from './types';

const P = MUSIC_TEXT.player;

export function ProgressBar({
  state,
  accent,
  controls,
}: {
  state: MusicState;
  accent: string;
  controls: Pick<PlayerControls, 'seekTo' | 'skip'>;
}) {
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  const fraction = progressFraction(state.position, state.duration);
  const value = {
    min: 0,
    max: Math.max(0, Math.round(state.duration)),
    now: Math.max(0, Math.round(state.position)),
    text: fill(P.progressValue, { position: mmss(state.position), duration: mmss(state.duration) }),
  };
  return (
    <View style={styles.progress}>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel={P.progress}
        accessibilityValue={value}
        // The web's slider wants the numbers as its own attributes.
        aria-valuemin={value.min}
        aria-valuemax={value.max}
        aria-valuenow={value.now}
        aria-valuetext={value.text}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') controls.skip(10);
          if (e.nativeEvent.actionName === 'decrement') controls.skip(-10);
        }}
        ref={track}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={(e) => {
          const at = pressPoint(e.nativeEvent, track.current, width);
          const to = seekTarget(at.x, at.width, state.duration);
          if (to !== null) controls.seekTo(to);
        }}
        // A keyboard moves the slider as any slider: arrows, page keys, Home and End.
        {...sliderKeys((key) => {
          const to = seekForKey(key, state.position, state.duration);
          if (to !== null) controls.seekTo(to);
          return to !== null;
        })}
        style={styles.trackTouch}
        testID="fp-track"
      >
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: accent }]} />
        </View>
        <View style={[styles.knob, { left: `${fraction * 100}%` }]} />
      </Pressable>
      <View style={styles.times}>
        <Text style={styles.time}>{mmss(state.position)}</Text>
        <Text style={styles.time}>{remainingText(state.position, state.duration)}</Text>
      </View>
    </View>
  );
}

// Where on the track a press fell. A touch reports it; a browser's click gives
// the pointer's place in the window, measured here against the track's own box.
function pressPoint(
  event: unknown,
  host: unknown,
  width: number,
): { x: number | undefined; width: number } {
  // A key press (Enter) brings no event of its own to read.
  const e = (event ?? {}) as { locationX?: number; clientX?: number };
  const el = host as { getBoundingClientRect?: () => { left: number; width: number } } | null;
  if (typeof e.clientX === 'number' && el?.getBoundingClientRect) {
    const box = el.getBoundingClientRect();
    return { x: e.clientX - box.left, width: box.width };
  }
  return { x: e.locationX, width };
}

const styles = StyleSheet.create({
  progress: { marginTop: space.xl },
  trackTouch: { height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: veil.white22, overflow: 'hidden' },
  fill: { height: 4 },
  knob: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: night.text,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: night.sub, fontSize: text.xs, fontVariant: ['tabular-nums'] },
});
