// The wake-up call in the browser: set in the wake tab, rung by the substitute
// module at its time (inside the quiet hours), its clip played through the
// page's audio element, snoozed to the limit and ended; and the test ring of
// the settings screen. Time runs on Playwright's clock.

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import { button, heading, homeTab, onboardedLearner } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** 06:20 on a Wednesday a week or two back: a wake day, inside the default quiet hours (22–07). */
function wednesdayDawn(): Date {
  const at = new Date();
  at.setDate(at.getDate() - ((at.getDay() + 4) % 7) - 7);
  at.setHours(6, 20, 0, 0);
  return at;
}

// Every audio element the page plays, so the journey can see the clip itself play.
function watchAudio() {
  const seen: HTMLMediaElement[] = [];
  (globalThis as { __audios?: HTMLMediaElement[] }).__audios = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
}

/** Waits until an audio element plays the named clip for real: advancing, not paused. */
async function clipPlays(page: Page, clip: string, loop: boolean) {
  await page.waitForFunction(
    (want) =>
      ((globalThis as { __audios?: HTMLMediaElement[] }).__audios ?? []).some(
        (a) =>
          a.src.includes(want.name) && !a.paused && a.currentTime > 0 && a.loop === want.looping,
      ),
    { name: clip, looping: loop },
  );
}

async function nothingPlays(page: Page) {
  await page.waitForFunction(() =>
    ((globalThis as { __audios?: HTMLMediaElement[] }).__audios ?? []).every((a) => a.paused),
  );
}

/** Moves the page's clock to the given time of day (today, on the page), firing the timers due. */
async function runTo(page: Page, hours: number, minutes: number, seconds = 0) {
  const ms = await page.evaluate(
    (t) => {
      const target = new Date();
      target.setHours(t.hours, t.minutes, t.seconds, 0);
      return target.getTime() - Date.now();
    },
    { hours, minutes, seconds },
  );
  if (ms > 0) await page.clock.fastForward(ms);
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The module's next wake ring, through the journey build's hook. */
const nextWakeAt = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __callAlarm?: { getWake(): { nextAt: number } } }).__callAlarm?.getWake()
        .nextAt ?? 0,
  );

/** Snoozes with the given button: the next ring is due five minutes after the press. */
async function snoozeWith(page: Page, label: string): Promise<number> {
  const pressed = await pageNow(page);
  await button(page, label).click();
  await page.getByText(/에 다시 깨울게요\.$/).waitFor();
  const next = await nextWakeAt(page);
  expect(next - pressed).toBeGreaterThanOrEqual(5 * 60_000);
  expect(next - pressed).toBeLessThan(5 * 60_000 + 2_000);
  return next;
}

const ringTitle = (page: Page, text: string) => page.getByText(text, { exact: true });

