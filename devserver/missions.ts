// Missions on the service: the catalog, the learner's attempts as the agent
// reports them, and what is computed from them (steps, medals, experience,
// skills, expression cards, boards) plus challenges between learners.
// Everything derived is recomputed from the attempts, so no second table can
// drift from them.

import { createHash, randomInt } from 'node:crypto';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';
import type { Generated, Selectable } from 'kysely';

import { CATALOG_TEXT } from '../src/missions/catalog/texts';
import type { Db } from './db';
import { HttpError, jsonBody, sendOk } from './http';
import type { ServicePlugin } from './plugin';
import type { ClientRule } from './quota';
import { ownOrigin } from './policy';

export const CATALOG_VERSION = 'dev-2026.1';
export const STEP_MAX = 15;
export const CHALLENGE_TTL_MS = 14 * 24 * 60 * 60 * 1000;
export const LANGS = ['en', 'ja', 'zh', 'es', 'fr'] as const;
export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'unknown'] as const;
export const VARIANTS = ['normal', 'hard', 'promo'] as const;
export const GRADES = ['great', 'success', 'compromise', 'fail', 'stopped'] as const;
export const SKILLS = ['fact', 'evidence', 'polite', 'persist', 'negotiate', 'closing'] as const;
type Grade = (typeof GRADES)[number];
type Skill = (typeof SKILLS)[number];

const SKILL_KO: Record<Skill, string> = {
  fact: '사실 전달',
  evidence: '근거 제시',
  polite: '예의·공감',
  persist: '끈기',
  negotiate: '협상',
  closing: '마무리',
};
const LEVEL_NAMES = ['왕초보', '초급', '중급', '중상급', '고급'];
const SUB_NAMES = ['하', '중', '상'];
const START_STEP: Record<string, number> = { A1: 1, A2: 4, B1: 7, B2: 10, C1: 13 };

/** Experience by grade, before the step bonus. */
export const GRADE_XP: Record<Grade, number> = {
  great: 30,
  success: 20,
  compromise: 10,
  fail: 5,
  stopped: 0,
};
export const FIRST_WIN_XP = 20;
export const NEW_LEVER_XP = 5;
/** Titles from a level on. */
export const TITLES: readonly { level: number; title: string }[] = [
  { level: 1, title: '새내기 협상가' },
  { level: 3, title: '전화 좀 하는 사람' },
  { level: 5, title: '민원 해결사' },
  { level: 8, title: '협상의 달인' },
  { level: 12, title: '전설의 통화왕' },
];
/** Successes at the learner's own step that open the promotion test. */
export const PROMO_AFTER = 2;
/** Failures in a row at the learner's own step after which one step lower is suggested. */
export const DOWN_AFTER = 3;
const BOARD_TOP = 10;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
// 32^8 codes: far more than a client's unknown-code lookups reach in a challenge's life.
const CODE_LENGTH = 8;
/** Lookups of codes that name no challenge, per client. */
const CODE_MISSES: ClientRule = { key: 'challenge-misses', max: 30, windowMs: 10 * 60_000 };

const won = (grade: string) => grade === 'great' || grade === 'success';
const lost = (grade: string) => grade === 'fail' || grade === 'stopped';

export function stepLabel(step: number): string {
  const name =
    step >= 1 && step <= STEP_MAX
      ? `${LEVEL_NAMES[Math.floor((step - 1) / 3)]} ${SUB_NAMES[(step - 1) % 3]}`
      : '';
  return `${step}단 · ${name}`;
}

/** The band of three steps a step belongs to, and its label. */
export function stepBand(step: number): { low: number; high: number; label: string } {
  const low = Math.floor((step - 1) / 3) * 3 + 1;
  return { low, high: low + 2, label: `${LEVEL_NAMES[(low - 1) / 3]} (${low}–${low + 2}단)` };
}

export function xpForNext(level: number): number {
  return 100 + 50 * (level - 1);
}

function titleOf(level: number): string {
  return [...TITLES].reverse().find((t) => level >= t.level)!.title;
}

// ---- catalog ----

/** What the service knows beyond the app's built-in records. */
const EXTRA: Record<
  string,
  {
    skills: Skill[];
    stepRange?: [number, number];
    whoNameByLang?: Record<string, string>;
    goals?: Record<string, [string, string]>;
  }
