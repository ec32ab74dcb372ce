// After a mission call, and for a stored report that carries a mission: how
// the mission went, the growth, the debrief, the attitude and the transcript,
// with a retry at the same step and a close.

import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import type { CallReport } from '@/reports/report';
import { blockTopInset } from '@/ui/BlockHeader';
import { Mascot, type MascotMood, type MascotMotion } from '@/ui/Mascot';
import { formatSec } from '@/ui/format';
import { block, buttons, color, radius, sheetStyles, space, text, veil } from '@/ui/theme';
import { langOf } from '@/ui/lang';

import { AttitudeCurve } from './AttitudeCurve';
import { GRADE_COLOR, GRADE_KO, type Mission, isGrade } from './mission';
import type { Challenge, StartOptions } from './progress';
import type { ShareOutcome } from './shareTypes';
import { MISSIONS_TEXT } from './texts';
import { ChallengeButton, GoalChecklist, GrowthPanel } from './widgets';
import { list, num, str } from './widgetRules';

/**
 * Renders a finished mission call from a report whose mission part is treated as unknown data. The
 * component first reads it through obj, str, num and list into plain values, then draws a coloured
 * head, a sheet of cards and a fixed footer. Most cards appear only when their data survived that
 * reading, while the attitude and strategy cards stay. Retry stores the start options first and
 * then asks the caller to begin; the only state of its own is whether the transcript is open.
 */
const R = MISSIONS_TEXT.result;
/**
 * Read once when the module loads, since the style sheet below is built then too.
 */
const TOP = blockTopInset();

export interface MissionResultScreenProps {
  report: CallReport;
  /**
   * Called after setStartOpts with the same id, so the options are already in place when the
   * caller acts on it.
   */
  onRetry(missionId: string): void;
  onClose(): void;
  setStartOpts(id: string, options: StartOptions): void;
  /**
   * Receives the growth block's attemptRef, by way of ChallengeButton.
   */
  createChallenge(ref: string): Promise<Challenge | null>;
  /**
   * Null for an unknown mission; the transcript then uses a general name for the other speaker.
   */
  missionById(id: string): Mission | null;
  share?(challenge: Challenge): Promise<ShareOutcome>;
  /** The learner's target language, for a report that does not name its own. */
  language?: string;
}

/**
 * An object whose fields are all still unknown, so the compiler asks for a check before each use.
 */
type Obj = Record<string, unknown>;

/**
 * Lets only plain keyed objects through. null and arrays also have the type "object" and are
 * turned away by name; the result is null, which lets callers hide the card.
 */
function obj(value: unknown): Obj | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Obj)
    : null;
}

/**
 * Tests own keys only, because key comes from the report: with the in operator a value such as
 * "toString" would match an inherited member, and a function would end up as the text. It also
 * narrows key, so the lookup after it type-checks.
 */
