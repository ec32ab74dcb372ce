import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LADDER } from './curriculum';
import { type TestService, freshTestDatabase, signUp, startTestService } from './testing';

const AGENT_KEY = 'agent-key-for-curriculum-tests';
const agent = { 'x-agent-key': AGENT_KEY };

interface MapLesson {
  id: string;
  state: string;
  best: number;
  stars: number;
  calls: number;
}
interface MapBody {
  ok: boolean;
  started: boolean;
  done: number;
  total: number;
  current: { title: string; pass_score: number; fail_streak: number; stage: { seq: number } };
  stages: { seq: number; units: { lessons: MapLesson[] }[] }[];
}

let svc: TestService;
let token: string;
let userId: number;
let calls = 0;
/** A fresh ticket, as each call has its own. */
const nextTicket = () =>
  svc.service.tickets.issue(userId, { dial: 'self', attempt: ++calls, answerSec: -1 });
let ticket: string;

beforeEach(async () => {
  svc = await startTestService({ agentEndpoints: true, agentKey: AGENT_KEY });
  token = await signUp(svc);
  const { id } = await svc.service.store.db
    .selectFrom('users')
    .select('id')
    .where('login_id', '=', 'mina_01')
    .executeTakeFirstOrThrow();
  userId = id;
  ticket = nextTicket();
});
afterEach(() => svc.close());