> = {
  restaurant: {
    skills: ['fact', 'polite'],
    stepRange: [1, 9],
    whoNameByLang: { ja: 'Sato', es: 'Marcos', fr: 'Marc' },
    goals: {
      '1': ['예약 시간을 바꾼다', '창가 자리까지 받는다'],
      '4': ['원하는 시간으로 바꾼다', '위약금 없이 바꾼다'],
    },
  },
  doctor: { skills: ['fact', 'closing'], stepRange: [1, 12] },
  bankcard: { skills: ['fact', 'closing'] },
  package: {
    skills: ['evidence', 'persist'],
    goals: { '4': ['재배송 약속을 받는다', '내일 오전 재배송과 배송비 환급을 받는다'] },
  },
  phonebill: { skills: ['evidence', 'negotiate'] },
  heater: {
    skills: ['fact', 'persist'],
    whoNameByLang: { ja: 'Tanaka', zh: 'Wang' },
  },
  hotel: { skills: ['polite', 'negotiate'], whoNameByLang: { fr: 'Sophie', es: 'Sofía' } },
  baggage: { skills: ['fact', 'persist'] },
  rentalcar: { skills: ['evidence', 'negotiate'], stepRange: [4, 15] },
  refund: {
    skills: ['evidence', 'persist'],
    goals: { '7': ['환불을 받는다', '환불과 반품 배송비까지 받는다'] },
  },
  noise: { skills: ['polite', 'closing'] },
  rent: { skills: ['negotiate', 'polite'], stepRange: [7, 15] },
};

interface ServiceMission {
  id: string;
  title: string;
  category: string;
  minLevel: string;
  skills: Skill[];
  stepRange: [number, number] | null;
  source: Record<string, unknown>;
}

export const SERVICE_MISSIONS: readonly ServiceMission[] = CATALOG_TEXT.map(({ say, ...entry }) => {
  const extra = EXTRA[entry.id] ?? { skills: ['fact'] };
  const source: Record<string, unknown> = {
    ...entry,
    facts: [...entry.facts],
    phrases: [...say.en],
    phrasesByLang: Object.fromEntries(Object.entries(say).map(([k, v]) => [k, [...v]])),
    tip: { ...entry.tip },
  };
  if (extra.whoNameByLang) source.whoNameByLang = extra.whoNameByLang;
  if (extra.goals) source.goals = extra.goals;
  if (extra.stepRange) source.stepRange = extra.stepRange;
  return {
    id: entry.id,
    title: entry.title,
    category: entry.category,
    minLevel: entry.minLevel,
    skills: extra.skills,
    stepRange: extra.stepRange ?? null,
    source,
  };
});

const BY_ID = new Map(SERVICE_MISSIONS.map((m) => [m.id, m]));

function rangeOf(mission: ServiceMission): [number, number] {
  return mission.stepRange ?? [1, STEP_MAX];
}

// ---- attempts and what they add up to ----

export interface Attempt {
  id: number;
  ref: string;
  userId: number;
  missionId: string;
  lang: string;
  step: number;
  variant: string;
  seed: number;
  grade: Grade;
  sec: number | null;
  skills: Skill[];
  expressions: { phrase: string; meaning: string; skill: Skill }[];
  levers: string[];
  challenge: string | null;
  /** The learner's level the call was played at; absent in attempts from before it was sent. */
  level?: string;
  createdAt: number;
}

interface CardState {
  id: string;
  skill: Skill;
  phrase: string;
  meaning: string;
  uses: number;
  rare: boolean;
  missions: string[];
}

/** One learner's standing in one language, after a list of attempts. */
export interface Standing {
  step: number;
  /** Wins and the run of losses at the current step since reaching it. */
  winsHere: number;
  lossRun: number;
  medals: Map<string, number>;
  tries: Map<string, number>;
  wonOnce: Set<string>;
  levers: Set<string>;
  xp: number;
  level: number;
  xpInLevel: number;
  skillUses: Record<Skill, number>;
  cards: Map<string, CardState>;
}

export function startStep(level: string): number {
  return START_STEP[level] ?? 3;
}

function cardId(lang: string, phrase: string): string {
  const norm = phrase.trim().toLowerCase().replace(/\s+/g, ' ');
  return 'c' + createHash('sha256').update(`${lang}|${norm}`).digest('hex').slice(0, 10);
}

export const skillTier = (uses: number) => Math.min(10, Math.floor(uses / 2));
export const cardTier = (uses: number) => Math.min(5, uses);

function emptyStanding(step: number): Standing {
  return {
    step,
    winsHere: 0,
    lossRun: 0,
    medals: new Map(),
    tries: new Map(),
    wonOnce: new Set(),
    levers: new Set(),
    xp: 0,
    level: 1,
    xpInLevel: 0,
    skillUses: Object.fromEntries(SKILLS.map((s) => [s, 0])) as Record<Skill, number>,
    cards: new Map(),
  };
}

