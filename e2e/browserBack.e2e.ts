// The browser's Back button as the system back: it closes the view on top
// (the popups sheet, the curriculum map, the full player, the music screen)
// and stays in the app (on home it is the browser's, as on any page). The
// address names the screen shown, after a reload too.

import type { Page } from 'playwright-core';

import { JOURNEY_AGENT_KEY, type Stack, startStack } from './harness';
import { button, heading, homeTab, onboardedLearner } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

const inApp = (page: Page) => expect(page.url().startsWith(stack.server.url)).toBe(true);

test('Back closes the view on top and a settings screen, and the address follows', async () => {
  const res = await fetch(`${stack.server.url}/api/agent/popups.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-agent-key': JOURNEY_AGENT_KEY },
    body: JSON.stringify({
      action: 'add',
      popup: { version: 'back-news', title: '새 소식이 있어요', body: '뒤로 가기로 닫혀요.' },
    }),
  });
  expect(res.ok).toBe(true);
  const { page, errors } = await onboardedLearner(stack, 'back_mina');
  await page.waitForFunction(() => window.location.hash === '#/home');

  // The popups sheet.
  const sheet = page.getByRole('dialog');
  await page.getByText('새 소식이 있어요').waitFor();
  await back(page);
  await sheet.waitFor({ state: 'detached' });
  inApp(page);

  // The curriculum map.
  const card = page.getByRole('button', { name: /^전체 단계 보기/ });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const map = page.getByRole('dialog', { name: '왕초보부터 최고급까지' });
  await map.waitFor();
  await back(page);
  await map.waitFor({ state: 'detached' });
  inApp(page);

  // The full player, then the music screen under it.
  await page.getByTestId('music-fab').click();
  await heading(page, '귀쫑긋').waitFor();
  await page.getByRole('tab', { name: '음악' }).click();
  await button(page, /^Nice to Meet You\. /).click();
  await button(page, /^지금 재생 중: Nice to Meet You/).click();
  const closePlayer = page.getByLabel('플레이어 닫기');
  await closePlayer.waitFor();
  await back(page);
  await closePlayer.waitFor({ state: 'detached' });
  await heading(page, '귀쫑긋').waitFor();
  await back(page);
  await heading(page, '귀쫑긋').waitFor({ state: 'detached' });
  await homeTab(page).waitFor();
  inApp(page);

  // A settings screen steps back home; a reload there starts on home, and the address says so.
  await homeTab(page, '내 설정').click();
  await button(page, '학습 설정 열기').click();
  await heading(page, '학습 설정').waitFor();
  await page.waitForFunction(() => window.location.hash === '#/learning');
  await back(page);
  await homeTab(page, '내 설정').waitFor();
  await page.waitForFunction(() => window.location.hash === '#/home');
  await button(page, '학습 설정 열기').click();
  await heading(page, '학습 설정').waitFor();
  await page.reload();
  await homeTab(page).waitFor();
  await page.waitForFunction(() => window.location.hash === '#/home');
  expect(errors).toEqual([]);
});
