import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DAY_MS,
  DEFAULT_WEEK_START,
  GROUP_SIZE,
  WEEK_MS,
  cleanNickname,
  leaguePlugin,
  weekIndex,
} from './league';
import { randomToken, sha256 } from './secrets';
import { SERVICE_PLUGINS } from './service';
import {
  type CallOptions,
  type TestService,
  freshTestDatabase,
  signUp,
  startTestService,
} from './testing';
import { createTicketSigner } from './tickets';

const call = (ref: string, facts: Record<string, unknown> = {}) => ({
  kind: 'call',
  ref,
  attended: false,
  speech_sec: 0,
  duration_sec: 60,
  homework_done: 0,
  dial: 'self',
  attempt: 0,
  answer_sec: -1,
  ...facts,
});

type League = {
  week: string;
  tier: number;
  group: null | {
    my_rank: number;
    my_score: number;
    size: number;
    promote: number;
    demote: number;
    members: { nickname: string; score: number; me: boolean }[];
  };
  profile: { nickname: string; hidden: boolean; crowns: number; best_tier: number };
  last_result: null | Record<string, unknown>;
  absent_drop: boolean;
};

async function event(svc: TestService, token: string, body: unknown) {
  const a = await svc.call('/league/event.php', { body, token });
  return { status: a.status, points: a.body.points as number, league: a.body.league as League };
}

const me = async (svc: TestService, token: string) =>
  (await svc.call('/league/me.php', { token })).body.league as League;