/** The medal an attempt earns at its step: bronze for a win, silver for a great one, gold for a great one in hard. */
export function medalFor(grade: Grade, variant: string): number {
  if (grade === 'great') return variant === 'hard' ? 3 : 2;
  return grade === 'success' ? 1 : 0;
}

interface Gain {
  xp: number;
  firstWin: boolean;
  newLevers: number;
  promoted: boolean;
  medalUp: boolean;
}

/** Adds one attempt to a standing (in place); what it gained. */
export function apply(s: Standing, a: Attempt): Gain {
  const key = `${a.missionId}:${a.step}`;
  s.tries.set(a.missionId, (s.tries.get(a.missionId) ?? 0) + 1);
  const before = s.medals.get(key) ?? 0;
  // Gold needs the hard variant, which a silver opens.
  const earned =
    a.variant === 'hard' && before < 2
      ? Math.min(2, medalFor(a.grade, a.variant))
      : medalFor(a.grade, a.variant);
  const medalUp = earned > before;
  if (medalUp) s.medals.set(key, earned);

  const firstWin = won(a.grade) && !s.wonOnce.has(a.missionId);
  if (won(a.grade)) s.wonOnce.add(a.missionId);
  let newLevers = 0;
  for (const lever of a.levers) {
    const k = `${a.missionId}:${lever}`;
    if (!s.levers.has(k)) {
      s.levers.add(k);
      newLevers += 1;
    }
  }
  const xp =
    GRADE_XP[a.grade] +
    (a.grade === 'stopped' ? 0 : a.step) +
    (firstWin ? FIRST_WIN_XP : 0) +
    newLevers * NEW_LEVER_XP;
  s.xp += xp;
  s.xpInLevel += xp;
  while (s.xpInLevel >= xpForNext(s.level)) {
    s.xpInLevel -= xpForNext(s.level);
    s.level += 1;
  }

  let promoted = false;
  if (a.variant === 'promo' && a.step === s.step + 1 && won(a.grade) && s.step < STEP_MAX) {
    s.step += 1;
    s.winsHere = 0;
    s.lossRun = 0;
    promoted = true;
  } else if (a.step === s.step && a.variant !== 'promo') {
    if (won(a.grade)) {
      s.winsHere += 1;
      s.lossRun = 0;
    } else if (lost(a.grade)) s.lossRun += 1;
    else s.lossRun = 0;
  }

  for (const skill of new Set(a.skills)) s.skillUses[skill] += 1;
  for (const e of a.expressions) {
    const id = cardId(a.lang, e.phrase);
    const card = s.cards.get(id) ?? {
      id,
      skill: e.skill,
      phrase: e.phrase.trim(),
      meaning: e.meaning,
      uses: 0,
      rare: false,
      missions: [],
    };
    card.uses += 1;
    if (a.grade === 'great') card.rare = true;
    if (!card.missions.includes(a.missionId)) card.missions.push(a.missionId);
    if (!card.meaning && e.meaning) card.meaning = e.meaning;
    s.cards.set(id, card);
  }
  return { xp, firstWin, newLevers, promoted, medalUp };
}

/**
 * The standing starts at the level's step as of the learner's first attempt, not
 * at the step that attempt was played at: a friend's challenge or a warm-up one
 * step lower says nothing about where the learner stands.
 */
export function standingOf(attempts: readonly Attempt[], level: string): Standing {
  const s = emptyStanding(startStep(attempts[0]?.level ?? level));
  for (const a of attempts) apply(s, a);
  return s;
}

function weakSkill(s: Standing): Skill {
  // Fewest uses; the skill order breaks ties.
  return SKILLS.reduce((weak, k) => (s.skillUses[k] < s.skillUses[weak] ? k : weak), SKILLS[0]);
}

const promoReady = (s: Standing) => s.step < STEP_MAX && s.winsHere >= PROMO_AFTER;
const suggestDown = (s: Standing) => s.step > 1 && s.lossRun >= DOWN_AFTER;

function medalsOf(s: Standing, missionId: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, medal] of s.medals) {
    const [id, step] = key.split(':');
    if (id === missionId) out[step] = medal;
  }
  return out;
}

function profileOf(s: Standing) {
  const counts = { bronze: 0, silver: 0, gold: 0 };
  for (const medal of s.medals.values()) {
    if (medal === 1) counts.bronze += 1;
    if (medal === 2) counts.silver += 1;
    if (medal === 3) counts.gold += 1;
  }
  const next = TITLES.find((t) => t.level > s.level);
  return {
    level: s.level,
    title: titleOf(s.level),
    medals: counts,
    xp: s.xp,
    xpInLevel: s.xpInLevel,
    xpForNext: xpForNext(s.level),
    ...(next ? { nextTitle: { level: next.level, title: next.title } } : {}),
  };
}

