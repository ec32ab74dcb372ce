// A call coming in on the web rings out loud while its screen is up, and
// stops on an answer or a decline.

import type { Page } from 'playwright-core';

import { type Stack, startStack } from './harness';
import { type JourneyHooks, button, homeTab, onboardedLearner, setAgentScript } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

interface PageProbe {
  __played?: HTMLMediaElement[];
}

// Before the app loads: remember every media element that is asked to play.
function probe() {
  const w = globalThis as PageProbe;
  w.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__played!.push(this);
    return play.call(this);
  };
}

const ringing = (page: Page, on: boolean) =>
  page.waitForFunction((want) => {
    const ring = (globalThis as PageProbe).__played?.find((m) => /\/ring[^/]*\.ogg/.test(m.src));
    return want ? !!ring && !ring.paused && ring.currentTime > 0.2 : !ring || ring.paused;
  }, on);

const ringNow = async (page: Page) => {
  await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
  await page.getByText('전화가 왔어요').waitFor();
};

test('the incoming screen rings until it is declined or answered', async () => {
  const { page, context, errors } = await onboardedLearner(stack, 'ring_hana');
  await context.addInitScript(probe);
  await page.reload();
  await homeTab(page).click();

  await ringNow(page);
  await ringing(page, true);
  await button(page, '거절').click();
  await ringing(page, false);
  await button(page, '처음으로').click();

  await setAgentScript(page, null);
  await ringNow(page);
  await ringing(page, true);
  await button(page, '받기').click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await ringing(page, false);
  await button(page, '끊기').click();
  expect(errors).toEqual([]);
});
