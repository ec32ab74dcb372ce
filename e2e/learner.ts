// What a learner does on the way into the app, shared by the journeys: the
// intro, the sign-up, onboarding; and the journey build's hooks.

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import type { OpenPage, Stack } from './harness';

/** The journey build's hooks on the substitute call-alarm module and the scripted agent. */
export interface JourneyHooks {
  __callAlarm?: { ringIn(seconds: number): void };
  __agentScript?: { setScript(name: string | null): void; joins(): number };
  __leagueTicket?: { holdFor(ms: number): void; give(ticket: string | null): void };
}

export const PASSWORD = 'tiger2024';

export const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

/** Ten o'clock on a Wednesday a week or two back: a call day, clear of the quiet hours. */
export function wednesdayMorning(): Date {
  const at = new Date();
  at.setDate(at.getDate() - ((at.getDay() + 4) % 7) - 7);
  at.setHours(10, 0, 0, 0);
  return at;
}

export async function skipIntro(page: Page): Promise<void> {
  await button(page, '건너뛰기').click();
  await page.getByRole('tab', { name: '회원가입' }).waitFor();
}

/** From the login screen: a new account, agreed to the terms. */
export async function signUp(page: Page, loginId: string, check = false): Promise<void> {
  await page.getByRole('tab', { name: '회원가입' }).click();
  if (check) await expectAccessible(page, 'sign-up');
  await page.getByLabel('아이디', { exact: true }).fill(loginId);
  await page.getByLabel('비밀번호', { exact: true }).fill(PASSWORD);
  await page.getByLabel('비밀번호 확인', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await button(page, '가입하고 시작하기').click();
}

export async function logIn(page: Page, loginId: string): Promise<void> {
  await page.getByLabel('아이디', { exact: true }).fill(loginId);
  await page.getByLabel('비밀번호', { exact: true }).fill(PASSWORD);
  await button(page, '로그인').click();
}

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Onboarding with its defaults but for the level and, when given, the spice; saved to wait. */
export async function quickOnboarding(page: Page, spice?: '순한맛' | '매운맛'): Promise<void> {
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  await button(page, '다음').click();
  await page.getByRole('radio', { name: /^중급/ }).click();
  for (let step = 0; step < 3; step++) await button(page, '다음').click();
  await heading(page, '얼마나 맵게 할까요?').waitFor();
  if (spice) {
    await page.getByRole('radio', { name: new RegExp(`^${spice}`) }).click();
    if (spice === '매운맛') await button(page, '매운맛으로').click();
    await page.getByRole('radio', { name: new RegExp(`^${spice}`), checked: true }).waitFor();
    // The block has taken the spice's colour: check the screen in it.
    await expectAccessible(page, `onboarding 5 spice, ${spice}`);
  }
  await button(page, '다음').click();
  await heading(page, '이렇게 전화할게요').waitFor();
  if (spice) await expectAccessible(page, `onboarding 6 summary, ${spice}`);
  await button(page, '저장하고 기다리기').click();
  await homeTab(page).waitFor();
}

export const homeTab = (page: Page, name = '홈') => page.getByRole('tab', { name, exact: true });

/** A fresh profile signed up and onboarded, on the home tab. */
export async function onboardedLearner(
  stack: Stack,
  loginId: string,
  options: { spice?: '순한맛' | '매운맛'; clock?: Date } = {},
): Promise<OpenPage> {
  const opened = await stack.open('/', { clock: options.clock });
  await skipIntro(opened.page);
  await signUp(opened.page, loginId);
  await quickOnboarding(opened.page, options.spice);
  return opened;
}

/** Waits for the journey build's hooks, then picks the agent's script for the next call. */
export async function setAgentScript(page: Page, name: string | null): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__agentScript));
  await page.evaluate(
    (script) => (globalThis as JourneyHooks).__agentScript?.setScript(script),
    name,
  );
}
