/*
 * Draws the home tab as one scrolling column: a coloured block with the next call, the tutor line
 * and the mascot, then a sheet with the call button, the streak figures and the open homework.
 * HomeTabContent gathers live data from useHomeTab and callbacks from useHomeNavigation and hands
 * them down as props. HomeTab keeps no state of its own and works out its lines anew on each
 * render, through the helpers in home. Presses only travel back up through the callbacks. Slots
 * let other parts place content at fixed points, and the rest of the tab draws the same without
 * them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScheduleState } from '@/alarm/types';
import { type StreakSummary, homeworkLabel } from '@/reports/engagement';
import { type LearnerSettings, SPICE } from '@/settings/model';
import { Mascot } from '@/ui/Mascot';
import { TextButton } from '@/ui/TextButton';
import { blockTopInset } from '@/ui/BlockHeader';
import { formatWhen } from '@/ui/format';
import { moodForSpice } from '@/ui/mascotRules';
import { UI_TEXT } from '@/ui/texts';
import { block, blockFor, color, radius, sheetStyles, space, text, veil } from '@/ui/theme';
import { Icon } from '@/ui/icons';

import { useHomeNavigation } from './navigation';
import { HomeBlockSlot, HomeSlot, type HomeSlotInput } from './slots';
import { FRAME_FOOT_CLEARANCE, type HomeTabInput } from './tab';
import { useHomeTab } from './useHomeTab';
import { homeworkRow, isSleepy, nextCallLines, retryLine, streakLabel, tutorLine } from './home';
import { HOME_TEXT } from './texts';

/**
 * HomeTab reads no store and no clock itself, so a caller must pass fresh values whenever the
 * screen should change.
 */
export interface HomeTabProps {
  settings: LearnerSettings;
  schedule: ScheduleState;
  /**
   * False puts the permission warning above the call button; nothing else on the tab depends on
   * it.
   */
  complete: boolean;
  reportCount: number;
  /**
   * Supplies the figures and also openHomework, whose items become one card each.
   */
  streak: StreakSummary;
  line: string;
  /**
   * Epoch milliseconds, used for both the day wording and the retry pill. The pill leaves at the
   * first render whose now has reached schedule.retryAt, not by a timer here.
   */
  now: number;
  /**
   * Called by the bubble and by the mascot alike, so either press asks for another line.
   */
  onNextLine: () => void;
  /**
   * Reached from the permission warning only, so it cannot fire while complete is true.
   */
  onOpenCall: () => void;
  onCallNow: () => void;
  /** What the other parts place on this tab; none when left out. */
  slots?: HomeSlotInput;
}

/** The home tab with its own data. */
export function HomeTabContent(input: HomeTabInput) {
  const { settings, permissionsAsked } = input;
  const home = useHomeTab(settings, permissionsAsked);
  const { onOpenCall, onCallNow } = useHomeNavigation();
  // In the slots object the tab name comes after the spread, so 'home' wins over a tab carried in
  // the input. The slots otherwise receive the same input as this component.
  return (
    <HomeTab
      settings={settings}
      schedule={home.schedule}
      complete={home.complete}
      reportCount={home.reportCount}
      streak={home.streak}
      line={home.line}
      now={home.now}
      onNextLine={home.nextLine}
      onOpenCall={onOpenCall}
      onCallNow={onCallNow}
      slots={{ ...input, tab: 'home' }}
    />
  );
}

/**
 * Works out all derived values first, then builds the header block as an element of its own,
 * because the block is drawn either bare or inside HomeBlockSlot.
 */
