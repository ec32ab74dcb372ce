import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULTS } from '@/settings/model';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ settings: { providers: ['kakao'] } });
});

afterAll(() => stack?.close());

// A learner who has seen the intro and chosen settings, so a login leads home.
async function returningProfile(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
  });
  await context.addInitScript((settings) => {
    if (!localStorage.getItem('pref:introSeen')) {
      localStorage.setItem('pref:introSeen', '1');
      localStorage.setItem('pref:learnerSettings', settings);
    }
  }, JSON.stringify(DEFAULTS));
  const page = await context.newPage();
  await page.goto(stack.server.url + '/');
  return { context, page };
}

const idField = (page: Page) => page.getByLabel('아이디', { exact: true });
const passwordField = (page: Page) => page.getByLabel('비밀번호', { exact: true });
const homeTabs = (page: Page) => page.getByRole('tab', { name: '내 설정' });

/** The form's message stands within the window once the tap has landed. */
async function messageInView(page: Page, text: string): Promise<void> {
  const message = page.getByRole('alert').filter({ hasText: text });
  await message.waitFor();
  await page.waitForFunction(
    (el) => {
      const box = el?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    await message.elementHandle(),
  );
}

test('sign up, sign out, a wrong password, then log in again', async () => {
  const { context, page } = await returningProfile();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.getByRole('tab', { name: '회원가입' }).click();
  await idField(page).fill('Mina_01');
  await passwordField(page).fill('tiger2024');
  await page.getByLabel('비밀번호 확인', { exact: true }).fill('tiger2025');
  await page.getByRole('button', { name: '가입하고 시작하기' }).click();
  await messageInView(page, '비밀번호 확인이 서로 달라요.');
  await page.getByLabel('비밀번호 확인', { exact: true }).fill('tiger2024');
  await page.getByRole('button', { name: '가입하고 시작하기' }).click();
  await messageInView(page, '먼저 아래 동의에 체크해 주세요.');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '가입하고 시작하기' }).click();
  await homeTabs(page).waitFor();

  // The token sits in the secure slot, not among the plain preferences.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).toContain('secure:authSession');
  expect(keys).not.toContain('pref:authSession');

  // A reload keeps the learner signed in.
  await page.reload();
  await homeTabs(page).waitFor();

  await homeTabs(page).click();
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByRole('button', { name: '로그아웃' }).last().click();
  await idField(page).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('secure:authSession'))).toBeNull();

  await idField(page).fill('mina_01');
  await passwordField(page).fill('tiger2025');
  await passwordField(page).press('Enter');
  await page.getByText('아이디나 비밀번호가 맞지 않아요.').waitFor();
  await expectAccessible(page, 'login, wrong password');

  await passwordField(page).fill('tiger2024');
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await homeTabs(page).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('a provider login in a popup comes back to the app and signs in', async () => {
  const { context, page } = await returningProfile();
  await page.getByRole('button', { name: '카카오로 시작하기' }).click();
  await page.getByText('처음 가입이라면 아래 동의에 체크해 주세요.').waitFor();
  await expectAccessible(page, 'login, provider consent asked');

  await page.getByRole('checkbox').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '카카오로 시작하기' }).click();
  const popup = await popupOpened;
  const popupClosed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: '동의하고 계속하기' }).click();
  await homeTabs(page).waitFor();
  await popupClosed;
  await context.close();
});