/** Learners made straight in the tables, as sign-up leaves them: ids and bearer tokens. */
async function learners(svc: TestService, prefix: string, count: number) {
  const { db } = svc.service.store;
  const made: { id: number; token: string }[] = [];
  for (let i = 0; i < count; i += 1) {
    const now = Date.parse('2026-03-02T09:00:00Z');
    const { id } = await db
      .insertInto('users')
      .values({ login_id: `${prefix}_${i}`, password_hash: null, email: null, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    const token = randomToken();
    await db
      .insertInto('sessions')
      .values({ token_hash: sha256(token), user_id: id, created_at: now, expires_at: now + 1e12 })
      .execute();
    made.push({ id, token });
  }
  return made;
}

describe('league service', () => {
  let svc: TestService;
  afterEach(() => svc?.close());

  it('scores each call from its facts, with the day limits, and each event once', async () => {
    svc = await startTestService({ leagueRivals: false });
    const token = await signUp(svc);
    const cases: [string, Record<string, unknown>, number][] = [
      // speech 10s/point up to 40, attended 20, homework 10 each up to 3, first ring 10, quick 5
      ['a', { speech_sec: 95, attended: true, homework_done: 1 }, 9 + 20 + 10],
      [
        'b',
        { speech_sec: 900, homework_done: 5, dial: 'scheduled', attempt: 1, answer_sec: 12 },
        40 + 30 + 15,
      ],
      // a third call in one day counts nothing
      ['c', { speech_sec: 300, attended: true }, 0],
    ];
    let total = 0;
    for (const [ref, facts, points] of cases) {
      const a = await event(svc, token, call(ref, facts));
      expect([ref, a.points]).toEqual([ref, points]);
      total += points;
      expect(a.league.group?.my_score).toBe(total);
    }
    // The same event again, however often: what the first one earned, and nothing more.
    for (let i = 0; i < 3; i += 1) {
      const again = await event(svc, token, call('a', { speech_sec: 95, attended: true }));
      expect([again.status, again.points, again.league.group?.my_score]).toEqual([200, 39, total]);
    }
    // Next day: answered on a retry, slowly; a ring answered late gets no quick bonus.
    svc.advance(DAY_MS);
    expect(
      (
        await event(
          svc,
          token,
          call('d', { dial: 'scheduled', attempt: 2, answer_sec: 5, attended: true }),
        )
      ).points,
    ).toBe(20);
    expect(
      (await event(svc, token, call('e', { dial: 'scheduled', attempt: 1, answer_sec: 16 })))
        .points,
    ).toBe(10);
    total += 30;
    // Misses: -5 each, at most -20 a day, each ref once.
    const misses = [];
    for (let i = 1; i <= 6; i += 1)
      misses.push((await event(svc, token, { kind: 'miss', ref: `miss-${i}-1` })).points);
    misses.push((await event(svc, token, { kind: 'miss', ref: 'miss-1-1' })).points);
    expect(misses).toEqual([-5, -5, -5, -5, 0, 0, -5]);
    expect((await me(svc, token)).group?.my_score).toBe(total - 20);
  });

  it('a miss before any scored call costs nothing and forms no group; bad events are refused', async () => {
    svc = await startTestService({ leagueRivals: false });
    const token = await signUp(svc);
    const miss = await event(svc, token, { kind: 'miss', ref: 'miss-5-1' });
    expect([miss.points, miss.league.group]).toEqual([0, null]);
    for (const bad of [
      { kind: 'miss', ref: 'nope' },
      { kind: 'bonus', ref: 'x' },
      call(''),
      call('x'.repeat(65)),
      call('y', { speech_sec: '900' }),
      call('y', { dial: 'vip' }),
      call('y', { attended: 1 }),
      '[1,2]',
      '<html>',
    ]) {
      const a = await svc.call('/league/event.php', { body: bad, token });
      expect(a.status).toBe(400);
      expect(a.body.ok).toBe(false);
    }
    expect((await svc.call('/league/me.php')).status).toBe(401);
    expect((await me(svc, token)).group).toBeNull();
  });

  it('groups fill to 30 in order of the first scored call, with rivals in the empty seats', async () => {
    svc = await startTestService({ leagueRivals: true });
    const first = await signUp(svc, 'rival_test');
    const early = (await event(svc, first, call('1', { attended: true }))).league;
    expect(early.group?.size).toBe(30);
    expect(early.group?.members.filter((m) => m.me)).toHaveLength(1);
    const sum = (l: League) => l.group!.members.reduce((s, m) => s + (m.me ? 0 : m.score), 0);
    svc.advance(3 * DAY_MS);
    const later = await me(svc, first);
    // Rivals' points grow over the week on their schedule, the same for every asker.
    expect(sum(later)).toBeGreaterThan(sum(early));
    expect(await me(svc, first)).toEqual(later);
  });

  it('weeks run from the week-start setting on the service clock', async () => {
    svc = await startTestService({ leagueWeekStart: '2026-03-04T00:00:00Z', leagueRivals: false });
    const token = await signUp(svc);
    await event(svc, token, call('1', { attended: true }));
    const before = await me(svc, token);
    expect([before.week, (before as unknown as { ends_at: string }).ends_at]).toEqual([
      '2026-02-25',
      '2026-03-04T00:00:00.000Z',
    ]);
    svc.advance(Date.parse('2026-03-04T00:00:00Z') - Date.parse('2026-03-02T09:00:00Z') - 1);
    expect((await me(svc, token)).group?.my_score).toBe(20);
    svc.advance(1);
    const after = await me(svc, token);
    expect([after.week, after.group, after.last_result?.score]).toEqual(['2026-03-04', null, 20]);
  });

  it('the 31st learner of a tier opens a new group', async () => {
    svc = await startTestService({ leagueRivals: false });
    const tokens: string[] = [];
    for (let i = 0; i < 31; i += 1) {
      if (i === 30) svc.advance(61 * 60_000); // past the sign-up window
      tokens.push(await signUp(svc, `learner_${i}`));
      await event(svc, tokens[i], call(`c${i}`, { attended: true }));
    }
    expect((await me(svc, tokens[0])).group?.size).toBe(30);
    expect((await me(svc, tokens[30])).group?.size).toBe(1);
  });

  it('seats parallel joins 30 a group with one open group a tier, and closes each week once', async () => {
    svc = await startTestService({ leagueRivals: false });
    const { db } = svc.service.store;
    const plain = await learners(svc, 'crowd', 2 * GROUP_SIZE + 15);
    const top = await learners(svc, 'top', 3);
    const [absent] = await learners(svc, 'absent', 1);
    for (const l of [...top, absent]) await me(svc, l.token);
    for (const [people, tier] of [
      [top, 6],
      [[absent], 3],
    ] as const) {
      const ids = people.map((l) => l.id);
      await db
        .updateTable('league_profiles')
        .set({ tier, best_tier: tier })
        .where('user_id', 'in', ids)
        .execute();
    }
    const players = [...plain, ...top];
    // Every learner's first call at once, each sent twice.
    const sends = players.flatMap((l): [string, CallOptions][] =>
      Array.from({ length: 2 }, () => [
        '/league/event.php',
        { body: call('c1', { attended: true }), token: l.token },
      ]),
    );
    const answers = await svc.burst(sends);
    const off = answers.filter((a) => a.status !== 200 || a.body.points !== 20);
    expect(off.map((a) => [a.status, a.body.error ?? a.body.points])).toEqual([]);

    const groups = await db
      .selectFrom('league_groups as g')
      .leftJoin('league_members as m', 'm.group_id', 'g.id')
      .select((eb) => ['g.id', 'g.tier', 'g.open', eb.fn.count<number>('m.user_id').as('size')])
      .groupBy(['g.id', 'g.tier', 'g.open'])
      .orderBy('g.id')
      .execute();
    const shape = (tier: number) =>
      groups
        .filter((g) => g.tier === tier)
        .map((g) => [g.size, g.open])
        .sort((a, b) => b[0] - a[0]);
    expect(shape(1)).toEqual([
      [30, 0],
      [30, 0],
      [15, 1],
    ]);
    expect(shape(6)).toEqual([[3, 1]]);
    const members = await db.selectFrom('league_members').select(['user_id', 'score']).execute();
    expect(members).toHaveLength(players.length);
    expect(new Set(members.map((m) => m.user_id)).size).toBe(players.length);
    expect(members.filter((m) => m.score !== 20)).toEqual([]);
    const events = await db
      .selectFrom('league_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(events.n).toBe(players.length);

    // After the week everyone looks at once, each twice: every group closes once.
    svc.advance(WEEK_MS);
    const looks = [...players, absent].flatMap((l): [string, CallOptions][] =>
      Array.from({ length: 2 }, () => ['/league/me.php', { token: l.token }]),
    );
    const failed = (await svc.burst(looks)).filter((a) => a.status !== 200);
    expect(failed.map((a) => [a.status, a.body.error])).toEqual([]);
    const results = await db
      .selectFrom('league_results')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('crown').as('crowns')])
      .executeTakeFirstOrThrow();
    expect(results).toEqual({ n: players.length, crowns: 1 });
    const profiles = await db
      .selectFrom('league_profiles')
      .select((eb) => [
        'tier',
        eb.fn.countAll<number>().as('n'),
        eb.fn.sum<number>('crowns').as('crowns'),
      ])
      .groupBy('tier')
      .orderBy('tier')
      .execute();
    // Seven rise from each full group of tier 1 and three from the group of 15;
    // one crown in tier 6; the one who sat out falls one tier, not two.
    expect(profiles).toEqual([
      { tier: 1, n: plain.length - 17, crowns: 0 },
      { tier: 2, n: 17 + 1, crowns: 0 },
      { tier: 6, n: 3, crowns: 1 },
    ]);
    expect((await me(svc, absent.token)).absent_drop).toBe(true);
  }, 60_000);

  it('a database from before joins queued keeps its groups and fills the open one', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'league-'));
    const database = await freshTestDatabase();
    try {
      const before = SERVICE_PLUGINS.map((p) =>
        p === leaguePlugin ? { ...p, migrations: p.migrations.slice(0, 2) } : p,
      );
      svc = await startTestService({ leagueRivals: false }, { dataDir, database, plugins: before });
      const [done, playing, coming] = await learners(svc, 'kept', 3);
      // As the league left them: a closed group and the open one of the week.
      const w = weekIndex(Date.parse('2026-03-02T09:00:00Z'), DEFAULT_WEEK_START);
      const old = svc.service.store.db;
      await old
        .insertInto('league_profiles')
        .values(
          [done, playing, coming].map((l) => ({
            user_id: l.id,
            nickname: `고추${l.id}`,
            settled_week: w - 1,
          })),
        )
        .execute();
      const [closed, open] = await old
        .insertInto('league_groups')
        .values([
          { week: w, tier: 1, open: 0 },
          { week: w, tier: 1, open: 1 },
        ])
        .returning('id')
        .execute();
      await old
        .insertInto('league_members')
        .values([
          { week: w, user_id: done.id, group_id: closed.id, score: 30, joined_at: 1 },
          { week: w, user_id: playing.id, group_id: open.id, score: 20, joined_at: 2 },
        ])
        .execute();
      await svc.close();

      svc = await startTestService({ leagueRivals: false }, { dataDir, database });
      expect(
        (await event(svc, coming.token, call('c1', { attended: true }))).league.group,
      ).toMatchObject({
        size: 2,
        members: [
          { score: 20, me: false },
          { score: 20, me: true },
        ],
      });
      expect((await me(svc, done.token)).group).toMatchObject({ size: 1, my_score: 30 });
      const groups = await svc.service.store.db
        .selectFrom('league_groups')
        .select(['id', 'open'])
        .orderBy('id')
        .execute();
      expect(groups).toEqual([
        { id: closed.id, open: 0 },
        { id: open.id, open: 1 },
      ]);
    } finally {
      await svc.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('closes the week: promotion, demotion, the absent drop, crowns and last week shown until seen', async () => {
    svc = await startTestService({ leagueRivals: false });
    const tokens: string[] = [];
    for (let i = 0; i < 30; i += 1) tokens.push(await signUp(svc, `player_${i}`));
    // Learner i earns i+1 points: learner 29 is first, learner 0 last.
    for (let i = 0; i < 30; i += 1)
      await event(svc, tokens[i], call('w1', { speech_sec: (i + 1) * 10 }));
    svc.advance(WEEK_MS);
    const top = await me(svc, tokens[29]);
    expect(top.tier).toBe(2);
    expect(top.last_result).toMatchObject({
      rank: 1,
      size: 30,
      score: 30,
      to_tier: 2,
      result: 'up',
      crown: false,
    });
    expect((await me(svc, tokens[23])).last_result).toMatchObject({ rank: 7, result: 'up' });
    const stay = await me(svc, tokens[22]);
    expect([stay.tier, stay.last_result?.result]).toEqual([1, 'stay']);
    // Nobody falls from the lowest tier.
    expect((await me(svc, tokens[0])).last_result).toMatchObject({
      rank: 30,
      to_tier: 1,
      result: 'stay',
    });

    // Seen once, it is gone; the week's name is what the app sends back.
    const seen = await svc.call('/league/profile.php', {
      body: { seen_week: top.last_result!.week },
      token: tokens[29],
    });
    expect((seen.body.league as League).last_result).toBeNull();
    expect((await me(svc, tokens[29])).last_result).toBeNull();

    // Week two: the seven risen share a tier-2 group; six of them play, learner 23 sits out.
    for (let i = 24; i < 30; i += 1)
      await event(svc, tokens[i], call('w2', { speech_sec: (i + 1) * 10 }));
    svc.advance(WEEK_MS);
    const absent = await me(svc, tokens[23]);
    expect([absent.tier, absent.absent_drop, absent.last_result]).toEqual([1, true, null]);
    await svc.call('/league/profile.php', { body: { seen_week: absent.week }, token: tokens[23] });
    expect((await me(svc, tokens[23])).absent_drop).toBe(false);
    // A group of six in tier 2: one rises, one falls (the zones in proportion).
    expect((await me(svc, tokens[29])).last_result).toMatchObject({
      rank: 1,
      size: 6,
      to_tier: 3,
      result: 'up',
    });
    expect((await me(svc, tokens[24])).last_result).toMatchObject({
      rank: 6,
      to_tier: 1,
      result: 'down',
    });
    // A learner at the bottom tier who sat out stays there.
    expect((await me(svc, tokens[0])).tier).toBe(1);
  });

  it('the winner of a top-tier group gets a crown and stays at the top', async () => {
    svc = await startTestService({ leagueRivals: false });
    const a = await signUp(svc, 'crown_a');
    const b = await signUp(svc, 'crown_b');
    await me(svc, a);
    await me(svc, b);
    await svc.service.store.db
      .updateTable('league_profiles')
      .set({ tier: 6, best_tier: 6 })
      .execute();
    await event(svc, a, call('1', { speech_sec: 400 }));
    await event(svc, b, call('1', { speech_sec: 100 }));
    svc.advance(WEEK_MS);
    const won = await me(svc, a);
    expect(won.last_result).toMatchObject({ rank: 1, to_tier: 6, crown: true });
    expect(won.profile).toMatchObject({ crowns: 1, best_tier: 6 });
    expect((await me(svc, b)).profile.crowns).toBe(0);
  });

  it('a break leaves the group and its points; events on a break score nothing', async () => {
    svc = await startTestService({ leagueRivals: false });
    const token = await signUp(svc);
    await event(svc, token, call('1', { attended: true }));
    const off = await svc.call('/league/profile.php', { body: { hidden: true }, token });
    expect((off.body.league as League).group).toBeNull();
    expect((await event(svc, token, call('2', { attended: true }))).points).toBe(0);
    await svc.call('/league/profile.php', { body: { hidden: false }, token });
    const back = await event(svc, token, call('3', { attended: true }));
    expect([back.points, back.league.group?.my_score]).toEqual([20, 20]);
    // A week on a break is no week sat out.
    svc.advance(WEEK_MS);
    expect((await me(svc, token)).absent_drop).toBe(false);
  });

  it('a deleted account takes its league with it', async () => {
    svc = await startTestService({ leagueRivals: false });
    const gone = await signUp(svc, 'leaving_one');
    await event(svc, gone, call('1', { attended: true }));
    expect((await svc.call('/account/delete.php', { body: {}, token: gone })).status).toBe(200);
    // A new account that may get the same number starts afresh.
    const fresh = await signUp(svc, 'coming_one');
    const league = await me(svc, fresh);
    expect(league.group).toBeNull();
    expect((await event(svc, fresh, call('1', { attended: true }))).points).toBe(20);
    const rows = await svc.service.store.db
      .selectFrom('league_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(rows.n).toBe(1);
  });

  it('keeps no more than a day’s bound of events of each kind', async () => {
    svc = await startTestService({ leagueRivals: false });
    const token = await signUp(svc);
    await event(svc, token, call('first', { attended: true }));
    const answers = [];
    for (let i = 0; i < 60; i += 1) {
      answers.push(await event(svc, token, call(`c${i}`, { attended: true })));
      answers.push(await event(svc, token, { kind: 'miss', ref: `miss-${i}-1` }));
    }
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const kept = await svc.service.store.db
      .selectFrom('league_events')
      .select((eb) => ['kind', eb.fn.countAll<number>().as('n')])
      .groupBy('kind')
      .orderBy('kind')
      .execute();
    expect(kept).toEqual([
      { kind: 'call', n: 50 },
      { kind: 'miss', n: 50 },
    ]);
    // The next day has a bound of its own.
    svc.advance(DAY_MS);
    expect((await event(svc, token, call('next', { attended: true }))).points).toBe(20);
  });

  it('nickname rules', async () => {
    expect(
      ['하', 'x'.repeat(13), 'www.abc', 'me@mail', '010-1234-5678', 'kakao id', 'a\u0000b', 42].map(
        cleanNickname,
      ),
    ).toEqual(Array(8).fill(null));
    // Invisible and reordering characters, and the Hangul fillers, make no name.
    const hidden = ['\u200b', '\u200d', '\u200f', '\u202a', '\u202e', '\u2066', '\u2069'];
    const fillers = ['\u3164', '\u115f', '\u1160', '\uffa0', '\u00ad'];
    expect([...hidden, ...fillers].map((c) => cleanNickname(`새벽${c}호랑`))).toEqual(
      Array(hidden.length + fillers.length).fill(null),
    );
    expect(['  매운 고추  ', '호랑이2024', 'ab'].map(cleanNickname)).toEqual([
      '매운 고추',
      '호랑이2024',
      'ab',
    ]);
    svc = await startTestService();
    const token = await signUp(svc);
    for (const nickname of ['http://x.kr', '\u3164\u3164\u3164', 'nimda\u202e']) {
      const bad = await svc.call('/league/profile.php', { body: { nickname }, token });
      expect([bad.status, bad.body.error]).toEqual([400, 'bad_nickname']);
    }
    const good = await svc.call('/league/profile.php', { body: { nickname: '새벽호랑' }, token });
    expect((good.body.league as League).profile.nickname).toBe('새벽호랑');
    for (const body of [
      {},
      { nickname: '새벽', hidden: true },
      { hidden: 'yes' },
      { seen_week: {} },
      { color: 1 },
    ])
      expect((await svc.call('/league/profile.php', { body, token })).status).toBe(400);
  });

  it('issues tickets that name the learner and the answer facts', async () => {
    const secret = 't'.repeat(32);
    svc = await startTestService({ ticketSecret: secret });
    const token = await signUp(svc);
    const a = await svc.call('/league/ticket.php', {
      body: { dial: 'scheduled', attempt: 1, answer_sec: 7 },
      token,
    });
    const signer = createTicketSigner(secret, () => Date.parse('2026-03-02T09:00:00Z'));
    const ticket = signer.verify(a.body.ticket);
    expect(ticket).toMatchObject({ dial: 'scheduled', attempt: 1, answerSec: 7 });
    // Each learner's ticket names that learner.
    const other = await signUp(svc, 'other_one');
    const b = await svc.call('/league/ticket.php', {
      body: { dial: 'self', attempt: 0, answer_sec: -1 },
      token: other,
    });
    const second = signer.verify(b.body.ticket);
    expect(second).toMatchObject({ dial: 'self', attempt: 0, answerSec: -1 });
    expect(second?.userId).not.toBe(ticket?.userId);
    expect(createTicketSigner('u'.repeat(32), Date.now).verify(a.body.ticket)).toBeNull();
    expect(
      (
        await svc.call('/league/ticket.php', {
          body: { dial: 'x', attempt: 1, answer_sec: 1 },
          token,
        })
      ).status,
    ).toBe(400);
    expect(
      (await svc.call('/league/ticket.php', { body: { dial: 'self', attempt: 0, answer_sec: -1 } }))
        .status,
    ).toBe(401);
  });
});
