/*
 * Draws a running call from its props: the name and clock at the top, a status bubble, the mascot
 * and a row of buttons. The phase, agent state, mute and speaker flags come in from the caller,
 * and presses go back out through the handlers, so a button changes its look when the caller
 * passes new props. The screen is split into memoized parts that get just the values they read,
 * which keeps a change in one value from redrawing the rest. The last time reading of the clock is
 * the one piece of state declared here.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Mascot } from '@/ui/Mascot';
import { SHORT_ART, useShortScreen, WholeScroll } from '@/ui/ShortScreen';
import { moodForSpice } from '@/ui/mascotRules';
import { UI_TEXT } from '@/ui/texts';
import { blockFor, color, space, text, veil } from '@/ui/theme';

import { CallButton } from './IncomingScreen';
import { callFrame } from './frame';
import { SPEAKER_SWITCH } from './speakerSwitch';
import type { AudioRoute } from './room';
import type { CallPhase } from './session';
import { clockView, micControl, routeControl, statusLine } from './texts';
import { useKeepScreenOn } from './useKeepScreenOn';

/**
 * A tick reads the time afresh instead of adding to a counter, so a late tick delays the display
 * for a moment but cannot make it drift.
 */
export const CLOCK_TICK_MS = 500;

export interface CallScreenProps {
  phase: CallPhase;
  /**
   * Compared here with 'speaking' alone, and that counts only while the phase is 'live'; the raw
   * value also goes to `statusLine`.
   */
  agentState: string;
  /** Epoch ms the agent was first seen, or none before. */
  startedAt: number | null | undefined;
  callMinutes: number;
  muted: boolean;
  speaker: boolean;
  route: AudioRoute;
  spice?: string | null;
  /** The counterpart of a mission call, shown instead of the tutor's name. */
  who?: string | null;
  onToggleMute: () => void;
  onToggleSpeaker: () => void;
  onHangUp: () => void;
  /** Keeps the display on while the screen is shown. */
  keepScreenOn: (on: boolean) => void;
  /**
   * Should keep its identity between renders. It is a dependency of the clock's effect, so a new
   * inline function each time would re-render the clock and restart its interval.
   */
  now?: () => number;
}

interface ClockProps {
  phase: string;
  startedAt: number | null | undefined;
  callMinutes: number;
  now: () => number;
}

// The only part that ticks: twice a second for a whole call, so nothing else
// on the screen re-renders with it.
const CallClock = memo(function CallClock({ phase, startedAt, callMinutes, now }: ClockProps) {
  // The loose comparison rules out both null and undefined, while a start of 0 would still count
  // as a time.
  const running = phase === 'live' && startedAt != null;
  // The function itself is passed, not its result, so React calls it once on mount for the first
  // reading.
  const [at, setAt] = useState(now);
  // The interval exists just while the call is live with a known start. When either stops being
  // true the cleanup clears it, and `at` stays at its last reading, so the time given to
  // `clockView` stops moving.
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => setAt(now()), CLOCK_TICK_MS);
    return () => clearInterval(id);
  }, [running, now]);
  const view = clockView(phase, startedAt, callMinutes, at);
  return (
    <View style={styles.clockBox}>
      <Text style={styles.clock} role="timer" accessibilityLabel={view.label}>
        {view.clock}
      </Text>
      <Text style={styles.clockLine}>{view.line}</Text>
    </View>
  );
});

const CallMascot = memo(function CallMascot({
  speaking,
  spice,
}: {
  /**
   * Passed as a ready boolean rather than the agent state, so a change between two states that are
   * not 'speaking' leaves the memoized mascot alone.
   */
  speaking: boolean;
  spice: string;
}) {
  const size = useShortScreen() ? SHORT_ART : 220;
  // Both branches give the same component in the same place, so React keeps one mascot mounted and
  // changes its props when the agent starts or stops speaking.
  return speaking ? (
    <Mascot mood="ringing" size={size} motion="shake" intensity={0.15} />
  ) : (
    <Mascot mood={moodForSpice(spice)} size={size} motion="breathe" intensity={0.15} />
  );
});

