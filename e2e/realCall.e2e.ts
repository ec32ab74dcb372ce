// Calls over the real stack: the LiveKit server, the tutor agent and the
// default web build, with Chromium's fake microphone playing spoken sentences.
// Everything runs in real time here (a fake page clock would stall the room's
// own timers), so these are the slow journeys; the scripted ones stay fast.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { CallReport } from '../src/lib/callProtocol';
import { missionScript } from '../agent/src/content';

import { expectAccessible } from './axe';
import { type RealStack, startRealStack } from './realStack';
import { button, heading, homeTab, signUp, skipIntro } from './learner';

jest.setTimeout(240_000);

let stack: RealStack;

beforeAll(async () => {
  stack = await startRealStack();
}, 180_000);

afterAll(() => stack?.close());

interface Speech {
  durationSec: number;
  voiced: { start: number; end: number }[];
}
const SPEECH: Speech = JSON.parse(
  readFileSync(path.join(__dirname, 'media', 'learner_en.json'), 'utf8'),
);

/** Voiced seconds of the looping WAV within its first `sec` seconds. */
function voicedWithin(sec: number): number {
  let total = 0;
  for (let lap = 0; lap * SPEECH.durationSec < sec; lap++) {
    const offset = lap * SPEECH.durationSec;
    for (const { start, end } of SPEECH.voiced) {
      total += Math.max(0, Math.min(end + offset, sec) - (start + offset));
    }
  }
  return total;
}

