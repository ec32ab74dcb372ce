// A learner leaving the app's account: signing out and deleting the account
// leave nothing playing on the login screen.

import type { Page } from 'playwright-core';

import { type Stack, startStack } from './harness';
import { button, heading, homeTab, logIn, onboardedLearner } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

interface PageProbe {
  __media?: HTMLMediaElement;
}

// Before the app loads: remember the media element the player plays through.
function probe() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    (globalThis as PageProbe).__media = this;
    return play.call(this);
  };
}

// The first time from its row; once it is the current song, from the mini player.
async function playSong(page: Page, again = false): Promise<void> {
  await page.getByTestId('music-fab').click();
  await heading(page, '귀쫑긋').waitFor();
  await page.getByRole('tab', { name: '음악' }).click();
  await button(page, again ? '재생' : /^Nice to Meet You\. /).click();
  await page.waitForFunction(() => {
    const m = (globalThis as PageProbe).__media;
    return !!m && !m.paused && m.currentTime > 0.3;
  });
  await button(page, '홈으로 돌아가기').click();
  await homeTab(page).waitFor();
}

const paused = (page: Page) =>
  page.waitForFunction(() => (globalThis as PageProbe).__media?.paused === true);

test('signing out and deleting the account stop the music', async () => {
  const { page, context, errors } = await onboardedLearner(stack, 'leaving_sora');
  await context.addInitScript(probe);
  await page.reload();
  await homeTab(page).waitFor();

  await playSong(page);
  await homeTab(page, '내 설정').click();
  await button(page, '로그아웃').click();
  await button(page.getByRole('alertdialog', { name: '로그아웃할까요?' }), '로그아웃').click();
  await page.getByRole('tab', { name: '로그인', selected: true }).waitFor();
  await paused(page);

  await logIn(page, 'leaving_sora');
  await homeTab(page).waitFor();
  await playSong(page, true);
  await homeTab(page, '내 설정').click();
  await page.getByRole('link', { name: '회원 탈퇴' }).click();
  await heading(page, '정말 탈퇴할까요?').waitFor();
  await button(page, '탈퇴하기').click();
  await page.getByRole('tab', { name: '로그인' }).waitFor();
  await paused(page);
  expect(errors).toEqual([]);
});