function publicCard(card: CardState, extra: { new: boolean; up: boolean }) {
  return {
    id: card.id,
    skill: card.skill,
    tier: cardTier(card.uses),
    phrase: card.phrase,
    meaning: card.meaning,
    rare: card.rare,
    ...extra,
  };
}

export function progressOf(s: Standing) {
  const missions: Record<string, unknown> = {};
  const open = (m: ServiceMission) => s.step >= rangeOf(m)[0];
  for (const m of SERVICE_MISSIONS) {
    const [low, high] = rangeOf(m);
    const medalsByStep = medalsOf(s, m.id);
    missions[m.id] = {
      open: open(m),
      // An open promotion test is played one step up, so the range reaches it.
      range: open(m) ? [low, Math.min(high, s.step + (promoReady(s) ? 1 : 0))] : [low, low],
      hardOpen: (medalsByStep[String(s.step)] ?? 0) >= 2,
      medalsByStep,
      bestMedal: Math.max(0, ...Object.values(medalsByStep)),
      tries: s.tries.get(m.id) ?? 0,
    };
  }
  const weak = weakSkill(s);
  const hereMedal = (m: ServiceMission) => s.medals.get(`${m.id}:${s.step}`) ?? 0;
  const categories = [...new Set(SERVICE_MISSIONS.map((m) => m.category))];
  return {
    step: { step: s.step, promoReady: promoReady(s), suggestDown: suggestDown(s) },
    missions,
    profile: profileOf(s),
    skills: SKILLS.map((key) => ({
      key,
      ko: SKILL_KO[key],
      tier: skillTier(s.skillUses[key]),
      uses: s.skillUses[key],
    })),
    weakSkill: weak,
    cards: [...s.cards.values()].map((c) => ({
      ...publicCard(c, { new: false, up: false }),
      missions: c.missions,
    })),
    recommend: SERVICE_MISSIONS.filter((m) => open(m) && hereMedal(m) === 0)
      .slice(0, 3)
      .map((m) => m.id),
    train: SERVICE_MISSIONS.filter((m) => open(m) && m.skills.includes(weak))
      .slice(0, 3)
      .map((m) => m.id),
    districts: categories.map((name) => {
      const inIt = SERVICE_MISSIONS.filter((m) => m.category === name);
      const best = (m: ServiceMission) => Math.max(0, ...Object.values(medalsOf(s, m.id)));
      return {
        name,
        done: inIt.filter((m) => best(m) >= 1).length,
        total: inIt.length,
        gold: inIt.filter((m) => best(m) === 3).length,
      };
    }),
  };
}

// ---- storage ----

interface AttemptTable {
  id: Generated<number>;
  ref: string;
  user_id: number;
  mission_id: string;
  lang: string;
  step: number;
  variant: string;
  seed: number;
  grade: string;
  sec: number | null;
  detail: string;
  challenge: string | null;
  created_at: number;
}

interface ChallengeTable {
  code: string;
  attempt_id: number;
  created_at: number;
}

interface ReportTable {
  ticket_hash: string;
  user_id: number;
  answer: string;
  at: number;
}

declare module './db' {
  interface Tables {
    mission_attempts: AttemptTable;
    mission_challenges: ChallengeTable;
    mission_reports: ReportTable;
  }
}

type AttemptRow = Selectable<AttemptTable>;
type ChallengeRow = Selectable<ChallengeTable>;

function toAttempt(row: AttemptRow): Attempt {
  let detail: Partial<Attempt> = {};
  try {
    detail = JSON.parse(row.detail) as Partial<Attempt>;
  } catch {
    detail = {};
  }
  return {
    id: row.id,
    ref: row.ref,
    userId: row.user_id,
    missionId: row.mission_id,
    lang: row.lang,
    step: row.step,
    variant: row.variant,
    seed: row.seed,
    grade: row.grade as Grade,
    sec: row.sec,
    skills: detail.skills ?? [],
    expressions: detail.expressions ?? [],
    levers: detail.levers ?? [],
    challenge: row.challenge,
    ...(typeof detail.level === 'string' ? { level: detail.level } : {}),
    createdAt: row.created_at,
  };
}

/** The learner's attempts in one language, in the order they were recorded. */
async function attemptsOf(db: Db, userId: number, lang: string): Promise<Attempt[]> {
  const rows = await db
    .selectFrom('mission_attempts')
    .selectAll()
    .where('user_id', '=', userId)
    .where('lang', '=', lang)
    .orderBy('id')
    .execute();
  return rows.map(toAttempt);
}