async function map(lang = 'en', level = 'unknown'): Promise<MapBody> {
  const answer = await svc.call(`/curriculum/me.php?lang=${lang}&level=${level}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as unknown as MapBody;
}

const lessons = (body: MapBody) => body.stages.flatMap((s) => s.units.flatMap((u) => u.lessons));

function report(score: number, extra: Record<string, unknown> = {}) {
  return svc.call('/agent/lesson-result.php', {
    headers: agent,
    body: { ticket: nextTicket(), lang: 'en', level: 'unknown', score, ...extra },
  });
}

test('a new learner has not started: the first lesson is current, all others locked', async () => {
  const body = await map();
  expect(body).toMatchObject({ ok: true, started: false, done: 0, total: LADDER.length });
  expect(body.stages.map((s) => s.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  const states = lessons(body).map((l) => l.state);
  expect(states[0]).toBe('current');
  expect(new Set(states.slice(1))).toEqual(new Set(['locked']));
  expect(body.current).toMatchObject({ stage: { seq: 1 }, fail_streak: 0, pass_score: 70 });
});

test('results move the place: a pass opens the next lesson with best and stars, failures count a streak and then lower the bar', async () => {
  let answer = await report(92);
  expect(answer.body.lesson).toMatchObject({ passed: true, finished: false, stage_up: false });
  let body = await map();
  expect(body.started).toBe(true);
  expect(lessons(body)[0]).toMatchObject({ state: 'passed', best: 92, stars: 3, calls: 1 });
  expect(lessons(body)[1].state).toBe('current');
  expect(body.done).toBe(1);

  // Two failures in a row: the streak shows and the next try needs 10 fewer points.
  await report(50);
  answer = await report(69);
  expect(answer.body.lesson).toMatchObject({ passed: false, pass_score: 70 });
  body = await map();
  expect(body.current.fail_streak).toBe(2);
  expect(lessons(body)[1]).toMatchObject({ state: 'current', calls: 2, best: 0, stars: 0 });
  answer = await report(61);
  expect(answer.body.lesson).toMatchObject({ passed: true, pass_score: 60 });
  body = await map();
  expect(lessons(body)[1]).toMatchObject({ state: 'passed', best: 61, stars: 1, calls: 3 });
  expect(body.current.fail_streak).toBe(0);

  // A retake of a passed lesson keeps the best score and never locks it again.
  await report(30, { lesson_id: lessons(body)[0].id });
  expect(lessons(await map())[0]).toMatchObject({ state: 'passed', best: 92, calls: 2 });
  // A locked lesson cannot be reported.
  expect((await report(90, { lesson_id: 's3u1l1' })).status).toBe(409);
});

test('the last lesson of a stage opens the next stage; other languages keep their own place', async () => {
  let answer;
  for (let i = 0; i < 6; i++) answer = await report(80);
  expect(answer?.body.lesson).toMatchObject({
    stage_up: true,
    next: { title: expect.any(String) },
  });
  const body = await map();
  expect(body.current.stage.seq).toBe(2);
  expect(body.stages[0].units.flatMap((u) => u.lessons).every((l) => l.stars === 2)).toBe(true);
  expect((await map('ja')).done).toBe(0);
});

test("stages below the learner's level count as skipped, and the current lesson starts there", async () => {
  const body = await map('en', 'B1');
  const states = lessons(body).map((l) => l.state);
  expect(states.slice(0, 18).every((s) => s === 'skipped')).toBe(true);
  expect(states[18]).toBe('current');
  expect(body.done).toBe(18);
  expect(body.current.stage.seq).toBe(4);
});

test('finishing the ladder leaves no current lesson', async () => {
  await svc.service.store.db
    .insertInto('curriculum_lessons')
    .values(
      LADDER.slice(0, -1).map((lesson) => ({
        user_id: userId,
        language: 'fr',
        lesson_id: lesson.id,
        calls: 1,
        best: 90,
        stars: 3,
        passed: 1,
        fail_streak: 0,
      })),
    )
    .execute();
  const last = await svc.call('/agent/lesson-result.php', {
    headers: agent,
    body: { ticket: nextTicket(), lang: 'fr', score: 100 },
  });
  expect(last.body.lesson).toMatchObject({ passed: true, finished: true, next: null });
  const body = await map('fr');
  expect(body.current).toBeNull();
  expect(body.done).toBe(body.total);
  expect(
    (
      await svc.call('/agent/lesson-result.php', {
        headers: agent,
        body: { ticket, lang: 'fr', score: 1 },
      })
    ).status,
  ).toBe(409);
});

test('the agent endpoint refuses a learner token, a missing key and a forged or absent ticket', async () => {
  const body = { ticket, lang: 'en', score: 90 };
  expect((await svc.call('/agent/lesson-result.php', { token, body })).status).toBe(401);
  const forged = ticket.slice(0, -3) + (ticket.endsWith('AAA') ? 'BBB' : 'AAA');
  for (const bad of [
    { ...body, ticket: forged },
    { ...body, ticket: token },
    { lang: 'en', score: 90 },
  ]) {
    const answer = await svc.call('/agent/lesson-result.php', { headers: agent, body: bad });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ ok: false, error: 'bad_ticket' });
  }
  expect((await map()).started).toBe(false);
});

test('the agent endpoint is not there while agent endpoints are off', async () => {
  const off = await startTestService();
  try {
    const answer = await off.call('/agent/lesson-result.php', {
      headers: agent,
      body: { ticket, lang: 'en', score: 90 },
    });
    expect(answer.status).toBe(404);
  } finally {
    await off.close();
  }
});

test('malformed requests get an envelope error, never a 500', async () => {
  const reads: [string, string | undefined, number][] = [
    ['/curriculum/me.php?lang=en', undefined, 401],
    ['/curriculum/me.php?lang=de&level=A1', token, 400],
    ['/curriculum/me.php?level=A1', token, 400],
    ['/curriculum/me.php?lang=en&level=Z9', token, 400],
    ['/curriculum/me.php?lang=en&level=constructor', token, 400],
    ['/curriculum/me.php?lang=en&level=__proto__', token, 400],
    ['/curriculum/me.php?lang=en&level=toString', token, 400],
    ['/curriculum/me.php?lang=en&lang=ja', token, 400],
    [`/curriculum/me.php?lang=${'e'.repeat(5000)}`, token, 400],
  ];
  for (const [path, tok, status] of reads) {
    const answer = await svc.call(path, { token: tok });
    expect([path, answer.status, answer.body.ok]).toEqual([path, status, false]);
    expect(typeof answer.body.error).toBe('string');
  }
  const bodies: unknown[] = [
    'not json',
    '[1,2]',
    { ticket, lang: 'en', score: '90' },
    { ticket, lang: 'en', score: 101 },
    { ticket, lang: 'en', score: -1 },
    { ticket, lang: 'en', score: 70.5 },
    { ticket, lang: 'xx', score: 70 },
    { ticket, lang: 'en', level: 'Q', score: 70 },
    { ticket, lang: 'en', level: 'constructor', score: 70 },
    { ticket, lang: 'en', level: 'hasOwnProperty', score: 70 },
    { ticket, lang: 'en', score: 70, lesson_id: 'nowhere' },
    { ticket, lang: 'en', score: 70, lesson_id: 42 },
    { ticket: 7, lang: 'en', score: 70 },
  ];
  for (const body of bodies) {
    const answer = await svc.call('/agent/lesson-result.php', { headers: agent, body });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.ok).toBe(false);
  }
  expect((await map()).started).toBe(false);
});

test("a result sent again with the same call's ticket is counted once and answered alike", async () => {
  const body = { ticket, lang: 'en', score: 40 };
  const first = await svc.call('/agent/lesson-result.php', { headers: agent, body });
  const again = await svc.call('/agent/lesson-result.php', {
    headers: agent,
    body: { ...body, score: 95 },
  });
  expect(again.body).toEqual(first.body);
  const body2 = await map();
  expect(lessons(body2)[0]).toMatchObject({ state: 'current', calls: 1 });
  expect(body2.current.fail_streak).toBe(1);
});

test('results sent at once through two services on one database: copies of one ticket count once with one answer, other calls all count', async () => {
  // A second service on the same folder and database, as a second process would be.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'curriculum-two-'));
  const database = await freshTestDatabase();
  const shared = {
    agentEndpoints: true,
    agentKey: AGENT_KEY,
    ticketSecret: 'one-secret-for-both-services',
  };
  const one = await startTestService(shared, { dataDir, database });
  const two = await startTestService(shared, { dataDir, database });
  try {
    const learner = await signUp(one);
    const { id } = await one.service.store.db
      .selectFrom('users')
      .select('id')
      .executeTakeFirstOrThrow();
    const issue = (attempt: number) =>
      one.service.tickets.issue(id, { dial: 'self', attempt, answerSec: -1 });
    const repeated = issue(1);
    const others = [2, 3, 4, 5, 6].map(issue);
    const calls = [...Array<string>(10).fill(repeated), ...others].map((t): [string, object] => [
      '/agent/lesson-result.php',
      { headers: agent, body: { ticket: t, lang: 'en', score: 40 } },
    ]);
    const answers = (await Promise.all([one.burst(calls), two.burst(calls)])).flat();
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    const copies = answers.filter((_, i) => i % calls.length < 10).map((a) => a.body);
    expect(new Set(copies.map((b) => JSON.stringify(b))).size).toBe(1);
    const reports = await two.service.store.db
      .selectFrom('curriculum_reports')
      .select('outcome')
      .execute();
    expect(reports).toHaveLength(1 + others.length);
    expect(reports.map((r) => JSON.parse(r.outcome))).toContainEqual(copies[0].lesson);
    const body = (await two.call('/curriculum/me.php?lang=en', { token: learner }))
      .body as unknown as MapBody;
    expect(lessons(body)[0]).toMatchObject({ state: 'current', calls: 1 + others.length });
    expect(body.current.fail_streak).toBe(1 + others.length);
  } finally {
    await one.close();
    await two.close();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
