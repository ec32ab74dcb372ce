// What the wake screens decide without a screen: the alarm volume, time texts,
// the spinners' steps, the messages after saving and the summary line.

import type { CallAlarm } from '@/alarm/types';
import { fill } from '@/lib/text';
import type { PrefStore } from '@/lib/store';
import { hhmm } from '@/settings/model';
import { formatWhen } from '@/ui/format';

import { type WakeSettings, loadWake, wakeStyleInfo } from './model';
import { WAKE_TEXT } from './texts';

/** Below this share of the maximum the alarm volume counts as low. */
export const LOW_VOLUME_PCT = 70;
export const VOLUME_POLL_MS = 1500;
export const RING_CLOCK_MS = 10_000;
export const RING_TIMEOUT_MS = 180_000;
/** How long the ring screen shows the outcome of a choice before it closes. */
export const CHOICE_PAUSE_MS = 1500;
export const MAX_SNOOZES = 3;
export const TEST_RING_SECONDS = 10;

/** The alarm volume in percent; 100 when the maximum is not above 0 or the read fails. */
export function alarmPct(alarm: Pick<CallAlarm, 'getAlarmVolume'>): number {
  try {
    const { volume, max } = alarm.getAlarmVolume();
    if (!(max > 0) || !Number.isFinite(volume)) return 100;
    return Math.round((volume / max) * 100);
  } catch {
    return 100;
  }
}

export function isLowVolume(percent: number): boolean {
  return percent < LOW_VOLUME_PCT;
}

/** "오늘 06:30", "내일 07:00", "3/9(월) 07:00"; "" for none. */
export function whenText(at: number | null | undefined, now: number): string {
  return at ? formatWhen(at, now) : '';
}

/** One press of a spinner: an hour or five minutes, round the whole day. */
export function stepWakeMinute(min: number, unit: 'hour' | 'minute', direction: 1 | -1): number {
  const step = unit === 'hour' ? 60 : 5;
  return (((min + direction * step) % 1440) + 1440) % 1440;
}

/** A weekday chip's press: removes the day, or adds it in order. */
export function toggleWakeDay(weekdays: readonly number[], day: number): number[] {
  return weekdays.includes(day)
    ? weekdays.filter((d) => d !== day)
    : [...weekdays, day].sort((a, b) => a - b);
}

/** The message after saving, given what the module returned. */
export function savedMessage(record: WakeSettings, next: number | null | undefined, now: number) {
  if (!record.enabled) return WAKE_TEXT.off;
  if (!next) return WAKE_TEXT.noWeekday;
  return fill(WAKE_TEXT.saved, { when: whenText(next, now) });
}

/** The volume dialog follows a save only for an alarm that will ring, at a low volume. */
export function wantsVolumeWarning(
  record: WakeSettings,
  next: number | null | undefined,
  percent: number,
): boolean {
  return record.enabled && !!next && isLowVolume(percent);
}

/** The ring screen's title: the character, and which ring this is after a snooze. */
export function ringTitle(style: string, snoozes: number): string {
  const label = wakeStyleInfo(style)?.label ?? '';
  const nth = snoozes > 0 ? fill(WAKE_TEXT.ringNth, { n: snoozes + 1 }) : '';
  return `${label}${WAKE_TEXT.ringSuffix}${nth}`;
}

/** The home screen's line about the alarm. */
export function wakeSummary(
  store: PrefStore,
  alarm: Pick<CallAlarm, 'getWake'>,
  now: number,
): string {
  const record = loadWake(store);
  if (!record.enabled) return WAKE_TEXT.summaryOff;
  const label = wakeStyleInfo(record.style)?.label ?? '';
  let next = 0;
  try {
    next = alarm.getWake().nextAt;
  } catch {
    next = 0;
  }
  const when = whenText(next, now);
  return `${hhmm(record.min)} · ${label}${when ? fill(WAKE_TEXT.summaryNext, { when }) : ''}`;
}