async function nicknameOf(db: Db, userId: number): Promise<string> {
  // Never the login id: boards and challenges are seen by others.
  const row = await db
    .selectFrom('users')
    .select('nickname')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.nickname || '익명';
}

// ---- boards and challenges ----

export async function boardOf(
  db: Db,
  missionId: string,
  lang: string,
  step: number,
  me: number | null,
) {
  const band = stepBand(step);
  const rows = await db
    .selectFrom('mission_attempts')
    .select(['user_id', 'grade', 'sec', 'id'])
    .where('mission_id', '=', missionId)
    .where('lang', '=', lang)
    .where('step', '>=', band.low)
    .where('step', '<=', band.high)
    .execute();
  const fastest = new Map<number, { sec: number; id: number }>();
  for (const r of rows) {
    if (r.grade !== 'great' || r.sec === null) continue;
    const best = fastest.get(r.user_id);
    if (!best || r.sec < best.sec || (r.sec === best.sec && r.id < best.id))
      fastest.set(r.user_id, { sec: r.sec, id: r.id });
  }
  // Fastest first; of equal times the earlier one.
  const ranked = [...fastest.entries()]
    .sort(([, a], [, b]) => a.sec - b.sec || a.id - b.id)
    .map(([userId, best], i) => ({ userId, rank: i + 1, sec: best.sec }));
  const mine = ranked.find((r) => r.userId === me);
  const rate = (ok: (g: string) => boolean) =>
    rows.length ? rows.filter((r) => ok(r.grade)).length / rows.length : null;
  const top = [];
  for (const r of ranked.slice(0, BOARD_TOP)) {
    top.push({
      rank: r.rank,
      nickname: await nicknameOf(db, r.userId),
      me: r.userId === me,
      sec: r.sec,
    });
  }
  return {
    bandLabel: band.label,
    tries: new Set(rows.map((r) => r.user_id)).size,
    successRate: rate(won),
    greatRate: rate((g) => g === 'great'),
    top,
    me: mine ? { rank: mine.rank, sec: mine.sec } : null,
  };
}

async function entryOf(db: Db, a: Attempt, me: number | null, lang: string) {
  const s = standingOf(
    (await attemptsOf(db, a.userId, lang)).filter((x) => x.id <= a.id),
    'unknown',
  );
  return {
    nickname: await nicknameOf(db, a.userId),
    me: a.userId === me,
    grade: a.grade,
    medal: s.medals.get(`${a.missionId}:${a.step}`) ?? 0,
    sec: a.sec,
  };
}

async function challengeOf(
  db: Db,
  row: ChallengeRow,
  me: number | null,
  now: number,
  origin: string,
) {
  const fromRow = await db
    .selectFrom('mission_attempts')
    .selectAll()
    .where('id', '=', row.attempt_id)
    .executeTakeFirstOrThrow();
  const from = toAttempt(fromRow);
  const takerRows = await db
    .selectFrom('mission_attempts')
    .selectAll()
    .where('challenge', '=', row.code)
    .orderBy('id')
    .execute();
  const takers = [];
  for (const t of takerRows.map(toAttempt)) takers.push(await entryOf(db, t, me, t.lang));
  return {
    code: row.code,
    url: `${origin}/challenge/${row.code}`,
    mission: { id: from.missionId, title: BY_ID.get(from.missionId)?.title ?? '' },
    step: from.step,
    stepLabel: stepLabel(from.step),
    seed: from.seed,
    lang: from.lang,
    expired: now - row.created_at >= CHALLENGE_TTL_MS,
    from: await entryOf(db, from, me, from.lang),
    takers,
  };
}

function challengeRow(db: Db, code: string): Promise<ChallengeRow | undefined> {
  return db
    .selectFrom('mission_challenges')
    .selectAll()
    .where('code', '=', code)
    .executeTakeFirst();
}

function drawCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * The attempt's challenge, made on the first ask. The keys decide, not a look
 * beforehand, so requests at once (on any process) agree: a code another
 * challenge has is drawn again, and of two asks for one attempt the second
 * finds the first's challenge.
 */
async function challengeFor(db: Db, attemptId: number, now: number): Promise<ChallengeRow> {
  for (;;) {
    const made = await db
      .selectFrom('mission_challenges')
      .selectAll()
      .where('attempt_id', '=', attemptId)
      .executeTakeFirst();
    if (made) return made;
    const row = { code: drawCode(), attempt_id: attemptId, created_at: now };
    const inserted = await db
      .insertInto('mission_challenges')
      .values(row)
      .onConflict((oc) => oc.doNothing())
      .returning('code')
      .executeTakeFirst();
    if (inserted) return row;
  }
}

