// The wake-up alarm: its stored settings, the four characters with their lines
// and clips, and handing the alarm to the call-alarm module.

import type { CallAlarm } from '@/alarm/types';
import { type PrefStore, readJson, writeJson } from '@/lib/store';

import { WAKE_KEY } from './keys';
import { WAKE_TEXT } from './texts';

export interface WakeLine {
  /** The shouted line in the target language. */
  text: string;
  /** Its Korean translation. */
  ko: string;
}

/** The wake-up lines by target language and character. */
export const WAKE_LINES: Readonly<
  Record<string, Readonly<Record<'drill' | 'mom' | 'hype' | 'boss', WakeLine>>>
> = WAKE_TEXT.lines;

export type WakeStyle = 'drill' | 'mom' | 'hype' | 'boss';

export interface WakeSettings {
  enabled: boolean;
  /** Minute of the day, 0 to 1439. */
  min: number;
  /** Weekdays 0 (Sunday) to 6, ascending. */
  weekdays: number[];
  style: WakeStyle;
}

export interface WakeStyleInfo {
  value: WakeStyle;
  label: string;
  desc: string;
}

export const WAKE_DEFAULTS: Readonly<WakeSettings> = Object.freeze({
  enabled: false,
  min: 420,
  weekdays: [1, 2, 3, 4, 5],
  style: 'drill',
});

/** The characters, in the order of the cards on the settings screen. */
export const WAKE_STYLES: readonly WakeStyleInfo[] = (
  ['drill', 'mom', 'hype', 'boss'] as const
).map((value) => ({ value, ...WAKE_TEXT.styles[value] }));

/** The part of the call-alarm module the wake model drives. */
export type WakeAlarm = Pick<CallAlarm, 'setWake'>;

export function isWakeStyle(value: unknown): value is WakeStyle {
  return WAKE_STYLES.some((s) => s.value === value);
}

function defaults(): WakeSettings {
  return { ...WAKE_DEFAULTS, weekdays: [...WAKE_DEFAULTS.weekdays] };
}

/**
 * The stored record laid over the defaults; a field of the wrong type keeps
 * its default so no reader trips over it, and an unknown style reads as "drill".
 */
export function loadWake(store: PrefStore): WakeSettings {
  const out = defaults();
  const stored = readJson(WAKE_KEY, store);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
  const s = stored as Record<string, unknown>;
  if (typeof s.enabled === 'boolean') out.enabled = s.enabled;
  if (typeof s.min === 'number' && Number.isInteger(s.min) && s.min >= 0 && s.min < 1440)
    out.min = s.min;
  if (Array.isArray(s.weekdays))
    out.weekdays = [
      ...new Set(s.weekdays.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6)),
    ].sort((a, b) => a - b);
  out.style = isWakeStyle(s.style) ? s.style : 'drill';
  return out;
}

/** On when switched on with at least one weekday; given a store, of the stored record. */
export function wakeIsOn(from: WakeSettings | PrefStore): boolean {
  const record = 'getPref' in from ? loadWake(from) : from;
  return record.enabled && record.weekdays.length > 0;
}

export function wakeClip(language: string, style: string): string {
  return `wake_${language}_${style}`;
}

export function wakeStyleInfo(style: string): WakeStyleInfo | undefined {
  return WAKE_STYLES.find((s) => s.value === style);
}

export function wakeStyleLabel(style: string): string {
  return wakeStyleInfo(style)?.label ?? '';
}

/** The line for a language and style, or the English drill line when there is none. */
export function wakeLine(language: string, style: string): WakeLine {
  const lines = Object.prototype.hasOwnProperty.call(WAKE_LINES, language)
    ? WAKE_LINES[language]
    : undefined;
  return (isWakeStyle(style) ? lines?.[style] : undefined) ?? WAKE_LINES.en.drill;
}

/** Bit d set for each weekday d (Sunday = bit 0). */
export function weekdayMask(weekdays: readonly number[]): number {
  return weekdays.reduce((mask, d) => mask | (1 << d), 0);
}

type WakeListener = (record: WakeSettings) => void;
const listeners = new Set<WakeListener>();

/** Calls the listener with each newly saved record; returns its removal. */
export function onWakeChange(listener: WakeListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Stores the record, tells the listeners and schedules the alarm; returns the
 * module's next ring moment (0 or nothing when none is scheduled).
 */
export function applyWake(
  record: WakeSettings,
  language: string,
  store: PrefStore,
  alarm: WakeAlarm,
): number {
  const saved: WakeSettings = { ...record, weekdays: [...record.weekdays] };
  writeJson(WAKE_KEY, saved, store);
  for (const fn of [...listeners]) fn(saved);
  const line = wakeLine(language, saved.style);
  const mask = weekdayMask(saved.weekdays);
  return alarm.setWake(
    saved.enabled && mask !== 0,
    saved.min,
    mask,
    wakeClip(language, saved.style),
    wakeStyleLabel(saved.style),
    line.text,
  );
}

/** Hands the stored alarm over again, for the language now learnt (at start, on a language change). */
export function reapplyWake(language: string, store: PrefStore, alarm: WakeAlarm): number {
  return applyWake(loadWake(store), language, store, alarm);
}
