// The weekly league: learners in groups of 30 inside six tiers, points from the
// facts of each call, and the week's close with promotion, demotion and the drop
// for a week sat out. Everything is computed on the service's clock; a week is
// settled the first time anyone asks after it ended.
//
// Each event is counted once by learner, kind and ref: the app sends an event
// again whenever it cannot tell whether the first send arrived.

import type { FastifyRequest } from 'fastify';

import { statement } from './db';
import { HttpError, jsonBody, sendOk } from './http';
import type { ServiceContext, ServicePlugin } from './plugin';

export const DAY_MS = 24 * 60 * 60 * 1000;
export const WEEK_MS = 7 * DAY_MS;
export const GROUP_SIZE = 30;

export const TIER_NAMES: Record<string, string> = {
  '1': '피망',
  '2': '꽈리',
  '3': '할라피뇨',
  '4': '청양',
  '5': '하바네로',
  '6': '리퍼',
};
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
  let points = Math.min(RULES.speechMax, Math.floor(f.speech_sec / RULES.speechPer));
  if (f.attended) points += RULES.attended;
  points += RULES.homeworkEach * Math.min(RULES.homeworkMax, f.homework_done);
  if (f.dial === 'scheduled' && f.attempt === 1) {
    points += RULES.firstRing;
    if (f.answer_sec >= 0 && f.answer_sec <= RULES.quickSec) points += RULES.quick;
  }
  return points;
}

/** Zones of a group of `size`: a full group's, in proportion for a smaller one. */
export function zonesFor(tier: number, size: number) {
  const z = ZONES[tier] ?? ZONES[1];
  const scale = (n: number) => (size >= GROUP_SIZE ? n : Math.floor((n * size) / GROUP_SIZE));
  return { promote: scale(z.promote), demote: scale(z.demote) };
}

// ---- practice rivals -------------------------------------------------------

