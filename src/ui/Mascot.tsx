// 콩콩이 as a view: it arrives once (and again on each mood change), then
// plays its motion; the zip tap sends it off screen and back. Everything
// animated is a transform or an opacity, so it runs on the native driver.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { MascotArt, PuffArt } from './art/MascotArt';
import {
  clampIntensity,
  MOOD_LABEL,
  type MascotEntrance,
  type MascotMood,
  type MascotMotion,
  type MascotPhase,
  pictureFor,
  shakeTiming,
} from './mascotRules';
import { NATIVE_DRIVER } from './nativeDriver';
import { useReduceMotion } from './useReduceMotion';
import { useColumnDimensions } from './AppColumn';

export { moodForSpice, MOODS, MOOD_LABEL } from './mascotRules';
export type { MascotEntrance, MascotMood, MascotMotion } from './mascotRules';

export interface MascotProps {
  mood: MascotMood;
  /** Side of the square, in points. */
  size?: number;
  entrance?: MascotEntrance;
  motion?: MascotMotion;
  /** 0..1; how hard "shake" swings. */
  intensity?: number;
  /** Makes the mascot a button. */
  onPress?: () => void;
  /** A pressable mascot's name leads with what pressing it does, then what it shows. */
  actionLabel?: string;
  /** "zip": the mascot dashes off and back before the press handler runs. */
  tap?: 'zip';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const native = { useNativeDriver: NATIVE_DRIVER } as const;

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: (t: number) => number,
) {
  return Animated.timing(value, { toValue, duration, ...(easing ? { easing } : {}), ...native });
}

/** A looping motion is at rest again by this long after it starts. */
export const MOTION_LIMIT_MS = 5000;

function spring(value: Animated.Value, toValue: number, friction: number, tension: number) {
  return Animated.spring(value, { toValue, friction, tension, ...native });
}

const degrees = (value: Animated.Value) =>
  value.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] });

interface Values {
  scale: Animated.Value;
  opacity: Animated.Value;
  dx: Animated.Value;
  tilt: Animated.Value;
  breath: Animated.Value;
  dy: Animated.Value;
  rot: Animated.Value;
  puffOpacity: Animated.Value;
  puffScale: Animated.Value;
  /** The two rotations as angles, made once rather than on every render. */
  tiltAngle: Animated.AnimatedInterpolation<string>;
  rotAngle: Animated.AnimatedInterpolation<string>;
}

function createValues(hidden: boolean): Values {
  const tilt = new Animated.Value(0);
  const rot = new Animated.Value(0);
  return {
    scale: new Animated.Value(1),
    // An arriving mascot stays unseen until its arrival starts.
    opacity: new Animated.Value(hidden ? 0 : 1),
    dx: new Animated.Value(0),
    tilt,
    breath: new Animated.Value(1),
    dy: new Animated.Value(0),
    rot,
    puffOpacity: new Animated.Value(0),
    puffScale: new Animated.Value(0.3),
    tiltAngle: degrees(tilt),
    rotAngle: degrees(rot),
  };
}

function atRest(v: Values) {
  v.scale.setValue(1);
  v.opacity.setValue(1);
  v.dx.setValue(0);
  v.tilt.setValue(0);
  v.puffOpacity.setValue(0);
}

