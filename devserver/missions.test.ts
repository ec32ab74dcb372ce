/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in assertions */
import crypto from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHALLENGE_TTL_MS } from './missions';
import { type TestService, signUp, startTestService } from './testing';
import { createTicketSigner } from './tickets';

const AGENT_KEY = 'agent-key-for-tests-0001';
const SECRET = 't'.repeat(32);
const T0 = Date.parse('2026-03-02T09:00:00Z');

let svc: TestService;
let now = T0;
const tickets = createTicketSigner(SECRET, () => now);
const agent = { 'x-agent-key': AGENT_KEY };

beforeEach(async () => {
  now = T0;
  svc = await startTestService({ agentEndpoints: true, agentKey: AGENT_KEY, ticketSecret: SECRET });
});
afterEach(() => svc.close());

function advance(ms: number) {
  now += ms;
  svc.advance(ms);
}

/** A signed-up learner with a nickname: its token and a league ticket for its calls. */
async function learner(loginId: string, nickname = loginId.replace(/_\d+$/, '')) {
  const token = await signUp(svc, loginId);
  expect((await svc.call('/me.php', { body: { nickname }, token })).status).toBe(200);
  const { id } = await svc.service.store.db
    .selectFrom('users')
    .select('id')
    .where('login_id', '=', loginId)
    .executeTakeFirstOrThrow();
  return {
    token,
    ticket: () => tickets.issue(id, { dial: 'scheduled', attempt: 1, answerSec: 3 }),
  };
}

type Learner = Awaited<ReturnType<typeof learner>>;

/** How many attempts and answered reports the database holds. */
async function recorded() {
  const db = svc.service.store.db;
  const count = async (table: 'mission_attempts' | 'mission_reports') =>
    (await db.selectFrom(table).select(db.fn.countAll<number>().as('n')).executeTakeFirstOrThrow())
      .n;
  return { attempts: await count('mission_attempts'), reports: await count('mission_reports') };
}

async function attempt(who: Learner, over: Record<string, unknown> = {}) {
  const answer = await svc.call('/agent/mission-attempt.php', {
    headers: agent,
    body: {
      ticket: who.ticket(),
      missionId: 'refund',
      lang: 'en',
      level: 'A2',
      step: 4,
      variant: 'normal',
      seed: 77,
      grade: 'success',
      sec: 200,
      skills: ['evidence'],
      expressions: [
        { phrase: 'I would like a refund', meaning: '환불해 주세요', skill: 'evidence' },
      ],
      levers: ['receipt'],
      ...over,
    },
  });
  expect(answer.status).toBe(200);
  return answer.body.growth as Record<string, any>;
}

async function progress(who: Learner, lang = 'en', level = 'A2') {
  const answer = await svc.call(`/mission/progress.php?lang=${lang}&level=${level}`, {
    token: who.token,
  });
  expect(answer.status).toBe(200);
  return answer.body as Record<string, any>;
}

