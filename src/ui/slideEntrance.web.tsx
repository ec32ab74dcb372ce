// A slide's entrance on the web: CSS keyframes, so the first screen needs no
// animation library. Only a change of slide moves the new one; the first is
// drawn at rest, and reduce-motion (or not knowing it yet) keeps every slide still.

import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EntranceViewPropsOf } from './slideEntranceProps';

/** Whether the slide in view plays its entrance. */
export type SlideEntrance = boolean;

export type EntranceViewProps = EntranceViewPropsOf<SlideEntrance>;

export function useSlideEntrance(current: number, reduceMotion: boolean | null): SlideEntrance {
  // The slide whose entrance plays: set by a change of slide while motion is
  // allowed, and let go (the slide at rest) once it is not.
  const [movedTo, setMovedTo] = useState(current);
  const [moving, setMoving] = useState<number | null>(null);
  if (movedTo !== current) {
    setMovedTo(current);
    setMoving(reduceMotion === false ? current : null);
  } else if (moving !== null && reduceMotion !== false) {
    setMoving(null);
  }
  return reduceMotion === false && moving === current;
}

// The native spring (friction 5, tension 80) as keyframes: over the mark once, then home.
const ENTRANCE = { animationDuration: '700ms', animationTimingFunction: 'ease-out' } as const;
const styles = StyleSheet.create({
  picture: {
    ...ENTRANCE,
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1.12) rotate(-2deg)' },
        '40%': { transform: 'scale(0.98) rotate(1deg)' },
        '70%': { transform: 'scale(1.005) rotate(-0.2deg)' },
        '100%': { transform: 'scale(1) rotate(0deg)' },
      },
    ],
  },
  words: {
    ...ENTRANCE,
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'translateY(40px)' },
        '40%': { opacity: 1, transform: 'translateY(-5px)' },
        '70%': { opacity: 1, transform: 'translateY(1px)' },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
  },
} as never) as Record<'picture' | 'words', ViewStyle>;

export function EntranceView({
  entrance,
  part,
  on,
  style,
  decorative,
  children,
}: EntranceViewProps) {
  return (
    <View
      style={[style, on && entrance ? styles[part] : null]}
      accessible={decorative ? false : undefined}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
    >
      {children}
    </View>
  );
}
