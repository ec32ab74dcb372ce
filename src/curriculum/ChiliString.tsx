// A unit drawn as chili pods hanging on a rope, one pod per lesson, ripening
// as lessons are passed. Motion is transforms and opacity only (native driver);
// with reduced motion, or before the setting is known, everything stands still.

import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Path, Svg } from '@/ui/svg';

import { fill } from '@/lib/text';
import { Mascot } from '@/ui/Mascot';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { useReduceMotion } from '@/ui/useReduceMotion';
import { color, radius, space, text, veil } from '@/ui/theme';

import { PodArt, RopeArt } from './art';
import { type Lesson, type Unit, inkFor } from './curriculum';
import {
  POD_DROP_DELAY_MS,
  detailPassLine,
  isReview,
  lessonKindWord,
  lessonStateLabel,
  mascotShare,
  podLabel,
  podOpacity,
  podPicture,
  podSize,
  podSway,
} from './labels';
import { CURRICULUM_TEXT } from './texts';

/**
 * Spread into each timing and spring below, so an animated value stays on one driver for its whole
 * life; a value once handed to the native driver cannot be driven from JS afterwards.
 */
const native = { useNativeDriver: NATIVE_DRIVER } as const;
/**
 * Speed is zero at both ends of a leg, so a swing or bob turns round without a jerk where one leg
 * meets the next.
 */
const sine = Easing.inOut(Easing.sin);
const MASCOT_SIZE = 44;

/**
 * Three shapes are drawn whatever the count, and those with an index below stars take the tint: 2
 * colours indexes 0 and 1 and leaves index 2 in the line colour. The row is one accessible image,
 * so a screen reader speaks the count instead of separate shapes.
 */
function Stars({ stars, tint, size = 14 }: { stars: number; tint: string; size?: number }) {
  return (
    <View
      style={styles.stars}
      accessible
      accessibilityLabel={fill(CURRICULUM_TEXT.starsLabel, { n: stars })}
      accessibilityRole="image"
    >
      {[0, 1, 2].map((i) => (
        <Svg key={i} width={size} height={size} viewBox="0 0 20 20">
          <Path
            d="M10 1 L12.6 7 L19 7.6 L14.1 11.8 L15.6 18.2 L10 14.8 L4.4 18.2 L5.9 11.8 L1 7.6 L7.4 7 Z"
            fill={i < stars ? tint : color.line}
          />
        </Svg>
      ))}
    </View>
  );
}

export interface PodProps {
  lesson: Lesson;
  /**
   * Place in the row from 0; it sets the drop delay, feeds the sway and names the motion view's
   * test id.
   */
  index: number;
  tint: string;
  big: boolean;
  still: boolean;
  onPress: (lesson: Lesson) => void;
}

/**
 * Three animated values drive the pod: drop moves it vertically, sway turns it and glow pulses the
 * halo. The effect starts and stops them, and the render only binds them to styles, so frames need
 * no React render.
 */
