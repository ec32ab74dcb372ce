// The league page: tier, place and time left in the tier's colour, the group
// table with its rising and falling places, how points are earned, the league
// nickname and the break. Data and changes come in as props (see `useLeague`).

import { Fragment, useId, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FRAME_FOOT_CLEARANCE } from '@/home/tab';
import { fill } from '@/lib/text';
import { blockTopInset } from '@/ui/BlockHeader';
import { DIALOG_TEXT } from '@/ui/dialogTypes';
import { showDialog } from '@/ui/dialogs';
import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { TextButton } from '@/ui/TextButton';
import { block, color, radius, sheetStyles, space, text, veil } from '@/ui/theme';

import { formatPoints, pressureLine, tierName, timeLeft } from './copy';
import { BackArrow, Crown } from './icons';
import { LeagueBadge } from './LeagueBadge';
import { Row, TierLadder, ZoneLine } from './LeagueParts';
import type { LeagueGroup, LeagueView } from './model';
import { LEAGUE_TEXT } from './texts';
import { leagueColor } from './tokens';

/**
 * The page holds no league data of its own: a change of nickname, place or break shows up when the
 * caller passes a new `view`. The two functions carry the learner's changes out.
 */
export interface LeagueScreenProps {
  /**
   * Null while there is nothing to show; `loading` then decides between the spinner and the
   * failure text. Once a view is there, `loading` is not looked at, so a refresh does not blank
   * the page.
   */
  view: LeagueView | null;
  /** True until the first answer of `fetchLeague`. */
  loading: boolean;
  /** Places gained since the page last showed this week (negative when lost). */
  gained: number;
  /**
   * Taken as a prop rather than read from the clock here, so the time left moves on when the
   * caller renders the page with a newer value.
   */
  now: number;
  /**
   * When it is missing no back button is drawn, neither above the full page nor on the empty one.
   */
  onBack?: () => void;
  /** Resolves once the new nickname is shown; rejects when the service refuses it. */
  onSaveNickname: (nickname: string) => Promise<unknown>;
  /** Sends the break or the return; the page stays as it was after a failure. */
  onSetHidden: (hidden: boolean) => Promise<unknown>;
}

/** Where the zone lines go: after the member at each of these places. */
export function zoneAfter(group: LeagueGroup): { promote: number | null; demote: number | null } {
  // With 30 members, `promote` 5 and `demote` 5 the lines go after place 5 and after place 25 (30
  // - 5), so places 26 to 30 lie below the second. The rising line also needs a member below it: a
  // list of 5 or fewer gets null, as a line under the last row would part nothing. Null means no
  // line.
  return {
    promote: group.promote > 0 && group.members.length > group.promote ? group.promote : null,
    demote: group.demote > 0 ? group.size - group.demote : null,
  };
}

/**
 * Turns the signed number of places into words. 3 gives the climbing text with 3, and -2 gives the
 * slipping text with 2, because the wording already carries the direction.
 */
export function rankChangeLine(gained: number): string | null {
  // No change, NaN and an infinite number all give null, which `Head` takes as a sign to leave the
  // pill out.
  if (!Number.isFinite(gained) || gained === 0) return null;
  return fill(gained > 0 ? LEAGUE_TEXT.climbed : LEAGUE_TEXT.slipped, { n: Math.abs(gained) });
}

/**
 * Shared by `Head` and the empty page. `onBack` is required here, so both callers test for it
 * before they draw the button.
 */
function BackControl({ onBack }: { onBack: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LEAGUE_TEXT.backLabel}
      onPress={onBack}
      hitSlop={4}
      style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
    >
      <BackArrow color={color.onDark} size={16} />
      <Text style={styles.backText}>{LEAGUE_TEXT.back}</Text>
    </Pressable>
  );
}

/**
 * Draws the coloured block above the sheet. It needs a view that is not null, which `LeagueScreen`
 * makes sure of; the group inside that view may still be missing, and then words stand where the
 * place would be.
 */
