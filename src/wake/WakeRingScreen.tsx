// What the learner sees after answering the wake alarm: the clock, the
// character's line, and getting up or five more minutes.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { Mascot } from '@/ui/Mascot';
import { SHORT_ART, useShortScreen, WholeScroll } from '@/ui/ShortScreen';
import { twoDigits } from '@/ui/timeStep';
import { block, color, night, primaryButton, primaryLabel, radius, space, text } from '@/ui/theme';
import { langOf } from '@/ui/lang';

import { WakeArt } from './WakeArt';
import { type WakeSettings, wakeClip, wakeLine, wakeStyleLabel } from './model';
import {
  CHOICE_PAUSE_MS,
  MAX_SNOOZES,
  RING_CLOCK_MS,
  RING_TIMEOUT_MS,
  ringTitle,
  whenText,
} from './rules';
import { WAKE_TEXT } from './texts';
import type { WakeRingPort } from './wakePorts';

export interface WakeRingScreenProps {
  /** The target language; "en" when the learner has no settings yet. */
  language: string;
  onClose: () => void;
  wake: WakeRingPort;
}

function clockText(at: number): string {
  const d = new Date(at);
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export function WakeRingScreen({ language, onClose, wake }: WakeRingScreenProps) {
  const { clock } = wake;
  // Read once as the screen appears and kept for its whole life.
  const [record] = useState<WakeSettings>(() => wake.load());
  const [snoozes] = useState(() => wake.snoozes());
  const [now, setNow] = useState(() => clock.now());
  const [message, setMessage] = useState<string | null>(null);
  const chosen = useRef(false);
  const closeTimer = useRef<unknown>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  const line = wakeLine(language, record.style);
  const canSnooze = snoozes < MAX_SNOOZES;

  useEffect(() => {
    wake.begin(wakeClip(language, record.style));
    let tick: unknown = null;
    const refresh = () => {
      setNow(clock.now());
      tick = clock.setTimer(refresh, RING_CLOCK_MS);
    };
    tick = clock.setTimer(refresh, RING_CLOCK_MS);
    const timeout = clock.setTimer(() => {
      if (chosen.current) return;
      chosen.current = true;
      wake.snooze();
      closeRef.current();
    }, RING_TIMEOUT_MS);
    return () => {
      clock.clearTimer(tick);
      clock.clearTimer(timeout);
      if (closeTimer.current !== null) clock.clearTimer(closeTimer.current);
      wake.end();
    };
    // The screen rings once for the record and language it appeared with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const short = useShortScreen();
  const choose = (act: () => string) => {
    if (chosen.current) return;
    chosen.current = true;
    setMessage(act());
    closeTimer.current = clock.setTimer(() => closeRef.current(), CHOICE_PAUSE_MS);
  };

  const getUp = () =>
    choose(() => {
      wake.done();
      return WAKE_TEXT.awakeDone;
    });
  const snooze = () =>
    choose(() => {
      const next = wake.snooze();
      return next
        ? fill(WAKE_TEXT.snoozed, { when: whenText(next, clock.now()) })
        : WAKE_TEXT.snoozeNone;
    });

  const done = message !== null;
  return (
    <View style={styles.ground} accessibilityLiveRegion="assertive">
      <WholeScroll contentStyle={styles.root}>
        <Text style={styles.clock} accessibilityRole="header">
          {clockText(now)}
        </Text>
        <View style={styles.titleRow}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={wakeStyleLabel(record.style)}
          >
            <WakeArt style={record.style} size={36} />
          </View>
          <Text style={styles.title}>{ringTitle(record.style, snoozes)}</Text>
        </View>
        <Mascot
          size={short ? SHORT_ART : 170}
          intensity={1}
          mood={done ? 'celebrate' : 'ringing'}
          motion={done ? 'pop' : 'shake'}
        />
        <View style={styles.bubble}>
          <Text {...langOf(language)} style={styles.line}>
            {line.text}
          </Text>
          <Text style={styles.ko}>{line.ko}</Text>
        </View>
        <Text style={styles.hint}>{message ?? WAKE_TEXT.ringHint}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            disabled={done}
            onPress={getUp}
            style={[primaryButton, styles.awake, done && styles.dimmed]}
          >
            <Text style={[primaryLabel, styles.awakeLabel]}>{WAKE_TEXT.awake}</Text>
          </Pressable>
          {canSnooze ? (
            <Pressable
              accessibilityRole="button"
              disabled={done}
              onPress={snooze}
              style={[styles.snooze, done && styles.dimmed]}
            >
              <Text style={styles.snoozeLabel}>
                {fill(WAKE_TEXT.snooze, { left: MAX_SNOOZES - snoozes })}
              </Text>
            </Pressable>
          ) : (
            <Text style={styles.noMore}>{WAKE_TEXT.noMoreSnooze}</Text>
          )}
        </View>
      </WholeScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: night.bg },
  root: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingTop: space.x4,
    paddingBottom: space.x3,
    gap: space.md,
  },
  clock: {
    color: night.text,
    fontSize: 64,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { color: night.sub, fontSize: text.md, fontWeight: '800' },
  bubble: {
    alignSelf: 'stretch',
    backgroundColor: color.surface,
    borderRadius: radius.card,
    padding: space.lg,
    gap: space.sm,
  },
  line: { color: color.ink, fontSize: text.lg, fontWeight: '800', lineHeight: 28 },
  ko: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  hint: { color: night.text, fontSize: text.md, fontWeight: '700', textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: space.md },
  awake: { backgroundColor: color.surface },
  awakeLabel: { color: color.ink },
  snooze: {
    minHeight: 56,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: night.line,
    backgroundColor: block.missed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  snoozeLabel: { color: night.text, fontSize: text.md, fontWeight: '800' },
  noMore: { color: night.sub, fontSize: text.sm, textAlign: 'center', lineHeight: 20 },
  dimmed: { opacity: 0.4 },
});