export function Mascot({
  mood,
  size = 120,
  entrance = 'poof',
  motion = 'none',
  intensity = 0.5,
  onPress,
  actionLabel,
  tap,
  style,
  testID,
}: MascotProps) {
  const { width: windowWidth } = useColumnDimensions();
  const reduceMotion = useReduceMotion();
  const [phase, setPhase] = useState<MascotPhase>(entrance === 'none' ? 'live' : 'enter');
  const [arrival, setArrival] = useState<MascotEntrance>(entrance);
  const [v] = useState(() => createValues(entrance !== 'none'));
  const level = clampIntensity(intensity);

  const arrivalAnim = useRef<Animated.CompositeAnimation | null>(null);
  const zipAnim = useRef<Animated.CompositeAnimation | null>(null);
  const zipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zipping = useRef(false);
  const shownMood = useRef<MascotMood | null>(null);
  const mounted = useRef(true);
  const live = useRef({ reduceMotion, windowWidth, onPress });
  useEffect(() => {
    live.current = { reduceMotion, windowWidth, onPress };
  });

  const arrive = useCallback(
    (kind: MascotEntrance, done?: () => void) => {
      arrivalAnim.current?.stop();
      arrivalAnim.current = null;
      setArrival(kind);
      if (live.current.reduceMotion !== false || kind === 'none') {
        atRest(v);
        setPhase('live');
        done?.();
        return;
      }
      setPhase('enter');
      const fly = kind === 'fly';
      v.dx.setValue(fly ? -live.current.windowWidth : 0);
      v.tilt.setValue(fly ? -25 : -18);
      v.scale.setValue(fly ? 1 : 0.2);
      v.opacity.setValue(0);
      v.puffScale.setValue(0.3);
      v.puffOpacity.setValue(0);
      const anim = fly
        ? Animated.parallel([
            timing(v.opacity, 1, 80),
            spring(v.dx, 0, 7, 70),
            spring(v.tilt, 0, 4, 90),
          ])
        : Animated.parallel([
            timing(v.opacity, 1, 60),
            spring(v.scale, 1, 4, 170),
            spring(v.tilt, 0, 4, 120),
            Animated.sequence([
              timing(v.puffOpacity, 1, 60),
              timing(v.puffOpacity, 0, 420, Easing.in(Easing.quad)),
            ]),
            timing(v.puffScale, 1.35, 480, Easing.out(Easing.cubic)),
          ]);
      arrivalAnim.current = anim;
      anim.start(({ finished }) => {
        if (arrivalAnim.current === anim) arrivalAnim.current = null;
        if (finished && mounted.current) setPhase('live');
        done?.();
      });
    },
    [v],
  );

  // Arrival: first with the given entrance once reduce motion is known, then a puff per mood change.
  useEffect(() => {
    if (reduceMotion === null) return;
    const first = shownMood.current === null;
    if (!first && shownMood.current === mood) return;
    shownMood.current = mood;
    // A zip under way ends with its own arrival, which shows the new mood.
    if (!first && zipping.current) return;
    arrive(first ? entrance : entrance === 'none' ? 'none' : 'poof');
  }, [mood, reduceMotion, entrance, arrive]);

  // Reduce motion switched on while the mascot moves: show it at rest at once.
  useEffect(() => {
    if (reduceMotion !== true) return;
    // A zip under way finishes at once and comes back through its own arrival.
    zipAnim.current?.stop();
    if (!zipping.current) arrive('none');
  }, [reduceMotion, arrive]);

  // Motion: restarted whenever what it depends on changes, from rest.
  useEffect(() => {
    v.breath.setValue(1);
    v.rot.setValue(0);
    v.dy.setValue(0);
    if (reduceMotion !== false || motion === 'none' || phase !== 'live') return;
    let anim: Animated.CompositeAnimation | null = null;
    const sine = Easing.inOut(Easing.sin);
    if (motion === 'breathe') {
      anim = Animated.loop(
        Animated.sequence([
          Animated.parallel([timing(v.breath, 1.04, 1200, sine), timing(v.dy, -4, 1200, sine)]),
          Animated.parallel([timing(v.breath, 1, 1200, sine), timing(v.dy, 0, 1200, sine)]),
        ]),
      );
    } else if (motion === 'shake') {
      const { amplitude, step, pause } = shakeTiming(level);
      anim = Animated.loop(
        Animated.sequence([
          timing(v.rot, amplitude, step),
          timing(v.rot, -amplitude, 2 * step),
          timing(v.rot, 0, step),
          // A hold rather than Animated.delay, which would take the loop off the native driver.
          timing(v.rot, 0, pause),
        ]),
      );
    } else if (motion === 'pop') {
      // With an arrival, the arrival is the show.
      if (entrance !== 'none') return;
      v.breath.setValue(0.3);
      v.dy.setValue(40);
      anim = Animated.parallel([spring(v.breath, 1, 5, 120), spring(v.dy, 0, 6, 120)]);
    } else if (motion === 'drop') {
      v.dy.setValue(-20);
      anim = timing(v.dy, 8, 900, Easing.out(Easing.cubic));
    }
    anim?.start();
    // Moving on its own past five seconds would distract from the page: a loop
    // comes to rest then (a new mood or motion plays it again).
    let rest: Animated.CompositeAnimation | null = null;
    const stop =
      motion === 'breathe' || motion === 'shake'
        ? setTimeout(() => {
            anim?.stop();
            rest = Animated.parallel([
              timing(v.breath, 1, 300),
              timing(v.dy, 0, 300),
              timing(v.rot, 0, 300),
            ]);
            rest.start();
          }, MOTION_LIMIT_MS - 300)
        : null;
    return () => {
      if (stop) clearTimeout(stop);
      anim?.stop();
      rest?.stop();
    };
  }, [phase, motion, level, entrance, mood, reduceMotion, v]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      arrivalAnim.current?.stop();
      zipAnim.current?.stop();
      if (zipTimer.current) clearTimeout(zipTimer.current);
    };
  }, []);

  const press = useCallback(() => {
    const { reduceMotion: reduce, windowWidth: width, onPress: handler } = live.current;
    if (!handler) return;
    if (tap !== 'zip') {
      handler();
      return;
    }
    if (zipping.current) return;
    if (reduce !== false) {
      handler();
      return;
    }
    zipping.current = true;
    arrivalAnim.current?.stop();
    setPhase('exit');
    const anim = Animated.sequence([
      Animated.parallel([timing(v.dx, -14, 110, Easing.out(Easing.quad)), timing(v.tilt, -8, 110)]),
      Animated.parallel([
        timing(v.dx, width, 300, Easing.in(Easing.cubic)),
        timing(v.tilt, 18, 300),
        timing(v.opacity, 0, 300, Easing.in(Easing.exp)),
      ]),
    ]);
    zipAnim.current = anim;
    anim.start(() => {
      zipAnim.current = null;
      if (!mounted.current) return;
      live.current.onPress?.();
      zipTimer.current = setTimeout(() => {
        zipTimer.current = null;
        arrive('poof', () => {
          zipping.current = false;
        });
      }, 60);
    });
  }, [tap, v, arrive]);

  const picture = pictureFor(size, phase, arrival, mood);
  const label = MOOD_LABEL[mood];
  const figure = (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { opacity: v.puffOpacity, transform: [{ scale: v.puffScale }] },
        ]}
      >
        <PuffArt size={size} />
      </Animated.View>
      <Animated.View
        testID={testID ? `${testID}-figure` : undefined}
        style={{
          opacity: v.opacity,
          transform: [{ translateX: v.dx }, { rotate: v.tiltAngle }, { scale: v.scale }],
        }}
      >
        <Animated.View
          testID={testID ? `${testID}-picture` : undefined}
          style={{
            transform: [{ translateY: v.dy }, { scale: v.breath }, { rotate: v.rotAngle }],
          }}
        >
          <MascotArt mood={mood} picture={picture} size={size} />
        </Animated.View>
      </Animated.View>
    </View>
  );

  if (onPress) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={actionLabel ? `${actionLabel}, ${label}` : label}
        hitSlop={8}
        onPress={press}
        style={[styles.box, style]}
      >
        {figure}
      </Pressable>
    );
  }
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.box, style]}
    >
      {figure}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
});