function Head({
  view,
  gained,
  now,
  onBack,
}: Pick<LeagueScreenProps, 'gained' | 'now' | 'onBack'> & { view: LeagueView }) {
  // Null during a break and also while the learner waits for a group. `profile.hidden` tells the
  // two apart further down.
  const g = view.group;
  const change = rankChangeLine(gained);
  // The tier's colour is set here because it depends on the view, while the style sheet is built
  // once. The place and the group size are two texts on screen, but the label on the outer one
  // lets a screen reader speak them as a single sentence together with the score.
  return (
    <View
      style={[
        styles.head,
        { backgroundColor: leagueColor(view.tier), paddingTop: blockTopInset() },
      ]}
    >
      {onBack ? <BackControl onBack={onBack} /> : null}
      <View style={styles.headTop}>
        <Text accessibilityRole="header" style={styles.tierName}>
          {tierName(view, view.tier)}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {fill(LEAGUE_TEXT.deadline, { left: timeLeft(view.ends_at, now) })}
          </Text>
        </View>
      </View>
      <View style={styles.standing}>
        <View style={styles.standingText}>
          {g ? (
            <>
              <Text style={styles.kicker}>{LEAGUE_TEXT.rankKicker}</Text>
              <Text
                accessible
                accessibilityLabel={fill(LEAGUE_TEXT.rankLabel, {
                  size: g.size,
                  rank: g.my_rank,
                  score: formatPoints(g.my_score),
                })}
                style={styles.rank}
              >
                {g.my_rank}
                <Text style={styles.rankOf}>{fill(LEAGUE_TEXT.rankOf, { size: g.size })}</Text>
              </Text>
              <Text style={styles.myScore}>
                {fill(LEAGUE_TEXT.myScore, { score: formatPoints(g.my_score) })}
              </Text>
            </>
          ) : (
            <Text style={styles.rank}>
              {view.profile.hidden ? LEAGUE_TEXT.headOnBreak : LEAGUE_TEXT.headWaiting}
            </Text>
          )}
        </View>
        <LeagueBadge tier={view.tier} size={120} />
      </View>
      <Text style={styles.pressure}>{pressureLine(view)}</Text>
      {change ? (
        <View style={styles.changePill}>
          <Text style={styles.pillText}>{change}</Text>
        </View>
      ) : null}
      <TierLadder view={view} />
    </View>
  );
}

/**
 * Shows the members in the order they arrive, without sorting, and puts the zone lines between
 * them by comparing each `rank` with the places from `zoneAfter`. Without a group it shows a card
 * that explains why the table is missing.
 */
