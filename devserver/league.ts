// The weekly league: learners in groups of 30 inside six tiers, points from the
// facts of each call, and the week's close with promotion, demotion and the drop
// for a week sat out. Everything is computed on the service's clock; a week is
// settled the first time anyone asks after it ended.
//
// Each event is counted once by learner, kind and ref: the app sends an event
// again whenever it cannot tell whether the first send arrived.

import type { FastifyRequest } from 'fastify';
import { type Generated, type Selectable, sql } from 'kysely';

import type { Db, MigrationStep } from './db';
import { HttpError, jsonBody, sendOk } from './http';
import type { ServiceContext, ServicePlugin } from './plugin';

/**
 * Days and weeks are plain lengths of time counted from the configured week start, not calendar
 * days of some time zone, so no day is ever 23 or 25 hours long.
 */
export const DAY_MS = 24 * 60 * 60 * 1000;
export const WEEK_MS = 7 * DAY_MS;
/**
 * Three rules hang on this number: join closes a group when it is reached, rivals fill the seats
 * up to it, and ZONES gives its places for a group of this size.
 */
export const GROUP_SIZE = 30;

/**
 * Sent to the app as it stands, under "tiers". Its keys, the keys of ZONES and TOP_TIER have to be
 * changed together.
 */
export const TIER_NAMES: Record<string, string> = {
  '1': '피망',
  '2': '꽈리',
  '3': '할라피뇨',
  '4': '청양',
  '5': '하바네로',
  '6': '리퍼',
};
/**
 * Nobody rises from this tier, and rank 1 in it earns a crown instead.
 */
export const TOP_TIER = 6;

/** Rising and falling places of a full group, per tier: fewer rise higher up, none fall from the bottom. */
export const ZONES: Record<number, { promote: number; demote: number }> = {
  1: { promote: 7, demote: 0 },
  2: { promote: 6, demote: 5 },
  3: { promote: 5, demote: 5 },
  4: { promote: 4, demote: 5 },
  5: { promote: 3, demote: 5 },
  6: { promote: 0, demote: 5 },
};

// The rules as the league page lists them.
export const RULES = {
  speechPer: 10,
  speechMax: 40,
  attended: 20,
  homeworkEach: 10,
  homeworkMax: 3,
  firstRing: 10,
  quickSec: 15,
  quick: 5,
  miss: -5,
  missDayMin: -20,
  callsPerDay: 2,
};

/** Events of one kind kept per learner and day; later ones earn nothing and are not kept. */
export const EVENTS_PER_DAY = 50;

/**
 * The facts after readEvent has checked and limited them. attempt 1 is the first ring of a
 * scheduled call, and a negative answer_sec means there is no answer time to reward.
 */
export interface CallFacts {
  attended: boolean;
  speech_sec: number;
  homework_done: number;
  dial: 'scheduled' | 'self';
  attempt: number;
  answer_sec: number;
}

/** The points of one call from its facts, before the day's limits. */
export function callPoints(f: CallFacts): number {
  // Only full steps of ten seconds pay: 95 seconds give 9 points. From 400 seconds on the cap of
  // 40 holds.
  let points = Math.min(RULES.speechMax, Math.floor(f.speech_sec / RULES.speechPer));
  if (f.attended) points += RULES.attended;
  points += RULES.homeworkEach * Math.min(RULES.homeworkMax, f.homework_done);
  // The ring bonus is for scheduled calls taken at the first attempt, and the quick bonus exists
  // only on top of it. Answering after 12 seconds gives 15, after 16 seconds 10, and on a second
  // attempt nothing.
  if (f.dial === 'scheduled' && f.attempt === 1) {
    points += RULES.firstRing;
    // The lower bound keeps -1 from passing as a very quick answer.
    if (f.answer_sec >= 0 && f.answer_sec <= RULES.quickSec) points += RULES.quick;
  }
  return points;
}

/** Zones of a group of `size`: a full group's, in proportion for a smaller one. */
export function zonesFor(tier: number, size: number) {
  // A tier without an entry gets the zones of tier 1.
  const z = ZONES[tier] ?? ZONES[1];
  // Rounds down, so small groups may move nobody: four learners in tier 1 give floor(7 * 4 / 30) =
  // 0 rising places. The two zones of a tier add up to 11 of 30 at most, so they cannot overlap
  // after scaling either.
  const scale = (n: number) => (size >= GROUP_SIZE ? n : Math.floor((n * size) / GROUP_SIZE));
  return { promote: scale(z.promote), demote: scale(z.demote) };
}

// ---- practice rivals -------------------------------------------------------

