// Attendance days, streak, stamps and open homework, worked out from call reports.
// Every day here is a local calendar day of the device.

import { type PrefStore, readJson, writeJson } from '@/lib/store';

import { ENGAGEMENT_KEY } from './keys';
import type { CallReport, HomeworkItem } from './report';
import { REPORTS_TEXT } from './texts';

export const POLICY = Object.freeze({ stampPerAttendance: 1, stampPerHomework: 1 });

export const HOMEWORK_LABEL: Readonly<Record<string, string>> = Object.freeze({
  ...REPORTS_TEXT.homework,
});

/** The label of a homework kind; a kind not in the table is shown unchanged. */
export function homeworkLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(HOMEWORK_LABEL, kind) ? HOMEWORK_LABEL[kind] : kind;
}

export interface EngagementState {
  /** Day key of the day the state was first created. */
  since: string;
  /** Attended days, each once, in the order added; the last 400. */
  attendedDays: string[];
  best: number;
  stamps: number;
  /** `at` of the reports already counted; the last 60. */
  processed: string[];
  openHomework: HomeworkItem[];
}

export interface StreakSummary {
  current: number;
  best: number;
  stamps: number;
  openHomework: HomeworkItem[];
}

export { ENGAGEMENT_KEY, ENGAGEMENT_LEARNER_KEYS } from './keys';
const MAX_DAYS = 400;
const MAX_PROCESSED = 60;
const MAX_STEPS = 800;

/** A local date as "YYYY-MM-DD"; keys compare as texts in date order. */
export function dayKey(date: Date | number): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function emptyState(date: Date | number): EngagementState {
  return {
    since: dayKey(date),
    attendedDays: [],
    best: 0,
    stamps: 0,
    processed: [],
    openHomework: [],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

function homeworkItems(value: unknown): HomeworkItem[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as HomeworkItem[]) : undefined;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// The stored state laid over the empty one. A stored field of the wrong type
// would break every reader, so it takes its empty value instead.
function readState(store: PrefStore, now: number): { state: EngagementState; fresh: boolean } {
  const stored = readJson(ENGAGEMENT_KEY, store);
  const empty = emptyState(now);
  if (!isRecord(stored)) return { state: empty, fresh: true };
  return {
    state: {
      since: typeof stored.since === 'string' && stored.since !== '' ? stored.since : empty.since,
      attendedDays: texts(stored.attendedDays) ?? empty.attendedDays,
      best: count(stored.best) ?? empty.best,
      stamps: count(stored.stamps) ?? empty.stamps,
      processed: texts(stored.processed) ?? empty.processed,
      openHomework: homeworkItems(stored.openHomework) ?? empty.openHomework,
    },
    fresh: false,
  };
}

/** The stored state; a missing or unreadable one starts afresh today and is stored. */
export function loadEngagement(store: PrefStore, now: number): EngagementState {
  const { state, fresh } = readState(store, now);
  if (fresh) writeJson(ENGAGEMENT_KEY, state, store);
  return state;
}

/** The stamps a report is worth. */
export function stampsFor(report: CallReport): number {
  if (!isRecord(report)) return 0;
  const results = Array.isArray(report.homeworkResults) ? report.homeworkResults : [];
  const done = results.filter((r) => isRecord(r) && r.done === true).length;
  return (
    (report.attended === true ? POLICY.stampPerAttendance : 0) + done * POLICY.stampPerHomework
  );
}

/** The state after counting a report on a date; a report already counted changes nothing. */
export function applyReport(
  state: EngagementState,
  report: CallReport,
  date: Date | number,
): EngagementState {
  if (!isRecord(report)) return state;
  // A report without an `at` cannot be recognised again, so it is counted each time.
  const at = typeof report.at === 'string' ? report.at : null;
  if (at !== null && state.processed.includes(at)) return state;
  const day = dayKey(date);
  const attendedDays =
    report.attended === true && !state.attendedDays.includes(day)
      ? [...state.attendedDays, day].slice(-MAX_DAYS)
      : state.attendedDays;
  return {
    ...state,
    attendedDays,
    stamps: state.stamps + stampsFor(report),
    processed: at === null ? state.processed : [...state.processed, at].slice(-MAX_PROCESSED),
    openHomework: homeworkItems(report.homework) ?? state.openHomework,
  };
}

/**
 * Attended days counted back from today. A call day that was not attended breaks
 * the streak, except today while it may still be attended; other days pass.
 */
export function currentStreak(
  state: EngagementState,
  callDays: readonly number[],
  today: Date | number,
): number {
  const start = typeof today === 'number' ? new Date(today) : today;
  const attended = new Set(state.attendedDays);
  const calls = new Set(Array.isArray(callDays) ? callDays : []);
  let streak = 0;
  for (let step = 0; step < MAX_STEPS; step++) {
    // Noon of each day, so no daylight-saving shift moves it onto another date.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() - step, 12);
    const key = dayKey(day);
    if (attended.has(key)) streak += 1;
    else if (key < state.since) break;
    else if (step !== 0 && calls.has(day.getDay())) break;
  }
  return streak;
}

// When the call took place: its `at`, unless that is unreadable or in the future.
function reportTime(report: CallReport, now: number): number {
  const at = isRecord(report) && typeof report.at === 'string' ? Date.parse(report.at) : NaN;
  return Number.isNaN(at) || at > now ? now : at;
}

/** Counts a report and stores the new state. */
export function recordReport(
  report: CallReport,
  callDays: readonly number[],
  store: PrefStore,
  now: number,
): EngagementState {
  // Read without loadEngagement's store of a fresh state: the write below stores it anyway.
  const applied = applyReport(readState(store, now).state, report, reportTime(report, now));
  const state = { ...applied, best: Math.max(applied.best, currentStreak(applied, callDays, now)) };
  writeJson(ENGAGEMENT_KEY, state, store);
  return state;
}

/** The streak today with the stored counts; writes nothing. */
export function streakSummary(
  callDays: readonly number[],
  store: PrefStore,
  now: number,
): StreakSummary {
  const { state } = readState(store, now);
  const current = currentStreak(state, callDays, now);
  return {
    current,
    best: Math.max(state.best, current),
    stamps: state.stamps,
    openHomework: state.openHomework,
  };
}
