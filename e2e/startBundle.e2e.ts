// The first screen pays only for itself: the intro loads the scripts the page
// names and the login's chunk; the room client comes with home or a ring.

import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Stack, WEB_ROOT, startStack } from './harness';
import {
  type JourneyHooks,
  button,
  heading,
  homeTab,
  quickOnboarding,
  signUp,
  skipIntro,
} from './learner';

const JS_DIR = '_expo/static/js/web';

/** The scripts index.html names. */
function startScripts(webRoot: string): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
}

/** The export's scripts whose text holds `marker`, as written or with its letters escaped. */
function chunksWith(webRoot: string, marker: string): string[] {
  const escaped = marker.replace(
    /[^\x20-\x7e]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return readdirSync(path.join(webRoot, JS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${JS_DIR}/${name}`)
    .filter((name) => {
      const text = readFileSync(path.join(webRoot, name), 'utf8');
      return text.includes(marker) || text.includes(escaped);
    });
}

/** Every script the page asks for, from its first request on. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const at = new URL(request.url()).pathname.slice(1);
    if (at.endsWith('.js')) scripts.push(at);
  });
  return scripts;
}

// Text only expo-audio's web player holds: the audio engine loads on the first play.
const AUDIO_MARKER = 'AudioPlayerWeb';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

test('the intro loads the start scripts and the login ahead; home brings the room client before any ring', async () => {
  const start = startScripts(WEB_ROOT);
  // livekit-client's peer connection code, and the scripted agent's room (this build's room client).
  const livekit = chunksWith(WEB_ROOT, 'RTCPeerConnection');
  const scriptedRoom = chunksWith(WEB_ROOT, 'scripted.invalid');
  expect(livekit.length).toBeGreaterThan(0);
  expect(scriptedRoom.length).toBeGreaterThan(0);
  for (const chunk of [...livekit, ...scriptedRoom]) expect(start).not.toContain(chunk);

  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const scripts = scriptsOf(page);
    await page.goto(stack.server.url + '/');
    await button(page, '건너뛰기').waitFor();
    for (const script of start) expect(scripts).toContain(script);
    // While the intro shows, the login's chunk and the services loaded after the
    // first screen are fetched ahead; never the room client nor the audio engine.
    await page.waitForLoadState('networkidle');
    const ahead = [...new Set(scripts.filter((s) => !start.includes(s)))];
    const audio = chunksWith(WEB_ROOT, AUDIO_MARKER);
    expect(ahead.filter((s) => [...livekit, ...scriptedRoom, ...audio].includes(s))).toEqual([]);

    await skipIntro(page);
    expect([...new Set(scripts.filter((s) => !start.includes(s)))]).toEqual(ahead);

    await signUp(page, 'bundle_dana');
    await heading(page, '어떤 언어를 배울까요?').waitFor();
    // Onboarding came as a chunk of its own; still no room client.
    expect(scripts.filter((s) => !start.includes(s)).length).toBeGreaterThan(ahead.length);
    expect(scripts.filter((s) => livekit.includes(s) || scriptedRoom.includes(s))).toEqual([]);

    // Home starts calls: the room client comes while it shows, before any ring.
    await quickOnboarding(page);
    await page.waitForFunction(() => performance.getEntriesByName('call:roomLoadEnd').length > 0);
    expect(scripts.filter((s) => scriptedRoom.includes(s)).length).toBe(1);

    await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__callAlarm));
    await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
    await button(page, '받기').waitFor();
    await button(page, '받기').click();
    await button(page, '끊기').waitFor();
    // A journey build's call never needs livekit-client at all.
    expect(scripts.filter((s) => livekit.includes(s))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a ring over the intro fetches the room client before the answer', async () => {
  const scriptedRoom = chunksWith(WEB_ROOT, 'scripted.invalid');
  const context = await stack.browser.newContext({ locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const scripts = scriptsOf(page);
    await page.goto(stack.server.url + '/');
    await button(page, '건너뛰기').waitFor();
    await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__callAlarm));
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((s) => scriptedRoom.includes(s))).toEqual([]);

    await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
    await button(page, '받기').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('call:roomLoadEnd').length > 0);
    expect(scripts.filter((s) => scriptedRoom.includes(s)).length).toBe(1);
    await button(page, '받기').click();
    await page.waitForFunction(() => performance.getEntriesByName('call:connect').length > 0);
  } finally {
    await context.close();
  }
});

test('the modules lazy chunks share come before the first lazy chunk runs, not with the page', async () => {
  const shared = readdirSync(path.join(WEB_ROOT, JS_DIR))
    .filter((name) => /^__common-[0-9a-f]+\.js$/.test(name))
    .map((name) => `${JS_DIR}/${name}`);
  expect(shared).toHaveLength(1);
  expect(startScripts(WEB_ROOT)).not.toContain(shared[0]);

  const context = await stack.browser.newContext({ locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The shared chunk answers slowly; a lazy chunk that ran before it would throw.
    let sharedDone = 0;
    await page.route(`**/${shared[0]}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith(shared[0])) sharedDone = Date.now();
    });
    const lazyAsked: { script: string; at: number }[] = [];
    const start = startScripts(WEB_ROOT);
    page.on('request', (request) => {
      const at = new URL(request.url()).pathname.slice(1);
      if (at.endsWith('.js') && !start.includes(at) && at !== shared[0]) {
        lazyAsked.push({ script: at, at: Date.now() });
      }
    });
    await page.goto(stack.server.url + '/');
    await button(page, '건너뛰기').waitFor();
    await skipIntro(page);
    await page.getByRole('textbox').first().waitFor();
    expect(sharedDone).toBeGreaterThan(0);
    expect(lazyAsked.length).toBeGreaterThan(0);
    for (const { at } of lazyAsked) expect(at).toBeGreaterThanOrEqual(sharedDone);

    // Signed in, the page starts on home, whose first steps import modules that
    // live in the shared chunk itself: they wait for it too.
    await signUp(page, 'shared_dana');
    await quickOnboarding(page);
    await homeTab(page).waitFor();
    sharedDone = 0;
    lazyAsked.length = 0;
    await page.reload();
    await homeTab(page).waitFor();
    expect(sharedDone).toBeGreaterThan(0);
    for (const { at } of lazyAsked) expect(at).toBeGreaterThanOrEqual(sharedDone);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a screen whose chunk does not arrive says so, and draws once the network is back', async () => {
  const { page, errors } = await stack.open('/');
  await button(page, '건너뛰기').waitFor();
  await page.waitForLoadState('networkidle');
  // From here every script not fetched yet fails, as it would offline.
  let offline = true;
  await page.route('**/*.js', (route) => (offline ? route.abort() : route.continue()));

  await skipIntro(page);
  await signUp(page, 'offline_dana');
  await heading(page, '화면을 불러오지 못했어요').waitFor();
  await expectAccessible(page, 'a screen that did not load');

  offline = false;
  await button(page, '다시 시도').click();
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  expect(errors).toEqual([]);
});
