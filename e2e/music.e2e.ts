// "귀쫑긋" in the journey build: a song from the service's catalog really plays
// (the page's media element runs), the lyrics follow it, the player keeps
// going around home and stops for a ring; a channel subscription's notice
// for a newly published episode opens that episode in the full player.

import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { JOURNEY_AGENT_KEY, type Stack, startStack } from './harness';
import {
  button,
  heading,
  homeTab,
  quickOnboarding,
  signUp,
  skipIntro,
  wednesdayMorning,
} from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

const SHOTS = process.env.MUSIC_SHOTS;

interface PageProbe {
  __media?: HTMLMediaElement;
  __notices?: { title: string; body: string; click(): void }[];
  __callAlarm?: { ringIn(seconds: number): void; syncPodcastWatch(): void };
}

// Before the app loads: remember the media element the player plays through,
// and stand in for the browser's notices (granted, recorded, clickable).
function probe() {
  const w = globalThis as unknown as PageProbe & { Notification: unknown };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // The ring of an incoming call plays through an element of its own.
    if (!/\/ring[^/]*\.ogg/.test(this.src)) w.__media = this;
    return play.call(this);
  };
  w.__notices = [];
  // A plain function, not a class: the script runs in the page as written, without helpers.
  function StubNotification(
    this: { onclick: (() => void) | null },
    title: string,
    options?: { body?: string },
  ) {
    this.onclick = null;
    const tap = () => this.onclick?.();
    w.__notices!.push({ title, body: options?.body ?? '', click: tap });
  }
  StubNotification.prototype.close = () => undefined;
  StubNotification.permission = 'granted';
  StubNotification.requestPermission = () => Promise.resolve('granted');
  w.Notification = StubNotification;
}

const media = (page: Page) =>
  page.evaluate(() => {
    const m = (globalThis as PageProbe).__media;
    return m
      ? {
          time: m.currentTime,
          paused: m.paused,
          rate: m.playbackRate,
          pitch: m.preservesPitch,
          src: m.src,
        }
      : null;
  });

