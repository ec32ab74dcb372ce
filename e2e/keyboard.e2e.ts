// The music road by keyboard alone, on a phone (390×844) and at 200 % zoom
// (195×422): after each change of view focus stands on the new view's heading
// or first control, never on the page body; the full player's progress slider
// seeks by a mouse click and by the keys a slider takes.

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import { quickOnboarding, signUp, skipIntro } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

interface MediaProbe {
  __media?: HTMLMediaElement;
}

// Before the app loads: remember the media element the player plays through.
function probe() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    (globalThis as MediaProbe).__media = this;
    return play.call(this);
  };
}

/** Role and name of what has focus, once it has settled on something. */
async function focusIs(page: Page, role: string, name: string | RegExp): Promise<void> {
  const want =
    typeof name === 'string' ? `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : name.source;
  await page
    .waitForFunction(
      // Plain code: this runs in the page as written, without the test's helpers.
      (want: readonly [string, string]) => {
        const r = want[0];
        const n = want[1];
        const el = document.activeElement;
        if (!el || el === document.body) return false;
        const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        return el.getAttribute('role') === r && new RegExp(n).test(label);
      },
      [role, want] as const,
      { timeout: 3000 },
    )
    .catch(async () => {
      const at = await page.evaluate(() => {
        const el = document.activeElement;
        return !el || el === document.body
          ? 'the page body'
          : `${el.getAttribute('role')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      });
      throw new Error(`Focus should be on ${role} "${name}", is on ${at}`);
    });
}

/** Tab until the control of that role and name has focus. */
async function tabTo(page: Page, role: string, name: string | RegExp): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const hit = await page.evaluate(
      (want: readonly [string, string]) => {
        const r = want[0];
        const n = want[1];
        const el = document.activeElement;
        const label = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
        return el?.getAttribute('role') === r && new RegExp(n).test(label);
      },
      [role, typeof name === 'string' ? `^${name}$` : name.source] as const,
    );
    if (hit) return;
  }
  throw new Error(`Tab never reached ${role} "${name}"`);
}

/** The focused control stands whole in the window, nothing drawn over its middle. */
async function inView(page: Page): Promise<void> {
  await page.waitForTimeout(300); // a scroll the key started has landed
  const where = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const whole = r.top >= 0 && r.bottom <= window.innerHeight;
    return {
      top: Math.round(r.top),
      bottom: Math.round(r.bottom),
      whole,
      clear: !!hit && el.contains(hit),
    };
  });
  expect(where).toMatchObject({ whole: true, clear: true });
}

const mediaTime = (page: Page) =>
  page.evaluate(() => {
    const m = (globalThis as MediaProbe).__media;
    return m ? { time: m.currentTime, duration: m.duration } : null;
  });

async function mediaNear(page: Page, seconds: number): Promise<void> {
  await page
    .waitForFunction(
      (s) => {
        const m = (globalThis as MediaProbe).__media;
        return !!m && Math.abs(m.currentTime - s) < 1.5;
      },
      seconds,
      { timeout: 10_000 },
    )
    .catch(async () => {
      throw new Error(
        `The media should stand near ${seconds} s: ${JSON.stringify(await mediaTime(page))}`,
      );
    });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 195, height: 422 },
]) {
  test(`the music road by keyboard at ${viewport.width}×${viewport.height}`, async () => {
    const { page, context, errors } = await stack.open('/');
    await context.addInitScript(probe);
    await page.reload();
    await skipIntro(page);
    await signUp(page, `keys_${viewport.width}`);
    await quickOnboarding(page);
    await page.setViewportSize(viewport);
    // Home's arrival judged (its moment is up) before the keys take over.
    await focusIs(page, 'heading', /./);
    await page.waitForTimeout(700);

    // Into the music screen: focus on its title.
    await page.getByTestId('music-fab').focus();
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', '귀쫑긋');

    // The music tab chosen by Space, which leaves it in view; a song from the list; the
    // mini player opens the full player.
    await tabTo(page, 'tab', '음악');
    await page.keyboard.press('Space');
    await inView(page);
    await page.getByRole('tab', { name: '음악', selected: true }).waitFor();
    await tabTo(page, 'button', /^Nice to Meet You\. /);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !!(globalThis as MediaProbe).__media?.duration);
    await tabTo(page, 'button', /^지금 재생 중: Nice to Meet You/);
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', 'Nice to Meet You');

    // Paused, so the view does not scroll after the sung line under the clicks and checks.
    await page.getByRole('button', { name: '일시 정지', exact: true }).first().click();
    await page.waitForFunction(() => (globalThis as MediaProbe).__media?.paused === true);
    // The slider: keys, and a click halfway along.
    const slider = page.getByRole('slider', { name: '재생 위치' });
    await slider.focus();
    const duration = (await mediaTime(page))!.duration;
    const keys: [string, number][] = [
      ['Home', 0],
      ['ArrowRight', 5],
      ['ArrowRight', 10],
      ['ArrowLeft', 5],
      ['PageDown', 0],
    ];
    // Page Up jumps 30 s: only where that stays short of the song's end.
    if (duration > 40) keys.push(['PageUp', 30], ['Home', 0]);
    for (const [key, at] of keys) {
      await page.keyboard.press(key);
      await mediaNear(page, at);
    }
    // Enter on the slider is no press on the track.
    await page.keyboard.press('Enter');
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^0:0\d \/ \d+:\d\d$/);
    // A mouse click at its middle, once it stands still in view.
    await slider.click();
    await mediaNear(page, duration / 2);
    await expectAccessible(page, `full player ${viewport.width}`);

    // Closed, focus comes back into the music screen, not onto the page.
    await page.getByRole('button', { name: '플레이어 닫기' }).focus();
    await page.keyboard.press('Enter');
    await focusIs(page, 'button', /^지금 재생 중: Nice to Meet You/);

    // The channel tab, the subscription manager and back, a notice switch.
    await tabTo(page, 'tab', '채널');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'Commute Talk 구독하기');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Commute Talk 구독 중. 누르면 구독 취소' }).waitFor();
    await focusIs(page, 'button', /^Commute Talk 구독/);
    await tabTo(page, 'button', '내 구독 1개. 눌러서 관리하기');
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', '내 구독 1개');
    await tabTo(page, 'switch', 'Commute Talk 새 회차 알림');
    await page.keyboard.press('Space');
    await page.getByText('알림 끔').waitFor();
    await focusIs(page, 'switch', 'Commute Talk 새 회차 알림');
    await expectAccessible(page, `subscription manager ${viewport.width}`);
    await page.getByRole('button', { name: '채널 목록으로 돌아가기' }).focus();
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading', /./);

    // Back home: focus returns to the button that opened the screen.
    await page.getByRole('button', { name: '홈으로 돌아가기' }).focus();
    await page.keyboard.press('Enter');
    await focusIs(page, 'button', /^귀쫑긋/);
    expect(errors).toEqual([]);
  });
}