export function Pod({ lesson, index, tint, big, still, onPress }: PodProps) {
  const size = podSize(big);
  const current = lesson.state === 'current';
  // The lazy initialiser makes each value once per mounted pod. A new value on a later render
  // would cut the view off from the running animation and restart the effect.
  const [drop] = useState(() => new Animated.Value(0));
  const [sway] = useState(() => new Animated.Value(0));
  const [glow] = useState(() => new Animated.Value(0));
  // Taken apart into plain values so that the effect compares them by content; depending on the
  // returned object could restart the motion on each render.
  const { a, d } = podSway(lesson, index);

  useEffect(() => {
    // Zero is the rest pose of all three values. They are set explicitly because stopping an
    // animation leaves its value where it was, which could freeze a pod raised or tilted.
    if (still) {
      drop.setValue(0);
      sway.setValue(0);
      glow.setValue(0);
      return;
    }
    // Lifted before the sequence starts, because the delay leaves the pod up until its turn. The
    // effect does this on each run, so a pod that becomes current drops in again.
    drop.setValue(-24);
    // The drop and the sway run side by side, so a pod already swings while it waits to fall. One
    // cycle goes 0, a, -a, 0 and lasts 4 × d; the middle leg covers twice the angle and so gets
    // twice the time. With a = 5 and d = 1300 it is at 5° after 1300 ms, at -5° after 3900 ms and
    // level at 5200 ms.
    const motions = [
      Animated.sequence([
        Animated.delay(POD_DROP_DELAY_MS * index),
        Animated.spring(drop, { toValue: 0, friction: 5, tension: 70, ...native }),
      ]),
      Animated.loop(
        Animated.sequence([
          Animated.timing(sway, { toValue: a, duration: d, easing: sine, ...native }),
          Animated.timing(sway, { toValue: -a, duration: 2 * d, easing: sine, ...native }),
          Animated.timing(sway, { toValue: 0, duration: d, easing: sine, ...native }),
        ]),
      ),
    ];
    // The halo is rendered for the current lesson alone, so other pods get no glow loop. One pulse
    // takes 1800 ms, half rising and half fading.
    if (current) {
      motions.push(
        Animated.loop(
          Animated.sequence([
            Animated.timing(glow, {
              toValue: 1,
              duration: 900,
              easing: Easing.out(Easing.ease),
              ...native,
            }),
            Animated.timing(glow, {
              toValue: 0,
              duration: 900,
              easing: Easing.in(Easing.ease),
              ...native,
            }),
          ]),
        ),
      );
    }
    motions.forEach((m) => m.start());
    // Loops have no end of their own. Stopping them here ends them on unmount, and also before a
    // rerun, so two loops never drive the same value.
    return () => motions.forEach((m) => m.stop());
  }, [still, current, index, a, d, drop, sway, glow]);

  // Rotation needs a string with a unit, while sway stays a plain number of degrees; the equal
  // ranges map 9 to '9deg'. A glow of 0.5 gives scale 0.975 and opacity 0.25. At rest glow is 0,
  // so a still current pod keeps a faint halo at opacity 0.12.
  const [{ rotate, glowScale, glowOpacity }] = useState(() => ({
    rotate: sway.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] }),
    glowScale: glow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.1] }),
    glowOpacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.12, 0.38] }),
  }));

  // The halo lies outside the moving view, so it neither drops nor swings. In the transform the
  // drop comes before the turn, which keeps the fall vertical at any angle, and the top origin
  // makes the pod pivot where it meets the rope.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={podLabel(lesson)}
      onPress={() => onPress(lesson)}
      style={[styles.pod, { width: size }]}
    >
      <View style={{ width: size, height: size }}>
        {current && (
          <Animated.View
            style={[
              styles.glow,
              {
                backgroundColor: tint,
                borderRadius: size / 2,
                opacity: glowOpacity,
                transform: [{ scale: glowScale }],
              },
            ]}
          />
        )}
        <Animated.View
          testID={`pod-motion-${index}`}
          style={{
            opacity: podOpacity(lesson),
            transformOrigin: 'top',
            transform: [{ translateY: drop }, { rotate }],
          }}
        >
          <PodArt picture={podPicture(lesson)} size={size} />
        </Animated.View>
      </View>
      <Text
        numberOfLines={2}
        style={[styles.caption, current && styles.captionCurrent, !big && styles.captionSmall]}
      >
        {isReview(lesson) ? CURRICULUM_TEXT.reviewCaption : lesson.title}
      </Text>
      {lesson.state === 'passed' && <Stars stars={lesson.stars} tint={tint} />}
      {current && (
        <Text style={[styles.now, { color: inkFor(tint) }]}>{CURRICULUM_TEXT.currentTag}</Text>
      )}
    </Pressable>
  );
}

export interface LessonDetailProps {
  /**
   * Null hides the card; a lesson both opens it and fills it.
   */
  lesson: Lesson | null;
  tint: string;
  onClose: () => void;
}