function own<T extends object>(map: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Any grade not named here, including "fail", "stopped" and unknown values, gets the sad face.
 */
function mascotFor(grade: unknown): { mood: MascotMood; motion: MascotMotion } {
  if (grade === 'great' || grade === 'success') return { mood: 'celebrate', motion: 'pop' };
  if (grade === 'compromise') return { mood: 'medium', motion: 'breathe' };
  return { mood: 'sad', motion: 'breathe' };
}

/** The start options of a retry: same step; a promotion test is retried as a normal call. */
export function retryOptions(mission: Obj): StartOptions {
  // A missing variant counts as normal. For example, { variant: 'promo', step: 8 } gives {
  // variant: 'normal', step: 8 }, while "hard" is kept.
  const variant = str(mission.variant) || 'normal';
  const options: StartOptions = { variant: variant === 'promo' ? 'normal' : variant };
  // A step that is a string, NaN or infinite is left out altogether, so the options hold either a
  // real number or no step key. No range is checked here.
  if (typeof mission.step === 'number' && Number.isFinite(mission.step)) {
    options.step = mission.step;
  }
  return options;
}

/** The head's lines, decided from the mission object alone. */
export function headLines(mission: Obj): {
  outcome: string;
  best: string | null;
  unconfirmed: boolean;
} {
  // Kept apart from the filled line below, since the warning must know whether there was an
  // outcome at all, even though the line then shows R.none.
  const outcome = str(mission.outcome);
  const great = mission.grade === 'great';
  // A great result has no better terms to name and gets no warning. Otherwise an outcome with
  // confirmed anything but true warns: "반액" with confirmed missing gives unconfirmed, while no
  // outcome gives none.
  return {
    outcome: fill(R.outcome, { outcome: outcome || R.none }),
    best: great ? null : fill(R.best, { best: str(mission.best) }),
    unconfirmed: outcome !== '' && mission.confirmed !== true && !great,
  };
}

/**
 * Without a label the heading is left out entirely; the transcript card uses this, as its toggle
 * serves as the heading.
 */
function Card({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <View style={[sheetStyles.card, styles.card]}>
      {label !== undefined && <Text style={sheetStyles.sectionTitle}>{label}</Text>}
      {children}
    </View>
  );
}

export function MissionResultScreen({
  report,
  onRetry,
  onClose,
  setStartOpts,
  createChallenge,
  missionById,
  share,
  language,
}: MissionResultScreenProps) {
  // Belongs to the mounted screen, not to the report: passing another report to the same instance
  // leaves the transcript as it was.
  const [open, setOpen] = useState(false);
  // A report without a usable mission falls back to an empty object, so all the reads below still
  // work and yield their empty forms.
  const m = obj(report.mission) ?? {};
  // What the learner said or could say is in the call's language.
  const lang = langOf(str(report.language) || language);
  const id = str(m.id);
  const title = str(m.title);
  const grade = m.grade;
  // isGrade guards the lookup, so an unknown grade gets this ground and never an undefined colour.
  const ground = isGrade(grade) ? GRADE_COLOR[grade] : block.missed;
  const face = mascotFor(grade);
  const head = headLines(m);
  const goal = obj(m.goal);
  const growth = obj(m.growth);
  // Null means that there is no debrief and brings up R.noDebrief. An empty object does not: its
  // cards are just left out, each by its own check.
  const debrief = obj(m.debrief);
  const summary = debrief ? str(debrief.summary_ko) : '';
  // Entries that are not objects are dropped here, so the length check below counts only what can
  // be drawn and no card comes up empty. better and turns follow the same rule.
  const moments = debrief
    ? list(debrief.moments)
        .map(obj)
        .filter((x): x is Obj => !!x)
    : [];
  const better = debrief
    ? list(debrief.better)
        .map(obj)
        .filter((x): x is Obj => !!x)
    : [];
  const mis = debrief ? obj(debrief.misunderstanding) : null;
  // Filtered before counting: ['근거 제시', 7] with a total of 4 reads as 1 of 4.
  const levers = list(m.leversUsed).filter((l): l is string => typeof l === 'string');
  const hint = debrief ? str(debrief.missed_hint_ko) : '';
  const turns = list(report.transcript)
    .map(obj)
    .filter((x): x is Obj => !!x);
  // An empty id skips the lookup. An unknown mission and an empty whoName both end in R.other as
  // well.
  const other = (id && missionById(id)?.whoName) || R.other;
  // Used only where growth exists, as the challenge button is drawn under that condition.
  const attemptRef = growth ? str(growth.attemptRef) : '';

  // The order matters: onRetry may start the call at once, so the options must be stored before
  // it.
  const retry = () => {
    setStartOpts(id, retryOptions(m));
    onRetry(id);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.head, { backgroundColor: ground }]}>
          <Text style={styles.kicker}>
            {fill(R.head, { title, time: formatSec(num(report.durationSec)) })}
          </Text>
          <View style={styles.headRow}>
            <View style={styles.headText}>
              <Text style={styles.grade} accessibilityRole="header">
                {str(m.gradeKo) || (isGrade(grade) ? GRADE_KO[grade] : '')}
              </Text>
              <Text style={styles.onBlock}>
                {own(R.endedBy, m.endedBy) ? R.endedBy[m.endedBy] : ''}
              </Text>
              {own(R.gradeLine, grade) && <Text style={styles.onBlock}>{R.gradeLine[grade]}</Text>}
            </View>
            <Mascot mood={face.mood} motion={face.motion} size={120} />
          </View>
          <Text style={styles.onBlockStrong}>{head.outcome}</Text>
          {head.best !== null && <Text style={styles.onBlock}>{head.best}</Text>}
          {head.unconfirmed && <Text style={styles.warn}>{R.unconfirmed}</Text>}
          <Text style={styles.onBlockMuted}>
            {fill(R.speech, {
              time: formatSec(num(report.userSpeechSec)),
              verdict: report.attended === true ? R.attended : R.notAttended,
            })}
          </Text>
        </View>
        <View style={[sheetStyles.sheet, styles.sheet]}>
          {goal && <GoalChecklist goal={goal} />}
          {growth && <GrowthPanel growth={growth} />}
          {growth && grade !== 'stopped' && (
            <ChallengeButton
              attemptRef={attemptRef}
              createChallenge={createChallenge}
              share={share}
            />
          )}
          {summary !== '' && (
            <Card label={R.summary}>
              <Text style={styles.body}>{summary}</Text>
            </Card>
          )}
          <Card label={R.attitude}>
            <AttitudeCurve curve={m.curve} />
            <Text style={styles.muted}>{R.attitudeNote}</Text>
          </Card>
          {moments.length > 0 && (
            <Card label={R.moments}>
              {moments.map((moment, i) => {
                // Only an exact "+" counts as good; a missing or unknown effect is tagged as bad.
                const good = moment.effect === '+';
                return (
                  <View key={i} style={styles.moment}>
                    <View
                      testID={`moment-tag-${i}`}
                      style={[styles.tag, { backgroundColor: good ? block.attended : block.hot }]}
                    >
                      <Text style={styles.tagText}>{good ? R.good : R.bad}</Text>
                    </View>
                    <Text {...lang} style={styles.body}>
                      {fill(R.quote, { quote: str(moment.quote) })}
                    </Text>
                    <Text style={styles.muted}>{str(moment.note_ko)}</Text>
                  </View>
                );
              })}
            </Card>
          )}
          <Card label={fill(R.levers, { used: levers.length, total: num(m.leversTotal) })}>
            {levers.length > 0 ? (
              levers.map((lever, i) => (
                <Text key={i} style={styles.body}>
                  {fill(R.lever, { lever })}
                </Text>
              ))
            ) : (
              <Text style={styles.muted}>{R.noLevers}</Text>
            )}
            {hint !== '' && <Text style={styles.body}>{fill(R.missedHint, { hint })}</Text>}
          </Card>
          {better.length > 0 && (
            <Card label={R.better}>
              {better.map((entry, i) => (
                <View key={i} style={styles.gapXs}>
                  <Text {...lang} style={styles.phrase}>
                    {str(entry.phrase)}
                  </Text>
                  <Text style={styles.muted}>
                    {fill(R.betterNote, {
                      meaning: str(entry.meaning_ko),
                      when: str(entry.when_ko),
                    })}
                  </Text>
                </View>
              ))}
            </Card>
          )}
          {mis && (
            <Card label={R.misunderstanding}>
              <Text {...lang} style={styles.body}>
                {fill(R.quote, { quote: str(mis.original) })}
              </Text>
              <Text {...lang} style={styles.body}>
                {fill(R.misBetter, { better: str(mis.better) })}
              </Text>
              <Text style={styles.muted}>{str(mis.note_ko)}</Text>
            </Card>
          )}
          {!debrief && <Text style={styles.muted}>{R.noDebrief}</Text>}
          {turns.length > 0 && (
            <Card>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                onPress={() => setOpen((was) => !was)}
              >
                <Text style={styles.toggle}>{open ? R.transcriptClose : R.transcriptOpen}</Text>
              </Pressable>
              {open &&
                turns.map((turn, i) => {
                  // Any role other than "learner", including a missing one, is shown as the other
                  // side.
                  const mine = turn.role === 'learner';
                  return (
                    <Text key={i} selectable style={[styles.turn, mine && styles.turnMine]}>
                      {fill(R.turn, {
                        speaker: mine ? MISSIONS_TEXT.widgets.me : other,
                        text: str(turn.text),
                      })}
                    </Text>
                  );
                })}
            </Card>
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={R.close}
          onPress={onClose}
          style={[buttons.secondaryButton, styles.flex]}
        >
          <Text style={buttons.secondaryLabel}>{R.close}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fill(R.retryLabel, { title })}
          onPress={retry}
          style={[buttons.primaryButton, styles.flex]}
        >
          <Text style={buttons.primaryLabel}>{R.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The scroll area and the footer are siblings inside screen, so the two buttons stay in view while
 * the cards scroll. The head sets its own top padding from TOP, since its coloured ground begins
 * at the very top of the scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.paper },
  scroll: { paddingBottom: space.x3 },
  head: { paddingTop: TOP, paddingHorizontal: space.xl, paddingBottom: space.x4, gap: space.xs },
  kicker: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  // At 200 % the mascot goes under the words rather than squeeze them.
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  headText: { flex: 1, minWidth: 120, gap: space.xs },
  grade: { color: color.onDark, fontSize: text.xxl, fontWeight: '900' },
  onBlock: { color: color.onDark, fontSize: text.sm, lineHeight: 20 },
  onBlockStrong: { color: color.onDark, fontSize: text.md, fontWeight: '800', lineHeight: 22 },
  onBlockMuted: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  warn: {
    color: color.onDark,
    backgroundColor: veil.shade,
    borderRadius: radius.button,
    padding: space.sm,
    fontSize: text.sm,
    fontWeight: '700',
  },
  sheet: { padding: space.lg, gap: space.md },
  card: { padding: space.lg, gap: space.sm },
  body: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  muted: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  phrase: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  gapXs: { gap: 2 },
  moment: { gap: space.xs, paddingVertical: space.xs },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  tagText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  toggle: { color: color.ink, fontSize: text.md, fontWeight: '800', paddingVertical: space.xs },
  turn: { color: color.ink, fontSize: text.sm, lineHeight: 20, padding: space.sm },
  turnMine: {
    backgroundColor: color.paper,
    borderRadius: radius.button,
    fontWeight: '700',
  },
  footer: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.lg,
    backgroundColor: color.paper,
    borderTopWidth: 1,
    borderTopColor: color.line,
  },
  flex: { flex: 1 },
});