async function mediaTimeAbove(page: Page, seconds: number) {
  await page.waitForFunction(
    (s) => {
      const m = (globalThis as PageProbe).__media;
      return !!m && !m.paused && m.currentTime > s;
    },
    seconds,
    { timeout: 20_000 },
  );
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Only the picture waits for the slides to come to rest; no step depends on it.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

test('a song plays with its lyrics around home, a ring pauses it, and a new episode’s notice opens it', async () => {
  // A weekday morning, clear of the quiet hours in which notices wait.
  const { page, errors, context } = await stack.open('/', { clock: wednesdayMorning() });
  await context.addInitScript(probe);
  await page.reload();
  await skipIntro(page);
  await signUp(page, 'sora_listens');
  await quickOnboarding(page);

  // In from the floating button; the song list for English, narrowed to one level.
  await page.getByTestId('music-fab').click();
  await heading(page, '귀쫑긋').waitFor();
  await page.getByRole('tab', { name: '음악' }).click();
  await page.getByText('영어 출퇴근 플레이리스트').waitFor();
  await page.getByText('전체 곡').waitFor();
  await shot(page, 'music-screen');
  await page.getByLabel('입문', { exact: true }).click();
  await page.getByText('1곡 · 약 1분').waitFor();
  await expectAccessible(page, 'music tab, filtered');
  await button(page, /^Nice to Meet You\. 입문 표현/).click();

  // The audio runs in the page, the mini player shows it.
  await mediaTimeAbove(page, 1);
  expect((await media(page))?.src).toMatch(/\/media\/music\/song-101\.ogg$/);
  await button(page, '지금 재생 중: Nice to Meet You. 눌러서 크게 보기').click();

  // The full player: the lyric line follows the audio, speed and seek reach the media.
  await page.getByLabel('플레이어 닫기').waitFor();
  await page.getByText('가사 · 부르는 줄을 따라가요').waitFor();
  await page.getByTestId('line-0-active').waitFor({ timeout: 15_000 });
  await mediaTimeAbove(page, 6);
  await page.getByTestId('line-1-active').waitFor({ timeout: 15_000 });
  await page.getByTestId('line-0-done').waitFor();
  await button(page, '재생 속도 1배. 누르면 바꾸기').click();
  await page.getByText('속도 1.25x').waitFor();
  expect((await media(page))?.rate).toBe(1.25);
  // The voice keeps its pitch at the other speeds.
  expect((await media(page))?.pitch).toBe(true);
  await page.getByTestId(/^line-3-/).click();
  await page.getByTestId('line-3-active').waitFor();
  expect((await media(page))?.time).toBeGreaterThanOrEqual(12.9);
  // Following the lines keeps the controls in view.
  await page.getByTestId('line-4-active').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
  const play = (await page.getByTestId('fp-play').boundingBox())!;
  expect(play.y).toBeGreaterThanOrEqual(0);
  expect(play.y + play.height).toBeLessThanOrEqual(844);
  await shot(page, 'full-player');
  // The view scrolls to each new sung line, which can carry a control out from under
  // the check's focused and unfocused pictures: the check looks at the paused player.
  await button(page, '일시 정지').click();
  await page.waitForFunction(() => (globalThis as PageProbe).__media?.paused === true);
  await expectAccessible(page, 'full player');
  await button(page, '재생').click();
  await mediaTimeAbove(page, 13);

  // Around the app: the mini player over the music screen's tabs, the ring on home's button.
  await page.getByLabel('플레이어 닫기').click();
  await page.getByRole('tab', { name: '채널' }).click();
  await button(page, /^지금 재생 중: Nice to Meet You/).waitFor();
  await page.getByRole('tab', { name: '음악' }).click();
  await button(page, /^지금 재생 중: Nice to Meet You/).waitFor();
  await button(page, '홈으로 돌아가기').click();
  await homeTab(page, '기록').click();
  await page.getByLabel('귀쫑긋. 지금 재생 중: Nice to Meet You').waitFor();
  await homeTab(page, '홈').click();
  await page.getByLabel('귀쫑긋, 재생 중').waitFor();
  const before = (await media(page))!.time;
  await mediaTimeAbove(page, before + 0.5);

  // A ring pauses the player.
  await page.evaluate(() => (globalThis as PageProbe).__callAlarm?.ringIn(0));
  await page.getByText('전화가 왔어요').waitFor();
  await page.waitForFunction(() => (globalThis as PageProbe).__media?.paused === true);
  await button(page, '거절').click();
  await button(page, '처음으로').click();
  await homeTab(page, '홈').click();
  await page.getByLabel('귀쫑긋', { exact: true }).first().waitFor();

  // Subscribe to a channel and switch its notice off and on again.
  await page.getByTestId('music-fab').click();
  await page.getByRole('tab', { name: '채널' }).click();
  await button(page, 'Commute Talk 구독하기').click();
  await button(page, 'Commute Talk 구독 중. 누르면 구독 취소').waitFor();
  await shot(page, 'channel-tab');
  await expectAccessible(page, 'channel tab');
  await button(page, '내 구독 1개. 눌러서 관리하기').click();
  const notice = page.getByRole('switch', { name: 'Commute Talk 새 회차 알림' });
  await notice.click();
  await page.getByText('알림 끔').waitFor();
  await notice.click();
  await page.getByText('알림 켬').waitFor();
  await button(page, '채널 목록으로 돌아가기').click();
  await button(page, '홈으로 돌아가기').click();
  await homeTab(page, '홈').waitFor();

  // The studio publishes an episode; the watcher's next round posts its notice.
  const published = await fetch(`${stack.server.url}/api/podcast/episodes.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-agent-key': JOURNEY_AGENT_KEY },
    body: JSON.stringify({
      channel_id: 1,
      title: 'Lost and Found',
      expression: 'I think I left it on the bus.',
      audio_url: 'episode-12.ogg',
      duration_sec: 24,
      script: [
        { t: 0.5, text: 'Mina, I lost my umbrella.', who: 'Jake' },
        { t: 4, text: 'I think I left it on the bus.', who: 'Jake' },
      ],
    }),
  });
  const { episode } = (await published.json()) as { episode: { id: number } };
  await page.evaluate(() => (globalThis as PageProbe).__callAlarm?.syncPodcastWatch());
  await page.waitForFunction(() => ((globalThis as PageProbe).__notices ?? []).length > 0);
  const notices = await page.evaluate(() =>
    (globalThis as PageProbe).__notices!.map(({ title, body }) => ({ title, body })),
  );
  expect(notices).toEqual([
    { title: 'Commute Talk', body: '새 회차가 올라왔어요: Lost and Found' },
  ]);

  // Tapping it opens that episode in the full player (it may come while the music
  // screen is still sliding away: the tap opens it afresh).
  await page.evaluate(() => (globalThis as PageProbe).__notices![0].click());
  await page.getByLabel('플레이어 닫기').waitFor();
  await page.getByText('귀쫑긋 · 채널').waitFor();
  await heading(page, 'Lost and Found').waitFor();
  await shot(page, 'episode-player');
  // The speaker of the line being spoken stands on its highlighted box.
  await page.getByTestId('line-0-active').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'episode player, a line spoken');
  await page.getByTestId(`episode-${episode.id}`).waitFor({ state: 'attached' });
  await page.waitForFunction(() =>
    (globalThis as PageProbe).__media?.src.endsWith('/media/music/episode-12.ogg'),
  );
  expect(errors).toEqual([]);
});

test('the home block’s swipe opens the music screen, and a ring in a song’s first half second pauses it', async () => {
  const { page, errors, context } = await stack.open('/', { clock: wednesdayMorning() });
  await context.addInitScript(probe);
  await page.reload();
  await skipIntro(page);
  await signUp(page, 'mina_rings');
  await quickOnboarding(page);
  // In by the home block's swipe: a sideways scroll that comes to rest on its second page.
  await page.getByTestId('music-swipe').hover();
  await page.mouse.wheel(400, 0);
  await heading(page, '귀쫑긋').waitFor();
  await page.getByRole('tab', { name: '음악' }).click();
  await page.getByLabel('입문', { exact: true }).click();
  await button(page, /^Nice to Meet You\. 입문 표현/).click();

  // The ring comes as the song's audio has loaded and begins: the page's player
  // then reports "not playing" until half a second has played.
  await page.waitForFunction(() => !!(globalThis as PageProbe).__media);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = globalThis as PageProbe;
        const ring = () => {
          w.__callAlarm?.ringIn(0);
          resolve();
        };
        if (w.__media!.readyState >= 2) ring();
        else w.__media!.addEventListener('loadeddata', ring, { once: true });
      }),
  );
  await page.getByText('전화가 왔어요').waitFor();
  await page.waitForTimeout(2500);
  const m = await media(page);
  expect(m?.paused).toBe(true);
  expect(m?.time ?? 0).toBeLessThan(1);
  // A pause before the audio has begun ends the page player's own play request,
  // which it leaves without a handler.
  expect(
    errors.filter((e) => !/^AbortError: The play\(\) request was interrupted/.test(e)),
  ).toEqual([]);
});
