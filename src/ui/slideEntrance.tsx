// A slide's entrance: its picture springs in, its words rise and fade in. Only
// a change of slide moves the new one; the first is drawn at rest.

import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import type { EntranceViewPropsOf } from './slideEntranceProps';

/** The entrance of the slide in view (1 at rest). */
export type SlideEntrance = Animated.Value;

export type EntranceViewProps = EntranceViewPropsOf<SlideEntrance>;

export function useSlideEntrance(current: number, reduceMotion: boolean | null): SlideEntrance {
  const [show, setShow] = useState(() => new Animated.Value(1));
  // A fresh value for each change: its styles attach to the slide now in view
  // before the spring starts (the native driver wants the view there).
  const [movedTo, setMovedTo] = useState(current);
  if (movedTo !== current) {
    setMovedTo(current);
    // Unknown counts as reduced: no motion until the setting says it may move.
    if (reduceMotion === false) setShow(new Animated.Value(0));
  }
  useEffect(() => {
    if (reduceMotion !== false) {
      show.setValue(1);
      return;
    }
    const anim = Animated.spring(show, {
      toValue: 1,
      friction: 5,
      tension: 80,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [reduceMotion, show]);
  return show;
}

function motion(show: Animated.Value, part: 'picture' | 'words') {
  if (part === 'picture') {
    return {
      transform: [
        { scale: show.interpolate({ inputRange: [0, 1], outputRange: [1.12, 1] }) },
        {
          rotate: show.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: ['-2deg', '1.5deg', '0deg'],
          }),
        },
      ],
    };
  }
  return {
    opacity: show.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [{ translateY: show.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
  };
}

export function EntranceView({
  entrance,
  part,
  on,
  style,
  decorative,
  children,
}: EntranceViewProps) {
  return (
    <Animated.View
      style={[style, on ? motion(entrance, part) : null]}
      accessible={decorative ? false : undefined}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
    >
      {children}
    </Animated.View>
  );
}
