import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusHeading } from '@/platform/screenFocus';
import { BlockHeader } from '@/ui/BlockHeader';
import { Chip } from '@/ui/Chip';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { rovingStop } from '@/ui/keys';
import { Mascot } from '@/ui/Mascot';
import { OptionCard } from '@/ui/OptionCard';
import { RadioGroup } from '@/ui/RadioGroup';
import { TextButton } from '@/ui/TextButton';
import { FramedScreen } from '@/ui/ShortScreen';
import { PepperDots, SpiceMark, spiceLevelWords } from '@/ui/SpiceMark';
import {
  blockFor,
  block,
  color,
  primaryButton,
  primaryLabel,
  radius,
  secondaryButton,
  secondaryLabel,
  space,
  text,
} from '@/ui/theme';

import { LENGTH_CHOICES, MODE_CHOICES, ScheduleTimes, WEEKDAY_CHOICES } from './ScheduleFields';
import { SpiceCards } from './SpiceCards';
import { toggleWeekday } from './callSettings';
import {
  LANGS,
  LEVELS,
  type LearnerSettings,
  SPICE,
  STUDY_MODES,
  hhmm,
  levelLabel,
  studyModeLabel,
  summarySentence,
} from './model';
import {
  SUMMARY_STEP,
  TOTAL_STEPS,
  canGoNext,
  chooseLevel,
  edit,
  goBack,
  goNext,
  question,
  scheduleProblem,
  startOnboarding,
  type OnboardingState,
} from './onboarding';
import { FORMS_TEXT } from './forms/texts';

/** The level past hot, not open yet: one pepper more than hot. */
const FIRE_PEPPERS = 4;

/** Below this height the whole screen scrolls. */

export interface OnboardingScreenProps {
  onDone: (settings: LearnerSettings, tryNow: boolean) => void;
  /** A working copy kept from before (a reload), to go on with. */
  initial?: OnboardingState | null;
  /** Each change of the working copy, to keep it. */
  onChange?: (state: OnboardingState) => void;
}

