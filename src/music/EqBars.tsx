// Three bars that swing like a level meter while something plays.

import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { useReduceMotion } from '@/ui/useReduceMotion';

/**
 * Milliseconds for one direction, indexed by bar like START, so a bar added to one list needs an
 * entry in the other. A full up-and-down takes twice as long, 520, 700 and 880 ms, which keeps the
 * bars out of step.
 */
const HALF_SWING_MS = [260, 350, 440];
const START = [0.4, 0.8, 0.55];

export function EqBars({
  active,
  height,
  color,
}: {
  active: boolean;
  height: number;
  color: string;
}) {
  const reduce = useReduceMotion();
  const [values] = useState(() => START.map((s) => new Animated.Value(s)));
  // The strict test against false keeps the bars still for any other result of useReduceMotion,
  // not just for true.
  const moving = active && reduce === false;

  useEffect(() => {
    if (!moving) return;
    const loops = values.map((v, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(v, {
            toValue: 1,
            duration: HALF_SWING_MS[i],
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(v, {
            toValue: 0.25,
            duration: HALF_SWING_MS[i],
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    // The loops have no end of their own, so they are stopped when moving turns false or the bars
    // unmount.
    return () => loops.forEach((l) => l.stop());
  }, [moving, values]);

  // A scale works about the bar's centre, so the two shifts around it pin the bottom edge. At
  // height 20 and value 0.5 the bar fills the lower 10 points.
  return (
    <View
      style={[styles.row, { height }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={moving ? 'eq-moving' : 'eq-still'}
    >
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            {
              height,
              backgroundColor: color,
              transform: [{ translateY: height / 2 }, { scaleY: v }, { translateY: -height / 2 }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 3, borderRadius: 1.5 },
});
