// The learner's settings record, its vocabulary tables and schedule rules.

import { type LearnerKeys, type PrefStore } from '@/lib/store';
import { fill } from '@/lib/text';
import { inSpan } from '@/alarm/schedule';
import type { SchedulePlan } from '@/alarm/types';

import { SETTINGS_TEXT } from './texts';

/**
 * Passed on so that the settings code can take the plan type from here together with toPlan.
 */
export type { SchedulePlan };

const tx = SETTINGS_TEXT.rules;

export type SpiceLevel = 'mild' | 'medium' | 'hot';
export type ScheduleMode = 'fixed' | 'window';
export type NudgeLevel = 'auto' | 'low' | 'high' | 'off';

export interface LearnerSettings {
  targetLanguage: string;
  level: string;
  spice: SpiceLevel;
  mode: ScheduleMode;
  /**
   * Day numbers from 0 for Sunday to 6 for Saturday. The list may be empty, which validateSchedule
   * reports.
   */
  weekdays: number[];
  /**
   * Minutes after midnight, like the other start and end fields: 1140 is 19:00.
   */
  startMin: number;
  /**
   * Counts only in window mode; toPlan puts startMin in its place for a fixed time.
   */
  endMin: number;
  callMinutes: number;
  callsPerDay: number;
  /**
   * May be larger than dndEndMin, and the span then crosses midnight: 1320 to 420 is 22:00 to
   * 07:00.
   */
  dndStartMin: number;
  dndEndMin: number;
  koreanHelp: string;
  /**
   * Minutes before the call, with 0 for no reminder.
   */
  remindMin: number;
  talkStyle: string;
  studyMode: string;
  nudge: NudgeLevel;
}

/**
 * Object.freeze is shallow, so the weekday list is frozen separately and the cast hides that from
 * the type. Copy the list before editing it. These values also serve loadSettings as the pattern
 * for the type each stored field must have.
 */
export const DEFAULTS: Readonly<LearnerSettings> = Object.freeze({
  targetLanguage: 'en',
  level: 'B1',
  spice: 'medium',
  mode: 'window',
  weekdays: Object.freeze([1, 2, 3, 4, 5]) as number[],
  startMin: 1140,
  endMin: 1320,
  callMinutes: 10,
  callsPerDay: 1,
  dndStartMin: 1320,
  dndEndMin: 420,
  koreanHelp: 'auto',
  remindMin: 0,
  talkStyle: 'tutor',
  studyMode: 'conversation',
  nudge: 'auto',
});

export interface SpiceInfo {
  label: string;
  peppers: number;
  /** Theme colour token name. */
  color: 'spiceMild' | 'spiceMedium' | 'spiceHot';
  /**
   * Copied by toPlan into the retry fields of the plan, so a change here changes what the alarm
   * module is told.
   */
  retry: { count: number; intervalMin: number };
  minUserSpeechSec: number;
  whenMissed: string;
  inCall: string;
  /**
   * When true, chooseSpice keeps the current level until the learner confirms the new one.
   */
  requiresConfirm: boolean;
}

/**
 * The Record type makes a missing level a compile error, so a new SpiceLevel needs an entry here.
 */
export const SPICE: Readonly<Record<SpiceLevel, SpiceInfo>> = {
  mild: {
    label: SETTINGS_TEXT.spiceLevels.mild.label,
    peppers: 1,
    color: 'spiceMild',
    retry: { count: 0, intervalMin: 0 },
    minUserSpeechSec: 60,
    whenMissed: SETTINGS_TEXT.spiceLevels.mild.whenMissed,
    inCall: SETTINGS_TEXT.spiceLevels.mild.inCall,
    requiresConfirm: false,
  },
  medium: {
    label: SETTINGS_TEXT.spiceLevels.medium.label,
    peppers: 2,
    color: 'spiceMedium',
    retry: { count: 1, intervalMin: 10 },
    minUserSpeechSec: 120,
    whenMissed: SETTINGS_TEXT.spiceLevels.medium.whenMissed,
    inCall: SETTINGS_TEXT.spiceLevels.medium.inCall,
    requiresConfirm: false,
  },
  hot: {
    label: SETTINGS_TEXT.spiceLevels.hot.label,
    peppers: 3,
    color: 'spiceHot',
    retry: { count: 3, intervalMin: 5 },
    minUserSpeechSec: 240,
    whenMissed: SETTINGS_TEXT.spiceLevels.hot.whenMissed,
    inCall: SETTINGS_TEXT.spiceLevels.hot.inCall,
    requiresConfirm: true,
  },
};