export function HomeTab({
  settings,
  schedule,
  complete,
  reportCount,
  streak,
  line,
  now,
  onNextLine,
  onOpenCall,
  onCallNow,
  slots,
}: HomeTabProps) {
  // A spice value with no entry in SPICE falls back to medium; without this, reading label and
  // peppers below would throw. Only the pill uses the fallback: the tint and the mood get the
  // setting as it is.
  const spice = SPICE[settings.spice] ?? SPICE.medium;
  // Used twice, as the block's background and as the colour of the current streak number, so the
  // two match.
  const tint = blockFor(settings.spice);
  // The formatter is bound to now here, so the helper needs no clock. Calls switched off win over
  // everything, then window mode, then a missing next time, which shows a dash. A window from
  // 19:00 to 21:00 is stored as minutes 1140 and 1260, and comes back with compact set, which
  // picks the smaller large type.
  const next = nextCallLines(schedule, settings, (at) => formatWhen(at, now));
  // Null hides the pill. The test is strict: with retryAt at 5000 the pill shows while now is 4000
  // and is gone when now is 5000.
  const retry = retryLine(schedule, now, (at) => formatWhen(at, now));
  // Both numbers must be zero for the sleeping mascot. A learner with a streak of 0 but 3 reports
  // gets the mood of the spice setting instead.
  const mood = isSleepy(streak.current, reportCount) ? 'sleepy' : moodForSpice(settings.spice);

  // The kicker and the large line sit in one accessible view, so a screen reader gets next.label
  // as a single item rather than two fragments. The retry pill stays outside that view and is read
  // separately.
  const headerBlock = (
    <View style={[styles.block, { backgroundColor: tint, paddingTop: blockTopInset() }]}>
      <View style={styles.topRow}>
        <Text style={styles.appName} accessibilityRole="header">
          {UI_TEXT.appName}
        </Text>
        <View
          style={styles.pill}
          accessible
          role="img"
          accessibilityLabel={HOME_TEXT.spicePillLabel(spice.label, spice.peppers)}
        >
          <Text style={styles.pillText}>{HOME_TEXT.spicePill(spice.label, spice.peppers)}</Text>
        </View>
        {slots && <HomeSlot name="homeHeader" input={slots} />}
      </View>
      <View accessible role="img" accessibilityLabel={next.label} style={styles.next}>
        <Text style={styles.kicker}>{next.kicker}</Text>
        <Text style={[styles.large, next.compact && styles.largeCompact]}>{next.large}</Text>
      </View>
      <Text style={styles.tutor}>{tutorLine(settings)}</Text>
      {retry && (
        <View style={styles.retryPill}>
          <Text style={styles.retryText}>{retry}</Text>
        </View>
      )}
      <View style={styles.mascotRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_TEXT.bubbleLabel(line)}
          onPress={onNextLine}
          style={styles.bubble}
        >
          <Text style={styles.bubbleText}>{line}</Text>
        </Pressable>
        <Mascot
          mood={mood}
          size={96}
          motion="breathe"
          tap="zip"
          onPress={onNextLine}
          actionLabel={HOME_TEXT.mascotAction}
        />
      </View>
    </View>
  );

  // Homework cards follow the order of openHomework, and an empty list draws none. Their key is
  // the item's id, or its index when the id is null or undefined, so an id of 0 still counts as an
  // id.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {slots ? <HomeBlockSlot input={slots}>{headerBlock}</HomeBlockSlot> : headerBlock}

      <View style={[sheetStyles.sheet, styles.sheet]}>
        {!complete && (
          <Pressable accessibilityRole="button" onPress={onOpenCall} style={styles.warning}>
            <Text style={styles.warningText}>{HOME_TEXT.permissionWarning}</Text>
            <Icon name="chevron" tint={color.danger} size={16} />
          </Pressable>
        )}
        <TextButton
          kind="strong"
          icon="phone"
          // With daily calls off no call is coming to wait for.
          label={schedule.enabled ? HOME_TEXT.callNow : HOME_TEXT.callNowCallsOff}
          onPress={onCallNow}
        />

        <View
          style={[sheetStyles.card, styles.figures]}
          accessible
          role="img"
          accessibilityLabel={streakLabel(streak)}
        >
          <View style={styles.figure}>
            <Text style={[styles.figureValue, { color: tint }]}>{streak.current}</Text>
            <Text style={styles.figureLabel}>{HOME_TEXT.streak}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureValue}>{streak.stamps}</Text>
            <Text style={styles.figureLabel}>{HOME_TEXT.stamps(streak.best)}</Text>
          </View>
        </View>

        {slots && <HomeSlot name="homeAfterStats" input={slots} />}

        {streak.openHomework.map((item, i) => {
          // A target becomes the quoted title and moves the task to the second line, unless the
          // kind is speak_more. With target "apple" the title is “apple” and the sub line is the
          // kind's label, a dot and the task; with no target the task itself is the title.
          const row = homeworkRow(item, homeworkLabel);
          return (
            <View
              key={item.id ?? i}
              style={[sheetStyles.card, styles.homework]}
              accessible
              role="img"
              accessibilityLabel={row.label}
            >
              <View style={styles.tag}>
                <Text style={styles.tagText}>{HOME_TEXT.homeworkTag}</Text>
              </View>
              <View style={styles.homeworkText}>
                <Text style={styles.homeworkTitle}>{row.title}</Text>
                <Text style={styles.homeworkSub}>{row.sub}</Text>
              </View>
            </View>
          );
        })}

        {slots && <HomeSlot name="homeEnd" input={slots} />}
      </View>
    </ScrollView>
  );
}

/**
 * The bubble starts at 160 wide and grows into what is left. With the mascot at 96, a row narrower
 * than 256 plus the gap wraps the mascot below. The minHeight of 44 on the bubble and the warning
 * keeps them easy to press when their text is short.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: FRAME_FOOT_CLEARANCE },
  block: { paddingHorizontal: space.xl, paddingBottom: space.x3 + 24, gap: space.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appName: { color: color.onDark, fontSize: text.lg, fontWeight: '900' },
  // A dark veil: white text over a light one falls short of 4.5:1 on the blocks.
  pill: {
    backgroundColor: veil.shade,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { color: color.onDark, fontSize: text.sm, fontWeight: '800' },
  next: { marginTop: space.md },
  // White: the pale pink falls short of 4.5:1 on every spice block.
  kicker: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  large: { color: color.onDark, fontSize: text.xxl, fontWeight: '900' },
  largeCompact: { fontSize: text.xl },
  tutor: { color: color.onDark, fontSize: text.sm },
  retryPill: {
    alignSelf: 'flex-start',
    backgroundColor: block.black,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  retryText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  // On a narrow screen the mascot goes under the bubble, not the bubble down to a syllable a line.
  mascotRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: space.md,
    marginTop: space.sm,
  },
  bubble: {
    flexGrow: 1,
    flexBasis: 160,
    backgroundColor: color.surface,
    borderRadius: radius.card,
    padding: space.md,
    minHeight: 44,
  },
  bubbleText: { color: color.ink, fontSize: text.sm, lineHeight: 20, fontWeight: '700' },
  sheet: { padding: space.lg, gap: space.md },
  warning: {
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: color.danger,
    backgroundColor: color.surface,
    padding: space.md,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningText: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  figures: { flexDirection: 'row', padding: space.lg },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { color: color.ink, fontSize: text.xl, fontWeight: '900' },
  figureLabel: { color: color.muted, fontSize: text.xs, fontWeight: '700' },
  homework: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  tag: {
    backgroundColor: color.ink,
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  tagText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  homeworkText: { flex: 1, gap: 2 },
  homeworkTitle: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  homeworkSub: { color: color.muted, fontSize: text.xs },
});
