// The learner's place on the ladder of stages, units and lessons, as the
// service keeps it. The last good answer is kept per language so the home
// card has something to show offline. Answers are read defensively: a field
// of the wrong type reads as absent, so no screen meets a surprise.

import { type FetchLike, api, isObject } from '@/lib/http';
import { type PrefStore, readJson, writeJson } from '@/lib/store';
import { stage as STAGE_TOKENS, stageInk } from '@/ui/tokens';

import { cacheKey } from './keys';

export interface Expression {
  t: string;
  ko: string;
}

export interface CurrentLesson {
  title: string;
  goal: string;
  expressions: Expression[];
  pass_score: number;
  fail_streak: number;
  /** The number of the lesson's stage; null when the answer gives none. */
  stageSeq: number | null;
}

export type LessonState = 'current' | 'passed' | 'skipped' | 'locked';

export interface Lesson {
  id: string;
  kind: string;
  title: string;
  /** Any state the app does not know reads as "locked". */
  state: LessonState;
  best: number;
  stars: number;
  goal: string;
  pass_score: number;
  calls: number;
}

export interface Unit {
  seq: number;
  title: string;
  description: string;
  lessons: Lesson[];
}

export interface Stage {
  seq: number;
  name: string;
  cefr: string;
  description: string;
  units: Unit[];
}

export interface CurriculumMap {
  started: boolean;
  done: number;
  total: number;
  current: CurrentLesson | null;
  stages: Stage[];
}

export interface Place {
  stage: Stage;
  unit: Unit;
}

/** Stage colours by stage number 1 to 7. */
export const STAGE_COLOR: Readonly<Record<number, string>> = STAGE_TOKENS;

export const STAGE_COUNT = 7;

const LESSON_STATES: readonly string[] = ['current', 'passed', 'skipped', 'locked'];

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const objects = (v: unknown): Record<string, unknown>[] => list(v).filter(isObject);