export const SPICE_LEVELS: readonly SpiceLevel[] = ['mild', 'medium', 'hot'];

export interface Choice {
  value: string;
  label: string;
  desc: string;
}

/**
 * Also the list loadSettings checks against: a stored mode whose value is removed here is read as
 * 'conversation'.
 */
export const STUDY_MODES: readonly Choice[] = [
  {
    value: 'conversation',
    label: SETTINGS_TEXT.studyModes.conversation.label,
    desc: SETTINGS_TEXT.studyModes.conversation.desc,
  },
  {
    value: 'vocab',
    label: SETTINGS_TEXT.studyModes.vocab.label,
    desc: SETTINGS_TEXT.studyModes.vocab.desc,
  },
  {
    value: 'speaking',
    label: SETTINGS_TEXT.studyModes.speaking.label,
    desc: SETTINGS_TEXT.studyModes.speaking.desc,
  },
  {
    value: 'listening',
    label: SETTINGS_TEXT.studyModes.listening.label,
    desc: SETTINGS_TEXT.studyModes.listening.desc,
  },
];

export const TALK_STYLES: readonly Choice[] = [
  {
    value: 'tutor',
    label: SETTINGS_TEXT.talkStyles.tutor.label,
    desc: SETTINGS_TEXT.talkStyles.tutor.desc,
  },
  {
    value: 'friend',
    label: SETTINGS_TEXT.talkStyles.friend.label,
    desc: SETTINGS_TEXT.talkStyles.friend.desc,
  },
];

export interface LangChoice {
  value: string;
  label: string;
  native: string;
}

/**
 * Also decides which stored languages survive a load; one that is not listed becomes 'en'.
 */
export const LANGS: readonly LangChoice[] = [
  { value: 'en', label: SETTINGS_TEXT.langs.en.label, native: 'English' },
  { value: 'ja', label: SETTINGS_TEXT.langs.ja.label, native: '日本語' },
  { value: 'zh', label: SETTINGS_TEXT.langs.zh.label, native: '中文' },
  { value: 'es', label: SETTINGS_TEXT.langs.es.label, native: 'Español' },
  { value: 'fr', label: SETTINGS_TEXT.langs.fr.label, native: 'Français' },
];

/**
 * Used for labels only on load and display: a stored level outside this list is kept and shown as
 * its raw value.
 */
export const LEVELS: readonly Choice[] = [
  { value: 'A1', label: SETTINGS_TEXT.levels.A1.label, desc: SETTINGS_TEXT.levels.A1.desc },
  { value: 'A2', label: SETTINGS_TEXT.levels.A2.label, desc: SETTINGS_TEXT.levels.A2.desc },
  { value: 'B1', label: SETTINGS_TEXT.levels.B1.label, desc: SETTINGS_TEXT.levels.B1.desc },
  { value: 'B2', label: SETTINGS_TEXT.levels.B2.label, desc: SETTINGS_TEXT.levels.B2.desc },
  { value: 'C1', label: SETTINGS_TEXT.levels.C1.label, desc: SETTINGS_TEXT.levels.C1.desc },
  {
    value: 'unknown',
    label: SETTINGS_TEXT.levels.unknown.label,
    desc: SETTINGS_TEXT.levels.unknown.desc,
  },
];

