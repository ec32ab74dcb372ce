// A call in the web build, from a ring to the report, against the scripted agent.
// Journey builds (EXPO_PUBLIC_SCRIPTED_ROOM=1) expose the substitute call-alarm
// module as `globalThis.__callAlarm`, so a journey rings the way the device
// module would; `globalThis.__agentScript.setScript(name)` picks the agent's script.

import type { Page } from 'playwright-core';

import { type Stack, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

interface JourneyHooks {
  __callAlarm?: { ringIn(seconds: number): void };
}

async function openAndRing(): Promise<{ page: Page; errors: string[] }> {
  const { page } = await stack.open();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.getByRole('button', { name: '건너뛰기' }).click();
  await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__callAlarm));
  await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
  await page.getByText('전화가 왔어요').waitFor();
  return { page, errors };
}

async function talkAndHangUp(page: Page) {
  await page.getByText('AI와 통화 중').waitFor();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await page.getByRole('button', { name: '끊기' }).click();
  await page.getByText('출석 인정!').waitFor({ timeout: 15000 });
}

test('a ring answered goes through the call to the report', async () => {
  const { page, errors } = await openAndRing();
  await page.getByRole('button', { name: '받기' }).click();
  await talkAndHangUp(page);
  await page.getByText('이렇게 고쳐 말해요').waitFor();
  expect(errors).toEqual([]);
});

test('a declined ring offers a call of its own, which also ends on the report', async () => {
  const { page, errors } = await openAndRing();
  await page.getByRole('button', { name: '거절' }).click();
  await page.getByRole('heading', { name: '전화를 거절했어요' }).waitFor();
  await page.getByText('지금 직접 걸어도 출석으로 인정돼요.').waitFor();
  await page.getByRole('button', { name: '지금 바로 통화하기' }).click();
  await talkAndHangUp(page);
  expect(errors).toEqual([]);
});
