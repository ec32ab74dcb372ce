// What the growth and challenge views show, decided from outside records that
// may miss any field or carry another type.

import { fill } from '@/lib/text';
import { medal as medalInk, skillInk, color } from '@/ui/tokens';

import { GRADE_KO, isGrade } from './mission';
import type { ChallengeEntry } from './progress';
import { MEDAL_KO, MEDAL_SHORT, SKILL_KO, type SkillKey, fmtSec } from './steps';
import { MISSIONS_TEXT } from './texts';

const W = MISSIONS_TEXT.widgets;

/** A finite number, else the fallback. */
export function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A text, else "". */
export function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list, else an empty one. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A medal number 1 to 3, or 0 for anything else. */
export function medalOf(value: unknown): 0 | 1 | 2 | 3 {
  return value === 1 || value === 2 || value === 3 ? value : 0;
}

export function medalColor(medal: 1 | 2 | 3): string {
  return medalInk[medal];
}

function own(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function skillColor(skill: unknown): string {
  return typeof skill === 'string' && own(skillInk, skill)
    ? skillInk[skill as keyof typeof skillInk]
    : color.ink;
}

export function skillName(skill: unknown): string {
  const key = str(skill);
  return own(SKILL_KO, key) ? SKILL_KO[key as SkillKey] : key;
}

export function medalName(medal: unknown): string {
  return MEDAL_KO[medalOf(medal)] ?? '';
}

export function clamp01(value: unknown): number {
  return Math.min(1, Math.max(0, num(value)));
}

export interface CardInput {
  skill?: unknown;
  tier?: unknown;
  phrase?: unknown;
  meaning?: unknown;
  rare?: unknown;
  new?: unknown;
  up?: unknown;
}

/** The frame colour, top line and accessibility label of an expression card. */
export function cardFace(card: CardInput): {
  frame: string;
  skill: string;
  skillInk: string;
  badge: string;
  label: string;
} {
  const tier = num(card.tier);
  const frame = tier >= 3 ? medalInk[3] : tier === 2 ? skillColor(card.skill) : color.line;
  const badge =
    (card.rare === true ? W.cardRare : '') +
    (tier >= 3 ? W.cardMastered : fill(W.cardTier, { tier })) +
    (card.new === true ? W.cardNew : card.up === true ? W.cardUp : '');
  const label =
    fill(W.cardLabel, { phrase: str(card.phrase), meaning: str(card.meaning), tier }) +
    (card.rare === true ? W.cardRareLabel : '');
  return { frame, skill: skillName(card.skill), skillInk: skillColor(card.skill), badge, label };
}

export interface CompareLine {
  text: string;
  me: boolean;
}

function entryOf(value: unknown): ChallengeEntry {
  return typeof value === 'object' && value !== null ? (value as ChallengeEntry) : {};
}

/** The challenger first, then the takers without the challenger's own line; at most 6. */
export function compareLines(from: unknown, takers: unknown): CompareLine[] {
  // A growth's challenge names the challenger by nickname alone.
  const head = typeof from === 'string' ? { nickname: from } : entryOf(from);
  const rest = list(takers)
    .map(entryOf)
    .filter((t) => !(t.nickname === head.nickname && !!t.me === !!head.me));
  return [head, ...rest].slice(0, 6).map((entry) => {
    const parts = [entry.me === true ? W.me : str(entry.nickname)];
    if (isGrade(entry.grade)) parts.push(GRADE_KO[entry.grade]);
    const medal = medalOf(entry.medal);
    if (medal !== 0) parts.push(MEDAL_SHORT[medal]);
    if (typeof entry.sec === 'number' && Number.isFinite(entry.sec)) parts.push(fmtSec(entry.sec));
    return { text: parts.join(W.sep), me: entry.me === true };
  });
}

export function compareNickname(from: unknown): string {
  return typeof from === 'string' ? from : str(entryOf(from).nickname);
}

/** The experience bar of a growth: from empty on a level up or a gain larger than the level's part. */
export function growthBar(g: {
  xp?: unknown;
  levelUp?: unknown;
  xpInLevel?: unknown;
  xpForNext?: unknown;
}): { from: number; to: number } {
  const next = num(g.xpForNext);
  const inLevel = num(g.xpInLevel);
  if (next <= 0) return { from: 0, to: 0 };
  const from = g.levelUp === true ? 0 : Math.max(0, inLevel - num(g.xp)) / next;
  return { from: clamp01(from), to: clamp01(inLevel / next) };
}

/** The part of a goal text before its first " · ". */
export function headline(text: unknown): string {
  const t = str(text);
  const at = t.indexOf(' · ');
  return at < 0 ? t : t.slice(0, at);
}