function mulberry(seed: number) {
  // The generator's whole state is this one unsigned 32-bit number. Equal seeds give equal
  // sequences, which is what lets rivals be recomputed on each request instead of stored.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits. An ordinary product could pass 2^53 and lose its low bits,
    // changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index such as
    // floor(rnd() * 10) stays within 0 to 9.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both word lists have ten entries, matching the literal 10 in rival(). Reordering or resizing
 * them renames the rivals in groups that are already running.
 */
const RIVAL_HEADS = [
  '매운',
  '바삭',
  '새벽',
  '느긋',
  '용감',
  '졸린',
  '빠른',
  '수다',
  '단단',
  '포근',
];
const RIVAL_TAILS = [
  '고추',
  '호랑',
  '참새',
  '감자',
  '토끼',
  '두부',
  '펭귄',
  '만두',
  '곰돌',
  '여우',
];

/**
 * Never stored: it is built again from the group's id and the seat number whenever standings are
 * needed.
 */
export interface Rival {
  nickname: string;
  /** When each of its calls lands, in week fractions, with its points. */
  calls: { at: number; points: number }[];
}

/** The k-th practice rival of a group: its name and its calls over the week, fixed by the seed. */
export function rival(groupSeed: number, k: number): Rival {
  // The order of the draws is part of the result: first word, second word, number of calls, then
  // time and points of each call. An extra draw in between would change the scores of rivals in
  // current groups.
  const rnd = mulberry(groupSeed * 31 + k * 7919 + 1);
  // Ending in the seat number plus one keeps two rivals of a group from sharing a name, even when
  // both words are the same.
  const nickname = `${RIVAL_HEADS[Math.floor(rnd() * 10)]}${RIVAL_TAILS[Math.floor(rnd() * 10)]}${k + 1}`;
  // Gives 2 to 13 calls, each worth 15 to 64 points.
  const count = 2 + Math.floor(rnd() * 12);
  const calls = Array.from({ length: count }, () => ({
    at: rnd(),
    points: 15 + Math.floor(rnd() * 50),
  }));
  return { nickname, calls };
}

/**
 * Adds up the calls that have landed by this point of the week. As the fraction grows the sum can
 * only stay or rise, and at 1 every call is in.
 */
export function rivalScore(r: Rival, fraction: number): number {
  return r.calls.reduce((sum, c) => (c.at <= fraction ? sum + c.points : sum), 0);
}

// ---- weeks -----------------------------------------------------------------

export interface LeagueOptions {
  /** Any moment a week starts at; weeks follow one another from it. */
  weekStart: number;
  /** Practice rivals fill the groups' empty seats. */
  rivals: boolean;
}

/** Monday 00:00 in Korea. */
export const DEFAULT_WEEK_START = Date.parse('2026-01-04T15:00:00Z');

/**
 * Rounding down also works before the start: with a start of 4 March 00:00 UTC, 2 March 09:00 is
 * week -1, not 0. A week includes its first millisecond and excludes the first of the next.
 */
export function weekIndex(at: number, start: number): number {
  return Math.floor((at - start) / WEEK_MS);
}

/**
 * The inverse of weekIndex: the first moment of week w.
 */
const weekBegins = (w: number, start: number) => start + w * WEEK_MS;

/** A week's name: the date it starts on, as the learners' calendar has it. */
export function weekId(w: number, start: number): string {
  // Shifting by nine hours makes the UTC date read as the Korean one. The default start, 4 January
  // 15:00 UTC, becomes midnight of 5 January and so the week "2026-01-05". seen_week and drop_week
  // are compared with these names as text.
  return new Date(weekBegins(w, start) + 9 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

// ---- nicknames -------------------------------------------------------------

const NICK_MIN = 2;
const NICK_MAX = 12;

// Characters that show nothing or turn the text around (controls, zero-width
// and direction marks, the Hangul fillers), so no name can pass for another.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0]/u;

/** A nickname as kept, or null when it breaks the rules: 2 to 12 characters, no link or contact. */
export function cleanNickname(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const nick = value.normalize('NFC').trim().replace(/\s+/g, ' ');
  const length = [...nick].length;
  if (length < NICK_MIN || length > NICK_MAX) return null;
  if (HIDDEN_CHARACTERS.test(nick)) return null;
  if (/https?:|www\.|\.(com|net|kr|org|io|me|ly)\b|@|#/i.test(nick)) return null;
  if (/(\d[\s-]?){7,}/.test(nick)) return null;
  if (/(kakao|카톡|오픈채팅|텔레그램|telegram|insta|인스타)/i.test(nick)) return null;
  return nick;
}

// ---- tables ----------------------------------------------------------------

const MIGRATIONS: readonly MigrationStep[] = [
  // Everything of a learner's league goes with the account.
  {
    sqlite: `CREATE TABLE league_profiles (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    nickname TEXT NOT NULL,
    hidden INTEGER NOT NULL DEFAULT 0,
    tier INTEGER NOT NULL DEFAULT 1,
    best_tier INTEGER NOT NULL DEFAULT 1,
    crowns INTEGER NOT NULL DEFAULT 0,
    settled_week INTEGER NOT NULL,
    seen_week TEXT NOT NULL DEFAULT '',
    drop_week TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE league_groups (
    id INTEGER PRIMARY KEY,
    week INTEGER NOT NULL,
    tier INTEGER NOT NULL,
    open INTEGER NOT NULL DEFAULT 1,
    settled INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX league_groups_open ON league_groups(week, tier, open);
  CREATE TABLE league_members (
    week INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL REFERENCES league_groups(id),
    score INTEGER NOT NULL DEFAULT 0,
    joined_at INTEGER NOT NULL,
    PRIMARY KEY (week, user_id)
  );
  CREATE INDEX league_members_group ON league_members(group_id);
  CREATE TABLE league_events (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    ref TEXT NOT NULL,
    week INTEGER NOT NULL,
    day INTEGER NOT NULL,
    counted INTEGER NOT NULL,
    points INTEGER NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (user_id, kind, ref)
  );
  CREATE TABLE league_results (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    week INTEGER NOT NULL,
    week_id TEXT NOT NULL,
    rank INTEGER NOT NULL,
    size INTEGER NOT NULL,
    score INTEGER NOT NULL,
    to_tier INTEGER NOT NULL,
    result TEXT NOT NULL,
    crown INTEGER NOT NULL,
    PRIMARY KEY (user_id, week)
  );`,
    postgres: `CREATE TABLE league_profiles (
    user_id BIGINT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    nickname TEXT NOT NULL,
    hidden BIGINT NOT NULL DEFAULT 0,
    tier BIGINT NOT NULL DEFAULT 1,
    best_tier BIGINT NOT NULL DEFAULT 1,
    crowns BIGINT NOT NULL DEFAULT 0,
    settled_week BIGINT NOT NULL,
    seen_week TEXT NOT NULL DEFAULT '',
    drop_week TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE league_groups (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
    week BIGINT NOT NULL,
    tier BIGINT NOT NULL,
    open BIGINT NOT NULL DEFAULT 1,
    settled BIGINT NOT NULL DEFAULT 0
  );
  CREATE INDEX league_groups_open ON league_groups(week, tier, open);
  CREATE TABLE league_members (
    week BIGINT NOT NULL,
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    group_id BIGINT NOT NULL REFERENCES league_groups(id),
    score BIGINT NOT NULL DEFAULT 0,
    joined_at BIGINT NOT NULL,
    PRIMARY KEY (week, user_id)
  );
  CREATE INDEX league_members_group ON league_members(group_id);
  CREATE TABLE league_events (
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    ref TEXT NOT NULL,
    week BIGINT NOT NULL,
    day BIGINT NOT NULL,
    counted BIGINT NOT NULL,
    points BIGINT NOT NULL,
    at BIGINT NOT NULL,
    PRIMARY KEY (user_id, kind, ref)
  );
  CREATE TABLE league_results (
    user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    week BIGINT NOT NULL,
    week_id TEXT NOT NULL,
    rank BIGINT NOT NULL,
    size BIGINT NOT NULL,
    score BIGINT NOT NULL,
    to_tier BIGINT NOT NULL,
    result TEXT NOT NULL,
    crown BIGINT NOT NULL,
    PRIMARY KEY (user_id, week)
  );`,
  },
  // The events of a learner's day are counted at every event.
  {
    sqlite: `CREATE INDEX league_events_day ON league_events(user_id, kind, day);`,
    postgres: `CREATE INDEX league_events_day ON league_events(user_id, kind, day);`,
  },
  // Joins of one week and tier queue on their row here (see `join`); the
  // index keeps a second open group out even so. A learner's weeks are
  // looked up by learner when they come back.
  async (db) => {
    await db.schema
      .createTable('league_slots')
      .addColumn('week', 'bigint', (c) => c.notNull())
      .addColumn('tier', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('league_slots_pk', ['week', 'tier'])
      .execute();
    await db.schema
      .createIndex('league_groups_one_open')
      .on('league_groups')
      .columns(['week', 'tier'])
      .unique()
      .where(sql.ref('open'), '=', sql.lit(1))
      .execute();
    await db.schema
      .createIndex('league_members_user')
      .on('league_members')
      .columns(['user_id', 'week'])
      .execute();
  },
];

interface LeagueProfileTable {
  user_id: number;
  nickname: string;
  hidden: Generated<number>;
  tier: Generated<number>;
  best_tier: Generated<number>;
  crowns: Generated<number>;
  settled_week: number;
  seen_week: Generated<string>;
  drop_week: Generated<string>;
}

interface LeagueGroupTable {
  id: Generated<number>;
  week: number;
  tier: number;
  open: Generated<number>;
  settled: Generated<number>;
}

interface LeagueMemberTable {
  week: number;
  user_id: number;
  group_id: number;
  score: Generated<number>;
  joined_at: number;
}

interface LeagueEventTable {
  user_id: number;
  kind: string;
  ref: string;
  week: number;
  day: number;
  counted: number;
  points: number;
  at: number;
}

interface LeagueResultTable {
  user_id: number;
  week: number;
  week_id: string;
  rank: number;
  size: number;
  score: number;
  to_tier: number;
  result: string;
  crown: number;
}

interface LeagueSlotTable {
  week: number;
  tier: number;
}

declare module './db' {
  interface Tables {
    league_profiles: LeagueProfileTable;
    league_groups: LeagueGroupTable;
    league_members: LeagueMemberTable;
    league_events: LeagueEventTable;
    league_results: LeagueResultTable;
    league_slots: LeagueSlotTable;
  }
}

type ProfileRow = Selectable<LeagueProfileTable>;

/**
 * One line of a group's table. userId is null for a rival, and order settles ties: the lower one
 * ranks ahead.
 */
interface Standing {
  userId: number | null;
  nickname: string;
  score: number;
  order: number;
}

/** How many weeks back a returning learner's missed closes are worked through. */
const MAX_CATCH_UP = 104;

type Event = { kind: 'miss'; ref: string } | ({ kind: 'call'; ref: string } & CallFacts);

/**
 * What scoring an event came to: its points, or first the weeks since the
 * learner was last seen worked through, or first a seat in a group of this tier and week.
 */
type Scored = { points: number } | { behind: true } | { seat: { tier: number; week: number } };

// A learner seated this many times over, and seatless again each time, is not seated.
const SEAT_TRIES = 3;

export function createLeague(ctx: ServiceContext, options: LeagueOptions) {
  const week = () => weekIndex(ctx.now(), options.weekStart);

  async function standings(db: Db, groupId: number, w: number, at: number): Promise<Standing[]> {
    const members = await db
      .selectFrom('league_members as m')
      .innerJoin('league_profiles as p', 'p.user_id', 'm.user_id')
      .select(['m.user_id', 'm.score', 'p.nickname'])
      .where('m.group_id', '=', groupId)
      .orderBy('m.joined_at')
      .orderBy('m.user_id')
      .execute();
    const list: Standing[] = members.map((m, i) => ({
      userId: m.user_id,
      nickname: m.nickname,
      score: m.score,
      order: i,
    }));
    if (options.rivals) {
      const fraction = Math.min(1, Math.max(0, (at - weekBegins(w, options.weekStart)) / WEEK_MS));
      for (let k = list.length; k < GROUP_SIZE; k += 1) {
        const r = rival(groupId, k);
        list.push({ userId: null, nickname: r.nickname, score: rivalScore(r, fraction), order: k });
      }
    }
    // Equal points: the one who joined first stays ahead.
    return list.sort((a, b) => b.score - a.score || a.order - b.order);
  }

  async function profile(db: Db, userId: number): Promise<ProfileRow> {
    const found = await db
      .selectFrom('league_profiles')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (found) return found;
    const user = await db
      .selectFrom('users')
      .select('nickname')
      .where('id', '=', userId)
      .executeTakeFirst();
    const nickname = cleanNickname(user?.nickname) ?? `고추${1000 + (userId % 9000)}`;
    await db
      .insertInto('league_profiles')
      .values({ user_id: userId, nickname, settled_week: week() - 1 })
      .onConflict((oc) => oc.column('user_id').doNothing())
      .execute();
    return db
      .selectFrom('league_profiles')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
  }

  /** Closes a finished group once: results for its learners, their tiers moved. */
  async function settleGroup(db: Db, groupId: number, w: number, tier: number): Promise<void> {
    // Claimed before anything is written: of all who find the group unsettled, one closes it.
    const claimed = await db
      .updateTable('league_groups')
      .set({ settled: 1, open: 0 })
      .where('id', '=', groupId)
      .where('settled', '=', 0)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) === 0) return;
    const end = weekBegins(w + 1, options.weekStart);
    const table = await standings(db, groupId, w, end);
    const { promote, demote } = zonesFor(tier, table.length);
    for (const [i, s] of table.entries()) {
      if (s.userId === null) continue;
      const rank = i + 1;
      const up = promote > 0 && rank <= promote && tier < TOP_TIER;
      const down = demote > 0 && rank > table.length - demote && tier > 1;
      const toTier = up ? tier + 1 : down ? tier - 1 : tier;
      const crown = tier === TOP_TIER && rank === 1 ? 1 : 0;
      await db
        .insertInto('league_results')
        .values({
          user_id: s.userId,
          week: w,
          week_id: weekId(w, options.weekStart),
          rank,
          size: table.length,
          score: s.score,
          to_tier: toTier,
          result: up ? 'up' : down ? 'down' : 'stay',
          crown,
        })
        .onConflict((oc) => oc.columns(['user_id', 'week']).doNothing())
        .execute();
      await db
        .updateTable('league_profiles')
        .set((eb) => ({
          tier: toTier,
          best_tier: eb
            .case()
            .when('best_tier', '<', toTier)
            .then(toTier)
            .else(eb.ref('best_tier'))
            .end(),
          crowns: eb('crowns', '+', crown),
        }))
        .where('user_id', '=', s.userId)
        .execute();
    }
  }

  /**
   * Works through the weeks that ended since the learner was last seen: first
   * the groups they played in are closed (each close takes its group's row,
   * then its learners' profiles, always in that order), then the weeks sat
   * out, with the learner's weeks claimed by one guarded update.
   */
  async function catchUp(db: Db, userId: number): Promise<ProfileRow> {
    const current = week();
    const before = await profile(db, userId);
    if (before.settled_week >= current - 1) return before;
    const from = Math.max(before.settled_week + 1, current - MAX_CATCH_UP);
    const played = await db
      .selectFrom('league_members as m')
      .innerJoin('league_groups as g', 'g.id', 'm.group_id')
      .select(['m.week', 'g.id', 'g.tier', 'g.settled'])
      .where('m.user_id', '=', userId)
      .where('m.week', '>=', from)
      .where('m.week', '<', current)
      .orderBy('m.week')
      .execute();
    for (const g of played) if (g.settled === 0) await settleGroup(db, g.id, g.week, g.tier);
    const p = played.length > 0 ? await profile(db, userId) : before;
    // A close sets the tier outright; each week sat out since takes one off, told once.
    let { tier, drop_week: dropWeek } = p;
    for (
      let w = played.length > 0 ? played[played.length - 1].week + 1 : from;
      w < current;
      w += 1
    ) {
      if (p.hidden === 0 && tier > 1) {
        tier -= 1;
        dropWeek = weekId(w + 1, options.weekStart);
      }
    }
    await db
      .updateTable('league_profiles')
      .set({ settled_week: current - 1, tier, drop_week: dropWeek })
      .where('user_id', '=', userId)
      .where('settled_week', '=', p.settled_week)
      .execute();
    return profile(db, userId);
  }

  /**
   * Makes the learner's profile if there is none (a statement that needs no
   * transaction), then works through the weeks since they were last seen:
   * closing groups touches other learners' rows, so that is serializable.
   */
  async function bringUp(userId: number): Promise<void> {
    const p = await profile(ctx.db, userId);
    if (p.settled_week < week() - 1) await ctx.transaction((db) => catchUp(db, userId));
  }

  /**
   * The learner's league page, read from one snapshot (it decides nothing, so
   * no other transaction's work refuses it), once the weeks since the
   * learner was last seen are worked through.
   */
  async function view(userId: number) {
    for (;;) {
      const page = await ctx.transaction((db) => readView(db, userId), {
        isolation: 'repeatable read',
      });
      if (page) return page;
      await bringUp(userId);
    }
  }

  /** The page, or null while the learner's profile is missing or behind the weeks. */
  async function readView(db: Db, userId: number) {
    const w = week();
    const at = ctx.now();
    const p = await db
      .selectFrom('league_profiles')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!p || p.settled_week < w - 1) return null;
    const mine = await db
      .selectFrom('league_members as m')
      .innerJoin('league_groups as g', 'g.id', 'm.group_id')
      .select(['m.group_id', 'g.tier'])
      .where('m.week', '=', w)
      .where('m.user_id', '=', userId)
      .executeTakeFirst();
    let group: Record<string, unknown> | null = null;
    if (mine) {
      const table = await standings(db, mine.group_id, w, at);
      const size = table.length;
      const { promote, demote } = zonesFor(mine.tier, size);
      const index = table.findIndex((s) => s.userId === userId);
      const me = table[index];
      const rank = index + 1;
      group = {
        my_rank: rank,
        my_score: me.score,
        size,
        promote,
        demote,
        to_promote: promote > 0 && rank > promote ? table[promote - 1].score - me.score + 1 : null,
        above_demote:
          demote > 0 && rank <= size - demote ? me.score - table[size - demote].score : null,
        members: table.map((s, i) => ({
          rank: i + 1,
          nickname: s.nickname,
          score: s.score,
          me: s.userId === userId,
        })),
      };
    }
    const last = await db
      .selectFrom('league_results')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('week', 'desc')
      .limit(1)
      .executeTakeFirst();
    const showResult = last && last.week === w - 1 && p.seen_week !== last.week_id;
    return {
      week: weekId(w, options.weekStart),
      ends_at: new Date(weekBegins(w + 1, options.weekStart)).toISOString(),
      tier: p.tier,
      tiers: TIER_NAMES,
      group,
      profile: {
        nickname: p.nickname,
        hidden: p.hidden === 1,
        crowns: p.crowns,
        best_tier: Math.max(p.best_tier, p.tier),
      },
      last_result: showResult
        ? {
            week: last.week_id,
            rank: last.rank,
            size: last.size,
            score: last.score,
            to_tier: last.to_tier,
            result: last.result,
            crown: last.crown === 1,
          }
        : null,
      absent_drop: p.drop_week !== '' && p.drop_week === weekId(w, options.weekStart),
    };
  }

  /**
   * Seats the learner in the open group of the tier and week, opening a new
   * one when none is: a transaction of its own, and the only one that seats.
   * The week and tier's row in `league_slots` is the queue: each join holds
   * its lock until it commits, and reads (at read committed) what the joins
   * before it committed, so a group takes no 31st and no second group opens,
   * with any number of service processes. A serializable transaction could
   * not queue so: it would read its snapshot from before the wait, and be
   * refused and retried for every join that went first.
   */
  function join(userId: number, tier: number, w: number): Promise<void> {
    return ctx.transaction(
      async (db) => {
        await db
          .insertInto('league_slots')
          .values({ week: w, tier })
          .onConflict((oc) => oc.columns(['week', 'tier']).doNothing())
          .execute();
        // SQLite has one connection, so its transactions never overlap and need no lock.
        await db
          .selectFrom('league_slots')
          .select('week')
          .where('week', '=', w)
          .where('tier', '=', tier)
          .$if(ctx.dialect === 'postgres', (q) => q.forUpdate())
          .execute();
        // Held until this seat is given, so a break taken meanwhile waits for it (and then
        // leaves the group), or comes first and no seat is given.
        const learner = await db
          .selectFrom('league_profiles')
          .select('hidden')
          .where('user_id', '=', userId)
          .$if(ctx.dialect === 'postgres', (q) => q.forShare())
          .executeTakeFirst();
        if (!learner || learner.hidden !== 0) return;
        let open = await db
          .selectFrom('league_groups')
          .select('id')
          .where('week', '=', w)
          .where('tier', '=', tier)
          .where('open', '=', 1)
          .orderBy('id')
          .limit(1)
          .executeTakeFirst();
        open ??= await db
          .insertInto('league_groups')
          .values({ week: w, tier })
          .returning('id')
          .executeTakeFirstOrThrow();
        const seated = await db
          .insertInto('league_members')
          .values({ week: w, user_id: userId, group_id: open.id, score: 0, joined_at: ctx.now() })
          .onConflict((oc) => oc.columns(['week', 'user_id']).doNothing())
          .executeTakeFirst();
        // Already seated this week (by an event of theirs that went first).
        if (Number(seated.numInsertedOrUpdatedRows ?? 0) === 0) return;
        const { n } = await db
          .selectFrom('league_members')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('group_id', '=', open.id)
          .executeTakeFirstOrThrow();
        if (n >= GROUP_SIZE)
          await db
            .updateTable('league_groups')
            .set({ open: 0 })
            .where('id', '=', open.id)
            .execute();
      },
      { isolation: 'read committed' },
    );
  }

  /**
   * Scores an event once, unless the learner must first be caught up or
   * seated. Everything it reads and writes is the learner's own, and each
   * event of theirs takes the lock on their profile in turn (at read
   * committed): what is counted per learner and day is read as the event
   * before left it, and events of other learners never make it start over.
   */
  async function score(db: Db, userId: number, event: Event): Promise<Scored> {
    const w = week();
    const p = await db
      .selectFrom('league_profiles')
      .selectAll()
      .where('user_id', '=', userId)
      .$if(ctx.dialect === 'postgres', (q) => q.forUpdate())
      .executeTakeFirst();
    if (!p || p.settled_week < w - 1) return { behind: true };
    const seen = await db
      .selectFrom('league_events')
      .select('points')
      .where('user_id', '=', userId)
      .where('kind', '=', event.kind)
      .where('ref', '=', event.ref)
      .executeTakeFirst();
    if (seen) return { points: seen.points };
    const at = ctx.now();
    const day = Math.floor((at - options.weekStart) / DAY_MS);
    const { kept } = await db
      .selectFrom('league_events')
      .select((eb) => eb.fn.countAll<number>().as('kept'))
      .where('user_id', '=', userId)
      .where('kind', '=', event.kind)
      .where('day', '=', day)
      .executeTakeFirstOrThrow();
    // Past the day's points limits an event changes nothing, so past this many none is kept.
    if (kept >= EVENTS_PER_DAY) return { points: 0 };
    const member = await db
      .selectFrom('league_members')
      .select('score')
      .where('week', '=', w)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    let points = 0;
    let counted = 0;
    if (p.hidden === 0) {
      if (event.kind === 'call') {
        const { n } = await db
          .selectFrom('league_events')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .where('kind', '=', 'call')
          .where('day', '=', day)
          .where('counted', '=', 1)
          .executeTakeFirstOrThrow();
        const earned = callPoints(event);
        if (n < RULES.callsPerDay && earned > 0) {
          if (!member) return { seat: { tier: p.tier, week: w } };
          points = earned;
          counted = 1;
        }
      } else if (member) {
        const { lost } = await db
          .selectFrom('league_events')
          .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('points'), eb.lit(0)).as('lost'))
          .where('user_id', '=', userId)
          .where('kind', '=', 'miss')
          .where('day', '=', day)
          .executeTakeFirstOrThrow();
        // Never below the day's floor, and never below no points at all.
        points = Math.max(RULES.miss, RULES.missDayMin - lost, -member.score);
        counted = points < 0 ? 1 : 0;
      }
    }
    const stored = await db
      .insertInto('league_events')
      .values({
        user_id: userId,
        kind: event.kind,
        ref: event.ref,
        week: w,
        day,
        counted,
        points,
        at,
      })
      .onConflict((oc) => oc.columns(['user_id', 'kind', 'ref']).doNothing())
      .executeTakeFirst();
    // Another send of the same event got there first: it has the points.
    if (Number(stored.numInsertedOrUpdatedRows ?? 0) === 0) return { points: 0 };
    if (points !== 0) {
      await db
        .updateTable('league_members')
        .set((eb) => ({ score: eb('score', '+', points) }))
        .where('week', '=', w)
        .where('user_id', '=', userId)
        .execute();
    }
    return { points };
  }

  /** Scores an event once; a repeat of the same kind and ref answers what the first one earned. */
  async function record(userId: number, event: Event): Promise<number> {
    for (let seatings = 0; ;) {
      const scored = await ctx.transaction((db) => score(db, userId, event), {
        isolation: 'read committed',
      });
      if ('points' in scored) return scored.points;
      if ('behind' in scored) {
        await bringUp(userId);
        continue;
      }
      if (seatings >= SEAT_TRIES) throw new Error('The learner could not be seated in a group.');
      seatings += 1;
      await join(userId, scored.seat.tier, scored.seat.week);
    }
  }

  async function setHidden(userId: number, hidden: boolean): Promise<void> {
    const leave = (db: Db) =>
      db.deleteFrom('league_members').where('week', '=', week()).where('user_id', '=', userId);
    await ctx.transaction(async (db) => {
      await catchUp(db, userId);
      await db
        .updateTable('league_profiles')
        .set({ hidden: hidden ? 1 : 0 })
        .where('user_id', '=', userId)
        .execute();
      // A break leaves this week's group at once, and its points with it.
      if (hidden) await leave(db).execute();
    });
    // Once more past the commit: a seat a join was giving meanwhile (see `join`)
    // was out of this transaction's sight.
    if (hidden) await leave(ctx.db).execute();
  }

  // One statement each, after the profile is there: no transaction needed.
  async function setNickname(userId: number, nickname: string): Promise<void> {
    await profile(ctx.db, userId);
    await ctx.db
      .updateTable('league_profiles')
      .set({ nickname })
      .where('user_id', '=', userId)
      .execute();
  }

  async function setSeen(userId: number, seen: string): Promise<void> {
    await profile(ctx.db, userId);
    // The drop is told once too: seeing the week it happened in ends it.
    await ctx.db
      .updateTable('league_profiles')
      .set((eb) => ({
        seen_week: seen,
        drop_week: eb.case().when('drop_week', '=', seen).then('').else(eb.ref('drop_week')).end(),
      }))
      .where('user_id', '=', userId)
      .execute();
  }

  return { view, record, setHidden, setNickname, setSeen, week };
}

