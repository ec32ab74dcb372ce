// The operation card of one mission, where the learner picks a step and a
// variant and starts or pins the call.

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { langLabel, levelLabel } from '@/settings/model';
import { BlockHeader } from '@/ui/BlockHeader';
import { Chip } from '@/ui/Chip';
import { KeyboardScrollView } from '@/ui/KeyboardScrollView';
import { block, buttons, color, radius, sheetStyles, space, text } from '@/ui/theme';
import { langOf } from '@/ui/lang';

import { BoardCard } from './BoardCard';
import { Face } from './Face';
import { type Mission, phrasesFor, tooHard, whoFor } from './mission';
import { missionStyles } from './missionStyles';
import {
  chosenStart,
  entryOf,
  offeredSteps,
  starsOf,
  stepRange,
  variantInForce,
  variantOffer,
} from './operation';
import type { GrowthProgress, MissionBoard, StartOptions } from './progress';
import type { MissionService } from './service';
import {
  MEDAL_SHORT,
  VARIANT_KO,
  type Variant,
  minutesForStep,
  stepLabel,
  stepQuip,
} from './steps';
import { MISSIONS_TEXT } from './texts';
import { CardView } from './widgets';
import { list, medalOf } from './widgetRules';

/**
 * Renders one mission's card and turns the learner's choice of step and variant into the options
 * handed to onStart. The choice is local state, and the chosen step drives the goal box, the
 * variant offer, the minutes line and the board request. Board data arrives asynchronously and is
 * shown only while it matches the mission, language and step on screen. Starting, pinning and
 * going back are left to the parent's callbacks.
 */
const C = MISSIONS_TEXT.card;

export interface OperationCardProps {
  mission: Mission;
  progress: GrowthProgress | null;
  /**
   * The learner's own step, which stays put while chips move the chosen one. The section label,
   * promo note and pin note use it, so on step 3 the promo note names step 4 whichever chip is
   * selected.
   */
  step: number;
  level: string;
  spice: string;
  language: string;
  /**
   * Affects only a warning line here, as level does; neither one disables the start button.
   */
  signedIn: boolean;
  pinned: boolean;
  /**
   * Must keep the same identity between renders, because it is a dependency of the board effect
   * and a new object would fetch again.
   */
  missions: MissionService;
  onBack(): void;
  onStart(options: StartOptions): void;
  /**
   * Receives the wanted new state, not the current one: pressing while pinned is false passes
   * true. The button changes only once the parent sends the new pinned value back.
   */
  onPin(pin: boolean): void;
}

