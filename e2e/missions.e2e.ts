/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in assertions */
// Missions in the journey build against the local service: two lesson calls,
// then a scheduled call that the mix turns into the recommended mission. The
// scripted agent plays it and tells the service the attempt from the agent's
// side (with a league ticket the journey hands in); the learner's records, the
// follow-up, the service's progress and board, and a challenge round trip follow.

import type { Page } from 'playwright-core';

import { createTicketSigner } from '../devserver/tickets';

import { type Stack, startStack } from './harness';
import { type JourneyHooks, PASSWORD, button, homeTab, onboardedLearner } from './learner';

const TICKET_SECRET = 'journey-ticket-secret-not-a-secret';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ settings: { ticketSecret: TICKET_SECRET } });
});

afterAll(() => stack?.close());

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(globalThis.localStorage.getItem(`pref:${k}`) ?? 'null'), key);

async function api(path: string, token: string, body?: unknown) {
  const res = await fetch(`${stack.server.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A call taken to its report and closed again. */
async function takeCall(page: Page, start: () => Promise<void>) {
  await start();
  await page.getByText('AI와 통화 중').waitFor();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  await button(page, '확인').click();
  await homeTab(page).waitFor();
}

test('two lessons, then a scheduled mission that moves the service’s progress, board and challenges', async () => {
  const { page, errors } = await onboardedLearner(stack, 'mina_mission');
  const settings = await stored(page, 'learnerSettings');
  // A session of its own for looking at the service from outside.
  const login = await fetch(`${stack.server.url}/api/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_id: 'mina_mission', password: PASSWORD }),
  });
  const token = ((await login.json()) as { token: string }).token;

  // The learner's ticket, as the league would issue it for this call.
  const { id } = await stack.service.store.db
    .selectFrom('users')
    .select('id')
    .where('login_id', '=', 'mina_mission')
    .executeTakeFirstOrThrow();
  const ticket = createTicketSigner(TICKET_SECRET, Date.now).issue(id, {
    dial: 'scheduled',
    attempt: 1,
    answerSec: 2,
  });
  await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__leagueTicket));
  await page.evaluate((t) => (globalThis as JourneyHooks).__leagueTicket?.give(t), ticket);

  for (let n = 0; n < 2; n++) await takeCall(page, () => button(page, /지금 걸기$/).click());
  expect(await stored(page, 'missionMix')).toMatchObject({ lessonsSince: 2 });
  expect(await stored(page, 'missionRecords')).toBeNull();

  // The scheduled ring plays a mission: five minutes with the counterpart named.
  await page.evaluate(() =>
    (globalThis as { __callAlarm?: { ringIn(s: number): void } }).__callAlarm?.ringIn(0),
  );
  await page.getByText('전화가 왔어요').waitFor();
  await button(page, '받기').click();
  await page.getByText(/ · .+ \(AI 상대역\)$/).waitFor();
  await page.getByText('5분 통화').waitFor();
  await page.getByText(/말하는 중$/).waitFor();
  await button(page, '끊기').click();
  // A mission's report opens on the mission result.
  await page.getByText(/^실전 · /).waitFor({ timeout: 15000 });

  const [report] = await stored(page, 'callReports');
  const mission = report.mission as Record<string, any>;
  expect(mission.growth).toMatchObject({ medal: 1, medalUp: true, xpParts: { first_win: true } });
  expect(await stored(page, 'missionRecords')).toEqual({
    [mission.id]: { tries: 1, best: 'success', last: 'success', lastAt: report.at },
  });
  expect((await stored(page, 'missionMix')).followup).toMatchObject({
    title: mission.title,
    gradeKo: '성공',
  });
  await button(page, '닫기').click();
  await homeTab(page).waitFor();

  // The service counts the attempt.
  const progress = await api(
    `/mission/progress.php?lang=${settings.targetLanguage}&level=${settings.level}`,
    token,
  );
  expect(progress.body.missions[mission.id]).toMatchObject({ tries: 1, bestMedal: 1 });
  expect(progress.body.profile.xp).toBe(mission.growth.xp);
  const board = await api(
    `/mission/board.php?id=${mission.id}&lang=${settings.targetLanguage}&step=${mission.step}`,
    token,
  );
  expect(board.body).toMatchObject({ tries: 1, successRate: 1, greatRate: 0 });

  // A challenge from this attempt, looked up by its code, opens the app by its address.
  const made = await api('/mission/challenge.php', token, { ref: mission.growth.attemptRef });
  const code = made.body.challenge.code as string;
  const looked = await api(`/mission/challenge.php?c=${code}`, token);
  expect(looked.body.challenge).toMatchObject({ code, from: { me: true, grade: 'success' } });
  await page.goto(made.body.challenge.url);
  // The link opens the missions tab with the challenge; the lesson call starts from home.
  await homeTab(page, '실전').waitFor();
  await page.getByText(/님이 보낸 도전장: /).waitFor();
  await homeTab(page).click();

  // The next lesson call carries the follow-up and leaves it for the mix to count.
  await takeCall(page, () => button(page, /지금 걸기$/).click());
  expect(await stored(page, 'missionMix')).toMatchObject({ lessonsSince: 1 });
  expect(errors).toEqual([]);
});