// ---- requests --------------------------------------------------------------

const REF_MAX = 64;

/**
 * A missing or non-numeric value is refused, while a number out of range is rounded and pulled to
 * the nearest limit: 100000 seconds of speech become 86400. Callers can count on a whole number
 * within min and max.
 */
function intIn(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new HttpError(400, 'bad_event');
  return Math.min(max, Math.max(min, Math.round(v)));
}

function dialOf(body: Record<string, unknown>): 'scheduled' | 'self' {
  const dial = body.dial;
  if (dial !== 'scheduled' && dial !== 'self') throw new HttpError(400, 'bad_event');
  return dial;
}

/**
 * Builds a new object from the known fields, so extra ones in the body go no further. Order
 * matters little to the app, as every fault gives the same 400.
 */
export function readEvent(body: Record<string, unknown>) {
  const ref = body.ref;
  if (typeof ref !== 'string' || ref === '' || ref.length > REF_MAX)
    throw new HttpError(400, 'bad_event');
  if (body.kind === 'miss') {
    // The ref of a miss has a fixed form, as in "miss-5-1"; a call's ref may be any text of 1 to
    // 64 characters.
    if (!/^miss-\d{1,16}-\d{1,4}$/.test(ref)) throw new HttpError(400, 'bad_event');
    return { kind: 'miss' as const, ref };
  }
  if (body.kind !== 'call') throw new HttpError(400, 'bad_event');
  // Only true or false will do. A 1 or "yes" is refused, not read as true.
  if (typeof body.attended !== 'boolean') throw new HttpError(400, 'bad_event');
  return {
    kind: 'call' as const,
    ref,
    attended: body.attended,
    speech_sec: intIn(body, 'speech_sec', 0, 24 * 3600),
    homework_done: intIn(body, 'homework_done', 0, 100),
    dial: dialOf(body),
    attempt: intIn(body, 'attempt', 0, 100),
    answer_sec: intIn(body, 'answer_sec', -1, 24 * 3600),
  };
}

