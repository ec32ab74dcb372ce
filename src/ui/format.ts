// The two formatters every screen shares: when a call is, and how long something took.

import { UI_TEXT } from './texts';
import { fill } from '@/lib/text';

import { twoDigits as pad2 } from './timeStep';

const WEEKDAYS = UI_TEXT.weekdays;

function sameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The day and local time of a planned or past call: "오늘 07:05", "내일 00:00",
 * "3/7(금) 19:30"; nothing or 0 reads as "꺼져 있어요".
 */
export function formatWhen(at: number | null | undefined, now: number = Date.now()): string {
  if (at == null || at === 0 || !Number.isFinite(at)) return UI_TEXT.noNext;
  const when = new Date(at);
  const today = new Date(now);
  // Tomorrow by the calendar, not now + 24 h, so month ends and clock changes hold.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  let day: string;
  if (sameLocalDate(when, today)) day = UI_TEXT.today;
  else if (sameLocalDate(when, tomorrow)) day = UI_TEXT.tomorrow;
  else day = `${when.getMonth() + 1}/${when.getDate()}(${WEEKDAYS[when.getDay()]})`;
  return `${day} ${pad2(when.getHours())}:${pad2(when.getMinutes())}`;
}

/** A duration in seconds as "{m}분 {ss}초", minutes not capped at 60. */
export function formatSec(seconds: number | null | undefined): string {
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  return fill(UI_TEXT.minSec, { m: Math.floor(total / 60), ss: pad2(total % 60) });
}