export const KOREAN_HELP: readonly Choice[] = [
  {
    value: 'auto',
    label: SETTINGS_TEXT.koreanHelp.auto.label,
    desc: SETTINGS_TEXT.koreanHelp.auto.desc,
  },
  {
    value: 'free',
    label: SETTINGS_TEXT.koreanHelp.free.label,
    desc: SETTINGS_TEXT.koreanHelp.free.desc,
  },
  {
    value: 'when_stuck',
    label: SETTINGS_TEXT.koreanHelp.when_stuck.label,
    desc: SETTINGS_TEXT.koreanHelp.when_stuck.desc,
  },
  {
    value: 'never',
    label: SETTINGS_TEXT.koreanHelp.never.label,
    desc: SETTINGS_TEXT.koreanHelp.never.desc,
  },
];

export const REMIND_OPTIONS: readonly number[] = [5, 10, 30];

/**
 * Indexed by day number, so it has to start with Sunday, unlike the display order below.
 */
export const WEEKDAY_LABELS: readonly string[] = SETTINGS_TEXT.weekdays;

/** The order in which screens list the weekday chips: Monday first. */
export const WEEKDAY_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/**
 * Saved records are found by this name; under another one loadSettings would return null for
 * existing learners.
 */
const SETTINGS_KEY = 'learnerSettings';
export const SETTINGS_LEARNER_KEYS: LearnerKeys = { keys: [SETTINGS_KEY] };

// A stored value of another type than its default (a text where a number
// belongs) would break every reader, so it keeps the default instead.
function sameShape(fallback: unknown, value: unknown): boolean {
  // No default exists under this key, so there is nothing to compare and the value is carried
  // along into the next save.
  if (fallback === undefined) return true;
  if (Array.isArray(fallback)) {
    // One bad entry rejects the whole list. An empty list passes, so having no days chosen
    // survives a reload.
    return Array.isArray(value) && value.every((d) => Number.isInteger(d) && d >= 0 && d <= 6);
  }
  // JSON text such as 1e999 parses to Infinity, which is a number by type but useless as a minute.
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value);
  // For texts only the type is compared, so an unlisted word gets through here.
  return typeof value === typeof fallback;
}

/**
 * Lays the stored fields over a fresh copy of the defaults, one by one, so that a record lacking
 * some keys still comes back complete. Null means that no usable record was found, which differs
 * from a record equal to the defaults.
 */
export function loadSettings(store: PrefStore): LearnerSettings | null {
  const text = store.getPref(SETTINGS_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Only an object can hold the record's keys; anything else is as good as unparsable.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  // The spread alone would share the frozen weekday list with DEFAULTS.
  const settings: LearnerSettings = { ...DEFAULTS, weekdays: [...DEFAULTS.weekdays] };
  // The same object under a looser type, so that writes by key land in settings.
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(parsed)) {
    // At this point target[key] still holds the default, which is what the stored value is
    // measured against.
    if (sameShape(target[key], value)) target[key] = value;
  }
  // Has to follow the merge, because a text such as 'xx' passes the type check above.
  if (!LANGS.some((l) => l.value === settings.targetLanguage)) settings.targetLanguage = 'en';
  if (!STUDY_MODES.some((m) => m.value === settings.studyMode)) settings.studyMode = 'conversation';
  return settings;
}

export function saveSettings(settings: LearnerSettings, store: PrefStore): void {
  store.setPref(SETTINGS_KEY, JSON.stringify(settings));
}