function GroupTable({ view }: { view: LeagueView }) {
  const g = view.group;
  if (!g) {
    // A missing group has two readings: the learner chose a break, or no group has been given yet.
    // Title and note must both follow this same flag, or they would contradict each other.
    const hidden = view.profile.hidden;
    return (
      <View style={[sheetStyles.card, styles.card]}>
        <Text style={styles.cardTitle}>
          {hidden ? LEAGUE_TEXT.breakTitle : LEAGUE_TEXT.waitingTitle}
        </Text>
        <Text style={styles.note}>{hidden ? LEAGUE_TEXT.breakNote : LEAGUE_TEXT.waitingNote}</Text>
      </View>
    );
  }
  const zones = zoneAfter(g);
  // A null zone equals no numeric rank, so its line simply does not appear. Both lines can fall on
  // one place: in a full group of 10 with 5 rising and 5 falling, each comes after place 5, the
  // rising one first.
  return (
    <View role="list" style={[sheetStyles.card, styles.table]}>
      {g.members.map((member, i) => (
        <Fragment key={i}>
          <Row member={member} tier={view.tier} />
          {member.rank === zones.promote ? <ZoneLine up label={LEAGUE_TEXT.promoteZone} /> : null}
          {member.rank === zones.demote ? (
            <ZoneLine up={false} label={LEAGUE_TEXT.demoteZone} />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Lists the texts as they are, independent of the view. `rule.what` serves as the key, so two
 * rules must not share the same wording. Each line is one element for a screen reader, which
 * speaks what was done and its points together.
 */
function Rules() {
  return (
    <View style={[sheetStyles.card, styles.card]}>
      <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
        {LEAGUE_TEXT.rulesTitle}
      </Text>
      {LEAGUE_TEXT.rules.map((rule) => (
        <View
          key={rule.what}
          style={styles.rule}
          accessible
          accessibilityLabel={`${rule.what} ${rule.points}`}
        >
          <Text style={styles.ruleWhat}>{rule.what}</Text>
          <Text style={styles.rulePoints}>{rule.points}</Text>
        </View>
      ))}
      <Text style={styles.note}>{LEAGUE_TEXT.rulesNote}</Text>
    </View>
  );
}

/**
 * Holds the nickname editor, the crowns and the break button. Only the state of editing lives
 * here; the nickname and the break are read from `view`, so nothing is shown as changed before the
 * caller hands the change back.
 */
function Profile({
  view,
  onSaveNickname,
  onSetHidden,
}: Pick<LeagueScreenProps, 'onSaveNickname' | 'onSetHidden'> & { view: LeagueView }) {
  // Null means the name is shown as plain text and a string means the field is open. An emptied
  // field is still a string, so deleting the last letter does not close it.
  const [draft, setDraft] = useState<string | null>(null);
  // True from the start of a save until its answer, to keep a second press from sending the name
  // again.
  const [busy, setBusy] = useState(false);
  // The service turned the typed name down: the field says so until it changes.
  const [refused, setRefused] = useState(false);
  // Ties the refusal text to the field through `aria-describedby`, so both places must use this
  // same id.
  const refusedId = useId();
  const profile = view.profile;

  // Lets `save` put the cursor back after a refusal. It is null while the field is not on screen,
  // hence the optional call.
  const field = useRef<TextInput>(null);
  // Serves both the save button and the keyboard's done key. Success closes the field; failure
  // keeps it open with the typed name, marks it as refused and explains in a dialog.
  const save = async () => {
    if (draft === null || busy) return;
    setBusy(true);
    try {
      await onSaveNickname(draft);
      // Closing comes after the wait: the promise resolves once the new nickname is shown, so the
      // old one does not flash up in between.
      setDraft(null);
    } catch {
      // Every rejection lands here, a lost connection as well as a name the service turned down,
      // and both get the same text.
      setRefused(true);
      // Released before the dialog, because this branch returns early and never reaches the
      // release at the end. If it stayed true, no later save would get past the first check.
      setBusy(false);
      await showDialog(LEAGUE_TEXT.nicknameFailedTitle, LEAGUE_TEXT.nicknameFailed, [
        { text: DIALOG_TEXT.ok },
      ]);
      // Back onto the field the refusal names, to type another.
      field.current?.focus();
      return;
    }
    setBusy(false);
  };

  // Starts the call inside a promise chain, so an error thrown at once by `onSetHidden` is caught
  // just like a later rejection. Failures are swallowed: the view has not changed, so the page
  // still shows the old state.
  const send = (hidden: boolean) => {
    void Promise.resolve()
      .then(() => onSetHidden(hidden))
      .catch(() => undefined);
  };

  // Returning from a break is sent straight away; taking one is asked about first.
  const toggleHidden = async () => {
    if (profile.hidden) return send(false);
    // The answer is the position of the pressed button, so the order of this list matters: 0 is
    // cancel and 1 is the confirmation. Swapping them would turn a cancel into a break.
    const pressed = await showDialog(LEAGUE_TEXT.breakAskTitle, LEAGUE_TEXT.breakAsk, [
      { text: LEAGUE_TEXT.cancel, style: 'cancel' },
      { text: LEAGUE_TEXT.breakConfirm, style: 'destructive' },
    ]);
    if (pressed === 1) send(true);
  };

  return (
    <View style={[sheetStyles.card, styles.card]}>
      <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
        {LEAGUE_TEXT.nicknameTitle}
      </Text>
      {draft === null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fill(LEAGUE_TEXT.nicknameLabel, { nickname: profile.nickname })}
          onPress={() => setDraft(profile.nickname)}
          style={styles.nickRow}
        >
          <Text numberOfLines={1} style={styles.nickname}>
            {profile.nickname}
          </Text>
          <Text style={styles.link}>{LEAGUE_TEXT.change}</Text>
        </Pressable>
      ) : (
        <View style={styles.editing}>
          <TextInput
            ref={field}
            value={draft}
            onChangeText={(typed) => {
              setDraft(typed);
              // The refusal concerned the name as it was sent, so the first change takes the
              // message away.
              setRefused(false);
            }}
            aria-invalid={refused}
            {...(refused ? { 'aria-describedby': refusedId } : null)}
            maxLength={12}
            autoFocus
            placeholder={LEAGUE_TEXT.nicknamePlaceholder}
            placeholderTextColor={color.muted}
            accessibilityLabel={LEAGUE_TEXT.nicknameField}
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            style={styles.input}
          />
          {refused ? (
            <Text nativeID={refusedId} style={styles.refused}>
              {LEAGUE_TEXT.nicknameFailed}
            </Text>
          ) : null}
          <View style={styles.editButtons}>
            <View style={styles.flex}>
              <TextButton kind="primary" label={LEAGUE_TEXT.save} onPress={() => void save()} />
            </View>
            <View style={styles.flex}>
              <TextButton
                kind="secondary"
                label={LEAGUE_TEXT.cancel}
                onPress={() => {
                  setDraft(null);
                  // Cleared together with the draft; otherwise the field would open next time with
                  // the old refusal beside an untouched name.
                  setRefused(false);
                }}
              />
            </View>
          </View>
        </View>
      )}
      <Text style={styles.note}>{LEAGUE_TEXT.privacy}</Text>
      {profile.crowns > 0 ? (
        <View style={styles.crowns}>
          <Crown color={color.spiceMedium} />
          <Text style={styles.crownText}>
            {fill(LEAGUE_TEXT.crowns, {
              n: profile.crowns,
              tier: tierName(view, profile.best_tier),
            })}
          </Text>
        </View>
      ) : null}
      <TextButton
        kind="secondary"
        label={profile.hidden ? LEAGUE_TEXT.rejoin : LEAGUE_TEXT.takeBreak}
        onPress={() => void toggleHidden()}
      />
    </View>
  );
}

/**
 * Chooses between the empty page and the full one. The sections below the head all receive the
 * same view, so table, nickname and break state belong to one answer.
 */
export function LeagueScreen({
  view,
  loading,
  gained,
  now,
  onBack,
  onSaveNickname,
  onSetHidden,
}: LeagueScreenProps) {
  // The empty page has no `Head`, so it must add the top inset and the back button itself; the
  // learner can leave while loading or after a failure.
  if (!view) {
    return (
      <View style={[styles.empty, { paddingTop: blockTopInset() }]}>
        {onBack ? (
          <View style={styles.emptyBack}>
            <BackControl onBack={onBack} />
          </View>
        ) : null}
        <View style={styles.emptyMiddle}>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel={LEAGUE_TEXT.loadingLabel}
              color={color.onDark}
              size="large"
            />
          ) : (
            <Text style={styles.emptyText}>{LEAGUE_TEXT.loadFailed}</Text>
          )}
        </View>
      </View>
    );
  }
  return (
    <KeyboardScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Head view={view} gained={gained} now={now} onBack={onBack} />
      <View style={[sheetStyles.sheet, styles.sheet]}>
        <GroupTable view={view} />
        <Rules />
        <Profile view={view} onSaveNickname={onSaveNickname} onSetHidden={onSetHidden} />
      </View>
    </KeyboardScrollView>
  );
}

/**
 * Sizes that belong together: the back button is 44 high with a radius of 22, which rounds its
 * ends fully. `rank` also styles the words shown without a group, and `back` is used on the empty
 * page too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.paper },
  content: { paddingBottom: FRAME_FOOT_CLEARANCE },
  flex: { flex: 1 },
  head: { paddingHorizontal: space.xl, paddingBottom: space.x3 + 24, gap: space.sm },
  back: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: 22,
    // A light veil over the lighter tiers leaves white text too faint to read.
    backgroundColor: veil.shade,
  },
  backPressed: { backgroundColor: veil.white22 },
  backText: { color: color.onDark, fontSize: text.sm, fontWeight: '800' },
  // At 200 % the parts of a line wrap under each other rather than squeeze their words.
  headTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  tierName: {
    flexShrink: 1,
    minWidth: 96,
    color: color.onDark,
    fontSize: text.xl,
    fontWeight: '900',
  },
  pill: {
    backgroundColor: veil.shade,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  standing: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  standingText: { flex: 1, minWidth: 120, gap: 2 },
  kicker: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  rank: { color: color.onDark, fontSize: text.xxl, fontWeight: '900' },
  rankOf: { fontSize: text.md, fontWeight: '800' },
  myScore: { color: color.onDark, fontSize: text.md, fontWeight: '800' },
  pressure: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  changePill: {
    alignSelf: 'flex-start',
    backgroundColor: block.black,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  sheet: { padding: space.lg, gap: space.md },
  card: { padding: space.lg, gap: space.sm },
  table: { padding: space.sm, gap: 2 },
  cardTitle: { color: color.ink, fontSize: text.md, fontWeight: '900' },
  note: { color: color.muted, fontSize: text.xs, lineHeight: 18 },
  rule: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: space.md,
    paddingVertical: 2,
  },
  ruleWhat: { flex: 1, minWidth: 96, color: color.ink, fontSize: text.sm, fontWeight: '700' },
  rulePoints: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  nickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 44,
  },
  nickname: { flex: 1, color: color.ink, fontSize: text.lg, fontWeight: '800' },
  link: { color: color.brand, fontSize: text.sm, fontWeight: '800' },
  editing: { gap: space.sm },
  refused: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  input: {
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: color.line,
    borderRadius: radius.button,
    paddingHorizontal: space.md,
    color: color.ink,
    fontSize: text.md,
    backgroundColor: color.surface,
  },
  editButtons: { flexDirection: 'row', gap: space.sm },
  crowns: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  crownText: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  empty: { flex: 1, backgroundColor: block.black, paddingHorizontal: space.xl },
  emptyBack: { marginBottom: space.md },
  emptyMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: color.onDark, fontSize: text.md, fontWeight: '700', textAlign: 'center' },
});
