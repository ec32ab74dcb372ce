import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useReduceMotion } from './useReduceMotion';

export interface SlideOverMotion {
  /** How far off its edge the panel waits, in the axis it slides on. */
  away: number;
  enterMs: number;
  exitMs: number;
  enterEasing: EasingFunction;
  exitEasing: EasingFunction;
}

/**
 * A panel that slides over the screen as it opens and back out before it goes.
 * With reduced motion it stands and goes at once. `leave` runs its callback
 * once, when the slide out ends (`finished` false when something cut it short).
 * Give it easings made once (not in render), or the entrance starts again.
 */
export function useSlideOver({ away, enterMs, exitMs, enterEasing, exitEasing }: SlideOverMotion) {
  const [offset] = useState(() => new Animated.Value(away));
  const leaving = useRef(false);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (reduceMotion === true) {
      offset.stopAnimation();
      if (!leaving.current) offset.setValue(0);
      return;
    }
    Animated.timing(offset, {
      toValue: 0,
      duration: enterMs,
      easing: enterEasing,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [offset, reduceMotion, enterMs, enterEasing]);

  const leave = useCallback(
    (done: (finished: boolean) => void) => {
      if (leaving.current) return;
      leaving.current = true;
      Animated.timing(offset, {
        toValue: away,
        duration: reduceMotion === true ? 0 : exitMs,
        easing: exitEasing,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => done(finished));
    },
    [offset, away, reduceMotion, exitMs, exitEasing],
  );

  return { offset, leave };
}