export function OnboardingScreen({ onDone, initial, onChange }: OnboardingScreenProps) {
  const [state, setState] = useState(() => initial ?? startOnboarding());
  // Kept once per change of the working copy, not on every render.
  const kept = useRef<OnboardingState | null>(null);
  useEffect(() => {
    if (kept.current === state) return;
    kept.current = state;
    onChange?.(state);
  }, [state, onChange]);
  const s = state.settings;
  const set = (patch: Partial<LearnerSettings>) => setState((prev) => edit(prev, patch));

  const nextAllowed = canGoNext(state);
  const problem = state.step === 3 ? scheduleProblem(state) : null;
  const summary = state.step === SUMMARY_STEP;

  // A new step is a new page: focus its question, so Tab goes on from the top.
  const rootRef = useRef<View>(null);
  const firstStep = useRef(true);
  useEffect(() => {
    if (firstStep.current) firstStep.current = false;
    else focusHeading(rootRef.current);
  }, [state.step]);

  return (
    <View ref={rootRef} style={styles.root}>
      {/* A step of its own: each one opens at its top. Header and footer stay put,
          or on a short screen (a phone zoomed to 200 %) scroll with the questions. */}
      <FramedScreen
        key={state.step}
        header={
          <BlockHeader title={question(state)} color={blockFor(s.spice)}>
            {!summary && (
              <View
                style={styles.progress}
                // The counter and its bar read as one progress bar, named on the web as on a device.
                accessible
                role="progressbar"
                accessibilityLabel={FORMS_TEXT.onboarding.progressLabel(state.step, TOTAL_STEPS)}
                aria-valuemin={1}
                aria-valuemax={TOTAL_STEPS}
                aria-valuenow={state.step}
              >
                <Text style={styles.progressText}>
                  {FORMS_TEXT.onboarding.progress(state.step, TOTAL_STEPS)}
                </Text>
                <View style={styles.bar}>
                  <View
                    style={[styles.barFill, { width: `${(state.step / TOTAL_STEPS) * 100}%` }]}
                  />
                </View>
              </View>
            )}
          </BlockHeader>
        }
        footer={
          summary ? (
            <View style={styles.footerColumn}>
              <TextButton
                kind="primary"
                label={FORMS_TEXT.onboarding.tryNow}
                onPress={() => onDone(s, true)}
              />
              <TextButton
                kind="secondary"
                label={FORMS_TEXT.onboarding.saveAndWait}
                onPress={() => onDone(s, false)}
              />
              <Pressable
                accessibilityRole="link"
                style={styles.link}
                onPress={() => setState((prev) => ({ ...prev, step: 5 }))}
              >
                <Text style={styles.linkText}>{FORMS_TEXT.onboarding.backToSpice}</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.footerBox}>
              {/* Over the buttons, where the learner looks when the next step will not go. */}
              {problem && (
                <Text style={styles.problem} accessibilityLiveRegion="polite" role="alert">
                  {problem}
                </Text>
              )}
              <View style={styles.footer}>
                {state.step > 1 && (
                  <Pressable
                    accessibilityRole="button"
                    style={[secondaryButton, styles.footerButton]}
                    onPress={() => setState(goBack)}
                  >
                    <Text style={secondaryLabel}>{FORMS_TEXT.onboarding.prev}</Text>
                  </Pressable>
                )}
                <Pressable
                  accessibilityRole="button"
                  disabled={!nextAllowed}
                  style={[primaryButton, styles.footerButton, !nextAllowed && styles.dimmed]}
                  onPress={() => setState(goNext)}
                >
                  <Text style={primaryLabel}>{FORMS_TEXT.onboarding.next}</Text>
                </Pressable>
              </View>
            </View>
          )
        }
        contentStyle={styles.bodyContent}
      >
        {state.step === 1 && (
          <>
            <View style={styles.mascot}>
              <Mascot mood="idle" size={112} motion="breathe" />
            </View>
            <RadioGroup label={question(state)} style={styles.group}>
              {LANGS.map((lang) => (
                <OptionCard
                  key={lang.value}
                  fill
                  title={lang.label}
                  badge={lang.native}
                  selected={s.targetLanguage === lang.value}
                  tabStop={s.targetLanguage === lang.value}
                  onPress={() => set({ targetLanguage: lang.value })}
                />
              ))}
            </RadioGroup>
            <Text style={styles.note}>{FORMS_TEXT.onboarding.langNote}</Text>
            <Text style={styles.label}>{FORMS_TEXT.onboarding.practiseLabel}</Text>
            <ChoiceChips
              choices={STUDY_MODES}
              selected={s.studyMode}
              onPick={(studyMode) => set({ studyMode })}
            />
            <Text style={styles.note}>
              {(STUDY_MODES.find((m) => m.value === s.studyMode)?.desc ?? '') +
                FORMS_TEXT.onboarding.laterNote}
            </Text>
          </>
        )}

        {state.step === 2 && (
          <>
            <Text style={styles.note}>{FORMS_TEXT.onboarding.levelNote}</Text>
            <RadioGroup label={question(state)} style={styles.group}>
              {LEVELS.map((level, i) => {
                const chosen = state.levelChosen && s.level === level.value;
                return (
                  <OptionCard
                    key={level.value}
                    fill
                    title={level.label}
                    desc={level.desc}
                    selected={chosen}
                    tabStop={rovingStop(chosen, i, state.levelChosen)}
                    onPress={() => setState((prev) => chooseLevel(prev, level.value))}
                  />
                );
              })}
            </RadioGroup>
          </>
        )}

        {state.step === 3 && (
          <>
            <ChoiceChips choices={MODE_CHOICES} selected={s.mode} onPick={(mode) => set({ mode })}>
              <Chip
                label={FORMS_TEXT.onboarding.surprise}
                note={FORMS_TEXT.onboarding.comingSoon}
                selected={false}
                disabled
              />
            </ChoiceChips>
            <Text style={styles.note}>
              {s.mode === 'fixed'
                ? FORMS_TEXT.onboarding.fixedNote
                : FORMS_TEXT.onboarding.windowNote}
            </Text>
            <Text style={styles.label}>{FORMS_TEXT.schedule.weekdays}</Text>
            <ChoiceChips
              choices={WEEKDAY_CHOICES}
              oneLine
              selected={s.weekdays}
              onPick={(day) =>
                setState((prev) =>
                  edit(prev, { weekdays: toggleWeekday(prev.settings.weekdays, day) }),
                )
              }
            />
            <ScheduleTimes settings={s} onChange={set} />
            <Text style={styles.label}>{FORMS_TEXT.schedule.length}</Text>
            <ChoiceChips
              choices={LENGTH_CHOICES}
              selected={s.callMinutes}
              onPick={(callMinutes) => set({ callMinutes })}
            />
            <Text style={styles.note}>
              {FORMS_TEXT.schedule.dnd(hhmm(s.dndStartMin), hhmm(s.dndEndMin))}
            </Text>
          </>
        )}

        {state.step === 4 && (
          <>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>
                {FORMS_TEXT.onboarding.perWeek(s.weekdays.length)}
              </Text>
              <Text style={styles.note}>{FORMS_TEXT.onboarding.perWeekNote}</Text>
            </View>
            <Text style={styles.label}>{FORMS_TEXT.onboarding.perDay}</Text>
            <View style={styles.chips}>
              <Chip
                label={FORMS_TEXT.onboarding.once}
                selected
                onPress={() => set({ callsPerDay: 1 })}
              />
              <Chip
                label={FORMS_TEXT.onboarding.twice}
                note={FORMS_TEXT.onboarding.comingSoon}
                selected={false}
                disabled
              />
            </View>
          </>
        )}

        {state.step === 5 && (
          <>
            <Text style={styles.note}>{FORMS_TEXT.onboarding.spiceNote}</Text>
            <SpiceCards
              label={question(state)}
              style={styles.group}
              spice={s.spice}
              onChange={(spice) => set({ spice })}
            >
              <OptionCard
                fill
                disabled
                title={FORMS_TEXT.onboarding.fireTitle}
                badge={spiceLevelWords(FIRE_PEPPERS)}
                badgeArt={(tint) => <PepperDots filled={FIRE_PEPPERS} tint={tint} />}
                desc={FORMS_TEXT.onboarding.fireDesc}
                accent={color.spiceFire}
                selected={false}
              />
            </SpiceCards>
          </>
        )}

        {summary && (
          <>
            <View style={styles.mascot}>
              <Mascot mood="ringing" size={120} entrance="fly" motion="shake" intensity={0.4} />
            </View>
            <View style={styles.card}>
              <SpiceMark
                peppers={SPICE[s.spice].peppers}
                color={color[SPICE[s.spice].color]}
                label={SPICE[s.spice].label}
              />
              <Text style={styles.summary}>{summarySentence(s)}</Text>
              <Text style={styles.note}>
                {FORMS_TEXT.onboarding.summaryLine(
                  levelLabel(s.level),
                  studyModeLabel(s.studyMode),
                )}
              </Text>
            </View>
            <Text style={styles.notice}>{FORMS_TEXT.onboarding.summaryNotice}</Text>
          </>
        )}
      </FramedScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  progress: { marginTop: space.md, gap: space.sm },
  progressText: { color: color.onDark, fontSize: text.sm, fontWeight: '800' },
  bar: { height: 6, borderRadius: 3, backgroundColor: block.black, opacity: 0.35 },
  barFill: { height: 6, borderRadius: 3, backgroundColor: color.onDark },
  bodyContent: { padding: space.lg, gap: space.md },
  group: { gap: space.md },
  mascot: { alignItems: 'center' },
  label: { color: color.ink, fontSize: text.md, fontWeight: '800', marginTop: space.sm },
  note: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  problem: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  card: {
    backgroundColor: color.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    padding: space.lg,
    gap: space.sm,
  },
  cardTitle: { color: color.ink, fontSize: text.lg, fontWeight: '800' },
  summary: { color: color.ink, fontSize: text.md, lineHeight: 24, fontWeight: '700' },
  notice: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  footerBox: {
    padding: space.lg,
    gap: space.sm,
    borderTopWidth: 1,
    borderTopColor: color.line,
    backgroundColor: color.paper,
  },
  footer: { flexDirection: 'row', gap: space.md },
  footerButton: { flex: 1 },
  footerColumn: { padding: space.lg, gap: space.md, backgroundColor: color.paper },
  dimmed: { opacity: 0.4 },
  link: {
    alignItems: 'center',
    paddingVertical: space.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  linkText: { color: color.muted, fontSize: text.sm, textDecorationLine: 'underline' },
});
