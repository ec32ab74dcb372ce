// The small views of mission progress shared by the missions tab and the
// result screen: medal chip, experience bar, expression card, skill bars,
// challenge comparison, growth card, goal checklist and the challenge button.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fill } from '@/lib/text';
import { block, buttons, color, radius, space, text, veil } from '@/ui/theme';
import { announce } from '@/platform/announce';

import type { Challenge } from './progress';
import type { ShareOutcome } from './shareTypes';
import { shareChallenge } from './challengeShare';
import { VARIANT_KO, type Variant, fmtSec, stepLabel, stepQuip } from './steps';
import { MISSIONS_TEXT } from './texts';
import { useMotionSetting } from './useMotionSetting';
import {
  type CardInput,
  cardFace,
  clamp01,
  compareLines,
  compareNickname,
  growthBar,
  headline,
  list,
  medalColor,
  medalName,
  medalOf,
  num,
  skillColor,
  str,
} from './widgetRules';

const W = MISSIONS_TEXT.widgets;

export function MedalChip({ medal, label }: { medal?: unknown; label?: string }) {
  const m = medalOf(medal);
  if (m === 0) return null;
  const shown = label ?? medalName(m);
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={shown}
      style={[styles.chip, { backgroundColor: medalColor(m) }]}
    >
      <Text style={styles.chipText}>{shown}</Text>
    </View>
  );
}

export const XP_PAUSE_MS = 250;
export const XP_GROW_MS = 900;

export function XpBar({ from, to, dark = false }: { from: number; to: number; dark?: boolean }) {
  const start = clamp01(from);
  const end = clamp01(to);
  const motion = useMotionSetting();
  const motionNow = useRef(motion);
  useEffect(() => {
    motionNow.current = motion;
  }, [motion]);
  const [fillValue] = useState(() => new Animated.Value(start));
  // From and to given anew: after the pause the fill grows evenly, unless motion is
  // to be reduced, or the setting could not be read or has not answered by then.
  useEffect(() => {
    fillValue.stopAnimation();
    if (motionNow.current === 'reduce' || motionNow.current === 'unreadable') {
      fillValue.setValue(end);
      return undefined;
    }
    let run: Animated.CompositeAnimation | null = null;
    const pause = setTimeout(() => {
      if (motionNow.current !== 'allow') {
        fillValue.setValue(end);
        return;
      }
      run = Animated.timing(fillValue, {
        toValue: end,
        duration: XP_GROW_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      run.start();
    }, XP_PAUSE_MS);
    return () => {
      clearTimeout(pause);
      run?.stop();
    };
  }, [fillValue, start, end]);
  // A setting that answers "reduce", or fails, while the bar waits or grows.
  useEffect(() => {
    if (motion !== 'reduce' && motion !== 'unreadable') return;
    fillValue.stopAnimation();
    fillValue.setValue(end);
  }, [motion, end, fillValue]);
  const width = useMemo(
    () => fillValue.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [fillValue],
  );
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={W.xpLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(end * 100) }}
      style={[styles.track, dark ? styles.trackDark : styles.trackLight]}
    >
      <Animated.View testID="xp-fill" style={[styles.fill, { width }]} />
    </View>
  );
}

export function CardView({ card }: { card: CardInput }) {
  const face = cardFace(card);
  const meaning = str(card.meaning);
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={face.label}
      style={[styles.card, { borderColor: face.frame }]}
    >
      <View style={styles.row}>
        <Text style={[styles.cardSkill, { color: face.skillInk }]}>{face.skill}</Text>
        <Text style={styles.muted}>{face.badge}</Text>
      </View>
      <Text style={styles.phrase}>{str(card.phrase)}</Text>
      {meaning !== '' && <Text style={styles.muted}>{meaning}</Text>}
    </View>
  );
}

export interface SkillInput {
  key?: unknown;
  ko?: unknown;
  tier?: unknown;
  uses?: unknown;
}

export function SkillBars({ skills, weak }: { skills: unknown; weak?: unknown }) {
  const rows = list<SkillInput>(skills).filter((s) => typeof s === 'object' && s !== null);
  return (
    <View style={styles.gap}>
      {rows.map((skill, i) => {
        const tier = num(skill.tier);
        const isWeak = typeof weak === 'string' && weak !== '' && skill.key === weak;
        return (
          <View
            key={i}
            accessible
            role="group"
            accessibilityLabel={fill(W.skillLabel, {
              ko: str(skill.ko),
              tier,
              uses: num(skill.uses),
            })}
            style={styles.skillRow}
          >
            <Text style={[styles.skillName, isWeak && styles.danger]}>{str(skill.ko)}</Text>
            <View style={[styles.track, styles.trackLight, styles.skillTrack]}>
              <View
                testID="skill-fill"
                style={[
                  styles.fillPlain,
                  {
                    width: `${clamp01(tier / 10) * 100}%`,
                    backgroundColor: skillColor(skill.key),
                  },
                ]}
              />
            </View>
            <Text style={styles.skillTier}>{tier}</Text>
          </View>
        );
      })}
      {typeof weak === 'string' && weak !== '' && <Text style={styles.muted}>{W.weakNote}</Text>}
    </View>
  );
}

