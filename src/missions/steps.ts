// The difficulty steps, variants, medals and skills of mission calls, and the
// small texts and numbers the mission screens show for them.

import { fill } from '@/lib/text';

import { MISSIONS_TEXT } from './texts';

export const STEP_MAX = 15;

export type Variant = 'normal' | 'hard' | 'promo';
export const VARIANTS: readonly Variant[] = ['normal', 'hard', 'promo'];
export const VARIANT_KO: Readonly<Record<Variant, string>> = MISSIONS_TEXT.variant;

/** 0 none, 1 bronze, 2 silver, 3 gold. */
export type Medal = 0 | 1 | 2 | 3;
export const MEDAL_KO: readonly string[] = MISSIONS_TEXT.medal;
export const MEDAL_SHORT: readonly string[] = MISSIONS_TEXT.medalShort;

export type SkillKey = 'fact' | 'evidence' | 'polite' | 'persist' | 'negotiate' | 'closing';
export const SKILL_KEYS: readonly SkillKey[] = [
  'fact',
  'evidence',
  'polite',
  'persist',
  'negotiate',
  'closing',
];
export const SKILL_KO: Readonly<Record<SkillKey, string>> = MISSIONS_TEXT.skill;

function isStep(step: unknown): step is number {
  return typeof step === 'number' && Number.isInteger(step) && step >= 1 && step <= STEP_MAX;
}

/** The level and sub-step of a step, joined by a blank; "" outside 1 to 15. */
export function stepName(step: number): string {
  if (!isStep(step)) return '';
  const { stepLevels, stepSubs } = MISSIONS_TEXT;
  return `${stepLevels[Math.floor((step - 1) / 3)]} ${stepSubs[(step - 1) % 3]}`;
}

export function stepLabel(step: number): string {
  return fill(MISSIONS_TEXT.stepLabel, { n: step, name: stepName(step) });
}

/** How the counterpart behaves at a step; "" outside 1 to 15. */
export function stepQuip(step: number): string {
  return isStep(step) ? MISSIONS_TEXT.stepQuips[step - 1] : '';
}

const START_STEP: Readonly<Record<string, number>> = { A1: 1, A2: 4, B1: 7, B2: 10, C1: 13 };

/** The step at which a learner without progress starts. */
export function startStep(level: string): number {
  return Object.prototype.hasOwnProperty.call(START_STEP, level) ? START_STEP[level] : 3;
}

/** The longest a mission call lasts at a step, in minutes. */
export function minutesForStep(step: number): number {
  return step <= 3 ? 3 : 5;
}

/** Minutes and two-digit seconds; "" when no value is given. */
export function fmtSec(sec?: number | null): string {
  if (typeof sec !== 'number' || !Number.isFinite(sec)) return '';
  const whole = Math.max(0, Math.floor(sec));
  return fill(MISSIONS_TEXT.minSec, {
    m: Math.floor(whole / 60),
    ss: String(whole % 60).padStart(2, '0'),
  });
}

export function isMedal(value: unknown): value is Medal {
  return value === 0 || value === 1 || value === 2 || value === 3;
}