function lessonFrom(raw: Record<string, unknown>, index: number): Lesson {
  const state = str(raw.state);
  const id = raw.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`,
    kind: str(raw.kind),
    title: str(raw.title),
    state: (LESSON_STATES.includes(state) ? state : 'locked') as LessonState,
    best: num(raw.best),
    stars: Math.max(0, Math.min(3, Math.floor(num(raw.stars)))),
    goal: str(raw.goal),
    pass_score: num(raw.pass_score),
    calls: num(raw.calls),
  };
}

function unitFrom(raw: Record<string, unknown>, index: number): Unit {
  return {
    seq: num(raw.seq, index + 1),
    title: str(raw.title),
    description: str(raw.description),
    lessons: objects(raw.lessons).map(lessonFrom),
  };
}

function stageFrom(raw: Record<string, unknown>, index: number): Stage {
  return {
    seq: num(raw.seq, index + 1),
    name: str(raw.name),
    cefr: str(raw.cefr),
    description: str(raw.description),
    units: objects(raw.units).map(unitFrom),
  };
}

function currentFrom(raw: unknown): CurrentLesson | null {
  if (!isObject(raw)) return null;
  const stage = raw.stage;
  const seq = isObject(stage) ? stage.seq : undefined;
  return {
    title: str(raw.title),
    goal: str(raw.goal),
    expressions: objects(raw.expressions).map((e) => ({ t: str(e.t), ko: str(e.ko) })),
    pass_score: num(raw.pass_score),
    fail_streak: num(raw.fail_streak),
    stageSeq: typeof seq === 'number' && Number.isFinite(seq) ? seq : null,
  };
}

/** The map as the app reads it from a service answer; null when it is not a good answer. */
export function readMap(raw: unknown): CurriculumMap | null {
  if (!isObject(raw) || raw.ok !== true) return null;
  return {
    started: raw.started === true,
    done: num(raw.done),
    total: num(raw.total),
    current: currentFrom(raw.current),
    stages: objects(raw.stages).map(stageFrom),
  };
}

/** The cached map of a language, or null when none is stored or it does not read. */
export function cachedCurriculum(language: string, store: PrefStore): CurriculumMap | null {
  try {
    return readMap(readJson(cacheKey(language), store));
  } catch {
    return null;
  }
}

export interface CurriculumPorts {
  store: PrefStore;
  /** The session's bearer token; null or empty when signed out. */
  token: string | null | undefined;
  fetch?: FetchLike;
  base?: string;
}

/** The learner's map for a language and level, or the cached copy; never fails. */
export async function fetchCurriculum(
  language: string,
  level: string,
  ports: CurriculumPorts,
): Promise<CurriculumMap | null> {
  const cached = () => cachedCurriculum(language, ports.store);
  if (!ports.token) return cached();
  try {
    const path =
      `/curriculum/me.php?lang=${encodeURIComponent(language)}` +
      `&level=${encodeURIComponent(level)}`;
    const body = await api(path, {
      token: ports.token,
      fetch: ports.fetch,
      base: ports.base,
      // As long as the platform lets it take: a slow map is still the fresh one.
      timeoutMs: 0,
    });
    const map = readMap(body);
    if (!map) return cached();
    // The whole answer is kept, fields the app does not read included; a copy
    // that cannot be kept (a full web storage) does not cost the fresh map.
    try {
      writeJson(cacheKey(language), body, ports.store);
    } catch {
      // the old copy stays
    }
    return map;
  } catch {
    return cached();
  }
}

/** The stage and unit of the current lesson; the first unit when there is none. */
export function currentPlace(map: CurriculumMap): Place | null {
  for (const stage of map.stages) {
    for (const unit of stage.units) {
      if (unit.lessons.some((l) => l.state === 'current')) return { stage, unit };
    }
  }
  const first = map.stages[0];
  const unit = first?.units[0];
  return first && unit ? { stage: first, unit } : null;
}

export function stageProgress(stage: Stage): { done: number; total: number } {
  let done = 0;
  let total = 0;
  for (const unit of stage.units) {
    for (const lesson of unit.lessons) {
      total += 1;
      if (lesson.state === 'passed' || lesson.state === 'skipped') done += 1;
    }
  }
  return { done, total };
}

const knownStage = (seq: number) => Number.isInteger(seq) && seq >= 1 && seq <= STAGE_COUNT;

/** The stage's colour; a number outside 1 to 7 takes that of stage 1. */
export function stageColor(seq: number): string {
  return STAGE_COLOR[knownStage(seq) ? seq : 1];
}

/** The stage whose badge is drawn: 1 to 7, stage 1's for any other number. */
/** The shade of a stage colour that small text in it uses, so it reads on white. */
export function inkFor(tint: string): string {
  return stageInk[tint.toUpperCase()] ?? tint;
}

export function badgeStage(seq: number): number {
  return knownStage(seq) ? seq : 1;
}

/** Locked: nothing done and no current lesson in any of its units. */
export function isStageLocked(stage: Stage): boolean {
  if (stageProgress(stage).done > 0) return false;
  return !stage.units.some((u) => u.lessons.some((l) => l.state === 'current'));
}

/** The done share in whole per cent; 0 for a stage without lessons. */
export function donePercent({ done, total }: { done: number; total: number }): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.round((done / total) * 100)));
}

/**
 * The index of the stage opened first on the map: that of the current lesson,
 * else stage 1; the first stage when that number names none; -1 without stages.
 */
export function initialOpenIndex(map: CurriculumMap): number {
  const seq = map.current?.stageSeq ?? 1;
  const index = map.stages.findIndex((s) => s.seq === seq);
  return index >= 0 ? index : map.stages.length > 0 ? 0 : -1;
}

/** What the home card shows, or null when it shows nothing. */
export function cardPlace(map: CurriculumMap | null): (Place & { current: CurrentLesson }) | null {
  if (!map || !map.current || map.stages.length === 0) return null;
  const place = currentPlace(map);
  return place ? { ...place, current: map.current } : null;
}