/** The answer the first report of a ticket got, if one has been recorded. */
async function answerOf(db: Db, ticketHash: string): Promise<Record<string, unknown> | null> {
  const row = await db
    .selectFrom('mission_reports')
    .select('answer')
    .where('ticket_hash', '=', ticketHash)
    .executeTakeFirst();
  return row ? (JSON.parse(row.answer) as Record<string, unknown>) : null;
}

// ---- request fields ----

const CODE = /^[A-Z0-9]{4,8}$/;

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value))
    throw new HttpError(400, 'bad_request');
  return value as T;
}

function wholeIn(value: unknown, low: number, high: number): number {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < low || n > high)
    throw new HttpError(400, 'bad_request');
  return n;
}

function missionOf(value: unknown): ServiceMission {
  if (typeof value !== 'string' || value.length > 40) throw new HttpError(400, 'bad_request');
  const mission = BY_ID.get(value);
  if (!mission) throw new HttpError(404, 'unknown_mission');
  return mission;
}

function textList(value: unknown, most: number, max: number): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > most) throw new HttpError(400, 'bad_request');
  return value.map((v) => {
    if (typeof v !== 'string' || v.length > max || v.trim() === '')
      throw new HttpError(400, 'bad_request');
    return v;
  });
}

function expressionList(value: unknown): Attempt['expressions'] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 12) throw new HttpError(400, 'bad_request');
  return value.map((e) => {
    if (!e || typeof e !== 'object') throw new HttpError(400, 'bad_request');
    const { phrase, meaning = '', skill = 'fact' } = e as Record<string, unknown>;
    if (typeof phrase !== 'string' || phrase.trim() === '' || phrase.length > 120)
      throw new HttpError(400, 'bad_request');
    if (typeof meaning !== 'string' || meaning.length > 120)
      throw new HttpError(400, 'bad_request');
    return { phrase, meaning, skill: oneOf(skill, SKILLS) };
  });
}

function originOf(request: FastifyRequest): string {
  return ownOrigin(request) ?? '';
}

async function optionalUser(
  request: FastifyRequest,
  requireUser: (r: FastifyRequest) => Promise<{ userId: number }>,
): Promise<number | null> {
  if (!request.headers.authorization) return null;
  try {
    return (await requireUser(request)).userId;
  } catch {
    return null;
  }
}

