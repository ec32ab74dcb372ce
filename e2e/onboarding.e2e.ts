/*
 * Walks one new account through the app in a single browser page: intro, sign-up, onboarding,
 * home, a settings change, a reload and sign-out. One stack serves the file, started before the
 * test and closed after it. The steps form a chain, so each screen depends on the choices made
 * before it, and text waits hold the script until that screen is drawn.
 */
import type { Page } from 'playwright-core';

import { type Stack, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

// If startStack rejects, stack is still undefined; the optional call keeps teardown from adding a
// second error.
afterAll(() => stack?.close());

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();

test('a fresh learner goes from the intro to home and changes the call length', async () => {
  const { page } = await stack.open();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await button(page, '건너뛰기').click();

  await page.getByRole('tab', { name: '회원가입' }).click();
  await page.getByLabel('아이디', { exact: true }).fill('mina_01');
  // Label matching is by substring unless exact, so this would also hit '비밀번호 확인' and fail as
  // ambiguous.
  await page.getByLabel('비밀번호', { exact: true }).fill('tiger2024');
  await page.getByLabel('비밀번호 확인', { exact: true }).fill('tiger2024');
  await page.getByRole('checkbox').click();
  await button(page, '가입하고 시작하기').click();

  await page.getByRole('heading', { name: '어떤 언어를 배울까요?' }).waitFor();
  await page.getByRole('radio', { name: /^스페인어/ }).click();
  await button(page, '다음').click();

  await page.getByRole('heading', { name: '지금 스페인어는 어느 정도인가요?' }).waitFor();
  // No level is picked yet, so the step must not let the learner go on.
  expect(await button(page, '다음').isDisabled()).toBe(true);
  await page.getByRole('radio', { name: /^초급/ }).click();
  await button(page, '다음').click();

  await page.getByRole('heading', { name: '언제 전화할까요?' }).waitFor();
  await button(page, '다음').click();
  await button(page, '다음').click();
  await page.getByRole('heading', { name: '얼마나 맵게 할까요?' }).waitFor();
  await page.getByRole('radio', { name: /^순한맛/ }).click();
  await button(page, '다음').click();

  // Only the language and spice were picked above; the weekday window, five calls and 10 minutes
  // are what onboarding offers untouched.
  await page
    .getByText('스페인어 · 평일 19:00~22:00 사이, 주 5회, 10분, 순한맛으로 전화합니다.')
    .waitFor();
  await button(page, '저장하고 기다리기').click();

  await page.getByLabel('이 사이에 불쑥 걸어요 19:00~22:00').waitFor();
  await page.getByText('호랑선생 · 스페인어 회화 10분').waitFor();

  await page.getByRole('tab', { name: '내 설정' }).click();
  await button(page, '전화 · 알림 설정 열기').click();
  await page.getByRole('heading', { name: '전화 · 알림 설정' }).waitFor();
  await button(page, '15분').click();
  await button(page, '저장').last().click();

  // Home reopens on the tab chosen last, with the new length.
  await page
    .getByText('스페인어 · 평일 19:00~22:00 사이, 주 5회, 15분, 순한맛으로 전화합니다.')
    .waitFor();

  // The settings survive a reload, which now opens on home.
  await page.reload();
  await page.getByText('호랑선생 · 스페인어 회화 15분').waitFor();

  // Signing out asks first, then leaves for the login screen.
  await page.getByRole('tab', { name: '내 설정' }).click();
  await button(page, '로그아웃').click();
  const dialog = page.getByRole('alertdialog', { name: '로그아웃할까요?' });
  // Searched inside the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: '로그아웃' }).click();
  await page.getByRole('tab', { name: '로그인' }).waitFor();
  expect(errors).toEqual([]);
});