export function leagueOptionsFrom(settings: {
  leagueWeekStart?: string;
  leagueRivals?: boolean;
}): LeagueOptions {
  // A date that cannot be read gives NaN, and the default start is used instead of an error.
  const start = Date.parse(settings.leagueWeekStart ?? '');
  return {
    weekStart: Number.isFinite(start) ? start : DEFAULT_WEEK_START,
    rivals: settings.leagueRivals !== false,
  };
}

export const leaguePlugin: ServicePlugin = {
  name: 'league',
  migrations: MIGRATIONS,
  register(api, ctx) {
    const league = createLeague(ctx, leagueOptionsFrom(ctx.settings));
    const user = async (request: FastifyRequest) => (await ctx.requireUser(request)).userId;

    api.get('/league/me.php', async (request, reply) =>
      sendOk(reply, { league: await league.view(await user(request)) }),
    );

    api.post('/league/event.php', async (request, reply) => {
      const userId = await user(request);
      const event = readEvent(jsonBody(request));
      const points = await league.record(userId, event);
      return sendOk(reply, { points, league: await league.view(userId) });
    });

    api.post('/league/ticket.php', async (request, reply) => {
      const userId = await user(request);
      const body = jsonBody(request);
      const ticket = ctx.tickets.issue(userId, {
        dial: dialOf(body),
        attempt: intIn(body, 'attempt', 0, 100),
        answerSec: intIn(body, 'answer_sec', -1, 24 * 3600),
      });
      return sendOk(reply, { ticket });
    });

    api.post('/league/profile.php', async (request, reply) => {
      const userId = await user(request);
      const body = jsonBody(request);
      const keys = Object.keys(body);
      if (keys.length !== 1) throw new HttpError(400, 'bad_request');
      if ('nickname' in body) {
        const nickname = cleanNickname(body.nickname);
        if (!nickname) throw new HttpError(400, 'bad_nickname');
        await league.setNickname(userId, nickname);
      } else if ('hidden' in body) {
        if (typeof body.hidden !== 'boolean') throw new HttpError(400, 'bad_request');
        await league.setHidden(userId, body.hidden);
      } else if ('seen_week' in body) {
        const seen = body.seen_week;
        if ((typeof seen !== 'string' && typeof seen !== 'number') || String(seen).length > 32)
          throw new HttpError(400, 'bad_request');
        await league.setSeen(userId, String(seen));
      } else {
        throw new HttpError(400, 'bad_request');
      }
      return sendOk(reply, { league: await league.view(userId) });
    });
  },
};
