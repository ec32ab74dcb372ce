// The first screen pays only for itself: the intro loads the scripts the page
// names and the login's chunk, the login those of the screens after it; the
// room client comes with home or a ring.

import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { ACCOUNT_TEXT } from '@/account/texts';
import { ALARM_TEXT } from '@/alarm/texts';
import { APP_TEXT } from '@/app/texts';
import { CALL_TEXT } from '@/call/texts';
import { CURRICULUM_TEXT } from '@/curriculum/texts';
import { HOME_TEXT } from '@/home/texts';
import { REPORTS_TEXT } from '@/reports/texts';
import { FORMS_TEXT } from '@/settings/forms/texts';
import { SETTINGS_TEXT } from '@/settings/texts';
import { UI_TEXT } from '@/ui/texts';
import { LEAGUE_TEXT } from '@/league/texts';
import { MISSIONS_TEXT } from '@/missions/texts';
import { MUSIC_TEXT } from '@/music/texts';
import { WAKE_TEXT } from '@/wake/texts';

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

/** The text as a script holds it: as written or with its letters escaped. */
const inScript = (script: string, text: string) =>
  script.includes(text) ||
  script.includes(
    text.replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')),
  );

/** Every string a texts table holds. */
function textsOf(table: unknown): string[] {
  if (typeof table === 'string') return [table];
  if (table && typeof table === 'object') return Object.values(table).flatMap(textsOf);
  return [];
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

// The journey build's start scripts today, a little over (its hooks add about 12 KB
// to the default build's, which builds.e2e.ts holds to 0.6 of the blank app's):
// lower it as the start sheds weight.
const START_GZIP_CEILING = 160 * 1024;

test('the start scripts keep their size and hold none of the later subsystems', () => {
  const start = startScripts(WEB_ROOT).map((name) => readFileSync(path.join(WEB_ROOT, name)));
  const gzip = start.reduce((sum, data) => sum + gzipSync(data, { level: 9 }).length, 0);
  expect(gzip).toBeLessThanOrEqual(START_GZIP_CEILING);
  // Their words stand for their modules: a screen, a card or a facade that
  // brought its table along would show here.
  const later = { CURRICULUM_TEXT, LEAGUE_TEXT, MISSIONS_TEXT, MUSIC_TEXT, WAKE_TEXT };
  // Words the other tables share (a time format, a button's name) say nothing.
  const shared = new Set(
    [
      ACCOUNT_TEXT,
      ALARM_TEXT,
      APP_TEXT,
      CALL_TEXT,
      HOME_TEXT,
      REPORTS_TEXT,
      SETTINGS_TEXT,
      FORMS_TEXT,
      UI_TEXT,
    ].flatMap(textsOf),
  );
  const scripts = start.map((data) => data.toString('utf8'));
  const found = Object.entries(later).flatMap(([name, table]) =>
    textsOf(table)
      // Short words ("다음", "닫기") are every screen's.
      .filter((text) => text.length >= 8 && !shared.has(text))
      .filter((text) => scripts.some((script) => inScript(script, text)))
      .map((text) => `${name}: ${text}`),
  );
  expect(found).toEqual([]);
});

test('the intro fetches the login ahead and runs it at the first press; home brings the room client before any ring', async () => {
  const start = startScripts(WEB_ROOT);
  // livekit-client's peer connection code, and the scripted agent's room (this build's room client).
  const livekit = chunksWith(WEB_ROOT, 'RTCPeerConnection');
  const scriptedRoom = chunksWith(WEB_ROOT, 'scripted.invalid');
  expect(livekit.length).toBeGreaterThan(0);
  expect(scriptedRoom.length).toBeGreaterThan(0);
  for (const chunk of [...livekit, ...scriptedRoom]) expect(start).not.toContain(chunk);
  const login = chunksWith(WEB_ROOT, 'LoginScreen').filter((s) => !start.includes(s));
  // What the account's code fetches once it runs: the in-app browser of provider sign-in.
  const accountRuns = chunksWith(WEB_ROOT, 'getCustomTabsSupportingBrowsersAsync').filter(
    (s) => !start.includes(s),
  );
  expect(login.length).toBeGreaterThan(0);
  expect(accountRuns.length).toBeGreaterThan(0);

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
    // While the intro shows, the login's chunk is fetched ahead but not run: the
    // account's code, once run, would fetch its own. Never the room client nor
    // the audio engine.
    await page.waitForLoadState('networkidle');
    const fetched = () => [...new Set(scripts.filter((s) => !start.includes(s)))];
    const audio = chunksWith(WEB_ROOT, AUDIO_MARKER);
    expect(fetched().filter((s) => [...livekit, ...scriptedRoom, ...audio].includes(s))).toEqual(
      [],
    );
    for (const chunk of login) expect(fetched()).toContain(chunk);
    expect(fetched().filter((s) => accountRuns.includes(s))).toEqual([]);

    // The first press runs it.
    await button(page, '다음 →').click();
    await page.waitForLoadState('networkidle');
    for (const chunk of accountRuns) expect(fetched()).toContain(chunk);
    const ahead = fetched();

    // The login fetches ahead where signing in leads: onboarding's and home's
    // chunks, and only those beside what the app proper brings as it comes up
    // with the login: the missions' catalog, the dialog layer's view and the
    // address helpers of the missions' links.
    await skipIntro(page);
    await page.waitForLoadState('networkidle');
    const onboarding = chunksWith(WEB_ROOT, 'OnboardingScreen').filter((s) => !start.includes(s));
    const home = chunksWith(WEB_ROOT, 'AppHomeScreen').filter((s) => !start.includes(s));
    expect(onboarding.length).toBeGreaterThan(0);
    expect(home.length).toBeGreaterThan(0);
    const appProper = ['startMissions', 'DialogView', 'hasCustomScheme']
      .flatMap((marker) => chunksWith(WEB_ROOT, marker))
      .filter((s) => !start.includes(s) && !ahead.includes(s));
    const atLogin = [...new Set(scripts.filter((s) => !start.includes(s) && !ahead.includes(s)))];
    expect(atLogin.sort()).toEqual([...new Set([...onboarding, ...home, ...appProper])].sort());

    await signUp(page, 'bundle_dana');
    await heading(page, '어떤 언어를 배울까요?').waitFor();
    // Onboarding drew from what was there; still no room client.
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

test('a ring over the first screen fetches the room client before the answer', async () => {
  const scriptedRoom = chunksWith(WEB_ROOT, 'scripted.invalid');
  const context = await stack.browser.newContext({ locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const scripts = scriptsOf(page);
    await page.goto(stack.server.url + '/');
    // The web's call-alarm module starts with the app proper, after the intro.
    await skipIntro(page);
    await page.getByRole('tab', { name: '회원가입' }).waitFor();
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
