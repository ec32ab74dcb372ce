// The first launch, end to end: intro, sign-up, onboarding, the first call with
// the scripted agent, its report, and home with the call counted.

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import { button, heading, homeTab, signUp } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

test('the intro read to its end leads to the login screen', async () => {
  // Reduced motion shows each slide at rest, as the checks should see it.
  const { page, errors } = await stack.open('/', { reducedMotion: true });
  // The tab's icon: what the browser asks for on its own is there.
  const icon = await page.request.get(new URL('/favicon.ico', page.url()).href);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  expect((await icon.body()).length).toBeGreaterThan(0);
  const slides = [
    ['도망 못 가.', '1 / 4'],
    ['매일 그 시간,\n벨이 울린다.', '2 / 4'],
    ['말 안 하면\n안 끝나.', '3 / 4'],
    ['맵기는\n네가 골라.', '4 / 4'],
  ];
  // Arrival focuses the slide's heading; the pager around it draws its ring only for its own focus.
  await heading(page, '도망 못 가.').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  expect(await page.getByTestId('intro-pager-ring').count()).toBe(0);
  await page.keyboard.press('Shift+Tab');
  await page.getByTestId('intro-pager-ring').waitFor();
  await page.keyboard.press('Tab');
  expect(await page.getByTestId('intro-pager-ring').count()).toBe(0);
  for (const [i, [title, counter]] of slides.entries()) {
    if (i > 0) await button(page, '다음 →').click();
    await page.getByRole('img', { name: counter }).waitFor();
    await heading(page, title).waitFor();
    // The pager itself shows the slide the dots name, not only the dots.
    await pagerShows(page, i);
    await expectAccessible(page, `intro slide ${i + 1}`);
  }
  // The last slide offers only the start.
  expect(await button(page, '건너뛰기').count()).toBe(0);
  await button(page, '매운맛 시작하기').click();
  await page.getByRole('tab', { name: '로그인' }).waitFor();
  expect(errors).toEqual([]);
});

// The pager rests on the slide: its offset is that slide's, and the slide's
// heading is what shows in the middle of the pager.
async function pagerShows(page: Page, slide: number): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const pager = document.querySelector<HTMLElement>('[data-testid="intro-slides"]');
      if (!pager || Math.abs(pager.scrollLeft - i * pager.clientWidth) > 1) return false;
      const r = pager.getBoundingClientRect();
      const shown = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 3);
      const slides = Array.from(pager.firstElementChild?.children ?? []);
      return slides.findIndex((s) => s.contains(shown)) === i;
    },
    slide,
    { timeout: 3000 },
  );
}

test('the next button moves the pager to the slide it names, on a phone and a desktop', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    const { page, context } = await stack.open('/');
    await page.setViewportSize(viewport);
    await page.getByRole('img', { name: '1 / 4' }).waitFor();
    for (let i = 1; i < 4; i++) {
      await button(page, '다음 →').click();
      await page.getByRole('img', { name: `${i + 1} / 4` }).waitFor();
      await pagerShows(page, i);
    }
    // The button that brought slide 4 is now its start, and keeps focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      '매운맛 시작하기',
    );
    await context.close();
  }
});

test('at 200 % the keyboard reaches every control of the intro, past named slides only', async () => {
  const { page } = await stack.open('/', { reducedMotion: true });
  await page.setViewportSize({ width: 195, height: 422 });
  await heading(page, '도망 못 가.').waitFor();
  // From the top of the page, once arrival has had its moment.
  await page.waitForTimeout(700);
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const stops: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      return el && el !== document.body
        ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label')}`
        : 'body';
    });
    if (stop === 'body' || stops.includes(stop)) break;
    stops.push(stop);
  }
  expect(stops).toEqual([
    'region 소개, 좌우 화살표로 넘겨요',
    'region 도망 못 가.',
    'button 건너뛰기',
    'button 다음 →',
  ]);
  // Back onto "다음 →", which pages on.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await pagerShows(page, 1);
});

