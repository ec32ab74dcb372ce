// Time rules of the daily call and the wake alarm, on the device's local calendar.

import type { SchedulePlan } from './types';

export const MINUTE_MS = 60_000;

/** Minute m lies in the span [start, end), which may run over midnight. */
export function inSpan(m: number, start: number, end: number): boolean {
  return start <= end ? m >= start && m < end : m >= start || m < end;
}

/** Epoch ms of a minute of the day on the local date `dayOffset` days after `from`'s date. */
export function localTimeAt(from: number, dayOffset: number, minuteOfDay: number): number {
  const d = new Date(from);
  // Building from parts keeps daylight-saving days right.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, 0, minuteOfDay).getTime();
}

export function localDayKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function weekdayOf(from: number, dayOffset: number): number {
  const d = new Date(from);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset).getDay();
}

/** Minutes of a window-mode day at which a call may start: inside the window, fitting the call, outside do-not-disturb. */
export function windowMinutes(plan: SchedulePlan): number[] {
  const last = Math.max(plan.startMin, plan.endMin - plan.callMinutes);
  const out: number[] = [];
  for (let m = plan.startMin; m <= last; m++) {
    if (!inSpan(m, plan.dndStartMin, plan.dndEndMin)) out.push(m);
  }
  return out;
}

/**
 * The next daily ring strictly after `from`, or 0 when the plan has none.
 * `pick` chooses a window-mode minute for a day among the allowed ones.
 */
export function nextRing(
  plan: SchedulePlan,
  from: number,
  pick: (dayKey: string, allowed: number[]) => number,
): number {
  if ((plan.weekdayMask & 0x7f) === 0) return 0;
  const fixed = plan.mode === 'fixed';
  const allowed = fixed
    ? inSpan(plan.startMin, plan.dndStartMin, plan.dndEndMin)
      ? []
      : [plan.startMin]
    : windowMinutes(plan);
  if (allowed.length === 0) return 0;
  for (let offset = 0; offset <= 7; offset++) {
    if ((plan.weekdayMask & (1 << weekdayOf(from, offset))) === 0) continue;
    const dayStart = localTimeAt(from, offset, 0);
    const later = allowed.filter((m) => localTimeAt(from, offset, m) > from);
    if (later.length === 0) continue;
    const minute = fixed ? later[0] : pick(localDayKey(dayStart), later);
    return localTimeAt(from, offset, minute);
  }
  return 0;
}

/** The next wake ring strictly after `from` on a masked weekday; wake rings ignore do-not-disturb. */
export function nextWake(minuteOfDay: number, weekdayMask: number, from: number): number {
  if ((weekdayMask & 0x7f) === 0) return 0;
  for (let offset = 0; offset <= 7; offset++) {
    if ((weekdayMask & (1 << weekdayOf(from, offset))) === 0) continue;
    const at = localTimeAt(from, offset, minuteOfDay);
    if (at > from) return at;
  }
  return 0;
}

/**
 * Times for `count` nudges on the local day of `from`, spread evenly over the
 * minutes outside the quiet span and left only when still ahead of `from`.
 */
export function nudgeTimes(
  count: number,
  quietStart: number,
  quietEnd: number,
  from: number,
): number[] {
  if (count <= 0) return [];
  const open: number[] = [];
  for (let m = 0; m < 1440; m++) if (!inSpan(m, quietStart, quietEnd)) open.push(m);
  if (open.length === 0) return [];
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const minute = open[Math.floor(((i + 0.5) * open.length) / count)];
    const at = localTimeAt(from, 0, minute);
    if (at > from) out.push(at);
  }
  return out;
}
