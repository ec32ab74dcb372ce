// What a new learner meets on a shared machine: nothing of the learner before,
// and a page that draws its own type and icons in a browser with no Korean or
// emoji font (this machine has neither). The test ring is in call.e2e.ts.

import { type Stack, startStack } from './harness';
import {
  button,
  heading,
  homeTab,
  onboardedLearner,
  quickOnboarding,
  signUp,
  wednesdayMorning,
} from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

const learnerKeys = [
  'pref:learnerSettings',
  'pref:callReports',
  'pref:engagement',
  'pref:deviceOwner',
];

test('after the account is deleted, the next learner on the device starts from nothing', async () => {
  const { page, errors } = await onboardedLearner(stack, 'mina_shared', {
    clock: wednesdayMorning(),
  });
  // A call of her own, counted at home.
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  await button(page, '확인').click();
  await page.getByLabel(/^연속 출석 1회/).waitFor();
  const stored = () =>
    page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), learnerKeys);
  expect(await stored()).toEqual(learnerKeys);

  await homeTab(page, '내 설정').click();
  await page.getByRole('link', { name: '회원 탈퇴' }).click();
  await heading(page, '정말 탈퇴할까요?').waitFor();
  await button(page, '탈퇴하기').click();
  await page.getByRole('tab', { name: '로그인' }).waitFor();
  expect(await stored()).toEqual([]);
  // Device-wide: the intro stays seen.
  expect(await page.evaluate(() => localStorage.getItem('pref:introSeen'))).toBe('1');

  // Another learner signs up on the same page: onboarding, then an empty history.
  await signUp(page, 'jun_shared');
  await quickOnboarding(page);
  await homeTab(page, '홈').click();
  await page.getByLabel(/^연속 출석 0회, 최고 기록 0회, 도장 0개$/).waitFor();
  await homeTab(page, '기록').click();
  await page.getByText(/^아직 통화 기록이 없어요/).waitFor();
  expect(await page.getByText(/말한 시간/).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('with no Korean or emoji font on the machine, the page draws its own type and icons', async () => {
  const { page, errors } = await onboardedLearner(stack, 'yuna_fonts', {
    clock: wednesdayMorning(),
  });
  await page.evaluate(() => document.fonts.ready);
  // A plain function: the page gets its source, untouched by the test's compiler.
  const fonts = await page.evaluate(`Promise.all(
    ['400', '700', '800'].map((w) => document.fonts.load(w + ' 16px Pretendard', '가')),
  ).then(() => ['400', '700', '800'].map((w) => document.fonts.check(w + ' 16px Pretendard', '전화')))`);
  expect(fonts).toEqual([true, true, true]);
  // check() is also true for a family with no faces at all: the faces themselves must be loaded.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.includes('Pretendard') && f.status === 'loaded')
      .map((f) => f.weight)
      .sort(),
  );
  expect(loaded).toEqual(['400', '700', '800']);

  // A Korean label: set in the shipped face, broken at word boundaries, with real glyphs.
  const label = page.getByText('기다리기 싫으면 지금 걸기');
  const style = await label.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      family: s.fontFamily,
      wordBreak: s.wordBreak,
      width: el.getBoundingClientRect().width,
    };
  });
  expect(style.family).toMatch(/^"?Pretendard/);
  expect(style.wordBreak).toBe('keep-all');
  expect(style.width).toBeGreaterThan(100);

  // No emoji or pictograph anywhere in the page's text, on home or in a call.
  const pictographs = () =>
    page.evaluate(() =>
      (document.body.innerText.match(/\p{Extended_Pictographic}/gu) ?? []).join(''),
    );
  expect(await pictographs()).toBe('');
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  expect(await pictographs()).toBe('');
  expect(await page.locator('[data-testid^="icon-"] svg').count()).toBeGreaterThanOrEqual(3);
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});
