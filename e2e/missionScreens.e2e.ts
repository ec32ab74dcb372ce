// The mission screens in the browser: the missions tab, an operation card, the
// result of stored mission reports, and a mission call with its retry.

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { createTicketSigner } from '../devserver/tickets';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import {
  type JourneyHooks,
  PASSWORD,
  button,
  homeTab,
  onboardedLearner,
  setAgentScript,
} from './learner';

const TICKET_SECRET = 'journey-ticket-secret-not-a-secret';

// Screenshots for a look at the finished screens; set MISSION_SHOTS to a folder.
const SHOTS = process.env.MISSION_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // Only for the picture: the experience bars finish growing first.
  await page.waitForTimeout(1400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: false });
}

const CURVE = [
  [0, 50],
  [20, 44],
  [40, 58],
  [60, 71],
  [80, 66],
  [100, 82],
];

function missionReport(at: string, mission: Record<string, unknown>) {
  return {
    v: 1,
    at,
    userSpeechSec: 128,
    durationSec: 264,
    attended: true,
    transcript: [
      { role: 'agent', text: 'Good evening, how can I help you?' },
      { role: 'learner', text: 'I would like to change my reservation.' },
    ],
    mission: {
      id: 'restaurant',
      title: '식당 예약 바꾸기',
      step: 5,
      variant: 'normal',
      curve: CURVE,
      leversUsed: ['정확한 숫자 말하기'],
      leversTotal: 3,
      best: '토요일 8시, 6명',
      ...mission,
    },
  };
}

const GREAT = missionReport('2026-12-22T19:00:00+09:00', {
  grade: 'great',
  gradeKo: '대성공',
  endedBy: 'deal',
  outcome: '토요일 8시, 6명',
  confirmed: true,
  goal: {
    step: 5,
    stepName: '초급 중',
    got: true,
    goal_ko: '예약 시간 바꾸기 · 인원도',
    checks: [
      { ko: '이름 말하기', ok: true },
      { ko: '새 시간 말하기', ok: true },
    ],
    gotGreat: true,
    great_ko: '시간과 인원 모두',
    greatChecks: [{ ko: '마지막에 확인하기', ok: true }],
  },
  growth: {
    step: 5,
    variant: 'normal',
    xp: 60,
    level: 3,
    levelUp: true,
    title: '협상 새싹',
    titleUp: true,
    xpInLevel: 20,
    xpForNext: 120,
    xpParts: { first_win: true },
    medalUp: true,
    medal: 2,
    board: { rank: 3, sec: 142 },
    skills: [{ key: 'fact', ko: '사실 전달', tier: 3, up: true }],
    cards: [
      {
        skill: 'fact',
        tier: 1,
        phrase: 'There will be six of us.',
        meaning: '6명이 갈 거예요.',
        new: true,
      },
    ],
    attemptRef: 'none',
  },
  debrief: {
    summary_ko: '숫자를 또박또박 말해서 상대가 한 번에 알아들었어요.',
    moments: [
      { effect: '+', quote: 'Could we make it eight?', note_ko: '정중한 제안이 통했어요.' },
    ],
    better: [
      { phrase: 'Could you confirm that?', meaning_ko: '확인해 주실래요?', when_ko: '끝내기 전에' },
    ],
  },
});

const COMPROMISE = missionReport('2026-12-21T19:00:00+09:00', {
  grade: 'compromise',
  gradeKo: '아쉬운 타협',
  endedBy: 'time',
  outcome: '일요일 8시, 6명',
  confirmed: false,
  curve: [
    [0, 50],
    [30, 38],
    [60, 45],
    [90, 52],
  ],
  debrief: {
    summary_ko: '토요일을 조금 더 밀어 볼 수 있었어요.',
    missed_hint_ko: '다른 시간대를 먼저 물어보세요.',
    misunderstanding: {
      original: 'Six clock',
      better: "Six o'clock",
      note_ko: "시각은 o'clock을 붙여요.",
    },
  },
});

const STOPPED = missionReport('2026-12-20T19:00:00+09:00', {
  grade: 'stopped',
  gradeKo: '중단',
  endedBy: 'stop',
  outcome: null,
  curve: [
    [0, 50],
    [10, 31],
  ],
  growth: {
    step: 5,
    variant: 'promo',
    xp: 5,
    level: 2,
    xpInLevel: 40,
    xpForNext: 100,
    title: '전화 새내기',
  },
});

let stack: Stack;