const StatusBubble = memo(function StatusBubble({
  phase,
  agentState,
  muted,
}: {
  phase: string;
  agentState: string;
  muted: boolean;
}) {
  // The live region lets a screen reader read out a changed status by itself, and "polite" makes
  // it wait for current speech to finish.
  return (
    <View style={styles.bubble} accessibilityLiveRegion="polite" aria-live="polite">
      {/* The bubble's text says what is going on; the spinner only decorates it. */}
      {phase !== 'live' && <ActivityIndicator size="small" color={color.ink} aria-hidden />}
      <Text style={styles.bubbleText}>{statusLine(phase, agentState, muted)}</Text>
    </View>
  );
});

interface ControlsProps {
  muted: boolean;
  speaker: boolean;
  route: string;
  onToggleMute: () => void;
  onToggleSpeaker: () => void;
  onHangUp: () => void;
}

/**
 * The memo holds only as long as the caller passes stable handlers. Mute and speaker always pass
 * `highlighted`, even when false, which is what makes `CallButton` mark them as toggles; hang-up
 * leaves it out and stays a plain button.
 */
const CallControls = memo(function CallControls({
  muted,
  speaker,
  route,
  onToggleMute,
  onToggleSpeaker,
  onHangUp,
}: ControlsProps) {
  const mic = micControl(muted);
  // The route affects the caption and icon alone; the highlight follows `speaker`.
  const out = routeControl(speaker, route);
  return (
    <View style={callFrame.controls}>
      <CallButton
        caption={mic.caption}
        icon={mic.icon}
        fill={veil.white15}
        highlighted={muted}
        onPress={onToggleMute}
      />
      <CallButton caption={UI_TEXT.hangUp} icon="close" fill={color.danger} onPress={onHangUp} />
      {SPEAKER_SWITCH && (
        <CallButton
          caption={out.caption}
          icon={out.icon}
          fill={veil.white15}
          highlighted={speaker}
          onPress={onToggleSpeaker}
        />
      )}
    </View>
  );
});

export function CallScreen({
  phase,
  agentState,
  startedAt,
  callMinutes,
  muted,
  speaker,
  route,
  spice,
  who,
  onToggleMute,
  onToggleSpeaker,
  onHangUp,
  keepScreenOn,
  now = Date.now,
}: CallScreenProps) {
  useKeepScreenOn(keepScreenOn);

  // `||` also turns an empty string into 'medium', not just null or undefined. Background and
  // mascot share this one value, so they cannot disagree on the level.
  const shownSpice = spice || 'medium';
  const short = useShortScreen();
  return (
    <WholeScroll
      style={{ backgroundColor: blockFor(shownSpice) }}
      contentStyle={[callFrame.root, short && callFrame.shortPadding]}
    >
      <View style={styles.head}>
        <View style={styles.badge}>
          <View style={styles.dot} />
          <Text style={styles.badgeText}>{UI_TEXT.aiBadge}</Text>
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {who || UI_TEXT.tutorName}
        </Text>
        <CallClock phase={phase} startedAt={startedAt} callMinutes={callMinutes} now={now} />
        <StatusBubble phase={phase} agentState={agentState} muted={muted} />
      </View>
      <View style={callFrame.mascot}>
        <CallMascot speaking={phase === 'live' && agentState === 'speaking'} spice={shownSpice} />
      </View>
      <CallControls
        muted={muted}
        speaker={speaker}
        route={route}
        onToggleMute={onToggleMute}
        onToggleSpeaker={onToggleSpeaker}
        onHangUp={onHangUp}
      />
    </WholeScroll>
  );
}

/**
 * Tabular digits share one width, so the clock does not shift sideways as it counts. In the
 * bubble, `flexShrink` lets a long status wrap beside the spinner instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    // A dark veil: white text over a light one falls short of 4.5:1 on the blocks.
    backgroundColor: veil.shade,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.liveDot },
  badgeText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  name: { color: color.onDark, fontSize: text.xl, fontWeight: '900', textAlign: 'center' },
  clockBox: { alignItems: 'center' },
  clock: {
    color: color.onDark,
    fontSize: text.xxl,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  clockLine: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.sm,
    backgroundColor: color.surface,
    borderRadius: space.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    maxWidth: '100%',
  },
  bubbleText: { color: color.ink, fontSize: text.sm, fontWeight: '700', flexShrink: 1 },
});
