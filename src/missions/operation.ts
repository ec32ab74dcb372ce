// What the missions tab decides: the learner's step, the steps and variants a
// mission offers, the mix line, the catalog's groups and the placeholder letter.

import { fill } from '@/lib/text';

import type { Mission } from './mission';
import type { GrowthProgress, MissionProgress } from './progress';
import { STEP_MAX, type Variant, startStep } from './steps';
import { MISSIONS_TEXT } from './texts';

const L = MISSIONS_TEXT.list;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// Steps from outside are held within the ones that exist.
function clampStep(step: number): number {
  return Math.min(STEP_MAX, Math.max(1, Math.round(step)));
}

/** The learner's step: the progress's, else the start step of the level. */
export function learnerStep(progress: GrowthProgress | null, level: string): number {
  const step = progress?.step?.step;
  return finite(step) ? clampStep(step) : startStep(level);
}

/** The progress entry of a mission, when the progress has a usable one. */
export function entryOf(progress: GrowthProgress | null, id: string): MissionProgress | null {
  const missions = progress?.missions;
  if (typeof missions !== 'object' || missions === null) return null;
  if (!Object.prototype.hasOwnProperty.call(missions, id)) return null;
  const entry = (missions as Record<string, unknown>)[id];
  return typeof entry === 'object' && entry !== null ? (entry as MissionProgress) : null;
}

function pair(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [lo, hi] = value;
  if (!finite(lo) || !finite(hi)) return null;
  return [clampStep(Math.min(lo, hi)), clampStep(Math.max(lo, hi))];
}

/** The entry's range, else the mission's, else 1 to 15. */
export function stepRange(
  entry: MissionProgress | null,
  mission: Mission | null,
): [number, number] {
  return pair(entry?.range) ?? pair(mission?.stepRange) ?? [1, STEP_MAX];
}

/** From one below the learner's step to one above, each end moved into the range. */
export function offeredSteps(step: number, [lo, hi]: [number, number]): number[] {
  const first = Math.max(lo, Math.min(step - 1, hi));
  const last = Math.min(hi, Math.max(step + 1, lo));
  const steps: number[] = [];
  for (let n = first; n <= last; n += 1) steps.push(n);
  return steps;
}

/** The learner's step held within the range. */
export function chosenStart(step: number, [lo, hi]: [number, number]): number {
  return Math.min(hi, Math.max(lo, step));
}

export interface VariantOffer {
  promo: boolean;
  hard: boolean;
}

export function variantOffer(
  progress: GrowthProgress | null,
  entry: MissionProgress | null,
  step: number,
  chosen: number,
): VariantOffer {
  return {
    promo: progress?.step?.promoReady === true && chosen === step + 1,
    hard: entry?.hardOpen === true && chosen === step,
  };
}

/** The variant that plays: a chosen one that is not offered counts as normal. */
export function variantInForce(chosen: Variant, offer: VariantOffer): Variant {
  if (chosen === 'promo') return offer.promo ? 'promo' : 'normal';
  if (chosen === 'hard') return offer.hard ? 'hard' : 'normal';
  return 'normal';
}

/** The head's mix line. */
export function mixLine(
  pending: string | null,
  catalog: readonly Mission[],
  lessonsUntil: number | null,
): string {
  if (pending) {
    return fill(L.pinned, { title: catalog.find((m) => m.id === pending)?.title ?? '' });
  }
  if (lessonsUntil === null) return L.mixOff;
  if (lessonsUntil <= 0) return L.mixNext;
  return fill(L.mixAfter, { n: lessonsUntil });
}

/** Missions by category, in the order each group's first mission comes. */
export function groupsOf(catalog: readonly Mission[]): { name: string; missions: Mission[] }[] {
  const groups = new Map<string, Mission[]>();
  for (const mission of catalog) {
    const name = mission.category || L.other;
    const group = groups.get(name);
    if (group) group.push(mission);
    else groups.set(name, [mission]);
  }
  return [...groups].map(([name, missions]) => ({ name, missions }));
}

export function starsOf(stars: number): string {
  const n = Math.min(3, Math.max(0, Math.round(stars)));
  return L.starOn.repeat(n) + L.starOff.repeat(3 - n);
}

const TITLE = /^(mrs|mr|ms|dr)\.?\s*/i;

/** The placeholder's letter: the first of the name after a leading title. */
export function faceLetter(whoName: string): string {
  return Array.from(whoName.replace(TITLE, ''))[0] ?? '';
}

/** Catalog missions for a list of ids, unknown ids dropped, at most two. */
export function picks(ids: unknown, catalog: readonly Mission[]): Mission[] {
  if (!Array.isArray(ids)) return [];
  // An id the service names twice is one mission, listed once.
  return [...new Set(ids)]
    .map((id) => (typeof id === 'string' ? catalog.find((m) => m.id === id) : undefined))
    .filter((m): m is Mission => !!m)
    .slice(0, 2);
}