export function hhmm(minuteOfDay: number): string {
  // The remainder wraps times past midnight, so minute 1500 is 25 hours and reads 01:00.
  const hours = Math.floor(minuteOfDay / 60) % 24;
  const minutes = minuteOfDay % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

function inDnd(s: LearnerSettings, m: number): boolean {
  return inSpan(m, s.dndStartMin, s.dndEndMin);
}

/**
 * Returns the message of the first broken rule, or null when none applies. The order matters where
 * several are broken: missing weekdays are reported before a short window, and a short window
 * before an overlap.
 */
export function validateSchedule(s: LearnerSettings): string | null {
  if (s.weekdays.length === 0) return tx.noWeekday;
  const overlap = fill(tx.dndOverlap, { from: hhmm(s.dndStartMin), to: hhmm(s.dndEndMin) });
  if (s.mode === 'window') {
    // A 10 minute call needs a window of at least 40 minutes; exactly 40 passes because the
    // comparison is strict.
    const minimum = s.callMinutes + 30;
    if (s.endMin - s.startMin < minimum) {
      return fill(tx.windowTooShort, { minimum });
    }
    // Walks the window in steps of five minutes and leaves out its end. With a span from 22:00, a
    // window of 20:00 to 22:00 is last tested at 21:55 and passes, while one ending at 22:05 is
    // also tested at 22:00 and is refused.
    for (let m = s.startMin; m < s.endMin; m += 5) {
      if (inDnd(s, m)) return overlap;
    }
    return null;
  }
  // The last minute of a call is start plus length minus one: 21:50 with 10 minutes ends at 21:59,
  // but 21:55 ends at 22:04, inside a span from 22:00.
  if (inDnd(s, s.startMin) || inDnd(s, s.startMin + s.callMinutes - 1)) return overlap;
  return null;
}

export function weekdaySummary(weekdays: readonly number[]): string {
  // Copied because sort would otherwise reorder the caller's list.
  const sorted = [...weekdays].sort((a, b) => a - b);
  // Days have one digit each, so the joined text identifies the set: [6, 0] becomes '06'.
  const digits = sorted.join('');
  if (digits === '12345') return tx.weekdaysOnly;
  if (digits === '06') return tx.weekends;
  // Looks at the count alone and so relies on the days being distinct.
  if (sorted.length === 7) return tx.everyDay;
  return sorted.map((d) => WEEKDAY_LABELS[d] ?? String(d)).join('·');
}

export function langLabel(value: string): string {
  return LANGS.find((l) => l.value === value)?.label ?? value;
}

export function levelLabel(value: string): string {
  return LEVELS.find((l) => l.value === value)?.label ?? value;
}

export function studyModeLabel(value: string): string {
  // Unlike the two lookups above, an unlisted value is not shown but gets the conversation label.
  return (
    STUDY_MODES.find((m) => m.value === value)?.label ?? SETTINGS_TEXT.studyModes.conversation.label
  );
}

function spiceOf(s: LearnerSettings): SpiceInfo {
  // The type promises a known level, but loadSettings only checks that it is a text, so the lookup
  // can miss at run time; medium then applies.
  return SPICE[s.spice] ?? SPICE.medium;
}

/**
 * The number of calls per week is the length of the weekday list, so the defaults read as five.
 */
export function summarySentence(s: LearnerSettings): string {
  const when =
    s.mode === 'window'
      ? fill(tx.between, { from: hhmm(s.startMin), to: hhmm(s.endMin) })
      : fill(tx.at, { time: hhmm(s.startMin) });
  return fill(tx.summary, {
    language: langLabel(s.targetLanguage),
    days: weekdaySummary(s.weekdays),
    when,
    perWeek: s.weekdays.length,
    minutes: s.callMinutes,
    spice: spiceOf(s).label,
  });
}

/**
 * The alarm is updated by comparing two of these plans field by field with ===, so the values must
 * stay plain numbers and texts. A list here would look changed after each save, even with the same
 * contents.
 */
export function toPlan(s: LearnerSettings): SchedulePlan {
  const spice = spiceOf(s);
  // Each day d sets bit d of the mask, so [1, 2, 3, 4, 5] gives 62, and no days give 0. With a
  // fixed time the end repeats the start, which keeps a leftover endMin from making the plan look
  // different.
  return {
    weekdayMask: s.weekdays.reduce((mask, d) => mask | (1 << d), 0),
    mode: s.mode,
    startMin: s.startMin,
    endMin: s.mode === 'window' ? s.endMin : s.startMin,
    callMinutes: s.callMinutes,
    retryCount: spice.retry.count,
    retryIntervalMin: spice.retry.intervalMin,
    dndStartMin: s.dndStartMin,
    dndEndMin: s.dndEndMin,
    remindMin: s.remindMin,
  };
}
