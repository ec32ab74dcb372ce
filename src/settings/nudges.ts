// 콩콩이's one-line reality checks: the lines posted as notifications and
// shown in the app, the nudge choices and how many a day each one sends.

import type { NudgeLevel, SpiceLevel } from './model';
import { SETTINGS_TEXT } from './texts';

/** Procrastination, excuses and discipline; nothing about languages. */
export const SLAPS_GENERAL: readonly string[] = SETTINGS_TEXT.slaps.general;

/** Speaking up, answering the tutor, homework, the streak, escaping into Korean. */
export const SLAPS_SPEAKING: readonly string[] = SETTINGS_TEXT.slaps.speaking;

/** Dry jokes about learners' habits; the tutor may show up. */
export const SLAPS_WIT: readonly string[] = SETTINGS_TEXT.slaps.wit;

/** All 50 lines: general, then speaking, then wit. */
export const SLAPS: readonly string[] = [...SLAPS_GENERAL, ...SLAPS_SPEAKING, ...SLAPS_WIT];

/** What the call-alarm module receives with `setNudge`. */
export const SLAPS_JSON: string = JSON.stringify(SLAPS);

export interface NudgeOption {
  value: NudgeLevel;
  label: string;
  desc: string;
}

export const NUDGE_OPTIONS: readonly NudgeOption[] = [
  {
    value: 'auto',
    label: SETTINGS_TEXT.nudgeOptions.auto.label,
    desc: SETTINGS_TEXT.nudgeOptions.auto.desc,
  },
  {
    value: 'low',
    label: SETTINGS_TEXT.nudgeOptions.low.label,
    desc: SETTINGS_TEXT.nudgeOptions.low.desc,
  },
  {
    value: 'high',
    label: SETTINGS_TEXT.nudgeOptions.high.label,
    desc: SETTINGS_TEXT.nudgeOptions.high.desc,
  },
  {
    value: 'off',
    label: SETTINGS_TEXT.nudgeOptions.off.label,
    desc: SETTINGS_TEXT.nudgeOptions.off.desc,
  },
];

const BY_SPICE: Record<SpiceLevel, number> = { mild: 1, medium: 2, hot: 4 };

/** Nudge notifications a day; anything but a fixed choice follows the spice level. */
export function nudgesPerDay(nudge: string | null | undefined, spice: string): number {
  if (nudge === 'off') return 0;
  if (nudge === 'low') return 1;
  if (nudge === 'high') return 4;
  return BY_SPICE[spice as SpiceLevel] ?? BY_SPICE.medium;
}

const MAX_DRAWS = 5;

/** A random line, not the one shown before it. */
export function randomSlap(previous?: string | null, random: () => number = Math.random): string {
  const draw = () => SLAPS[Math.min(SLAPS.length - 1, Math.floor(random() * SLAPS.length))];
  for (let i = 0; i < MAX_DRAWS; i++) {
    const line = draw();
    if (previous == null || line !== previous) return line;
  }
  return SLAPS[0];
}
