// Settings after onboarding: learning and call settings changed and saved, the
// home tab's schedule following each save, and all of it kept across signing
// out and back in. The page's clock stands on a Wednesday morning, so the next
// call of a fixed time reads as today's.

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import { button, heading, homeTab, logIn, onboardedLearner, wednesdayMorning } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

const openCallSettings = async (page: Page) => {
  await homeTab(page, '내 설정').click();
  await button(page, '전화 · 알림 설정 열기').click();
  await heading(page, '전화 · 알림 설정').waitFor();
};

// The footer's save: the developer panel, open while no token server is set, has one too.
const save = (page: Page) => page.getByRole('button', { name: '저장', exact: true }).last();

test('learning and call settings saved show on home and outlast a sign-out', async () => {
  const { page, errors } = await onboardedLearner(stack, 'mina_01', {
    spice: '순한맛',
    clock: wednesdayMorning(),
  });
  await page.getByLabel('이 사이에 불쑥 걸어요 19:00~22:00').waitFor();
  await page.getByText('호랑선생 · 영어 회화 10분').waitFor();
  await expectAccessible(page, 'home, mild');

  // Learning settings: language, level, mode, and the hot spice after its question.
  await homeTab(page, '내 설정').click();
  await button(page, '학습 설정 열기').click();
  await heading(page, '학습 설정').waitFor();
  await expectAccessible(page, 'learning settings');
  await button(page, '프랑스어').click();
  await button(page, '고급').click();
  await button(page, '듣기').click();
  await page.getByRole('radio', { name: /^매운맛/ }).click();
  const ask = page.getByRole('alertdialog', { name: '매운맛으로 할까요?' });
  await ask.waitFor();
  await expectAccessible(page, 'hot spice question');
  await button(ask, '매운맛으로').click();
  await page.getByRole('radio', { name: /^매운맛/, checked: true }).waitFor();
  await save(page).click();
  await page.getByLabel('매운맛, 3단계').waitFor();
  await page.getByText(/^프랑스어 · 고급 · 듣기 · /).waitFor();

  // Calls switched off, then on again at a fixed time with a reminder.
  await openCallSettings(page);
  await expectAccessible(page, 'call settings');
  await page.getByRole('switch', { name: '전화 받기' }).click();
  await page.getByText('꺼 두면 정해진 전화가 오지 않아요.').waitFor();
  // The dimmed schedule is out of the keyboard's reach too.
  await page.getByRole('button', { name: '정해진 시간', disabled: true }).waitFor();
  await page.getByRole('switch', { name: '전화 오기 전 알림', disabled: true }).waitFor();
  await expectAccessible(page, 'call settings, calls off');
  await save(page).click();
  await page.getByText('전화가 꺼져 있어요').waitFor();
  await homeTab(page).click();
  await page.getByLabel('전화 꺼짐').waitFor();

  await openCallSettings(page);
  await page.getByRole('switch', { name: '전화 받기' }).click();
  await button(page, '정해진 시간').click();
  await button(page, /^시각 시 내리기, 지금 \d+시$/).click();
  await button(page, '15분').click();
  await page.getByRole('switch', { name: '전화 오기 전 알림' }).click();
  await button(page, '30분 전').click();
  await page.getByText('전화가 오기 30분 전에 알림으로 미리 알려 드려요.').waitFor();
  await save(page).click();
  await page.getByText('프랑스어 · 평일 18:00에, 주 5회, 15분, 매운맛으로 전화합니다.').waitFor();
  await page.getByText('전화 30분 전에 알려 드려요.').waitFor();
  await homeTab(page).click();
  await page.getByLabel('오늘 다음 전화 18:00').waitFor();
  await page.getByText('호랑선생 · 프랑스어 듣기 15분').waitFor();
  await expectAccessible(page, 'home, hot');

  // Signing out asks first; the settings stay on this phone for the next login.
  await homeTab(page, '내 설정').click();
  await button(page, '로그아웃').click();
  const dialog = page.getByRole('alertdialog', { name: '로그아웃할까요?' });
  await dialog.getByText('이 폰의 학습 설정과 전화 예약은 그대로 남아요.').waitFor();
  await expectAccessible(page, 'sign-out question');
  await button(dialog, '로그아웃').click();
  await page.getByRole('tab', { name: '로그인', selected: true }).waitFor();
  await logIn(page, 'mina_01');
  await homeTab(page).click();
  await page.getByLabel('오늘 다음 전화 18:00').waitFor();
  await page.getByText('호랑선생 · 프랑스어 듣기 15분').waitFor();
  await page.getByLabel('맵기 매운맛, 3단계').waitFor();
  expect(errors).toEqual([]);
});