function mulberry(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

export interface Rival {
  nickname: string;
  /** When each of its calls lands, in week fractions, with its points. */
  calls: { at: number; points: number }[];
}

/** The k-th practice rival of a group: its name and its calls over the week, fixed by the seed. */
export function rival(groupSeed: number, k: number): Rival {
  const rnd = mulberry(groupSeed * 31 + k * 7919 + 1);
  const nickname = `${RIVAL_HEADS[Math.floor(rnd() * 10)]}${RIVAL_TAILS[Math.floor(rnd() * 10)]}${k + 1}`;
  const count = 2 + Math.floor(rnd() * 12);
  const calls = Array.from({ length: count }, () => ({
    at: rnd(),
    points: 15 + Math.floor(rnd() * 50),
  }));
  return { nickname, calls };
}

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

export function weekIndex(at: number, start: number): number {
  return Math.floor((at - start) / WEEK_MS);
}

const weekBegins = (w: number, start: number) => start + w * WEEK_MS;

/** A week's name: the date it starts on, as the learners' calendar has it. */
export function weekId(w: number, start: number): string {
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

const MIGRATIONS = [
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
];

interface ProfileRow {
  user_id: number;
  nickname: string;
  hidden: number;
  tier: number;
  best_tier: number;
  crowns: number;
  settled_week: number;
  seen_week: string;
  drop_week: string;
}

interface MemberRow {
  user_id: number;
  score: number;
  joined_at: number;
  nickname: string;
}

interface Standing {
  userId: number | null;
  nickname: string;
  score: number;
  order: number;
}

/** How many weeks back a returning learner's missed closes are worked through. */
const MAX_CATCH_UP = 104;

export function createLeague(ctx: ServiceContext, options: LeagueOptions) {
  const db = ctx.db;
  const week = () => weekIndex(ctx.now(), options.weekStart);

  function standings(groupId: number, w: number, at: number): Standing[] {
    const members = statement(
      db,
      `SELECT m.user_id, m.score, m.joined_at, p.nickname FROM league_members m
       JOIN league_profiles p ON p.user_id = m.user_id WHERE m.group_id = ? ORDER BY m.joined_at, m.user_id`,
    ).all(groupId) as MemberRow[];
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

  function profile(userId: number): ProfileRow {
    const found = statement(db, 'SELECT * FROM league_profiles WHERE user_id = ?').get(userId) as
      ProfileRow | undefined;
    if (found) return found;
    const user = statement(db, 'SELECT nickname FROM users WHERE id = ?').get(userId) as
      { nickname: string } | undefined;
    const nickname = cleanNickname(user?.nickname) ?? `고추${1000 + (userId % 9000)}`;
    statement(
      db,
      'INSERT INTO league_profiles (user_id, nickname, settled_week) VALUES (?, ?, ?)',
    ).run(userId, nickname, week() - 1);
    return profile(userId);
  }

  /** Closes a finished group once: results for its learners, their tiers moved. */
  function settleGroup(groupId: number, w: number, tier: number): void {
    const end = weekBegins(w + 1, options.weekStart);
    const table = standings(groupId, w, end);
    const { promote, demote } = zonesFor(tier, table.length);
    table.forEach((s, i) => {
      if (s.userId === null) return;
      const rank = i + 1;
      const up = promote > 0 && rank <= promote && tier < TOP_TIER;
      const down = demote > 0 && rank > table.length - demote && tier > 1;
      const toTier = up ? tier + 1 : down ? tier - 1 : tier;
      const crown = tier === TOP_TIER && rank === 1;
      statement(
        db,
        `INSERT OR IGNORE INTO league_results (user_id, week, week_id, rank, size, score, to_tier, result, crown)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        s.userId,
        w,
        weekId(w, options.weekStart),
        rank,
        table.length,
        s.score,
        toTier,
        up ? 'up' : down ? 'down' : 'stay',
        crown ? 1 : 0,
      );
      statement(
        db,
        `UPDATE league_profiles SET tier = ?, best_tier = MAX(best_tier, ?), crowns = crowns + ?
         WHERE user_id = ?`,
      ).run(toTier, toTier, crown ? 1 : 0, s.userId);
    });
    statement(db, 'UPDATE league_groups SET settled = 1, open = 0 WHERE id = ?').run(groupId);
  }

  /** Works through the weeks that ended since the learner was last seen. */
  function catchUp(userId: number): ProfileRow {
    const current = week();
    let p = profile(userId);
    const from = Math.max(p.settled_week + 1, current - MAX_CATCH_UP);
    for (let w = from; w < current; w += 1) {
      const member = statement(
        db,
        `SELECT g.id, g.tier, g.settled FROM league_members m JOIN league_groups g ON g.id = m.group_id
         WHERE m.week = ? AND m.user_id = ?`,
      ).get(w, userId) as { id: number; tier: number; settled: number } | undefined;
      if (member) {
        if (!member.settled) settleGroup(member.id, w, member.tier);
      } else if (!p.hidden && p.tier > 1) {
        // Sat the week out: one tier down, told once.
        statement(
          db,
          'UPDATE league_profiles SET tier = tier - 1, drop_week = ? WHERE user_id = ?',
        ).run(weekId(w + 1, options.weekStart), userId);
      }
      p = profile(userId);
    }
    if (p.settled_week < current - 1) {
      statement(db, 'UPDATE league_profiles SET settled_week = ? WHERE user_id = ?').run(
        current - 1,
        userId,
      );
    }
    return profile(userId);
  }

  function view(userId: number) {
    return db.transaction(() => {
      const p = catchUp(userId);
      const w = week();
      const at = ctx.now();
      const mine = statement(
        db,
        'SELECT group_id FROM league_members WHERE week = ? AND user_id = ?',
      ).get(w, userId) as { group_id: number } | undefined;
      let group: Record<string, unknown> | null = null;
      if (mine) {
        const g = statement(db, 'SELECT tier FROM league_groups WHERE id = ?').get(
          mine.group_id,
        ) as {
          tier: number;
        };
        const table = standings(mine.group_id, w, at);
        const size = table.length;
        const { promote, demote } = zonesFor(g.tier, size);
        const index = table.findIndex((s) => s.userId === userId);
        const me = table[index];
        const rank = index + 1;
        group = {
          my_rank: rank,
          my_score: me.score,
          size,
          promote,
          demote,
          to_promote:
            promote > 0 && rank > promote ? table[promote - 1].score - me.score + 1 : null,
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
      const last = statement(
        db,
        'SELECT * FROM league_results WHERE user_id = ? ORDER BY week DESC LIMIT 1',
      ).get(userId) as
        | {
            week_id: string;
            rank: number;
            size: number;
            score: number;
            to_tier: number;
            result: string;
            crown: number;
            week: number;
          }
        | undefined;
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
    })();
  }

  /** Puts the learner into the open group of their tier, opening a new one when it fills. */
  function join(userId: number, tier: number, w: number): number {
    let open = statement(
      db,
      'SELECT id FROM league_groups WHERE week = ? AND tier = ? AND open = 1 ORDER BY id LIMIT 1',
    ).get(w, tier) as { id: number } | undefined;
    if (!open) {
      const id = statement(db, 'INSERT INTO league_groups (week, tier) VALUES (?, ?)').run(
        w,
        tier,
      ).lastInsertRowid;
      open = { id: Number(id) };
    }
    statement(
      db,
      'INSERT INTO league_members (week, user_id, group_id, score, joined_at) VALUES (?, ?, ?, 0, ?)',
    ).run(w, userId, open.id, ctx.now());
    const { n } = statement(db, 'SELECT COUNT(*) AS n FROM league_members WHERE group_id = ?').get(
      open.id,
    ) as { n: number };
    if (n >= GROUP_SIZE)
      statement(db, 'UPDATE league_groups SET open = 0 WHERE id = ?').run(open.id);
    return open.id;
  }

  type Event = { kind: 'miss'; ref: string } | ({ kind: 'call'; ref: string } & CallFacts);

  /** Scores an event once; a repeat of the same kind and ref answers what the first one earned. */
  function record(userId: number, event: Event): number {
    return db.transaction(() => {
      const p = catchUp(userId);
      const seen = statement(
        db,
        'SELECT points FROM league_events WHERE user_id = ? AND kind = ? AND ref = ?',
      ).get(userId, event.kind, event.ref) as { points: number } | undefined;
      if (seen) return seen.points;
      const at = ctx.now();
      const w = week();
      const day = Math.floor((at - options.weekStart) / DAY_MS);
      const { kept } = statement(
        db,
        'SELECT COUNT(*) AS kept FROM league_events WHERE user_id = ? AND kind = ? AND day = ?',
      ).get(userId, event.kind, day) as { kept: number };
      // Past the day's points limits an event changes nothing, so past this many none is kept.
      if (kept >= EVENTS_PER_DAY) return 0;
      const member = statement(
        db,
        'SELECT score FROM league_members WHERE week = ? AND user_id = ?',
      ).get(w, userId) as { score: number } | undefined;
      let points = 0;
      let counted = 0;
      if (!p.hidden) {
        if (event.kind === 'call') {
          const { n } = statement(
            db,
            "SELECT COUNT(*) AS n FROM league_events WHERE user_id = ? AND kind = 'call' AND day = ? AND counted = 1",
          ).get(userId, day) as { n: number };
          const earned = callPoints(event);
          if (n < RULES.callsPerDay && earned > 0) {
            points = earned;
            counted = 1;
            if (!member) join(userId, p.tier, w);
          }
        } else if (member) {
          const { lost } = statement(
            db,
            "SELECT COALESCE(SUM(points), 0) AS lost FROM league_events WHERE user_id = ? AND kind = 'miss' AND day = ?",
          ).get(userId, day) as { lost: number };
          // Never below the day's floor, and never below no points at all.
          points = Math.max(RULES.miss, RULES.missDayMin - lost, -member.score);
          counted = points < 0 ? 1 : 0;
        }
        if (points !== 0) {
          statement(
            db,
            'UPDATE league_members SET score = score + ? WHERE week = ? AND user_id = ?',
          ).run(points, w, userId);
        }
      }
      statement(
        db,
        'INSERT INTO league_events (user_id, kind, ref, week, day, counted, points, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, event.kind, event.ref, w, day, counted, points, at);
      return points;
    })();
  }

  function setHidden(userId: number, hidden: boolean): void {
    db.transaction(() => {
      catchUp(userId);
      statement(db, 'UPDATE league_profiles SET hidden = ? WHERE user_id = ?').run(
        hidden ? 1 : 0,
        userId,
      );
      // A break leaves this week's group at once, and its points with it.
      if (hidden)
        statement(db, 'DELETE FROM league_members WHERE week = ? AND user_id = ?').run(
          week(),
          userId,
        );
    })();
  }

  function setNickname(userId: number, nickname: string): void {
    profile(userId);
    statement(db, 'UPDATE league_profiles SET nickname = ? WHERE user_id = ?').run(
      nickname,
      userId,
    );
  }

  function setSeen(userId: number, seen: string): void {
    profile(userId);
    statement(db, 'UPDATE league_profiles SET seen_week = ? WHERE user_id = ?').run(seen, userId);
    // The drop is told once too: seeing the week it happened in ends it.
    statement(
      db,
      "UPDATE league_profiles SET drop_week = '' WHERE user_id = ? AND drop_week = ?",
    ).run(userId, seen);
  }

  return { view, record, setHidden, setNickname, setSeen, week };
}

// ---- requests --------------------------------------------------------------

const REF_MAX = 64;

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

export function readEvent(body: Record<string, unknown>) {
  const ref = body.ref;
  if (typeof ref !== 'string' || ref === '' || ref.length > REF_MAX)
    throw new HttpError(400, 'bad_event');
  if (body.kind === 'miss') {
    if (!/^miss-\d{1,16}-\d{1,4}$/.test(ref)) throw new HttpError(400, 'bad_event');
    return { kind: 'miss' as const, ref };
  }
  if (body.kind !== 'call') throw new HttpError(400, 'bad_event');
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
    const user = (request: FastifyRequest) => ctx.requireUser(request).userId;

    api.get('/league/me.php', (request, reply) =>
      sendOk(reply, { league: league.view(user(request)) }),
    );

    api.post('/league/event.php', (request, reply) => {
      const userId = user(request);
      const event = readEvent(jsonBody(request));
      const points = league.record(userId, event);
      return sendOk(reply, { points, league: league.view(userId) });
    });

    api.post('/league/ticket.php', (request, reply) => {
      const userId = user(request);
      const body = jsonBody(request);
      const ticket = ctx.tickets.issue(userId, {
        dial: dialOf(body),
        attempt: intIn(body, 'attempt', 0, 100),
        answerSec: intIn(body, 'answer_sec', -1, 24 * 3600),
      });
      return sendOk(reply, { ticket });
    });

    api.post('/league/profile.php', (request, reply) => {
      const userId = user(request);
      const body = jsonBody(request);
      const keys = Object.keys(body);
      if (keys.length !== 1) throw new HttpError(400, 'bad_request');
      if ('nickname' in body) {
        const nickname = cleanNickname(body.nickname);
        if (!nickname) throw new HttpError(400, 'bad_nickname');
        league.setNickname(userId, nickname);
      } else if ('hidden' in body) {
        if (typeof body.hidden !== 'boolean') throw new HttpError(400, 'bad_request');
        league.setHidden(userId, body.hidden);
      } else if ('seen_week' in body) {
        const seen = body.seen_week;
        if ((typeof seen !== 'string' && typeof seen !== 'number') || String(seen).length > 32)
          throw new HttpError(400, 'bad_request');
        league.setSeen(userId, String(seen));
      } else {
        throw new HttpError(400, 'bad_request');
      }
      return sendOk(reply, { league: league.view(userId) });
    });
  },
};
