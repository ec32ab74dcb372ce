import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/platform/announce';
import { Mascot } from '@/ui/Mascot';
import { SHORT_ART, useShortScreen, WholeScroll } from '@/ui/ShortScreen';
import { Icon, type IconName } from '@/ui/icons';
import { UI_TEXT } from '@/ui/texts';
import { blockFor, color, space, text } from '@/ui/theme';
import { toggleState } from '@/ui/toggleState';

import { callFrame } from './frame';
import { attemptLine, tutorLabel } from './texts';

export const GIVE_UP_MS = 60000;

const SHAKE_BY_SPICE: Record<string, number> = { mild: 0.1, medium: 0.5, hot: 1 };

export interface CallButtonProps {
  caption: string;
  icon: IconName;
  /** Ground colour of the round button. */
  fill: string;
  /** A toggle, drawn lighter and marked on while on, e.g. the loudspeaker; absent for plain buttons. */
  highlighted?: boolean;
  size?: number;
  onPress: () => void;
}

/** A round call control with its icon and a caption under it. */
export const CallButton = memo(function CallButton({
  caption,
  icon,
  fill,
  highlighted,
  size = 72,
  onPress,
}: CallButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      {...(highlighted === undefined ? null : toggleState(highlighted))}
      onPress={onPress}
      style={styles.button}
    >
      <View
        style={[
          styles.round,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
          highlighted && styles.roundOn,
        ]}
      >
        <Icon name={icon} tint={highlighted ? color.ink : color.onDark} size={size / 2.4} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
});

export interface IncomingScreenProps {
  spice: string;
  /** 1 for the first ring, 2 for the first retry, … */
  attempt: number;
  /** May return the start of the call: when it settles with the screen still up, the ring is open again. */
  onAccept: () => void | Promise<unknown>;
  onDecline: () => void;
  /** Called once when nobody answered in time. */
  onMissed: () => void;
  /** Called once when the ring comes up: the call's room client loads ahead of the answer. */
  onShown?: () => void;
  /** The name of the language the learner studies ("일본어"); the pill names it. */
  language?: string;
}

export function IncomingScreen({
  spice,
  attempt,
  onAccept,
  onDecline,
  onMissed,
  onShown,
  language,
}: IncomingScreenProps) {
  const missed = useRef(onMissed);
  useEffect(() => {
    missed.current = onMissed;
  }, [onMissed]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One answer per ring: a second tap, or the give-up timer after a tap, would
  // start a second call or mark an answered ring missed.
  const answered = useRef(false);
  const shown = useRef(true);

  const firstShown = useRef(onShown);
  useEffect(() => firstShown.current?.(), []);

  const stopGiveUp = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const startGiveUp = useCallback(() => {
    stopGiveUp();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (answered.current) return;
      answered.current = true;
      missed.current();
    }, GIVE_UP_MS);
  }, [stopGiveUp]);

  useEffect(() => {
    shown.current = true;
    startGiveUp();
    return () => {
      shown.current = false;
      stopGiveUp();
    };
  }, [startGiveUp, stopGiveUp]);

  const answer = useCallback(
    (handler: () => void | Promise<unknown>) => {
      if (answered.current) return;
      answered.current = true;
      stopGiveUp();
      const result = handler();
      if (!result || typeof result.then !== 'function') return;
      // The call did not start and the ring is still up: it can be answered again,
      // and it gives up as any ring does.
      const reopen = () => {
        if (!shown.current) return;
        answered.current = false;
        startGiveUp();
      };
      result.then(reopen, reopen);
    },
    [startGiveUp, stopGiveUp],
  );
  const accept = useCallback(() => answer(onAccept), [answer, onAccept]);
  const decline = useCallback(() => answer(onDecline), [answer, onDecline]);

  const top = attemptLine(attempt);
  // The ring said once, in words, when it comes up.
  const said = `${top.lead}${top.tail} ${UI_TEXT.tutorName}`;
  useEffect(() => announce(said), [said]);
  const short = useShortScreen();
  return (
    <WholeScroll
      style={{ backgroundColor: blockFor(spice) }}
      contentStyle={[callFrame.root, short && callFrame.shortPadding]}
    >
      <View style={styles.head}>
        {top.tail ? (
          <Text style={styles.top}>
            <Text style={styles.attempt}>{top.lead}</Text>
            {top.tail}
          </Text>
        ) : (
          <Text style={styles.top}>{top.lead}</Text>
        )}
        <Text style={styles.name} accessibilityRole="header">
          {UI_TEXT.tutorName}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{tutorLabel(language)}</Text>
        </View>
        <View style={styles.bubble}>
          <Text style={styles.bubbleText}>{UI_TEXT.topic}</Text>
        </View>
      </View>
      <View style={callFrame.mascot}>
        <Mascot
          mood="ringing"
          size={short ? SHORT_ART : 240}
          entrance="fly"
          motion="shake"
          intensity={SHAKE_BY_SPICE[spice] ?? SHAKE_BY_SPICE.medium}
        />
      </View>
      <View style={callFrame.controls}>
        <CallButton caption={UI_TEXT.decline} icon="close" fill={color.danger} onPress={decline} />
        <CallButton caption={UI_TEXT.accept} icon="phone" fill={color.accept} onPress={accept} />
      </View>
    </WholeScroll>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.md },
  top: { color: color.onDark, fontSize: text.md, fontWeight: '700', textAlign: 'center' },
  attempt: { fontSize: text.lg, fontWeight: '900' },
  name: { color: color.onDark, fontSize: text.xxl, fontWeight: '900' },
  pill: {
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderWidth: 1,
    borderColor: color.onDark,
  },
  pillText: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  bubble: {
    backgroundColor: color.surface,
    borderRadius: space.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  bubbleText: { color: color.ink, fontSize: text.sm, fontWeight: '700' },
  button: { alignItems: 'center', minWidth: 72, minHeight: 44, gap: space.sm },
  round: { alignItems: 'center', justifyContent: 'center' },
  roundOn: { backgroundColor: color.surface },
  caption: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
});
