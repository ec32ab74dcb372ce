// The working copy of onboarding: five questions and a summary over a copy of the defaults.

import { isObject } from '@/lib/http';
import { type LearnerKeys, type PrefStore, readJson, writeJson } from '@/lib/store';

import { DEFAULTS, type LearnerSettings, langLabel, loadSettings, validateSchedule } from './model';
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

// The working copy is kept while onboarding runs, so a reload goes on where it was.
export const ONBOARDING_DRAFT_KEY = 'onboardingDraft';
export const ONBOARDING_LEARNER_KEYS: LearnerKeys = { keys: [ONBOARDING_DRAFT_KEY] };

/** The kept working copy, or null when none is kept or it does not read as one. */
export function loadDraft(store: PrefStore): OnboardingState | null {
  const value = readJson(ONBOARDING_DRAFT_KEY, store);
  if (!isObject(value)) return null;
  const { step, levelChosen } = value;
  if (!Number.isInteger(step) || (step as number) < 1 || (step as number) > SUMMARY_STEP)
    return null;
  // The settings go through the settings' own reader, which mends what it cannot use.
  const text = JSON.stringify(value.settings ?? null);
  const settings = loadSettings({ getPref: () => text, setPref: () => undefined });
  if (!settings) return null;
  return { step: step as number, settings, levelChosen: levelChosen === true };
}

/** Keeps the working copy; null forgets it (onboarding done). */
export function saveDraft(state: OnboardingState | null, store: PrefStore): void {
  if (state) writeJson(ONBOARDING_DRAFT_KEY, state, store);
  else store.setPref(ONBOARDING_DRAFT_KEY, '');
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