describe('mission catalog', () => {
  it('lists the twelve missions with pictures the service serves itself', async () => {
    const answer = await svc.call('/mission/list.php');
    const missions = answer.body.missions as Record<string, any>[];
    expect(answer.body.version).toBeTruthy();
    expect(missions.map((m) => m.id)).toEqual([
      'restaurant',
      'doctor',
      'bankcard',
      'package',
      'phonebill',
      'heater',
      'hotel',
      'baggage',
      'rentalcar',
      'refund',
      'noise',
      'rent',
    ]);
    expect(missions.find((m) => m.id === 'rent')!.stepRange).toEqual([7, 15]);
    expect(missions.some((m) => m.goals && m.whoNameByLang)).toBe(true);
    for (const m of missions) {
      expect(m.portraitUrl).toBe(`${svc.url}/media/missions/${m.id}.png`);
      const picture = await fetch(m.portraitUrl, { method: 'HEAD' });
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });
});

describe('steps, medals and experience', () => {
  it('climbs the medal ladder at a step and opens the hard variant with silver', async () => {
    const mina = await learner('mina_01');
    const fresh = await progress(mina);
    expect(fresh.step).toEqual({ step: 4, promoReady: false, suggestDown: false });
    expect(fresh.missions.refund).toMatchObject({ bestMedal: 0, tries: 0, hardOpen: false });

    const ladder: [Record<string, unknown>, number, boolean][] = [
      [{ grade: 'compromise' }, 0, false],
      [{ grade: 'success' }, 1, true],
      [{ grade: 'success' }, 1, false],
      // Gold wants the hard variant, which only silver opens.
      [{ grade: 'great', variant: 'hard' }, 2, true],
      [{ grade: 'great', variant: 'hard' }, 3, true],
      [{ grade: 'fail' }, 3, false],
    ];
    for (const [over, medal, medalUp] of ladder) {
      const growth = await attempt(mina, over);
      expect([growth.medal, growth.medalUp]).toEqual([medal, medalUp]);
    }
    const after = await progress(mina);
    expect(after.missions.refund).toMatchObject({
      medalsByStep: { '4': 3 },
      bestMedal: 3,
      tries: 6,
      hardOpen: true,
    });
    expect(after.profile.medals).toEqual({ bronze: 0, silver: 0, gold: 1 });
    expect(after.districts.find((d: any) => d.name === '쇼핑')).toEqual({
      name: '쇼핑',
      done: 1,
      total: 1,
      gold: 1,
    });
    // Another language keeps a progress of its own.
    expect((await progress(mina, 'ja')).missions.refund.tries).toBe(0);
  });

  it('opens the promotion test after two wins and a promo win raises the step by one', async () => {
    const mina = await learner('mina_01');
    expect((await attempt(mina, { grade: 'success' })).promoReady).toBe(false);
    expect((await attempt(mina, { grade: 'great', missionId: 'noise' })).promoReady).toBe(true);
    // A failed promotion test leaves the step.
    const failed = await attempt(mina, { step: 5, variant: 'promo', grade: 'fail' });
    expect([failed.promoted, failed.myStep]).toEqual([false, 4]);
    const passed = await attempt(mina, { step: 5, variant: 'promo', grade: 'success' });
    expect([passed.promoted, passed.myStep, passed.promoReady]).toEqual([true, 5, false]);
    // A promo two steps up is no promotion.
    const skipped = await attempt(mina, { step: 7, variant: 'promo', grade: 'great' });
    expect(skipped.myStep).toBe(5);
    expect((await progress(mina)).step.step).toBe(5);
  });

  it.each([
    ['a friend’s challenge at step 13', { step: 13, grade: 'great' }, 'A2', 4],
    ['a warm-up one step lower', { step: 3, grade: 'fail' }, 'A2', 4],
    ['a first call at the own step', { step: 10 }, 'B2', 10],
    ['an attempt that names no level', { step: 9, level: undefined }, 'C1', 3],
  ])('takes the first standing from the level, not from %s', async (_, first, level, step) => {
    const mina = await learner('mina_01');
    const growth = await attempt(mina, { level, ...first });
    expect(growth.myStep).toBe(step);
    expect((await progress(mina, 'en', level)).step.step).toBe(step);
    // A later change of level moves nothing: only a promotion does.
    expect((await progress(mina, 'en', 'A1')).step.step).toBe(step);
    expect((await attempt(mina, { level: 'C1', step })).myStep).toBe(step);
  });

  it('suggests one step lower after three losses in a row at the own step', async () => {
    const mina = await learner('mina_01');
    await attempt(mina, { grade: 'fail' });
    await attempt(mina, { grade: 'stopped' });
    expect((await attempt(mina, { grade: 'compromise' })).suggestDown).toBe(false);
    await attempt(mina, { grade: 'fail' });
    await attempt(mina, { grade: 'fail' });
    expect((await attempt(mina, { grade: 'fail' })).suggestDown).toBe(true);
    expect((await progress(mina)).step.suggestDown).toBe(true);
    expect((await attempt(mina, { grade: 'success' })).suggestDown).toBe(false);
  });

  it('counts experience with the first-win and new-strategy bonuses, across levels', async () => {
    const mina = await learner('mina_01');
    // fail 5 + step 4 + a new strategy 5
    expect(await attempt(mina, { grade: 'fail' })).toMatchObject({
      xp: 14,
      xpParts: { first_win: false, levers: true },
      newLevers: 1,
    });
    // success 20 + 4 + first win 20, the strategy already known
    expect(await attempt(mina, { grade: 'success' })).toMatchObject({
      xp: 44,
      xpParts: { first_win: true, levers: false },
      level: 1,
      xpInLevel: 58,
      xpForNext: 100,
    });
    const up = await attempt(mina, { grade: 'great', levers: ['receipt', 'manager'] });
    // great 30 + 4 + one new strategy 5: 97, still level 1; then a level up
    expect(up).toMatchObject({ xp: 39, level: 1, xpInLevel: 97, levelUp: false });
    expect(await attempt(mina, { grade: 'success' })).toMatchObject({
      level: 2,
      levelUp: true,
      xpInLevel: 21,
      xpForNext: 150,
    });
    const profile = (await progress(mina)).profile;
    expect(profile).toMatchObject({ level: 2, xpInLevel: 21, nextTitle: { level: 3 } });
  });

  it('raises skills and expression cards, rare when used in a great success', async () => {
    const mina = await learner('mina_01');
    const first = await attempt(mina, { grade: 'success', skills: ['evidence', 'evidence'] });
    expect(first.cards).toEqual([
      expect.objectContaining({ tier: 1, new: true, up: false, rare: false }),
    ]);
    const second = await attempt(mina, {
      grade: 'great',
      // The same phrase in other spacing and case is the same card.
      expressions: [{ phrase: '  i would LIKE a refund ', skill: 'evidence' }],
    });
    expect(second.cards).toEqual([
      expect.objectContaining({ tier: 2, new: false, up: true, rare: true }),
    ]);
    expect(second.skills.find((s: any) => s.key === 'evidence')).toMatchObject({
      tier: 1,
      up: true,
    });
    const after = await progress(mina);
    expect(after.cards).toHaveLength(1);
    expect(after.cards[0]).toMatchObject({ missions: ['refund'], meaning: '환불해 주세요' });
    expect(after.weakSkill).toBe('fact');
    expect(after.train.length).toBeGreaterThan(0);
    expect(after.recommend).not.toContain('refund');
  });
});

describe('boards', () => {
  it('orders the fastest great successes of a band, one per learner, with rates', async () => {
    const [a, b, c] = [await learner('ann_01'), await learner('bob_01'), await learner('cat_01')];
    await attempt(a, { grade: 'great', sec: 150 });
    await attempt(a, { grade: 'great', sec: 90, step: 5 });
    await attempt(b, { grade: 'great', sec: 120 });
    await attempt(c, { grade: 'success', sec: 60 });
    // Another band and another language stay off this board.
    await attempt(c, { grade: 'great', sec: 30, step: 7 });
    await attempt(c, { grade: 'great', sec: 30, lang: 'ja' });
    const board = (
      await svc.call('/mission/board.php?id=refund&lang=en&step=6', { token: b.token })
    ).body;
    expect(board).toMatchObject({
      bandLabel: '초급 (4–6단)',
      tries: 3,
      successRate: 1,
      greatRate: 0.75,
      me: { rank: 2, sec: 120 },
    });
    expect(board.top).toEqual([
      { rank: 1, nickname: 'ann', me: false, sec: 90 },
      { rank: 2, nickname: 'bob', me: true, sec: 120 },
    ]);
    const empty = (await svc.call('/mission/board.php?id=rent&lang=en&step=1')).body;
    expect(empty).toMatchObject({ tries: 0, successRate: null, top: [], me: null });
  });
});

describe('challenges', () => {
  it('round-trips a challenge, records a taker and expires after 14 days', async () => {
    const [ann, bob] = [await learner('ann_01'), await learner('bob_01')];
    const growth = await attempt(ann, { grade: 'great', sec: 83, seed: 4242 });
    expect(
      (
        await svc.call('/mission/challenge.php', {
          body: { ref: growth.attemptRef },
          token: bob.token,
        })
      ).status,
    ).toBe(404);
    const made = await svc.call('/mission/challenge.php', {
      body: { ref: growth.attemptRef },
      token: ann.token,
    });
    const challenge = made.body.challenge as Record<string, any>;
    expect(challenge.code).toMatch(/^[A-Z0-9]{4,8}$/);
    expect(challenge.url).toContain(`challenge/${challenge.code}`);
    expect(challenge).toMatchObject({
      mission: { id: 'refund', title: '환불 받아내기' },
      step: 4,
      stepLabel: '4단 · 초급 하',
      seed: 4242,
      expired: false,
      from: { nickname: 'ann', me: true, grade: 'great', medal: 2, sec: 83 },
      takers: [],
    });
    // The same attempt gives the same challenge.
    expect(
      (
        await svc.call('/mission/challenge.php', {
          body: { ref: growth.attemptRef },
          token: ann.token,
        })
      ).body.challenge,
    ).toMatchObject({ code: challenge.code });

    const taken = await attempt(bob, {
      grade: 'success',
      sec: 140,
      challenge: ` ${challenge.code.toLowerCase()} `,
    });
    expect(taken.challenge.takers).toEqual([
      { nickname: 'bob', me: true, grade: 'success', medal: 1, sec: 140 },
    ]);
    const looked = await svc.call(`/mission/challenge.php?c=${challenge.code.toLowerCase()}`);
    expect(looked.body.challenge).toMatchObject({ from: { me: false }, takers: [{ me: false }] });

    advance(CHALLENGE_TTL_MS - 1000);
    expect(
      (await svc.call(`/mission/challenge.php?c=${challenge.code}`)).body.challenge,
    ).toMatchObject({
      expired: false,
    });
    advance(1000);
    expect(
      (await svc.call(`/mission/challenge.php?c=${challenge.code}`)).body.challenge,
    ).toMatchObject({
      expired: true,
    });
    // A late taker's attempt is recorded but no longer joins the challenge.
    const late = await attempt(bob, { grade: 'great', challenge: challenge.code });
    expect(late.challenge).toBeNull();
    expect((await progress(bob)).missions.refund.tries).toBe(2);
  });

  it('has codes too many to try, and stops a client that tries unknown ones', async () => {
    const ann = await learner('ann_01');
    const growth = await attempt(ann, { grade: 'great', sec: 83 });
    const made = await svc.call('/mission/challenge.php', {
      body: { ref: growth.attemptRef },
      token: ann.token,
    });
    const { code } = made.body.challenge as { code: string };
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    const misses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        svc.call(`/mission/challenge.php?c=ZZZZ${String(i).padStart(4, '0')}`),
      ),
    );
    expect(misses.filter((a) => a.status === 404)).toHaveLength(30);
    expect(misses.filter((a) => a.status === 429)).toHaveLength(10);
    // Once stopped, a right code tells nothing either, until the window is over.
    expect((await svc.call(`/mission/challenge.php?c=${code}`)).status).toBe(429);
    advance(10 * 60_000);
    expect((await svc.call(`/mission/challenge.php?c=${code}`)).status).toBe(200);
  });

  it('gives an attempt one challenge however many ask at once, and draws a taken code again', async () => {
    const ann = await learner('ann_01');
    const refs: string[] = [];
    for (const sec of [80, 90]) refs.push((await attempt(ann, { grade: 'great', sec })).attemptRef);
    // The first four codes drawn come out alike.
    const real = crypto.randomInt;
    let drawn = 0;
    const draw = jest
      .spyOn(crypto, 'randomInt')
      .mockImplementation(((max: number) => (drawn++ < 4 * 8 ? 0 : real(max))) as any);
    let answers;
    try {
      answers = await svc.burst(
        refs.flatMap((ref) =>
          Array.from({ length: 4 }, (): [string, Parameters<TestService['call']>[1]] => [
            '/mission/challenge.php',
            { body: { ref }, token: ann.token },
          ]),
        ),
      );
    } finally {
      draw.mockRestore();
    }
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    const codes = answers.map((a) => (a.body.challenge as { code: string }).code);
    expect(new Set(codes.slice(0, 4)).size).toBe(1);
    expect(new Set(codes.slice(4)).size).toBe(1);
    expect(codes[0]).not.toBe(codes[4]);
    expect(codes).toContain('AAAAAAAA');
    const rows = await svc.service.store.db
      .selectFrom('mission_challenges')
      .select('code')
      .execute();
    expect(rows.map((r) => r.code).sort()).toEqual([codes[0], codes[4]].sort());
  });

  it('opens the app page for a challenge address', async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    const web = await startTestService({}, { webRoot });
    try {
      const page = await fetch(`${web.url}/challenge/AB12CD`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>app</title>');
    } finally {
      await web.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('refusals', () => {
  it('keeps the agent endpoint from learners and answers bad requests with an error', async () => {
    const mina = await learner('mina_01');
    const body = {
      ticket: mina.ticket(),
      missionId: 'refund',
      lang: 'en',
      step: 4,
      grade: 'great',
    };
    const cases: [string, Parameters<TestService['call']>[1], number, string][] = [
      ['learner token', { body, token: mina.token }, 401, 'agent_key_required'],
      [
        'wrong key',
        { body, headers: { 'x-agent-key': 'x'.repeat(24) } },
        401,
        'agent_key_required',
      ],
      [
        'forged ticket',
        { body: { ...body, ticket: 'v1.e30.AAAA' }, headers: agent },
        401,
        'bad_ticket',
      ],
      ['no ticket', { body: { ...body, ticket: undefined }, headers: agent }, 401, 'bad_ticket'],
      [
        'unknown mission',
        { body: { ...body, missionId: 'moon' }, headers: agent },
        404,
        'unknown_mission',
      ],
      ['step 16', { body: { ...body, step: 16 }, headers: agent }, 400, 'bad_request'],
      ['grade', { body: { ...body, grade: 'win' }, headers: agent }, 400, 'bad_request'],
      ['skills', { body: { ...body, skills: 'fact' }, headers: agent }, 400, 'bad_request'],
      [
        'expressions',
        { body: { ...body, expressions: [{ phrase: 3 }] }, headers: agent },
        400,
        'bad_request',
      ],
      ['not json', { body: '{', headers: agent }, 400, 'bad_json'],
    ];
    for (const [name, options, status, error] of cases) {
      const answer = await svc.call('/agent/mission-attempt.php', options);
      expect([name, answer.status, answer.body]).toEqual([name, status, { ok: false, error }]);
    }
    expect((await progress(mina)).missions.refund.tries).toBe(0);

    const gets: [string, number, string][] = [
      ['/mission/progress.php?lang=en&level=A2', 401, 'expired'],
      ['/mission/board.php?id=moon&lang=en&step=1', 404, 'unknown_mission'],
      ['/mission/board.php?id=refund&lang=xx&step=1', 400, 'bad_request'],
      ['/mission/board.php?id=refund&lang=en&step=1.5', 400, 'bad_request'],
      ['/mission/board.php?id[]=a&lang=en&step=1', 400, 'bad_request'],
      ['/mission/challenge.php?c=ABC', 400, 'bad_code'],
      ['/mission/challenge.php?c=ABCDEFGHJ', 400, 'bad_code'],
      ['/mission/challenge.php?c=ZZZZ99', 404, 'unknown_challenge'],
    ];
    for (const [url, status, error] of gets) {
      const answer = await svc.call(url);
      expect([url, answer.status, answer.body]).toEqual([url, status, { ok: false, error }]);
    }
    const post = await svc.call('/mission/challenge.php', { body: { ref: 7 }, token: mina.token });
    expect(post.body).toEqual({ ok: false, error: 'bad_request' });
  });

  it('counts the same report once, however often and however many at once it comes', async () => {
    const mina = await learner('mina_01');
    const body = {
      ticket: mina.ticket(),
      missionId: 'refund',
      lang: 'en',
      step: 4,
      grade: 'great',
      sec: 90,
    };
    const answers = await svc.burst(
      Array.from({ length: 200 }, () => ['/agent/mission-attempt.php', { body, headers: agent }]),
    );
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    // Every one gets the first answer, word for word, and one attempt is recorded.
    for (const answer of answers) expect(answer.body).toEqual(answers[0].body);
    expect(await recorded()).toEqual({ attempts: 1, reports: 1 });
    expect((await progress(mina)).missions.refund.tries).toBe(1);
    // Two calls that start at one instant have tickets, and attempts, of their own.
    const [one, two] = [mina.ticket(), mina.ticket()];
    expect(one).not.toBe(two);
    for (const ticket of [one, two])
      expect(
        (
          await svc.call('/agent/mission-attempt.php', {
            body: { ...body, ticket },
            headers: agent,
          })
        ).status,
      ).toBe(200);
    expect((await progress(mina)).missions.refund.tries).toBe(3);
  });

  it('computes each report’s growth from every attempt recorded before it, even at once', async () => {
    const mina = await learner('mina_01');
    const calls = Array.from({ length: 8 }, (): [string, Parameters<TestService['call']>[1]] => [
      '/agent/mission-attempt.php',
      {
        body: {
          ticket: mina.ticket(),
          missionId: 'refund',
          lang: 'en',
          level: 'A2',
          step: 4,
          grade: 'success',
        },
        headers: agent,
      },
    ]);
    const answers = await svc.burst(calls);
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    const growths = answers.map((a) => a.body.growth as Record<string, any>);
    // One first win, and each report one place further along: none saw a standing another changed.
    expect(growths.filter((g) => g.xpParts.first_win)).toHaveLength(1);
    expect(new Set(growths.map((g) => `${g.level}:${g.xpInLevel}`)).size).toBe(8);
    expect(growths.filter((g) => !g.promoReady)).toHaveLength(1);
    const { profile } = await progress(mina);
    expect(profile.xp).toBe(8 * (20 + 4) + 20);
    expect(await recorded()).toEqual({ attempts: 8, reports: 8 });
  });

  it('lets a deleted account take its attempts and challenges along', async () => {
    const ann = await learner('ann_01');
    const growth = await attempt(ann, { grade: 'great', sec: 80 });
    const made = await svc.call('/mission/challenge.php', {
      body: { ref: growth.attemptRef },
      token: ann.token,
    });
    const code = (made.body.challenge as { code: string }).code;
    expect((await svc.call('/account/delete.php', { body: {}, token: ann.token })).status).toBe(
      200,
    );
    // The next account may be given the same id; it starts afresh.
    const bob = await learner('bob_01');
    expect((await progress(bob)).missions.refund.tries).toBe(0);
    expect((await svc.call(`/mission/challenge.php?c=${code}`)).status).toBe(404);
    expect((await svc.call('/mission/board.php?id=refund&lang=en&step=4')).body.top).toEqual([]);
  });

  it('has the agent endpoint off unless the setting is on', async () => {
    const plain = await startTestService();
    try {
      const answer = await plain.call('/agent/mission-attempt.php', { body: {}, headers: agent });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