test('skip, sign up, onboard, take the first call, read its report, and find it at home', async () => {
  const { page, errors } = await stack.open();
  // Each screen names the tab: the intro first.
  await page.waitForFunction(() => document.title === '소개 · 도담톡');
  await button(page, '건너뛰기').click();
  await page.getByRole('tab', { name: '로그인', selected: true }).waitFor();
  await expectAccessible(page, 'login');
  await signUp(page, 'jun_first', true);

  // Onboarding, all six steps, with a choice made in each question.
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  await page.getByRole('progressbar', { name: '1 / 5 단계' }).waitFor();
  await expectAccessible(page, 'onboarding 1 language');
  await page.getByRole('radio', { name: /^일본어/ }).click();
  await button(page, '말하기').click();
  await page.getByRole('button', { name: '말하기', pressed: true }).waitFor();
  await button(page, '다음').click();

  await heading(page, '지금 일본어는 어느 정도인가요?').waitFor();
  expect(await button(page, '다음').isDisabled()).toBe(true);
  await expectAccessible(page, 'onboarding 2 level');
  await page.getByRole('radio', { name: /^초급/ }).click();
  await button(page, '다음').click();

  await heading(page, '언제 전화할까요?').waitFor();
  await expectAccessible(page, 'onboarding 3 schedule');
  await button(page, '정해진 시간').click();
  await page.getByText('매번 같은 시각에 전화해요.').waitFor();
  await button(page, '15분').click();
  await button(page, '다음').click();

  await heading(page, '얼마나 자주 할까요?').waitFor();
  await page.getByText('주 5회').waitFor();
  await expectAccessible(page, 'onboarding 4 frequency');
  await button(page, '다음').click();

  await heading(page, '얼마나 맵게 할까요?').waitFor();
  await expectAccessible(page, 'onboarding 5 spice');
  await page.getByRole('radio', { name: /^순한맛/ }).click();
  await page.getByRole('radio', { name: /^순한맛/, checked: true }).waitFor();
  await button(page, '다음').click();

  await heading(page, '이렇게 전화할게요').waitFor();
  await page.getByText('일본어 · 평일 19:00에, 주 5회, 15분, 순한맛으로 전화합니다.').waitFor();
  await expectAccessible(page, 'onboarding 6 summary');
  await button(page, '지금 첫 전화 받아보기').click();

  // The app rings by itself: the first attempt.
  await page.getByText('전화가 왔어요').waitFor();
  await expectAccessible(page, 'incoming');
  await button(page, '받기').click();

  await page.getByText('AI와 통화 중').waitFor();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await page.getByText(/^남은 시간 \d+:\d\d$/).waitFor();
  await expectAccessible(page, 'call live');
  await button(page, '끊기').click();

  // The agent's report: attendance, corrections, then the transcript view.
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  await page.getByText('이렇게 고쳐 말해요').waitFor();
  await page.getByText('Yesterday I went to the market with my sister.').waitFor();
  await expectAccessible(page, 'report');
  await button(page, /^통화 대본 보기/).click();
  await heading(page, '통화 대본').waitFor();
  await page.getByText('→ I had a lot of fun.').waitFor();
  await expectAccessible(page, 'transcript');
  await button(page, '내 문장만').click();
  await page.getByRole('button', { name: '내 문장만', pressed: true }).waitFor();
  expect(await page.getByText('That sounds lovely.').count()).toBe(0);
  await button(page, '리포트로 돌아가기').click();
  await button(page, '확인').click();

  // Home counts the call: the streak is 1, the homework is open, the report is listed.
  await page.getByLabel(/^연속 출석 1회, 최고 기록 1회, 도장 \d+개$/).waitFor();
  await page.getByLabel(/^숙제 표현 써먹기: /).waitFor();
  await page.getByText('호랑선생 · 일본어 말하기 15분').waitFor();
  await expectAccessible(page, 'home');
  await homeTab(page, '기록').click();
  await heading(page, '지난 통화').waitFor();
  const row = page.getByRole('button', { name: /말한 시간 3분 32초 · 대본 있음/ });
  await row.waitFor();
  await expectAccessible(page, 'history');

  // The stored report opens again from the list.
  await row.click();
  await page.getByText(/^출석 인정!/).waitFor();
  await button(page, '확인').click();
  await page.getByRole('tab', { name: '기록', selected: true }).waitFor();
  expect(errors).toEqual([]);
});