const until = async (what: string, test: () => boolean | Promise<boolean>, ms = 20_000) => {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} within ${ms} ms`);
};

const markAt = (page: Page, name: string) =>
  page.evaluate(
    (mark) => globalThis.performance.getEntriesByName(`call:${mark}`).at(-1)?.startTime ?? null,
    name,
  );

/** A new learner: mild, 5-minute calls and the listening mode, so a short call can count. */
async function realLearner(loginId: string) {
  const opened = await stack.open('/');
  const { page } = opened;
  await skipIntro(page);
  await signUp(page, loginId);
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  await button(page, '다음').click();
  await page.getByRole('radio', { name: /^중급/ }).click();
  await button(page, '다음').click();
  await button(page, '5분').click();
  await button(page, '다음').click();
  await button(page, '다음').click();
  await page.getByRole('radio', { name: /^순한맛/ }).click();
  await button(page, '다음').click();
  await button(page, '저장하고 기다리기').click();
  await homeTab(page).waitFor();
  await homeTab(page, '내 설정').click();
  await button(page, '학습 설정 열기').click();
  await heading(page, '학습 설정').waitFor();
  await button(page, '듣기').click();
  await button(page, '저장').click();
  await page.getByText(/ · 듣기 · /).waitFor();
  return opened;
}

/** The reports the app has stored, most recent first. */
async function storedReports(page: Page): Promise<CallReport[]> {
  const texts = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.endsWith('callReports'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
  return texts.length === 0 || texts[0] === '' ? [] : JSON.parse(texts[0]);
}

/** League events the service has stored, read from its database as it stands. */
async function leagueEvents(): Promise<number> {
  const row = await stack.service.store.db
    .selectFrom('league_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The seconds the report screen says the learner spoke. */
async function reportedSpeech(page: Page): Promise<number> {
  await page.getByText(/^내가 말한 시간 · 기준/).waitFor({ timeout: 60_000 });
  const line = page.getByText(/^\d+분 \d+초$/).first();
  const [, m, s] = /(\d+)분 (\d+)초/.exec((await line.textContent()) ?? '') ?? [];
  return Number(m) * 60 + Number(s);
}

test('a test ring answered: the tutor greets, hears the learner, and its report is stored and counted', async () => {
  const { page, errors } = await realLearner('mina_real');
  await homeTab(page, '내 설정').click();
  await button(page, '10초 뒤에 전화 받아보기').click();
  await page.getByText('전화가 왔어요').waitFor({ timeout: 20_000 });
  await button(page, '받기').click();

  // The agent joins and its state shows: it greets first.
  await page.getByText('호랑선생이 말하는 중').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'real call, tutor speaking');
  await until('the agent hears the learner', () =>
    stack.agentLog().some((line) => /learner spoke \d/.test(line)),
  );

  const micOn = await markAt(page, 'micOn');
  expect(micOn).not.toBeNull();
  await until(
    'thirty seconds of call',
    async () => (await page.evaluate(() => performance.now())) - (micOn as number) >= 30_000,
    40_000,
  );
  const played = ((await page.evaluate(() => performance.now())) - (micOn as number)) / 1000;
  await button(page, '끊기').click();

  const spoken = await reportedSpeech(page);
  const voiced = voicedWithin(played);
  expect(Math.abs(spoken - voiced)).toBeLessThanOrEqual(voiced * 0.25);
  await expectAccessible(page, 'real call, report');

  // Stored, counted for the streak, and the league heard of it.
  expect(await storedReports(page)).toHaveLength(1);
  await until('the league event at the service', async () => (await leagueEvents()) === 1);
  expect(errors).toEqual([]);
});

/** The agent's log lines of the calls since `from` lines. */
const agentLinesSince = (from: number) => stack.agentLog().slice(from);

test('a mission call for real: the counterpart opens the mission, hears the learner, and the call ends on its result', async () => {
  const { page, errors } = await realLearner('joon_real');
  await homeTab(page, '실전').click();
  await button(page, /^식당 예약 바꾸기, 난이도/).click();
  const steps = page.getByRole('button', { name: /^\d+단( [동은금])?$/ });
  await steps.first().click();
  const step = Number(((await steps.first().textContent()) ?? '').replace(/\D/g, ''));
  const from = stack.agentLog().length;
  await button(page, new RegExp(`^식당 예약 바꾸기 ${step}단 보통 지금 전화 걸기$`)).click();
  await page.getByText(/말하는 중$/).waitFor({ timeout: 20_000 });
  await until(
    'two of the learner’s turns heard',
    () => agentLinesSince(from).filter((l) => /learner spoke \d/.test(l)).length >= 2,
    40_000,
  );
  await button(page, '끊기').click();

  await page.getByText(/^실전 · 식당 예약 바꾸기 · /).waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'real mission call, result');
  const [report] = await storedReports(page);
  expect(report.mission).toMatchObject({ id: 'restaurant', step, variant: 'normal' });
  // The counterpart spoke the mission's own opening, and the service counted the attempt.
  expect(report.transcript?.[0]?.text).toBe(missionScript('restaurant')?.lines.en.opening);
  expect(report.mission?.growth).toMatchObject({ step });
  expect(errors).toEqual([]);
});

test('no agent running: the call waits its 20 seconds, then says the tutor has not come in', async () => {
  await stack.killAgent();
  try {
    const { page, errors } = await realLearner('tae_real');
    await homeTab(page).click();
    await button(page, /지금 걸기$/).click();
    await page.getByText('호랑선생이 목을 가다듬는 중…').waitFor({ timeout: 20_000 });
    await heading(page, '연결하지 못했어요').waitFor({ timeout: 40_000 });
    await page
      .getByText('호랑선생이 아직 들어오지 않았어요. PC에서 agent dev가 켜져 있는지 확인해 주세요.')
      .waitFor();
    expect(await storedReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await stack.startAgent();
  }
});

/** From home: a call that runs until the tutor speaks. */
async function callUntilSpeaking(page: Page): Promise<void> {
  await homeTab(page).click();
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor({ timeout: 30_000 });
}

test('the agent killed mid-call: the call ends, and the next one works once the agent is back', async () => {
  const { page, errors } = await realLearner('bora_real');
  await callUntilSpeaking(page);
  await stack.killAgent();
  // The media server notices the agent is gone and the app ends the call without a report.
  await heading(page, '통화 종료').waitFor({ timeout: 60_000 });
  expect(await storedReports(page)).toEqual([]);

  await stack.startAgent();
  await button(page, '처음으로').click();
  await callUntilSpeaking(page);
  await button(page, '끊기').click();
  await page.getByText(/^내가 말한 시간 · 기준/).waitFor({ timeout: 60_000 });
  expect(await storedReports(page)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the media server stopped mid-call: the call ends once, nothing is stored twice, and calls work again after', async () => {
  const { page, errors } = await realLearner('hyun_real');
  await callUntilSpeaking(page);
  await button(page, '끊기').click();
  await page.getByText(/^내가 말한 시간 · 기준/).waitFor({ timeout: 60_000 });
  await button(page, '확인').click();
  const stored = await storedReports(page);
  expect(stored).toHaveLength(1);

  await callUntilSpeaking(page);
  const registered = () => stack.agentLog().filter((l) => l.startsWith('Tutor agent ready')).length;
  const before = registered();
  await stack.stopMedia();
  await heading(page, '통화 종료').waitFor({ timeout: 60_000 });
  const after = await storedReports(page);
  expect(after.map((r) => r.at)).toEqual(stored.map((r) => r.at));

  await stack.startMedia();
  await button(page, '처음으로').click();
  // The agent's worker finds the server again by itself.
  await until('the agent registered again', () => registered() > before, 60_000);
  await callUntilSpeaking(page);
  await button(page, '끊기').click();
  await page.getByText(/^내가 말한 시간 · 기준/).waitFor({ timeout: 60_000 });
  const last = await storedReports(page);
  expect(last).toHaveLength(2);
  expect(new Set(last.map((r) => r.at)).size).toBe(2);
  expect(errors).toEqual([]);
});