export function OperationCard({
  mission,
  progress,
  step,
  level,
  spice,
  language,
  signedIn,
  pinned,
  missions,
  onBack,
  onStart,
  onPin,
}: OperationCardProps) {
  const entry = entryOf(progress, mission.id);
  const range = stepRange(entry, mission);
  const initial = chosenStart(step, range);
  // The choice starts again when the mission or the learner's step changes.
  const [choice, setChoice] = useState({
    key: `${mission.id}:${step}`,
    step: initial,
    variant: 'normal' as Variant,
  });
  // A choice saved under another key is replaced within this same render, so nothing below ever
  // works with the previous mission's step or variant.
  const current =
    choice.key === `${mission.id}:${step}`
      ? choice
      : { key: `${mission.id}:${step}`, step: initial, variant: 'normal' as Variant };
  // Setting state during render makes React render again at once with the new choice. The
  // comparison is what ends the loop: on the next pass the keys match, current is the stored
  // object itself and no further update happens.
  if (current !== choice) setChoice(current);
  const chosen = current.step;
  const [board, setBoard] = useState<{ key: string; board: MissionBoard | null }>({
    key: '',
    board: null,
  });
  // Names exactly what a board belongs to, for example "hotel|en|3". It is stored beside the
  // answer so the two can be compared later.
  const boardKey = `${mission.id}|${language}|${chosen}`;
  useEffect(() => {
    let alive = true;
    // A rejected request is swallowed and leaves the state alone, so for a newly chosen step the
    // card simply gets no board instead of showing an error.
    missions.progress.fetchBoard(mission.id, language, chosen).then(
      (answer) => alive && setBoard({ key: boardKey, board: answer }),
      () => undefined,
    );
    // Runs before the next fetch and on unmount. Without it, a slow answer for step 3 landing
    // after the one for step 4 would overwrite the stored board, and the key check below would
    // then show none.
    return () => {
      alive = false;
    };
  }, [missions, mission.id, language, chosen, boardKey]);
  // Hides the old board in the very render where the step or language changes, before the effect
  // has even started the new request.
  const shownBoard = board.key === boardKey ? board.board : null;

  const offer = variantOffer(progress, entry, step, chosen);
  // Picking another step keeps the stored variant while the offer is worked out anew, so the
  // stored value may not suit the new step. Labels, notes and onStart must read this variant, not
  // current.variant.
  const variant = variantInForce(current.variant, offer);
  const steps = offeredSteps(step, range);
  const medals = entry?.medalsByStep;
  // Holds the success text at index 0 and the great text at index 1. A step without its own entry
  // gives null, which leaves out the whole goal box.
  const goal = Object.prototype.hasOwnProperty.call(mission.goals, String(chosen))
    ? mission.goals[String(chosen)]
    : null;
  const lang = langLabel(language);
  const name = whoFor(mission, language);
  // The cast only satisfies the compiler, since spice is a plain string. An unknown value or an
  // empty tip falls back to the medium one.
  const tip = mission.tip[spice as keyof typeof mission.tip] || mission.tip.medium;
  const phrases = phrasesFor(mission, language);
  // Cards are checked one by one because their shape is untyped: null, non-objects and cards
  // without a missions array are dropped. At most the first four matches are drawn.
  const myCards = list<Record<string, unknown>>(progress?.cards).filter(
    (c) =>
      c && typeof c === 'object' && Array.isArray(c.missions) && c.missions.includes(mission.id),
  );
  // Spreads current, so the key travels along and a step patch leaves the variant untouched.
  const pick = (patch: Partial<typeof current>) => setChoice({ ...current, ...patch });
  const kicker =
    C.kicker +
    (mission.category ? fill(C.kickerPart, { part: mission.category }) : '') +
    fill(C.kickerPart, { part: starsOf(mission.stars) });
  const callText =
    fill(C.call, { step: chosen }) + (variant !== 'normal' ? ` ${VARIANT_KO[variant]}` : '');

  return (
    <KeyboardScrollView style={missionStyles.screen} contentContainerStyle={missionStyles.scroll}>
      <BlockHeader color={block.black} kicker={kicker} title={mission.title} onBack={onBack}>
        <Text style={missionStyles.onBlock}>{fill(C.who, { who: mission.who, name, lang })}</Text>
        <View style={styles.bigFace}>
          <Face mission={mission} big />
        </View>
      </BlockHeader>
      <View style={[sheetStyles.sheet, missionStyles.sheet]}>
        <View style={[sheetStyles.card, missionStyles.card]}>
          <Text style={sheetStyles.sectionTitle}>{fill(C.stepsLabel, { step })}</Text>
          <View style={styles.chips}>
            {steps.map((n) => {
              // Steps without a recorded medal pass 0, and only a result above 0 is used to look
              // up MEDAL_SHORT for the chip label.
              const medal = medalOf(
                medals &&
                  typeof medals === 'object' &&
                  Object.prototype.hasOwnProperty.call(medals, String(n))
                  ? (medals as Record<string, unknown>)[String(n)]
                  : 0,
              );
              return (
                <Chip
                  key={n}
                  label={
                    medal > 0
                      ? fill(C.stepMedal, { n, medal: MEDAL_SHORT[medal] })
                      : fill(C.step, { n })
                  }
                  selected={n === chosen}
                  onPress={() => pick({ step: n })}
                />
              );
            })}
          </View>
          <Text style={missionStyles.body}>
            {fill(C.stepLine, { label: stepLabel(chosen), quip: stepQuip(chosen) })}
          </Text>
          {goal && (
            <View
              accessible
              role="group"
              accessibilityLabel={fill(C.goalA11y, {
                step: chosen,
                success: goal[0],
                great: goal[1],
              })}
              style={styles.goalBox}
            >
              <Text style={sheetStyles.sectionTitle}>{fill(C.goalLabel, { step: chosen })}</Text>
              <Text style={missionStyles.body}>{fill(C.goalSuccess, { text: goal[0] })}</Text>
              <Text style={missionStyles.body}>{fill(C.goalGreat, { text: goal[1] })}</Text>
            </View>
          )}
          {(offer.promo || offer.hard) && (
            <View style={styles.chips}>
              <Chip
                label={VARIANT_KO.normal}
                selected={variant === 'normal'}
                onPress={() => pick({ variant: 'normal' })}
              />
              {offer.hard && (
                <Chip
                  label={VARIANT_KO.hard + C.hardGold}
                  selected={variant === 'hard'}
                  onPress={() => pick({ variant: 'hard' })}
                />
              )}
              {offer.promo && (
                <Chip
                  label={VARIANT_KO.promo}
                  selected={variant === 'promo'}
                  onPress={() => pick({ variant: 'promo' })}
                />
              )}
            </View>
          )}
          {variant === 'promo' && (
            <Text style={styles.success}>{fill(C.promoNote, { next: step + 1 })}</Text>
          )}
          {variant === 'hard' && <Text style={missionStyles.danger}>{C.hardNote}</Text>}
        </View>
        <View style={[sheetStyles.card, missionStyles.card]}>
          <Text style={sheetStyles.sectionTitle}>{C.situation}</Text>
          <Text style={missionStyles.body}>{mission.situation}</Text>
          <Text style={sheetStyles.sectionTitle}>{C.goal}</Text>
          <Text style={missionStyles.body}>{mission.goal}</Text>
        </View>
        <View style={[sheetStyles.card, missionStyles.card]}>
          <Text style={sheetStyles.sectionTitle}>{C.facts}</Text>
          {mission.facts.map((fact, i) => (
            <Text key={i} style={missionStyles.body}>
              {fill(C.fact, { fact })}
            </Text>
          ))}
        </View>
        <View style={[sheetStyles.card, missionStyles.card]}>
          <Text style={sheetStyles.sectionTitle}>{C.tip}</Text>
          <Text style={missionStyles.body}>{tip}</Text>
          <Text style={sheetStyles.sectionTitle}>{fill(C.phrases, { lang })}</Text>
          {phrases.list.map((line, i) => (
            <Text key={i} {...langOf(language)} style={styles.phrase}>
              {line}
            </Text>
          ))}
          {phrases.fallback && (
            <Text style={missionStyles.muted}>{fill(C.phrasesFallback, { lang })}</Text>
          )}
          {myCards.length > 0 && (
            <>
              <Text style={sheetStyles.sectionTitle}>{C.myCards}</Text>
              {myCards.slice(0, 4).map((card, i) => (
                <CardView key={i} card={card} />
              ))}
            </>
          )}
        </View>
        <BoardCard board={shownBoard} chosen={chosen} />
        <View style={[sheetStyles.card, missionStyles.card]}>
          <Text style={missionStyles.body}>
            {fill(C.ruleMinutes, { m: minutesForStep(chosen) })}
          </Text>
          {C.rules.map((rule) => (
            <Text key={rule} style={missionStyles.body}>
              {rule}
            </Text>
          ))}
          {tooHard(mission, level) && (
            <Text style={missionStyles.danger}>
              {fill(C.tooHard, { level: levelLabel(level) })}
            </Text>
          )}
          {!signedIn && <Text style={missionStyles.danger}>{C.signedOut}</Text>}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fill(C.callLabel, {
            title: mission.title,
            step: chosen,
            variant: VARIANT_KO[variant],
          })}
          onPress={() => onStart({ step: chosen, variant })}
          style={buttons.primaryButton}
        >
          <Text style={buttons.primaryLabel}>{callText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pinned ? C.unpin : C.pin}
          onPress={() => onPin(!pinned)}
          style={buttons.secondaryButton}
        >
          <Text style={buttons.secondaryLabel}>{pinned ? C.unpin : C.pin}</Text>
        </Pressable>
        {pinned && <Text style={missionStyles.muted}>{fill(C.pinNote, { name, step })}</Text>}
      </View>
    </KeyboardScrollView>
  );
}

/**
 * Created once at module load and shared by all renders. The chips style wraps, so a long row of
 * steps or variants continues on the next line.
 */
const styles = StyleSheet.create({
  success: { color: block.attended, fontSize: text.sm, lineHeight: 20, fontWeight: '700' },
  phrase: { color: color.ink, fontSize: text.md, fontWeight: '700', lineHeight: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  goalBox: { backgroundColor: color.paper, borderRadius: radius.button, padding: space.md, gap: 2 },
  bigFace: { alignItems: 'center', marginTop: space.md },
});
