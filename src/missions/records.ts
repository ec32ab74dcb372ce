// The learner's mission records, the mix that puts a mission into every third
// scheduled call, the pin, the follow-up for the next lesson call and the pick of
// the mission to suggest. Every report is recorded once: its `at` is kept in the
// mix's `processed` list, so a report that arrives twice counts once.

import type { CallReport } from '@/reports/report';
import { isObject } from '@/lib/http';
import { type PrefStore, readJson, writeJson } from '@/lib/store';

import { GRADE_RANK, MIX_EVERY, type Mission, gradeRank, hasOwn, tooHard } from './mission';

import { MIX_KEY, RECORDS_KEY } from './keys';

export { MIX_KEY, RECORDS_KEY };
export const PROCESSED_MAX = 40;

export interface MissionRecord {
  tries: number;
  best: string | null;
  last: string | null;
  lastAt: string | null;
}

/** The summary of the last mission handed to the next lesson call. */
export interface MissionFollowup {
  title: string;
  gradeKo: string;
  /** At most 4. */
  phrases: string[];
  /** At most 3. */
  tried: string[];
  hint: string;
}

export interface MissionMix {
  on: boolean;
  lessonsSince: number;
  pending: string | null;
  /** Report `at` values already recorded, oldest first, at most 40. */
  processed: string[];
  followup?: MissionFollowup | null;
}

export const NO_RECORD: Readonly<MissionRecord> = Object.freeze({
  tries: 0,
  best: null,
  last: null,
  lastAt: null,
});

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

function texts(value: unknown, most: number): string[] {
  return Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string').slice(0, most)
    : [];
}

function toRecord(value: unknown): MissionRecord | null {
  if (!isObject(value)) return null;
  return {
    tries: count(value.tries),
    best: textOrNull(value.best),
    last: textOrNull(value.last),
    lastAt: textOrNull(value.lastAt),
  };
}

/** The records by mission id; an entry that is not a record is left out. */
export function loadMissionRecords(store: PrefStore): Record<string, MissionRecord> {
  const stored = readJson(RECORDS_KEY, store);
  if (!isObject(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored)
      .map(([id, value]) => [id, toRecord(value)] as const)
      .filter((e): e is readonly [string, MissionRecord] => e[1] !== null),
  );
}

/** The record of one mission; a mission never played counts as tries 0. */
export function recordOf(records: Record<string, MissionRecord>, id: string): MissionRecord {
  return hasOwn(records, id) ? records[id] : NO_RECORD;
}

function toFollowup(value: unknown): MissionFollowup | null {
  if (!isObject(value)) return null;
  return {
    title: typeof value.title === 'string' ? value.title : '',
    gradeKo: typeof value.gradeKo === 'string' ? value.gradeKo : '',
    phrases: texts(value.phrases, 4),
    tried: texts(value.tried, 3),
    hint: typeof value.hint === 'string' ? value.hint : '',
  };
}

/** The mix; fields that are missing or of another type take their defaults. */
export function loadMix(store: PrefStore): MissionMix {
  const stored = readJson(MIX_KEY, store);
  const s = isObject(stored) ? stored : {};
  const mix: MissionMix = {
    on: typeof s.on === 'boolean' ? s.on : true,
    lessonsSince: count(s.lessonsSince),
    pending: textOrNull(s.pending),
    processed: texts(s.processed, Number.MAX_SAFE_INTEGER).slice(-PROCESSED_MAX),
  };
  if (hasOwn(s, 'followup')) mix.followup = toFollowup(s.followup);
  return mix;
}

export function saveMix(mix: MissionMix, store: PrefStore): void {
  writeJson(MIX_KEY, mix, store);
}

/** Pins a mission to the next scheduled call, or removes the pin with null. */
export function setPendingMission(id: string | null, store: PrefStore): void {
  saveMix({ ...loadMix(store), pending: id }, store);
}

export function setMixOn(on: boolean, store: PrefStore): void {
  saveMix({ ...loadMix(store), on }, store);
}

export function missionFollowup(store: PrefStore): MissionFollowup | null {
  return loadMix(store).followup ?? null;
}

