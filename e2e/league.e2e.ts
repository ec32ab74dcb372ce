// The weekly league in the journey build against the development service with
// its practice rivals: points from a call shown once on the home card, the
// league page with the learner's row and zones, a declined scheduled ring that
// costs points, a call made while the league cannot be reached that arrives once
// when it can, and the week's close on the service's own clock.

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import { coveredByFab, cutTexts } from './layout';
import {
  type JourneyHooks,
  button,
  heading,
  homeTab,
  onboardedLearner,
  wednesdayMorning,
} from './learner';

const DAY_MS = 24 * 60 * 60 * 1000;
// The default scripted report: 212 s of speech (21), attendance (20), one homework done (10).
const CALL_POINTS = 51;

let stack: Stack;
let serviceShift = 0;

beforeAll(async () => {
  stack = await startStack({ now: () => Date.now() + serviceShift });
});

afterAll(() => stack?.close());

async function callNow(page: Page) {
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor({ timeout: 15000 });
  await button(page, '확인').click();
  await homeTab(page).waitFor();
}

const leagueCard = (page: Page) => page.getByRole('button', { name: /리그 탭 열기$/ });
const myRow = (page: Page, score: number) =>
  page.getByLabel(new RegExp(`^\\d+위 .+ ${score}스코빌, 나$`));

/** The learner's league record as the service keeps it. */
function books(loginId: string): Promise<{ kind: string; points: number }[]> {
  return stack.service.store.db
    .selectFrom('league_events as e')
    .innerJoin('users as u', 'u.id', 'e.user_id')
    .select(['e.kind', 'e.points'])
    .where('u.login_id', '=', loginId)
    .orderBy('e.at')
    .orderBy('e.kind')
    .orderBy('e.ref')
    .execute();
}

test('a call earns points shown once, the page shows the table, a declined ring costs points', async () => {
  const { page, errors } = await onboardedLearner(stack, 'league_mina', {
    clock: wednesdayMorning(),
  });
  await callNow(page);

  // The card tells the gain once.
  await page.getByText(`+${CALL_POINTS} 스코빌`, { exact: true }).waitFor();
  await leagueCard(page).waitFor();
  await expectAccessible(page, 'home with the league card');
  await homeTab(page, '기록').click();
  await homeTab(page, '홈').click();
  await leagueCard(page).waitFor();
  expect(await page.getByText(`+${CALL_POINTS} 스코빌`, { exact: true }).count()).toBe(0);

  // The page: the learner's row among the rivals, and the promotion zone of the lowest tier.
  await leagueCard(page).click();
  await myRow(page, CALL_POINTS).waitFor();
  await page.getByLabel('승급 구간', { exact: true }).waitFor();
  await page.getByText('스코빌 얻는 법').waitFor();
  await page.getByRole('tab', { name: '내 설정', selected: true }).waitFor();
  await expectAccessible(page, 'league page');
  // Every tier's name reads whole on a phone's width, and the page's end clears the music button.
  const tierNames = ['피망', '꽈리', '할라피뇨', '청양', '하바네로', '리퍼'].map(
    (n) => `${n} 리그`,
  );
  expect(await cutTexts(page, tierNames)).toEqual([]);
  expect(await coveredByFab(page)).toEqual([]);

  // A nickname the service turns down: a named dialog says so, then the field is
  // marked wrong and points to the reason under it.
  await page.getByRole('button', { name: /^리그 별명 .+, 바꾸기$/ }).click();
  const field = page.getByRole('textbox', { name: '리그 별명' });
  await field.fill('x');
  await field.press('Enter');
  const refused = page.getByRole('alertdialog', { name: '별명을 바꾸지 못했어요' });
  await refused.waitFor();
  await expectAccessible(page, 'league nickname refused');
  await button(refused, '확인').click();
  // Focus goes back onto the field the refusal names.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '리그 별명',
  );
  await expect(field.getAttribute('aria-invalid')).resolves.toBe('true');
  const reason = await field.evaluate(
    (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  expect(reason).toBe('2~12자, 링크·연락처 없이 적어 주세요.');
  await field.fill('xy');
  await expect(field.getAttribute('aria-invalid')).resolves.toBe('false');
  await button(page, '취소').click();

  await button(page, '내 설정으로 돌아가기').click();
  await heading(page, '내 설정').waitFor();
  expect(await coveredByFab(page)).toEqual([]);
  await homeTab(page, '홈').click();
  await leagueCard(page).waitFor();
  expect(await coveredByFab(page)).toEqual([]);
  await homeTab(page, '내 설정').click();
  await heading(page, '내 설정').waitFor();
  await button(page, '고추 리그 열기').waitFor();

  // A scheduled ring declined: five points off.
  await page.evaluate(() => (globalThis as JourneyHooks).__callAlarm?.ringIn(0));
  await page.getByText('전화가 왔어요').waitFor();
  await button(page, '거절').click();
  await button(page, '처음으로').click();
  await homeTab(page, '내 설정').click();
  await button(page, '고추 리그 열기').click();
  await myRow(page, CALL_POINTS - 5).waitFor();
  expect(await books('league_mina')).toEqual([
    { kind: 'call', points: CALL_POINTS },
    { kind: 'miss', points: -5 },
  ]);
  expect(errors).toEqual([]);
});

test('a call made while the league is away arrives once; the week closes and its result shows until seen', async () => {
  const { page, errors } = await onboardedLearner(stack, 'league_jun', {
    clock: wednesdayMorning(),
  });
  const sent: string[] = [];
  await page.route('**/api/league/event.php', (route) => route.abort('internetdisconnected'));
  await callNow(page);
  expect(await books('league_jun')).toEqual([]);
  await page.unroute('**/api/league/event.php');
  page.on('request', (r) => {
    if (r.url().endsWith('/api/league/event.php')) sent.push(r.url());
  });

  // The next league fetch sends what waited; the page shows it once there.
  const delivered = page.waitForResponse((r) => r.url().endsWith('/api/league/event.php'));
  await leagueCard(page).click();
  await delivered;
  await button(page, '내 설정으로 돌아가기').click();
  await button(page, '고추 리그 열기').click();
  await myRow(page, CALL_POINTS).waitFor();
  // A restart sends nothing again.
  await page.reload();
  await leagueCard(page).click();
  await myRow(page, CALL_POINTS).waitFor();
  expect(sent).toHaveLength(1);
  expect(await books('league_jun')).toEqual([{ kind: 'call', points: CALL_POINTS }]);

  // The service's week ends: last week's result comes up on the home tab until seen.
  serviceShift += 7 * DAY_MS;
  await page.reload();
  await page.getByText(/^지난주 \d+위로 마쳤어요$/).waitFor();
  await page.getByText(/^30명 중 \d+위 · 51 스코빌$/).waitFor();
  // The screen is a dialog once it has faded in.
  await page.getByRole('dialog').waitFor();
  // Focus is the result's, and goes back onto home once it is seen.
  const focusIn = () =>
    page.evaluate(() => {
      const a = document.activeElement;
      if (!a || a === document.body) return 'page';
      return a.closest('[aria-modal="true"]') ? 'dialog' : a.textContent;
    });
  expect(await focusIn()).toBe('dialog');
  await expectAccessible(page, 'last week result');
  await button(page, '계속하기').click();
  await leagueCard(page).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === '도담톡');
  await page.reload();
  await leagueCard(page).waitFor();
  await homeTab(page, '기록').click();
  await homeTab(page, '홈').click();
  await leagueCard(page).waitFor();
  expect(await page.getByText(/^지난주 \d+위로 마쳤어요$/).count()).toBe(0);
  expect(errors).toEqual([]);
});
