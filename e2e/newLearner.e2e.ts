// What a new learner meets on a shared machine: nothing of the learner before,
// a page that draws its own type and icons in a browser with no Korean or emoji
// font (this machine has neither), a wide window, and the browser's Back.
// The test ring is in call.e2e.ts.

import { tmpdir } from 'os';
import path from 'path';

import { type Stack, startStack } from './harness';
import { coveredByFab, coveredByFabAtRest } from './layout';
import {
  button,
  heading,
  homeTab,
  PASSWORD,
  onboardedLearner,
  quickOnboarding,
  signUp,
  wednesdayMorning,
} from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

const learnerKeys = [
  'pref:learnerSettings',
  'pref:callReports',
  'pref:engagement',
  'pref:deviceOwner',
];

test('after the account is deleted, the next learner on the device starts from nothing', async () => {
  const { page, errors } = await onboardedLearner(stack, 'mina_shared', {
    clock: wednesdayMorning(),
  });
  // A call of her own, counted at home.
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  await button(page, '확인').click();
  await page.getByLabel(/^연속 출석 1회/).waitFor();
  const stored = () =>
    page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), learnerKeys);
  expect(await stored()).toEqual(learnerKeys);

  await homeTab(page, '내 설정').click();
  await page.getByRole('link', { name: '회원 탈퇴' }).click();
  await heading(page, '정말 탈퇴할까요?').waitFor();
  await button(page, '탈퇴하기').click();
  await page.getByRole('tab', { name: '로그인' }).waitFor();
  expect(await stored()).toEqual([]);
  // Device-wide: the intro stays seen.
  expect(await page.evaluate(() => localStorage.getItem('pref:introSeen'))).toBe('1');

  // Another learner signs up on the same page: onboarding, then an empty history.
  await signUp(page, 'jun_shared');
  await quickOnboarding(page);
  await homeTab(page, '홈').click();
  await page.getByLabel(/^연속 출석 0회, 최고 기록 0회, 도장 0개$/).waitFor();
  await homeTab(page, '기록').click();
  await page.getByText(/^아직 통화 기록이 없어요/).waitFor();
  expect(await page.getByText(/말한 시간/).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('with no Korean or emoji font on the machine, the page draws its own type and icons', async () => {
  const { page, errors } = await onboardedLearner(stack, 'yuna_fonts', {
    clock: wednesdayMorning(),
  });
  await page.evaluate(() => document.fonts.ready);
  // A plain function: the page gets its source, untouched by the test's compiler.
  const fonts = await page.evaluate(`Promise.all(
    ['400', '700', '800'].map((w) => document.fonts.load(w + ' 16px Pretendard', '가')),
  ).then(() => ['400', '700', '800'].map((w) => document.fonts.check(w + ' 16px Pretendard', '전화')))`);
  expect(fonts).toEqual([true, true, true]);
  // check() is also true for a family with no faces at all: the faces themselves must be loaded.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.includes('Pretendard') && f.status === 'loaded')
      .map((f) => f.weight)
      .sort(),
  );
  expect(loaded).toEqual(['400', '700', '800']);

  // A Korean label: set in the shipped face, broken at word boundaries, with real glyphs.
  const label = page.getByText('기다리기 싫으면 지금 걸기');
  const style = await label.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      family: s.fontFamily,
      wordBreak: s.wordBreak,
      width: el.getBoundingClientRect().width,
    };
  });
  expect(style.family).toMatch(/^"?Pretendard/);
  expect(style.wordBreak).toBe('keep-all');
  expect(style.width).toBeGreaterThan(100);

  // No emoji or pictograph anywhere in the page's text, on home or in a call.
  const pictographs = () =>
    page.evaluate(() =>
      (document.body.innerText.match(/\p{Extended_Pictographic}/gu) ?? []).join(''),
    );
  expect(await pictographs()).toBe('');
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  expect(await pictographs()).toBe('');
  // The call controls are drawn (the page has no loudspeaker switch).
  for (const name of ['mic', 'close']) {
    expect(await page.locator(`[data-testid="icon-${name}"] svg path`).count()).toBeGreaterThan(0);
  }
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

test('with no CJK font on the machine, Japanese is drawn in the shipped face, fetched only once it shows', async () => {
  const { page, errors } = await stack.open('/');
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname;
    if (/noto-sans-(jp|sc)|cjkTypeface/.test(name)) fetched.push(name);
  });
  await button(page, '건너뛰기').click();
  await page.getByRole('tab', { name: '회원가입' }).waitFor();
  await page.waitForLoadState('networkidle');
  // Korean screens only: nothing of the CJK faces.
  expect(fetched).toEqual([]);

  await signUp(page, 'hana_fonts');
  const label = page.getByText('日本語', { exact: true });
  await label.waitFor();
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family.includes('Dodam JP') && f.status === 'loaded'),
  );
  await page.evaluate('document.fonts.ready');
  // A real face draws each ideograph one em wide; the missing-glyph box is narrower.
  const drawn = await label.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    size: parseFloat(getComputedStyle(el).fontSize),
  }));
  expect(drawn.width / drawn.size).toBeGreaterThan(2.8);
  expect(drawn.width / drawn.size).toBeLessThan(3.2);
  // Only the slices that text asked for: a few files, not the families' hundreds.
  const files = fetched.filter((name) => name.endsWith('.woff2'));
  expect(files.length).toBeGreaterThan(0);
  expect(files.length).toBeLessThan(10);
  expect(errors).toEqual([]);
});

