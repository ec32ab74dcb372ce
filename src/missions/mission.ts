// The mission record the screens and the call start read, the grade vocabulary,
// and the repair of a catalog record as the service or the built-in list gives it.
// A source record may miss any field or hold another type; `toMission` either
// repairs it into a whole `Mission` or rejects it.

import { isObject } from '@/lib/http';
import { numberOf, textOf } from '@/lib/text';
import { block } from '@/ui/tokens';

import { MISSIONS_TEXT } from './texts';

export type MissionLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1';
export const LEVEL_ORDER: readonly MissionLevel[] = ['A1', 'A2', 'B1', 'B2', 'C1'];

export type Grade = 'great' | 'success' | 'compromise' | 'fail' | 'stopped';
export const GRADES: readonly Grade[] = ['great', 'success', 'compromise', 'fail', 'stopped'];

export const GRADE_KO: Readonly<Record<Grade, string>> = MISSIONS_TEXT.grade;
export const GRADE_RANK: Readonly<Record<Grade, number>> = {
  great: 4,
  success: 3,
  compromise: 2,
  fail: 1,
  stopped: 0,
};
export const GRADE_COLOR: Readonly<Record<Grade, string>> = {
  great: block.attended,
  success: block.attended,
  compromise: block.medium,
  fail: block.missed,
  stopped: block.missed,
};

/** The longest a mission call lasts, in minutes. */
export const MISSION_MINUTES = 5;
/** Calls without a mission after which the next scheduled call plays one. */
export const MIX_EVERY = 2;

/** The ids that have a picture built into the app. */
export const BUILTIN_PORTRAITS = ['refund', 'noise', 'rent'] as const;
export type BuiltinPortraitId = (typeof BUILTIN_PORTRAITS)[number];

export type MissionPortrait =
  { kind: 'remote'; uri: string } | { kind: 'builtin'; id: BuiltinPortraitId };

export interface MissionTip {
  mild: string;
  medium: string;
  hot: string;
}

export interface Mission {
  id: string;
  title: string;
  category: string;
  /** 1 to 3. */
  stars: number;
  minLevel: MissionLevel;
  who: string;
  whoName: string;
  whoNameByLang: Record<string, string>;
  situation: string;
  goal: string;
  facts: string[];
  /** In English. */
  phrases: string[];
  /** Every list is non-empty. */
  phrasesByLang: Record<string, string[]>;
  tip: MissionTip;
  portrait: MissionPortrait | null;
  /** By step ("1" to "15"): the goal of a success and of a great success. */
  goals: Record<string, [string, string]>;
  /** Null means the default range 1 to 15. */
  stepRange: [number, number] | null;
}

/** A catalog record as it arrives; any field may be missing or of another type. */
export type MissionSource = Record<string, unknown>;

/** Whether a map holds a key of its own (ids and language codes come from outside). */
export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function isGrade(value: unknown): value is Grade {
  return typeof value === 'string' && (GRADES as readonly string[]).includes(value);
}

/** The rank of a grade; a grade outside the table ranks below every known one. */
export function gradeRank(value: unknown): number {
  return isGrade(value) ? GRADE_RANK[value] : -1;
}

function numberOr(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return value === undefined || value === null || n === 0 || Number.isNaN(n) ? fallback : n;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textOf(v)) : [];
}

function isBuiltinPortrait(id: string): id is BuiltinPortraitId {
  return (BUILTIN_PORTRAITS as readonly string[]).includes(id);
}

/** The `Mission` of a source record, or null when the record cannot be one. */
export function toMission(source: unknown): Mission | null {
  if (!isObject(source)) return null;
  const { id } = source;
  if (typeof id !== 'string') return null;
  const title = textOf(source.title);
  const whoName = textOf(source.whoName);
  if (title === '' || whoName === '') return null;

  const stars = Math.min(3, Math.max(1, numberOr(source.stars, 2)));
  const minLevel = (LEVEL_ORDER as readonly unknown[]).includes(source.minLevel)
    ? (source.minLevel as MissionLevel)
    : 'A2';

  const byLang = isObject(source.whoNameByLang) ? source.whoNameByLang : {};
  const whoNameByLang = Object.fromEntries(
    Object.entries(byLang).filter(
      (e): e is [string, string] => typeof e[1] === 'string' && e[1].trim() !== '',
    ),
  );

  const phraseMap = isObject(source.phrasesByLang) ? source.phrasesByLang : {};
  const phrasesByLang = Object.fromEntries(
    Object.entries(phraseMap)
      .filter(([, v]) => Array.isArray(v) && v.length > 0)
      .map(([k, v]) => [k, textList(v)]),
  );

  const tipSource = isObject(source.tip) ? source.tip : {};
  const tip: MissionTip = {
    mild: textOf(tipSource.mild),
    medium: textOf(tipSource.medium),
    hot: textOf(tipSource.hot),
  };

  const url = source.portraitUrl;
  const portrait: MissionPortrait | null =
    typeof url === 'string' && url !== ''
      ? { kind: 'remote', uri: url }
      : isBuiltinPortrait(id)
        ? { kind: 'builtin', id }
        : null;

  const goalMap = isObject(source.goals) ? source.goals : {};
  const goals = Object.fromEntries(
    Object.entries(goalMap)
      .filter(([, v]) => Array.isArray(v) && v.length === 2)
      .map(([k, v]) => [k, [textOf((v as unknown[])[0]), textOf((v as unknown[])[1])]]),
  ) as Record<string, [string, string]>;

  const range = source.stepRange;
  const stepRange: [number, number] | null =
    Array.isArray(range) && range.length === 2
      ? [numberOr(range[0], 1), numberOr(range[1], 15)]
      : null;

  return {
    id,
    title,
    category: textOf(source.category),
    stars,
    minLevel,
    who: textOf(source.who),
    whoName,
    whoNameByLang,
    situation: textOf(source.situation),
    goal: textOf(source.goal),
    facts: textList(source.facts),
    phrases: textList(source.phrases),
    phrasesByLang,
    tip,
    portrait,
    goals,
    stepRange,
  };
}

/** The counterpart's name for a target language. */
export function whoFor(mission: Mission, language?: string | null): string {
  const map = mission.whoNameByLang;
  if (language && hasOwn(map, language) && map[language].trim() !== '') return map[language];
  return mission.whoName;
}

/** The expressions to show; `fallback` is true when they are not in the requested language. */
export function phrasesFor(
  mission: Mission,
  language: string,
): { list: string[]; fallback: boolean } {
  const map = mission.phrasesByLang;
  if (hasOwn(map, language) && map[language].length > 0) {
    return { list: map[language], fallback: false };
  }
  const list = hasOwn(map, 'en') && map.en.length > 0 ? map.en : mission.phrases;
  return { list, fallback: language !== 'en' };
}

/** A level's place in the order; "unknown" counts as B1; -1 for anything else. */
export function levelPlace(level: string): number {
  return LEVEL_ORDER.indexOf((level === 'unknown' ? 'B1' : level) as MissionLevel);
}

/** Whether a mission lies above the learner's level; an unknown level is never too low. */
export function tooHard(mission: Mission, level: string): boolean {
  const place = levelPlace(level);
  return place >= 0 && place < LEVEL_ORDER.indexOf(mission.minLevel);
}
