// The working copy of onboarding: five questions and a summary over a copy of the defaults.

import { DEFAULTS, type LearnerSettings, langLabel, validateSchedule } from './model';
import { SETTINGS_TEXT } from './texts';

export const TOTAL_STEPS = 5;
export const SUMMARY_STEP = 6;

export interface OnboardingState {
  /** 1–5 are questions, 6 the summary. */
  step: number;
  settings: LearnerSettings;
  /** The copy starts with a level, but the learner must still pick one. */
  levelChosen: boolean;
}

export function startOnboarding(): OnboardingState {
  return {
    step: 1,
    settings: { ...DEFAULTS, weekdays: [...DEFAULTS.weekdays] },
    levelChosen: false,
  };
}

export function edit(state: OnboardingState, patch: Partial<LearnerSettings>): OnboardingState {
  return { ...state, settings: { ...state.settings, ...patch } };
}

export function chooseLevel(state: OnboardingState, level: string): OnboardingState {
  return { ...edit(state, { level }), levelChosen: true };
}

/** The message that blocks the schedule step, if any. */
export function scheduleProblem(state: OnboardingState): string | null {
  return validateSchedule(state.settings);
}

export function canGoNext(state: OnboardingState): boolean {
  if (state.step === 2) return state.levelChosen;
  if (state.step === 3) return scheduleProblem(state) === null;
  return state.step < SUMMARY_STEP;
}

export function goNext(state: OnboardingState): OnboardingState {
  return canGoNext(state) ? { ...state, step: state.step + 1 } : state;
}

export function goBack(state: OnboardingState): OnboardingState {
  return state.step > 1 ? { ...state, step: state.step - 1 } : state;
}

export function question(state: OnboardingState): string {
  if (state.step === 2)
    return SETTINGS_TEXT.onboarding.levelQuestion(langLabel(state.settings.targetLanguage));
  return SETTINGS_TEXT.onboarding.questions[state.step] ?? '';
}