/** The mission to suggest next, or null when the catalog is empty. */
export function recommendMission(
  level: string,
  missions: readonly Mission[],
  store: PrefStore,
): Mission | null {
  const fitting = missions.filter((m) => !tooHard(m, level));
  const pool = fitting.length > 0 ? fitting : missions;
  if (pool.length === 0) return null;
  const records = loadMissionRecords(store);
  const unsolved = pool.find(
    (m) => gradeRank(recordOf(records, m.id).best ?? 'stopped') < GRADE_RANK.success,
  );
  if (unsolved) return unsolved;
  // Every one solved: the one played longest ago (sort is stable, so ties keep catalog order).
  const lastAt = (m: Mission) => recordOf(records, m.id).lastAt ?? '';
  return [...pool].sort((a, b) => (lastAt(a) < lastAt(b) ? -1 : lastAt(a) > lastAt(b) ? 1 : 0))[0];
}

/** The mission the scheduled call now starting plays, or null for a lesson call. */
export function missionForScheduledCall(
  level: string,
  missions: readonly Mission[],
  store: PrefStore,
): Mission | null {
  const mix = loadMix(store);
  if (mix.pending !== null) return missions.find((m) => m.id === mix.pending) ?? null;
  if (!mix.on || mix.lessonsSince < MIX_EVERY) return null;
  return recommendMission(level, missions, store);
}

/** Calls without a mission before the next scheduled one; null when the mix is off and nothing is pinned. */
export function lessonsUntilMission(store: PrefStore): number | null {
  const mix = loadMix(store);
  if (mix.pending !== null) return 0;
  if (!mix.on) return null;
  return Math.max(0, MIX_EVERY - mix.lessonsSince);
}

function followupOf(mission: Record<string, unknown>): MissionFollowup {
  const debrief = isObject(mission.debrief) ? mission.debrief : {};
  const field = (list: unknown, key: string, most: number) =>
    Array.isArray(list)
      ? list
          .map((entry) => (isObject(entry) ? entry[key] : undefined))
          .filter((v): v is string => typeof v === 'string')
          .slice(0, most)
      : [];
  return {
    title: typeof mission.title === 'string' ? mission.title : '',
    gradeKo: typeof mission.gradeKo === 'string' ? mission.gradeKo : '',
    phrases: field(debrief.better, 'phrase', 4),
    tried: field(debrief.moments, 'quote', 3),
    hint: typeof debrief.missed_hint_ko === 'string' ? debrief.missed_hint_ko : '',
  };
}

/** The record after one more report of that mission. */
export function nextRecord(
  old: MissionRecord,
  grade: string | null,
  at: string | null,
): MissionRecord {
  // A grade outside the table never replaces a best; any known grade beats one.
  const better =
    grade !== null &&
    (old.best === null || (gradeRank(grade) >= 0 && gradeRank(grade) > gradeRank(old.best)));
  return {
    tries: old.tries + 1,
    best: better ? grade : old.best,
    last: grade,
    lastAt: at,
  };
}

/**
 * Records one stored report: the mix counter, the pin, the follow-up and, for a
 * mission report, the mission's record. A report recorded before changes nothing.
 */
export function recordMissionTurn(report: CallReport | unknown, store: PrefStore): void {
  if (!isObject(report)) return;
  const at = typeof report.at === 'string' ? report.at : null;
  const old = loadMix(store);
  if (at !== null && old.processed.includes(at)) return;
  const mix: MissionMix = {
    ...old,
    processed: at === null ? old.processed : [...old.processed, at].slice(-PROCESSED_MAX),
  };
  const mission = isObject(report.mission) ? report.mission : null;
  if (mission) {
    mix.lessonsSince = 0;
    const id = typeof mission.id === 'string' ? mission.id : null;
    if (id !== null && mix.pending === id) mix.pending = null;
    const grade = typeof mission.grade === 'string' ? mission.grade : null;
    mix.followup = grade !== 'stopped' || isObject(mission.debrief) ? followupOf(mission) : null;
    if (id !== null) {
      const records = loadMissionRecords(store);
      // The other entries go back exactly as they were stored.
      const stored = readJson(RECORDS_KEY, store);
      const others = isObject(stored) ? stored : {};
      writeJson(
        RECORDS_KEY,
        { ...others, [id]: nextRecord(recordOf(records, id), grade, at) },
        store,
      );
    }
  } else {
    mix.lessonsSince = old.lessonsSince + 1;
    mix.followup = null;
  }
  saveMix(mix, store);
}