test('focus the app moves after a click draws no ring; focus from the keyboard does', async () => {
  const { page, errors } = await stack.open('/', { reducedMotion: true });
  // Runs in the page: what has focus, and whether a ring is drawn around it.
  const focus = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const s = getComputedStyle(el);
      return {
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        ring: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0,
      };
    });
  const moved = (from: string) =>
    page.waitForFunction((was) => {
      const el = document.activeElement;
      return el !== null && el !== document.body && el.getAttribute('aria-label') !== was;
    }, from);

  // Arrival focuses the slide's title, and no key has been pressed: no ring.
  await heading(page, '도망 못 가.').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  expect(await focus()).toEqual({ role: 'heading', ring: false });
  // Tab from there: the control reached is ringed.
  await page.keyboard.press('Tab');
  expect(await focus()).toMatchObject({ ring: true });
  // A screen reached by a key: the focus it moves is ringed.
  await button(page, '건너뛰기').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: '회원가입' }).waitFor();
  await moved('건너뛰기');
  expect(await focus()).toMatchObject({ ring: true });

  // Sign-up typed, then clicked on: the screens after it take focus without a ring, wide home too.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('tab', { name: '회원가입' }).click();
  for (const [field, text] of [
    ['아이디', 'sora_focus'],
    ['비밀번호', PASSWORD],
    ['비밀번호 확인', PASSWORD],
  ]) {
    await page.getByLabel(field, { exact: true }).click();
    await page.keyboard.type(text);
  }
  await page.getByRole('checkbox').click();
  await button(page, '가입하고 시작하기').click();
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  expect(await focus()).toEqual({ role: 'heading', ring: false });
  await quickOnboarding(page);
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  expect(await focus()).toEqual({ role: 'heading', ring: false });
  expect(errors).toEqual([]);
});