export function ChallengeCompare({
  challenge,
}: {
  challenge: { from?: unknown; takers?: unknown };
}) {
  const lines = compareLines(challenge.from, challenge.takers);
  return (
    <View style={styles.gapSm}>
      <Text style={styles.label}>
        {fill(W.compareLabel, { nickname: compareNickname(challenge.from) })}
      </Text>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.body, line.me && styles.bold]}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

export interface GrowthInput {
  step?: unknown;
  variant?: unknown;
  xp?: unknown;
  level?: unknown;
  levelUp?: unknown;
  title?: unknown;
  titleUp?: unknown;
  xpInLevel?: unknown;
  xpForNext?: unknown;
  xpParts?: unknown;
  newLevers?: unknown;
  promoted?: unknown;
  myStep?: unknown;
  medalUp?: unknown;
  medal?: unknown;
  board?: unknown;
  promoReady?: unknown;
  suggestDown?: unknown;
  skills?: unknown;
  cards?: unknown;
  challenge?: unknown;
}

function variantKo(variant: unknown): string {
  return variant === 'hard' || variant === 'promo' ? VARIANT_KO[variant as Variant] : '';
}

function obj(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function GrowthPanel({ growth }: { growth: GrowthInput }) {
  const g = growth;
  const bar = growthBar(g);
  const label =
    fill(W.growthLabel, { step: stepLabel(num(g.step)) }) +
    (variantKo(g.variant) ? W.sep + variantKo(g.variant) : '');
  const parts = obj(g.xpParts) ?? {};
  const newLevers = num(g.newLevers);
  const myStep = num(g.myStep);
  const medal = medalOf(g.medal);
  const board = obj(g.board);
  const ups = list<{ ko?: unknown; tier?: unknown; up?: unknown }>(g.skills).filter(
    (s) => obj(s) && s.up === true,
  );
  const cards = list<CardInput>(g.cards).filter((c) => obj(c));
  const challenge = obj(g.challenge);
  return (
    <View style={[styles.panel, styles.gap]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.xpRow}>
        <Text style={styles.xpBig}>{fill(W.growthXp, { xp: num(g.xp) })}</Text>
        <Text style={styles.body}>{fill(W.growthLevel, { level: num(g.level) })}</Text>
      </View>
      <XpBar from={bar.from} to={bar.to} />
      <Text style={styles.muted}>
        {fill(W.growthLeft, {
          title: str(g.title),
          left: Math.max(0, num(g.xpForNext) - num(g.xpInLevel)),
        }) +
          (parts.first_win === true ? W.growthFirstWin : '') +
          (parts.levers === true && newLevers > 0 ? fill(W.growthLevers, { n: newLevers }) : '')}
      </Text>
      {g.levelUp === true && (
        <Text style={styles.success}>
          {fill(W.levelUp, { level: num(g.level) }) +
            (g.titleUp === true ? fill(W.newTitle, { title: str(g.title) }) : '')}
        </Text>
      )}
      {g.promoted === true && (
        <>
          <Text style={styles.success}>{fill(W.promoted, { step: stepLabel(myStep) })}</Text>
          <Text style={styles.muted}>{stepQuip(myStep)}</Text>
        </>
      )}
      {g.variant === 'promo' && g.promoted !== true && (
        <Text style={styles.body}>{W.promoMissed}</Text>
      )}
      {g.medalUp === true && medal > 0 && (
        <View style={styles.row}>
          <MedalChip medal={medal} />
          <Text style={[styles.body, styles.flex]}>{W.medalLine[medal]}</Text>
        </View>
      )}
      {board && (
        <Text style={styles.body}>
          {fill(W.boardLine, { rank: num(board.rank), time: fmtSec(num(board.sec)) })}
        </Text>
      )}
      {g.promoted !== true && g.promoReady === true && (
        <Text style={styles.body}>{fill(W.promoOpen, { step: stepLabel(myStep + 1) })}</Text>
      )}
      {g.suggestDown === true && <Text style={styles.body}>{W.suggestDown}</Text>}
      {ups.length > 0 && (
        <Text style={styles.body}>
          {fill(W.skillsUp, {
            list: ups.map((s) => `${str(s.ko)} ${num(s.tier)}`).join(', '),
          })}
        </Text>
      )}
      {cards.length > 0 && (
        <View style={styles.gapSm}>
          <Text style={styles.label}>{W.cards}</Text>
          {cards.map((card, i) => (
            <CardView key={i} card={card} />
          ))}
        </View>
      )}
      {challenge && <ChallengeCompare challenge={challenge} />}
    </View>
  );
}

export interface GoalInput {
  step?: unknown;
  stepName?: unknown;
  got?: unknown;
  goal_ko?: unknown;
  checks?: unknown;
  gotGreat?: unknown;
  great_ko?: unknown;
  greatChecks?: unknown;
}

function CheckLines({ checks }: { checks: unknown }) {
  return (
    <>
      {list<{ ko?: unknown; ok?: unknown }>(checks)
        .filter((c) => obj(c))
        .map((check, i) => {
          const ok = check.ok === true;
          return (
            <View
              key={i}
              accessible
              role="group"
              accessibilityLabel={fill(W.checkLabel, {
                ko: str(check.ko),
                result: ok ? W.checkOk : W.checkNotOk,
              })}
            >
              <Text style={[styles.body, !ok && styles.danger]}>
                {`${ok ? W.ok : W.notOk} ${str(check.ko)}`}
              </Text>
            </View>
          );
        })}
    </>
  );
}

export function GoalChecklist({ goal }: { goal: GoalInput }) {
  return (
    <View style={[styles.panel, styles.gapSm]}>
      <Text style={styles.label}>
        {fill(W.goalLabel, { step: num(goal.step), stepName: str(goal.stepName) })}
      </Text>
      <Text style={[styles.body, styles.bold]}>
        {`${goal.got === true ? W.ok : W.notOk} ${headline(goal.goal_ko)}`}
      </Text>
      <CheckLines checks={goal.checks} />
      <Text style={styles.label}>{W.greatLabel}</Text>
      <Text style={[styles.body, styles.bold]}>
        {`${goal.gotGreat === true ? W.ok : W.notOk} ${headline(goal.great_ko)}`}
      </Text>
      <CheckLines checks={goal.greatChecks} />
    </View>
  );
}

export interface ChallengeButtonProps {
  attemptRef: string;
  createChallenge(ref: string): Promise<Challenge | null>;
  share?(challenge: Challenge): Promise<ShareOutcome>;
}

export function ChallengeButton({
  attemptRef,
  createChallenge,
  share = shareChallenge,
}: ChallengeButtonProps) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Where no share sheet exists the message goes to the clipboard; say so.
  const [copied, setCopied] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const press = async () => {
    setBusy(true);
    setFailed(false);
    setCopied(false);
    let made: Challenge | null = null;
    try {
      made = await createChallenge(attemptRef);
    } catch {
      made = null;
    }
    if (!alive.current) return;
    setBusy(false);
    if (!made) {
      setFailed(true);
      return;
    }
    const outcome = await share(made);
    if (alive.current && outcome === 'copied') {
      setCopied(true);
      // Focus stays on the button; the line is said where it appears.
      announce(MISSIONS_TEXT.share.copied);
    }
  };
  return (
    <View style={styles.gapSm}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={W.challengeButtonLabel}
        accessibilityState={{ disabled: busy, busy }}
        // Not disabled outright: a disabled button drops the keyboard's focus to the page.
        onPress={busy ? undefined : () => void press()}
        style={buttons.secondaryButton}
      >
        {busy ? (
          <ActivityIndicator color={block.black} accessibilityLabel={W.busy} />
        ) : (
          <Text style={buttons.secondaryLabel}>{W.challengeButton}</Text>
        )}
      </Pressable>
      {failed && <Text style={styles.danger}>{W.challengeFailed}</Text>}
      {copied && <Text style={styles.muted}>{MISSIONS_TEXT.share.copied}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  chipText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  track: { height: 10, borderRadius: 999, overflow: 'hidden', width: '100%' },
  trackLight: { backgroundColor: color.line },
  trackDark: { backgroundColor: veil.white22 },
  fill: { height: '100%', backgroundColor: block.hot, borderRadius: 999 },
  fillPlain: { height: '100%', borderRadius: 999 },
  card: {
    borderWidth: 2,
    borderRadius: radius.button,
    padding: space.md,
    gap: space.xs,
    backgroundColor: color.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  cardSkill: { fontSize: text.xs, fontWeight: '800' },
  phrase: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  muted: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  body: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  bold: { fontWeight: '800' },
  danger: { color: color.danger },
  success: { color: block.attended, fontSize: text.sm, fontWeight: '800', lineHeight: 20 },
  label: { color: color.muted, fontSize: 13, fontWeight: '800' },
  gap: { gap: space.md },
  gapSm: { gap: space.sm },
  flex: { flex: 1 },
  skillRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  skillName: { width: 72, color: color.ink, fontSize: text.sm, fontWeight: '700' },
  skillTrack: { flex: 1, width: undefined },
  skillTier: { width: 20, textAlign: 'right', color: color.ink, fontSize: text.sm },
  panel: {
    backgroundColor: color.surface,
    borderRadius: radius.card,
    padding: space.lg,
  },
  xpRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space.sm },
  xpBig: { color: color.ink, fontSize: text.xl, fontWeight: '900' },
});