export const missionsPlugin: ServicePlugin = {
  name: 'missions',
  migrations: [
    // Attempts go with the account: a later account may get the same id.
    {
      sqlite: `CREATE TABLE mission_attempts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ref TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      mission_id TEXT NOT NULL,
      lang TEXT NOT NULL,
      step INTEGER NOT NULL,
      variant TEXT NOT NULL,
      seed INTEGER NOT NULL,
      grade TEXT NOT NULL,
      sec INTEGER,
      detail TEXT NOT NULL,
      challenge TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX mission_attempts_user ON mission_attempts (user_id, lang);
    CREATE INDEX mission_attempts_board ON mission_attempts (mission_id, lang, step);
    CREATE TABLE mission_challenges (
      code TEXT PRIMARY KEY,
      attempt_id INTEGER NOT NULL UNIQUE REFERENCES mission_attempts(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );`,
      postgres: `CREATE TABLE mission_attempts (
      id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      ref TEXT NOT NULL UNIQUE,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      mission_id TEXT NOT NULL,
      lang TEXT NOT NULL,
      step BIGINT NOT NULL,
      variant TEXT NOT NULL,
      seed BIGINT NOT NULL,
      grade TEXT NOT NULL,
      sec BIGINT,
      detail TEXT NOT NULL,
      challenge TEXT,
      created_at BIGINT NOT NULL
    );
    CREATE INDEX mission_attempts_user ON mission_attempts (user_id, lang);
    CREATE INDEX mission_attempts_board ON mission_attempts (mission_id, lang, step);
    CREATE TABLE mission_challenges (
      code TEXT PRIMARY KEY,
      attempt_id BIGINT NOT NULL UNIQUE REFERENCES mission_attempts(id) ON DELETE CASCADE,
      created_at BIGINT NOT NULL
    );`,
    },
    // One attempt per call's ticket, with the answer a repeat of the report gets.
    {
      sqlite: `CREATE TABLE mission_reports (
      ticket_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      answer TEXT NOT NULL,
      at INTEGER NOT NULL
    );`,
      postgres: `CREATE TABLE mission_reports (
      ticket_hash TEXT PRIMARY KEY,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      answer TEXT NOT NULL,
      at BIGINT NOT NULL
    );`,
    },
  ],
  media: { missions: path.join(__dirname, 'media', 'missions') },

  register(api, ctx) {
    const { db } = ctx;

    api.get('/mission/list.php', (request, reply) => {
      const base = `${originOf(request)}/media/missions/`;
      return sendOk(reply, {
        version: CATALOG_VERSION,
        missions: SERVICE_MISSIONS.map((m) => ({ ...m.source, portraitUrl: `${base}${m.id}.png` })),
      });
    });

    api.get('/mission/progress.php', async (request, reply) => {
      const { userId } = await ctx.requireUser(request);
      const q = query(request);
      const lang = oneOf(q.lang, LANGS);
      const level = oneOf(q.level, LEVELS);
      return sendOk(reply, progressOf(standingOf(await attemptsOf(db, userId, lang), level)));
    });

    api.get('/mission/board.php', async (request, reply) => {
      const q = query(request);
      const mission = missionOf(q.id);
      const lang = oneOf(q.lang, LANGS);
      const step = wholeIn(q.step, 1, STEP_MAX);
      const me = await optionalUser(request, ctx.requireUser);
      return sendOk(reply, await boardOf(db, mission.id, lang, step, me));
    });

    api.get('/mission/challenge.php', async (request, reply) => {
      const q = query(request);
      const code = typeof q.c === 'string' ? q.c.trim().toUpperCase() : '';
      if (!CODE.test(code)) throw new HttpError(400, 'bad_code');
      // A client that has tried this many wrong codes tries no more for a while, right or wrong.
      if (await ctx.clientFull(request, CODE_MISSES)) throw new HttpError(429, 'too_many_requests');
      const row = await challengeRow(db, code);
      if (!row) {
        await ctx.limitClient(request, CODE_MISSES);
        throw new HttpError(404, 'unknown_challenge');
      }
      const me = await optionalUser(request, ctx.requireUser);
      return sendOk(reply, {
        challenge: await challengeOf(db, row, me, ctx.now(), originOf(request)),
      });
    });

    api.post('/mission/challenge.php', async (request, reply) => {
      const { userId } = await ctx.requireUser(request);
      const body = jsonBody(request);
      if (typeof body.ref !== 'string' || body.ref.length > 64)
        throw new HttpError(400, 'bad_request');
      const attempt = await db
        .selectFrom('mission_attempts')
        .select(['id', 'user_id'])
        .where('ref', '=', body.ref)
        .executeTakeFirst();
      // Another learner's attempt is as unknown as a made-up one.
      if (!attempt || attempt.user_id !== userId) throw new HttpError(404, 'unknown_attempt');
      const row = await challengeFor(db, attempt.id, ctx.now());
      return sendOk(reply, {
        challenge: await challengeOf(db, row, userId, ctx.now(), originOf(request)),
      });
    });

    /**
     * Records the attempt a ticket's first report describes, with the answer
     * later reports of the ticket get. The learner's row is locked first, so
     * the learner's reports, on any process, take turns: each reads (at read
     * committed) the earlier ones' attempts and answers, and its growth is
     * computed from the standing its attempt joins. Others' reports do not
     * wait, and the board's read of their attempts stops none of them.
     */
    const recordAttempt = async (
      tx: Db,
      body: Record<string, unknown>,
      userId: number,
      ticketHash: string,
      origin: string,
    ): Promise<Record<string, unknown>> => {
      const account = await tx
        .selectFrom('users')
        .select('id')
        .where('id', '=', userId)
        // Not FOR UPDATE: rows that refer to the account may still be added meanwhile.
        .$if(ctx.dialect === 'postgres', (q) => q.forNoKeyUpdate())
        .executeTakeFirst();
      if (!account) throw new HttpError(401, 'bad_ticket');
      const repeat = await answerOf(tx, ticketHash);
      if (repeat) return repeat;
      const mission = missionOf(body.missionId);
      const lang = oneOf(body.lang, LANGS);
      const step = wholeIn(body.step, 1, STEP_MAX);
      const variant = oneOf(body.variant ?? 'normal', VARIANTS);
      const seed = wholeIn(body.seed ?? 0, 0, 99_999_999);
      const grade = oneOf(body.grade, GRADES);
      const sec = body.sec === undefined || body.sec === null ? null : wholeIn(body.sec, 0, 3600);
      const skills = textList(body.skills, SKILLS.length, 20).map((k) => oneOf(k, SKILLS));
      const levers = textList(body.levers, 12, 60);
      const expressions = expressionList(body.expressions);
      // An optional field: a level it does not know costs the attempt nothing.
      const level = (LEVELS as readonly unknown[]).includes(body.level)
        ? (body.level as string)
        : 'unknown';
      const now = ctx.now();
      // A code that names no live challenge still records the attempt, only unlinked.
      const asked = typeof body.challenge === 'string' ? body.challenge.trim().toUpperCase() : '';
      const row = CODE.test(asked) ? await challengeRow(tx, asked) : undefined;
      const live = row && now - row.created_at < CHALLENGE_TTL_MS ? row : undefined;

      const standing = standingOf(await attemptsOf(tx, userId, lang), level);
      const beforeSkills = { ...standing.skillUses };
      const beforeCards = new Map(
        [...standing.cards].map(([id, c]) => [id, cardTier(c.uses)] as const),
      );
      const beforeLevel = standing.level;
      const attempt: Attempt = {
        id: 0,
        ref: '',
        userId,
        missionId: mission.id,
        lang,
        step,
        variant,
        seed,
        grade,
        sec,
        skills,
        expressions,
        levers,
        challenge: live?.code ?? null,
        level,
        createdAt: now,
      };
      const gain = apply(standing, attempt);
      // A ref another attempt has is drawn again.
      while (attempt.id === 0) {
        attempt.ref = `a${now.toString(36)}${randomInt(1 << 30).toString(36)}`;
        const inserted = await tx
          .insertInto('mission_attempts')
          .values({
            ref: attempt.ref,
            user_id: userId,
            mission_id: mission.id,
            lang,
            step,
            variant,
            seed,
            grade,
            sec,
            detail: JSON.stringify({ skills, expressions, levers, level }),
            challenge: attempt.challenge,
            created_at: now,
          })
          .onConflict((oc) => oc.column('ref').doNothing())
          .returning('id')
          .executeTakeFirst();
        if (inserted) attempt.id = inserted.id;
      }
      const board =
        grade === 'great' && sec !== null
          ? (await boardOf(tx, mission.id, lang, step, userId)).me
          : null;
      const touched = new Set(expressions.map((e) => cardId(lang, e.phrase)));
      const growth = {
        step,
        variant,
        xp: gain.xp,
        level: standing.level,
        levelUp: standing.level > beforeLevel,
        title: titleOf(standing.level),
        titleUp: titleOf(standing.level) !== titleOf(beforeLevel),
        xpInLevel: standing.xpInLevel,
        xpForNext: xpForNext(standing.level),
        xpParts: { first_win: gain.firstWin, levers: gain.newLevers > 0 },
        newLevers: gain.newLevers,
        promoted: gain.promoted,
        myStep: standing.step,
        medalUp: gain.medalUp,
        medal: standing.medals.get(`${mission.id}:${step}`) ?? 0,
        board,
        promoReady: promoReady(standing),
        suggestDown: suggestDown(standing),
        skills: SKILLS.map((key) => ({
          key,
          ko: SKILL_KO[key],
          tier: skillTier(standing.skillUses[key]),
          up: skillTier(standing.skillUses[key]) > skillTier(beforeSkills[key]),
        })),
        cards: [...touched].map((id) => {
          const card = standing.cards.get(id)!;
          const was = beforeCards.get(id);
          return publicCard(card, {
            new: was === undefined,
            up: was !== undefined && cardTier(card.uses) > was,
          });
        }),
        challenge: live ? await challengeOf(tx, live, userId, now, origin) : null,
        attemptRef: attempt.ref,
      };
      await tx
        .insertInto('mission_reports')
        .values({
          ticket_hash: ticketHash,
          user_id: userId,
          answer: JSON.stringify(growth),
          at: now,
        })
        .execute();
      return growth;
    };

    // Agent side: the agent reports one attempt of the learner its ticket names.
    api.post('/agent/mission-attempt.php', async (request, reply) => {
      ctx.requireAgent(request);
      const body = jsonBody(request);
      const ticket = await ctx.tickets.verify(body.ticket);
      if (!ticket) throw new HttpError(401, 'bad_ticket');
      // One attempt per call: the same report again (an agent's retry) gets the first answer.
      const ticketHash = createHash('sha256')
        .update(body.ticket as string)
        .digest('hex');
      const origin = originOf(request);
      const growth = await ctx.transaction(
        (tx) => recordAttempt(tx, body, ticket.userId, ticketHash, origin),
        { isolation: 'read committed' },
      );
      return sendOk(reply, { growth });
    });
  },
};