/* eslint-disable @typescript-eslint/no-explicit-any -- stored reports are read loosely */
const stored = (page: Page, key: string): Promise<any> =>
  page.evaluate((k) => JSON.parse(globalThis.localStorage.getItem(`pref:${k}`) ?? 'null'), key);

async function api(path: string, token: string, body?: unknown) {
  const res = await fetch(`${stack.server.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}
/* eslint-enable @typescript-eslint/no-explicit-any */

beforeAll(async () => {
  stack = await startStack({ settings: { ticketSecret: TICKET_SECRET } });
});

afterAll(() => stack?.close());

test('the missions tab, an operation card and the stored results', async () => {
  const { page, errors } = await onboardedLearner(stack, 'mina_missions', { spice: '매운맛' });
  const tabs = await page.getByRole('tab').allTextContents();
  expect(tabs.slice(0, 2)).toEqual(['홈', '실전']);

  await homeTab(page, '실전').click();
  await page.getByText('실전 전화', { exact: true }).waitFor();
  await page.getByText('도전장', { exact: true }).waitFor();
  await button(page, /^식당 예약 바꾸기, 난이도/).waitFor();
  await expectAccessible(page, 'missions list');
  await shot(page, 'list');

  // A code of three letters is not looked up; four are, and an unknown code says so.
  const field = page.getByLabel('도전 코드');
  await field.fill('zz9q');
  expect(await field.inputValue()).toBe('ZZ9Q');
  await button(page, '도전장 찾기').click();
  await page.getByText('도전장을 찾지 못했어요. 코드를 다시 확인해 주세요.').waitFor();

  await button(page, /^식당 예약 바꾸기, 난이도/).click();
  await page.getByText(/^단 고르기 \(내 단 \d+단/).waitFor();
  await page.getByText('임무 기록판', { exact: false }).first().waitFor();
  await expectAccessible(page, 'operation card');
  await shot(page, 'card');
  const steps = page.getByRole('button', { name: /^\d+단( [동은금])?$/ });
  expect(await steps.count()).toBeGreaterThanOrEqual(2);
  await steps.last().click();
  const last = (await steps.last().textContent()) ?? '';
  await button(
    page,
    new RegExp(`^식당 예약 바꾸기 ${last.replace(/\D/g, '')}단 보통 지금 전화 걸기$`),
  ).waitFor();

  // Pinning shows on the card and in the list.
  await button(page, '다음 예약 전화를 이 임무로').click();
  await button(page, '다음 예약 전화 임무 취소').waitFor();
  await button(page, '뒤로').click();
  await page.getByText('다음 예약 전화는 실전: 식당 예약 바꾸기').waitFor();

  // Stored mission reports open on their result screen from the history.
  await page.evaluate(
    (reports) => {
      // The app's preference store keeps its keys under "pref:".
      localStorage.setItem('pref:callReports', JSON.stringify(reports));
    },
    [GREAT, COMPROMISE, STOPPED],
  );
  await page.reload();
  await homeTab(page, '기록').click();
  const rows = page.getByRole('button', { name: /^실전, / });
  await rows.first().waitFor();
  expect(await rows.count()).toBe(3);

  await rows.nth(0).click();
  await page.getByRole('heading', { name: '대성공' }).waitFor();
  await page.getByText('상대역이 방금 상사에게 보고서를 쓰기 시작했어요.').waitFor();
  await page.getByText(/^해결사 성장 · 5단/).waitFor();
  await page.getByRole('img', { name: '상대 태도: 처음 50, 마지막 82' }).waitFor();
  await button(page, '친구에게 도전장 보내기').waitFor();
  expect(await page.getByText(/^최고 조건/).count()).toBe(0);
  await expectAccessible(page, 'mission result great');
  await shot(page, 'result-great');
  await button(page, '통화 대본 보기').click();
  await page.getByText('나: I would like to change my reservation.').waitFor();
  await page.getByText('Marco: Good evening, how can I help you?').waitFor();
  await button(page, '닫기').click();

  await homeTab(page, '기록').click();
  await rows.nth(1).click();
  await page.getByRole('heading', { name: '아쉬운 타협' }).waitFor();
  await page.getByText('마지막에 내용을 되물어 확인하지 않았어요.').waitFor();
  await page.getByText('최고 조건: 토요일 8시, 6명').waitFor();
  await expectAccessible(page, 'mission result compromise');
  await shot(page, 'result-compromise');
  await button(page, '닫기').click();

  await homeTab(page, '기록').click();
  await rows.nth(2).click();
  await page.getByRole('heading', { name: '중단' }).waitFor();
  await page.getByText('받아낸 것: 없음').waitFor();
  await page.getByText(/^해결사 성장/).waitFor();
  expect(await button(page, '친구에게 도전장 보내기').count()).toBe(0);
  await expectAccessible(page, 'mission result stopped');
  await shot(page, 'result-stopped');
  await button(page, '닫기').click();
  await homeTab(page, '기록').waitFor();
  expect(errors).toEqual([]);
});

/** Hands the journey build a league ticket for this learner, so the agent can report the attempt. */
async function giveTicket(page: Page, loginId: string): Promise<void> {
  const { id } = await stack.service.store.db
    .selectFrom('users')
    .select('id')
    .where('login_id', '=', loginId)
    .executeTakeFirstOrThrow();
  const ticket = createTicketSigner(TICKET_SECRET, Date.now).issue(id, {
    dial: 'self',
    attempt: 1,
    answerSec: 0,
  });
  await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__leagueTicket));
  await page.evaluate((t) => (globalThis as JourneyHooks).__leagueTicket?.give(t), ticket);
}

async function tokenOf(loginId: string): Promise<string> {
  const login = await fetch(`${stack.server.url}/api/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_id: loginId, password: PASSWORD }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** Starts the open card's call and hangs up once the counterpart speaks; waits for the result. */
async function playMission(page: Page, start: Locator): Promise<void> {
  await start.click();
  await page.getByText(/말하는 중$/).waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^실전 · 식당 예약 바꾸기 · /).waitFor({ timeout: 20000 });
}