test('an alarm set in the wake tab rings at its time, snoozes three times, then ends', async () => {
  const { page, context, errors } = await onboardedLearner(stack, 'sora_wake', {
    clock: wednesdayDawn(),
  });
  await context.addInitScript(watchAudio);
  await page.reload();
  await homeTab(page).waitFor();

  await homeTab(page, '기상콜').click();
  await heading(page, '기상콜').waitFor();
  await page.getByText('아침마다 영어로 깨워 주기').waitFor();
  await expectAccessible(page, 'wake settings');
  await shot(page, 'wake-settings');
  await heading(page, '기상콜 시험').scrollIntoViewIfNeeded();
  await shot(page, 'wake-settings-characters');

  // A character's voice, previewed once.
  await button(page, '군대 교관 미리 듣기').click();
  await clipPlays(page, 'wake_en_drill', false);
  await button(page, '군대 교관 멈추기').waitFor();
  await button(page, '군대 교관 멈추기').click();
  await nothingPlays(page);

  // 06:30 on weekdays, the drill instructor.
  await page.getByRole('switch', { name: '기상콜 켜기' }).click();
  await button(page, /^일어날 시간 시 내리기/).click();
  for (let i = 0; i < 6; i++) await button(page, /^일어날 시간 분 올리기/).click();
  await button(page, '일어날 시간 시 올리기, 지금 6시').waitFor();
  await button(page, '일어날 시간 분 올리기, 지금 30분').waitFor();
  await button(page, '저장').click();
  await page.getByText('저장했어요. 다음 기상콜: 오늘 06:30').waitFor();
  await homeTab(page, '기상콜, 켜짐').waitFor();
  await shot(page, 'wake-settings-saved');

  // The my-settings card says the same.
  await homeTab(page, '내 설정').click();
  await page.getByText('06:30 · 군대 교관 · 다음 오늘 06:30').waitFor();
  await page.getByText('06:30 · 군대 교관 · 다음 오늘 06:30').scrollIntoViewIfNeeded();
  await shot(page, 'me-wake-card');
  await button(page, '기상콜 탭 열기').click();
  await heading(page, '기상콜').waitFor();

  // Nothing before its time; at 06:30 it rings, quiet hours or not.
  await runTo(page, 6, 29, 50);
  expect(await ringTitle(page, '군대 교관 · 기상콜').count()).toBe(0);
  await runTo(page, 6, 30, 1);
  await ringTitle(page, '군대 교관 · 기상콜').waitFor();
  await page.getByText('침대에서 나와서 따라 외쳐 보세요!').waitFor();
  await clipPlays(page, 'wake_en_drill', true);
  await expectAccessible(page, 'wake ring');
  await shot(page, 'wake-ring');

  let next = await snoozeWith(page, '5분만 더… (3번 남음)');
  await page.getByText('오늘 06:35에 다시 깨울게요.').waitFor();
  await nothingPlays(page);
  await heading(page, '기상콜').waitFor();

  // Snoozed rings come five minutes after the snooze, counted, until the third was the last.
  const rings: [number, string, string | null][] = [
    [35, '(2번째)', '5분만 더… (2번 남음)'],
    [40, '(3번째)', '5분만 더… (1번 남음)'],
    [45, '(4번째)', null],
  ];
  for (const [minute, nth, snooze] of rings) {
    await page.clock.fastForward(next - (await pageNow(page)) - 5_000);
    expect(await ringTitle(page, `군대 교관 · 기상콜 ${nth}`).count()).toBe(0);
    await page.clock.fastForward(5_500);
    await ringTitle(page, `군대 교관 · 기상콜 ${nth}`).waitFor();
    await clipPlays(page, 'wake_en_drill', true);
    if (!snooze) break;
    next = await snoozeWith(page, snooze);
    await page.getByText(`오늘 06:${minute + 5}에 다시 깨울게요.`).waitFor();
    await heading(page, '기상콜').waitFor();
  }
  await page.getByText('더 미룰 수 없어요. 알람에게도 자존심이 있어요.').waitFor();
  expect(await button(page, /^5분만 더/).count()).toBe(0);
  await shot(page, 'wake-ring-last');

  await button(page, '일어났어요!').click();
  await page.getByText('좋아요! 오늘도 일어났어요.').waitFor();
  await nothingPlays(page);
  await heading(page, '기상콜').waitFor();

  // Done for the day: nothing rings again this morning.
  await runTo(page, 7, 30);
  expect(await ringTitle(page, '군대 교관 · 기상콜').count()).toBe(0);
  await homeTab(page, '내 설정').click();
  await page.getByText('06:30 · 군대 교관 · 다음 내일 06:30').waitFor();
  expect(errors).toEqual([]);
});

test('the test ring of the settings screen rings ten seconds later with the chosen character', async () => {
  const { page, context, errors } = await onboardedLearner(stack, 'jiho_wake', {
    clock: wednesdayDawn(),
  });
  await context.addInitScript(watchAudio);
  await page.reload();
  await homeTab(page, '기상콜').click();
  await heading(page, '기상콜').waitFor();

  await page.getByRole('radio', { name: /^냉정한 상사/ }).click();
  await button(page, '10초 뒤에 기상콜 받아 보기').click();
  await page
    .getByText('10초 뒤에 기상콜이 와요. 화면을 끄고 기다려 보세요. 자는 척은 해도 돼요.')
    .waitFor();
  // The alarm itself stays off; the test ring comes anyway.
  await homeTab(page, '기상콜').waitFor();
  await page.clock.fastForward(9_000);
  expect(await ringTitle(page, '냉정한 상사 · 기상콜').count()).toBe(0);
  await page.clock.fastForward(1_500);
  await ringTitle(page, '냉정한 상사 · 기상콜').waitFor();
  await clipPlays(page, 'wake_en_boss', true);
  await expectAccessible(page, 'wake test ring');

  await button(page, '일어났어요!').click();
  await heading(page, '기상콜').waitFor();
  await nothingPlays(page);
  expect(errors).toEqual([]);
});