test('at 320 wide the music button stands clear of every tab, as it opens and scrolled to its end', async () => {
  const { page, errors } = await onboardedLearner(stack, 'dami_narrow', {
    clock: wednesdayMorning(),
  });
  await page.setViewportSize({ width: 320, height: 568 });
  for (const tab of ['홈', '실전', '기록', '내 설정']) {
    await homeTab(page, tab).click();
    await page.getByTestId('music-fab').waitFor();
    expect([tab, await coveredByFabAtRest(page)]).toEqual([tab, []]);
    expect([tab, await coveredByFab(page)]).toEqual([tab, []]);
  }
  // The wake tab has no button, and keeps its whole height.
  await homeTab(page, '기상콜').click();
  await page.getByTestId('music-fab').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('at 1280×800 the app is a phone-wide column and the intro picture is whole', async () => {
  const { page, errors } = await stack.open('/', { reducedMotion: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  const title = page.getByRole('heading', { name: '도망 못 가.' });
  await title.waitFor();
  await page.evaluate('document.fonts.ready');
  await page.screenshot({ path: path.join(tmpdir(), 'dodamtalk-intro-1280x800.png') });

  const column = await page.getByTestId('app-root').boundingBox();
  expect(column).not.toBeNull();
  const { x, width, height } = column as NonNullable<typeof column>;
  expect(width).toBeLessThanOrEqual(480);
  expect(Math.abs(x - (1280 - width) / 2)).toBeLessThanOrEqual(1);
  expect(height).toBe(800);

  // The picture: whole (its drawn height is its own ratio of its width), inside the column,
  // and above the headline rather than under it.
  const picture = await page.locator('svg').first().boundingBox();
  const heading = await title.boundingBox();
  expect(picture && heading).toBeTruthy();
  const p = picture as NonNullable<typeof picture>;
  const h = heading as NonNullable<typeof heading>;
  expect(p.height / p.width).toBeCloseTo(84 / 47, 1);
  expect(p.x).toBeGreaterThanOrEqual(x);
  expect(p.x + p.width).toBeLessThanOrEqual(x + width);
  expect(p.y + p.height).toBeLessThanOrEqual(h.y);
  // The picture's lowest row is painted, not clipped by its area (a plain string:
  // the page gets it untouched by the test's compiler).
  const visible = await page.evaluate(
    `Boolean(document.elementFromPoint(${p.x + p.width / 2}, ${p.y + p.height - 2})?.closest('svg'))`,
  );
  expect(visible).toBe(true);

  // Other screens keep to the column too.
  await button(page, '건너뛰기').click();
  const field = await page.getByLabel('아이디', { exact: true }).boundingBox();
  expect(field && field.width).toBeLessThanOrEqual(480);
  expect(errors).toEqual([]);
});

test("the browser's Back from a report opened in 기록 returns to 기록", async () => {
  const { page, errors } = await onboardedLearner(stack, 'sora_back', {
    clock: wednesdayMorning(),
  });
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  await button(page, '확인').click();

  await homeTab(page, '기록').click();
  await page.getByRole('button', { name: /말한 시간/ }).click();
  await page.getByText(/^출석 인정!/).waitFor();
  expect(new URL(page.url()).hash).toBe('#/report');
  await page.goBack();
  await page.getByRole('tab', { name: '기록', selected: true }).waitFor();
  expect(new URL(page.url()).hash).toBe('#/home');
  expect(await page.getByText(/^출석 인정!/).count()).toBe(0);

  // Again: the app keeps its entry, so a second report steps back the same way.
  await page.getByRole('button', { name: /말한 시간/ }).click();
  await page.getByText(/^출석 인정!/).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: '기록', selected: true }).waitFor();
  expect(errors).toEqual([]);
});

test('the page has an icon, and Enter walks the sign-up form to its end and sends it', async () => {
  const { page, errors } = await stack.open('/');
  const icon = await page.request.get(new URL('/favicon.ico', page.url()).href);
  expect(icon.status()).toBe(200);
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));

  await button(page, '건너뛰기').click();
  await page.getByRole('tab', { name: '회원가입' }).click();
  await page.getByRole('checkbox').click();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await page.getByLabel('아이디', { exact: true }).fill('mira_keys');
  await page.keyboard.press('Enter');
  expect(await focused()).toBe('비밀번호');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  expect(await focused()).toBe('비밀번호 확인');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  expect(await focused()).toMatch(/이메일/);
  await page.keyboard.press('Enter');
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  expect(errors).toEqual([]);
});

test('a reload mid-onboarding goes on at the same step; a reload mid-call ends on the after-call screen', async () => {
  const { page, errors } = await stack.open('/', { clock: wednesdayMorning() });
  await button(page, '건너뛰기').click();
  await signUp(page, 'dami_reload');
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  await page.getByRole('radio', { name: /^일본어/ }).click();
  await button(page, '다음').click();
  await heading(page, '지금 일본어는 어느 정도인가요?').waitFor();
  await page.reload();
  await heading(page, '지금 일본어는 어느 정도인가요?').waitFor();

  await page.getByRole('radio', { name: /^중급/ }).click();
  for (let step = 0; step < 4; step++) await button(page, '다음').click();
  await button(page, '저장하고 기다리기').click();
  await homeTab(page).waitFor();

  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await page.reload();
  await heading(page, '통화 종료').waitFor();
  await page.getByText(/^리포트가 오지 않아 이번 통화는 출석으로 세지 않았어요/).waitFor();
  await button(page, '처음으로').click();
  await homeTab(page).waitFor();
  expect(errors).toEqual([]);
});

test('two tabs of the app cannot run two calls at once', async () => {
  const first = await onboardedLearner(stack, 'tabs_two', { clock: wednesdayMorning() });
  const second = await first.context.newPage();
  await second.goto(first.page.url());
  await homeTab(second).waitFor();

  await button(first.page, /지금 걸기$/).click();
  await first.page.getByText('호랑선생이 말하는 중').waitFor();
  await button(second, /지금 걸기$/).click();
  await heading(second, '연결하지 못했어요').waitFor();
  await second.getByText(/다른 창에서 이미 호랑선생과 통화 중이에요/).waitFor();
  // The first call goes on to its report.
  await button(first.page, '끊기').click();
  await first.page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  expect(first.errors).toEqual([]);
});