test('a mission call from its card reaches the result, retry calls it again, and a friend takes the challenge up', async () => {
  const { page, errors } = await onboardedLearner(stack, 'joon_missions');
  await giveTicket(page, 'joon_missions');
  await setAgentScript(page, 'missionCall');
  await homeTab(page, '실전').click();
  await button(page, /^식당 예약 바꾸기, 난이도/).click();
  const steps = page.getByRole('button', { name: /^\d+단( [동은금])?$/ });
  await steps.first().click();
  const step = ((await steps.first().textContent()) ?? '').replace(/\D/g, '');
  await playMission(
    page,
    button(page, new RegExp(`^식당 예약 바꾸기 ${step}단 보통 지금 전화 걸기$`)),
  );

  // The agent played the mission at the chosen step; the service answered its growth.
  await page.getByRole('heading', { name: '성공' }).waitFor();
  await page.getByText(`해결사 성장 · ${step}단`, { exact: false }).waitFor();
  await page.getByText(/^\+\d+ 경험치$/).waitFor();
  await page.getByRole('img', { name: '상대 태도: 처음 30, 마지막 70' }).waitFor();
  await button(page, '친구에게 도전장 보내기').waitFor();
  const [report] = await stored(page, 'callReports');
  expect(report.mission).toMatchObject({ id: 'restaurant', step: Number(step), variant: 'normal' });
  await shot(page, 'result-after-call');

  // Retry plays the same mission at the same step.
  await button(page, '식당 예약 바꾸기 다시 도전').click();
  await page.getByText(/말하는 중$/).waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^실전 · 식당 예약 바꾸기 · /).waitFor({ timeout: 20000 });
  const [again] = await stored(page, 'callReports');
  expect(again.at).not.toBe(report.at);
  expect(again.mission).toMatchObject({ id: 'restaurant', step: Number(step) });
  await button(page, '닫기').click();
  await homeTab(page, '실전').waitFor();

  // The challenge of the first attempt, opened by its address in a friend's app.
  const made = await api('/mission/challenge.php', await tokenOf('joon_missions'), {
    ref: again.mission.growth.attemptRef,
  });
  const url = made.body.challenge.url as string;
  const friend = await onboardedLearner(stack, 'sora_friend');
  // The link opens the app afresh; the ticket goes to that page.
  await friend.page.goto(url);
  await giveTicket(friend.page, 'sora_friend');
  await friend.page.getByText(/님이 보낸 도전장: 식당 예약 바꾸기 \(/).waitFor();
  await friend.page.getByText(/^도전장 · .+님과 비교$/).waitFor();
  await setAgentScript(friend.page, 'missionCall');
  await playMission(friend.page, button(friend.page, '✆  같은 조건으로 받아 치기'));
  await friend.page.getByText(/^도전장 · .+님과 비교$/).waitFor();
  await friend.page.getByText(/^나 · 성공/).waitFor();
  await shot(friend.page, 'result-challenge');
  expect(errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});