/** The small card over a dimmed screen that tells one lesson's state. */
export function LessonDetail({ lesson, tint, onClose }: LessonDetailProps) {
  // The whole scrim is one button and the card has no press handler of its own, so a tap on the
  // card closes it too. The system's back request takes the same onClose path.
  return (
    <Modal
      visible={lesson !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={lesson?.title}
    >
      <Pressable
        style={styles.scrim}
        accessibilityRole="button"
        accessibilityLabel={CURRICULUM_TEXT.close}
        onPress={onClose}
      >
        {lesson && (
          <View style={styles.detail}>
            <PodArt picture={podPicture(lesson)} size={72} />
            <Text style={[styles.detailKind, { color: inkFor(tint) }]}>
              {fill(CURRICULUM_TEXT.detailLine, {
                kind: lessonKindWord(lesson),
                state: lessonStateLabel(lesson),
              })}
            </Text>
            <Text style={styles.detailTitle}>{lesson.title}</Text>
            {lesson.goal !== '' && <Text style={styles.detailGoal}>{lesson.goal}</Text>}
            {lesson.state === 'passed' && <Stars stars={lesson.stars} tint={tint} size={20} />}
            <Text style={styles.detailPass}>{detailPassLine(lesson)}</Text>
          </View>
        )}
      </Pressable>
    </Modal>
  );
}

/**
 * Share is a fraction of the row's width and marks the mascot's centre: 0.5 of 240 is 120, less
 * half of 44, so left is 98. It ignores touches, so it cannot block a press on what lies under it.
 */
function FloatingMascot({ share, width, still }: { share: number; width: number; still: boolean }) {
  const [bob] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) {
      bob.setValue(0);
      return;
    }
    // Rises 8 units and sinks back, 2800 ms a round.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: -8, duration: 1400, easing: sine, ...native }),
        Animated.timing(bob, { toValue: 0, duration: 1400, easing: sine, ...native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [still, bob]);
  return (
    <Animated.View
      testID="chili-mascot"
      pointerEvents="none"
      style={[
        styles.mascot,
        { left: share * width - MASCOT_SIZE / 2, transform: [{ translateY: bob }] },
      ]}
    >
      <Mascot mood="idle" size={MASCOT_SIZE} entrance="none" motion="none" />
    </Animated.View>
  );
}

export interface ChiliStringProps {
  unit: Unit;
  tint: string;
  big?: boolean;
}

/**
 * Turns a unit into a row of pods and owns the one piece of shared state, the lesson whose card is
 * open. A pod reports its lesson through onPress, and a single LessonDetail serves the whole row.
 */
export function ChiliString({ unit, tint, big = false }: ChiliStringProps) {
  const reduce = useReduceMotion();
  // Only a definite false allows motion. When the setting arrives as false after the first render,
  // still flips and the effects of the pods and the mascot start then.
  const still = reduce !== false;
  const [open, setOpen] = useState<Lesson | null>(null);
  const size = podSize(big);
  // The rope and the mascot are positioned absolutely and need a number, so the width is computed.
  // It holds because each pod is exactly size wide and the row has no gap.
  const width = unit.lessons.length * size;
  // Null stands for no mascot, and then the top padding and the rope's offset go as well.
  const share = big ? mascotShare(unit) : null;

  // The rope's top must equal the padding of withMascot, or the pods would hang away from the
  // rope. The index in the key keeps pods apart if a lesson id occurs twice in a unit.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.centred}
    >
      <View style={[{ width }, share !== null && styles.withMascot]}>
        {share !== null && <FloatingMascot share={share} width={width} still={still} />}
        <View style={[styles.rope, { top: share !== null ? MASCOT_SIZE + space.xs : 0 }]}>
          <RopeArt width={width} />
        </View>
        <View style={styles.row}>
          {unit.lessons.map((lesson, i) => (
            <Pod
              key={`${lesson.id}:${i}`}
              lesson={lesson}
              index={i}
              tint={tint}
              big={big}
              still={still}
              onPress={setOpen}
            />
          ))}
        </View>
      </View>
      <LessonDetail lesson={open} tint={tint} onClose={() => setOpen(null)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A short unit hangs in the middle of the card; a long one scrolls.
  centred: { flexGrow: 1, justifyContent: 'center' },
  withMascot: { paddingTop: MASCOT_SIZE + space.xs },
  mascot: { position: 'absolute', top: 0, width: MASCOT_SIZE, height: MASCOT_SIZE },
  rope: { position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row' },
  pod: { alignItems: 'center', gap: 2 },
  glow: { ...StyleSheet.absoluteFill },
  caption: {
    color: color.ink,
    fontSize: text.xs,
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  captionSmall: { fontSize: 11 },
  captionCurrent: { fontWeight: '800' },
  stars: { flexDirection: 'row' },
  now: { fontSize: text.xs, fontWeight: '900' },
  scrim: {
    flex: 1,
    backgroundColor: veil.shade,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3,
  },
  detail: {
    backgroundColor: color.surface,
    borderRadius: radius.card,
    padding: space.xl,
    alignItems: 'center',
    gap: space.sm,
    minWidth: 240,
  },
  detailKind: { fontSize: text.sm, fontWeight: '800' },
  detailTitle: { color: color.ink, fontSize: text.lg, fontWeight: '900', textAlign: 'center' },
  detailGoal: { color: color.muted, fontSize: text.sm, textAlign: 'center' },
  detailPass: { color: color.ink, fontSize: text.sm, fontWeight: '700' },
});
