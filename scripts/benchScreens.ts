// The screen changes a new learner's road takes, each from the tap to the next
// screen's heading (or tab) drawn at rest, in fresh browser contexts.
// `npx tsx scripts/benchScreens.ts dist` runs it alone against a built export.

import path from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { button, logIn, quickOnboarding, signUp } from '../e2e/learner';

import { AT_REST, IN_VIEW, msSpread, serve } from './benchStart';

export const SCREEN_CHANGES = [
  'intro → login',
  'sign-up → onboarding',
  'onboarding → home',
  'home → music',
  'login → home',
] as const;
export type ScreenChange = (typeof SCREEN_CHANGES)[number];

/** From the tap: the next screen in view (its entrance may still move it), and at rest. */
export interface Change {
  drawn: number;
  rest: number;
}

/**
 * Milliseconds from the last click before it to the element of `role` named
 * `name` drawn at rest, watched every frame in the page.
 */
async function tapTo(page: Page, tap: () => Promise<void>, role: string, name: string) {
  await page.evaluate(`(() => {
    const atRest = ${AT_REST};
    const inView = ${IN_VIEW};
    const marks = { tapAt: undefined, drawnAt: undefined, restAt: undefined };
    globalThis.__screenChange = marks;
    const onClick = () => (marks.tapAt = performance.now());
    addEventListener('click', onClick, { capture: true });
    const tick = () => {
      const el = [...document.querySelectorAll('[role="${role}"]')].find(
        (e) => e.textContent.replace(/\\s+/g, ' ').trim() === ${JSON.stringify(name)},
      );
      if (marks.tapAt !== undefined && el && marks.drawnAt === undefined && inView(el)) {
        marks.drawnAt = performance.now();
      }
      if (marks.tapAt !== undefined && el && atRest(el)) {
        marks.restAt = performance.now();
        removeEventListener('click', onClick, { capture: true });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await tap();
  const handle = await page.waitForFunction(
    `(() => {
      const marks = globalThis.__screenChange;
      return marks.restAt === undefined ? 0 : [marks.drawnAt - marks.tapAt, marks.restAt - marks.tapAt];
    })()`,
    undefined,
    { polling: 50, timeout: 30_000 },
  );
  const [drawn, rest] = (await handle.jsonValue()) as [number, number];
  return { drawn: Math.round(drawn), rest: Math.round(rest) };
}

async function roadOnce(browser: Browser, url: string, loginId: string) {
  const times = {} as Record<ScreenChange, Change>;
  const first = await browser.newContext();
  let saved: Awaited<ReturnType<typeof first.storageState>>;
  try {
    const page = await first.newPage();
    await page.goto(url + '/');
    await button(page, '건너뛰기').waitFor();
    await page.waitForLoadState('networkidle');
    times['intro → login'] = await tapTo(
      page,
      () => button(page, '건너뛰기').click(),
      'tab',
      '회원가입',
    );
    await page.waitForLoadState('networkidle');
    times['sign-up → onboarding'] = await tapTo(
      page,
      () => signUp(page, loginId),
      'heading',
      '어떤 언어를 배울까요?',
    );
    // The last click is the save: quickOnboarding makes it, then waits for home.
    times['onboarding → home'] = await tapTo(page, () => quickOnboarding(page), 'tab', '홈');
    await page.waitForLoadState('networkidle');
    times['home → music'] = await tapTo(
      page,
      () => page.getByTestId('music-fab').click(),
      'heading',
      '귀쫑긋',
    );
    saved = await first.storageState();
  } finally {
    await first.close();
  }
  // The same device signed out: its settings kept, a fresh page on the login screen.
  const again = await browser.newContext({
    storageState: {
      ...saved,
      origins: saved.origins.map((o) => ({
        ...o,
        localStorage: o.localStorage.filter((e) => !e.name.includes('authSession')),
      })),
    },
  });
  try {
    const page = await again.newPage();
    await page.goto(url + '/');
    await page.getByRole('tab', { name: '회원가입' }).waitFor();
    await page.waitForLoadState('networkidle');
    times['login → home'] = await tapTo(page, () => logIn(page, loginId), 'tab', '홈');
  } finally {
    await again.close();
  }
  return times;
}

export async function screenChanges(webRoot: string, runs: number) {
  const served = await serve(webRoot);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const all = Object.fromEntries(SCREEN_CHANGES.map((k) => [k, [] as Change[]])) as Record<
    ScreenChange,
    Change[]
  >;
  try {
    for (let i = 0; i < runs; i++) {
      const times = await roadOnce(
        browser,
        served.url,
        `bench_road_${String.fromCharCode(97 + i)}`,
      );
      for (const k of SCREEN_CHANGES) all[k].push(times[k]);
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return all;
}

if (require.main === module) {
  screenChanges(path.resolve(process.argv[2] ?? 'dist'), Number(process.env.BENCH_RUNS ?? 5))
    .then((all) => {
      for (const k of SCREEN_CHANGES) {
        const drawn = all[k].map((c) => c.drawn);
        console.log(
          `${k}: drawn ${msSpread(drawn)}, at rest ${msSpread(all[k].map((c) => c.rest))}`,
        );
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
