// The curriculum card moving on after a lesson call, the home popups, and the
// account editors, against the development service. The league's ticket
// request is not part of this build's call yet, so the journey itself reports
// the lesson from the agent's side with a ticket the service issued for the
// learner, as the agent would with the ticket from the call metadata.

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { JOURNEY_AGENT_KEY, type Stack, startStack } from './harness';
import { button, heading, homeTab, onboardedLearner, setAgentScript } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

/** Where screenshots go when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

async function agentCall(apiPath: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${stack.server.url}/api${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-agent-key': JOURNEY_AGENT_KEY },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  expect(answer.ok).toBe(true);
  return answer;
}

function userRow(loginId: string): Promise<{ id: number; nickname: string }> {
  return stack.service.store.db
    .selectFrom('users')
    .select(['id', 'nickname'])
    .where('login_id', '=', loginId)
    .executeTakeFirstOrThrow();
}

test('popups on home, a lesson call that moves the curriculum on, and a new display name', async () => {
  const popups = [
    {
      version: 'spring-news',
      title: '봄맞이 새 수업이 열렸어요',
      body: '여행 이야기 단원이 새로 생겼어요. 다음 전화에서 바로 만나 보세요.',
    },
    {
      version: 'league-week',
      title: '이번 주 고추 리그',
      body: '전화 한 통이면 스코빌이 올라가요. 순위를 확인해 보세요.',
      button: { type: 'league', label: '리그 보기' },
    },
    {
      version: 'guide',
      title: '통화 잘 받는 법',
      button: { type: 'url', label: '안내 보기', url: `${stack.server.url}/guide` },
    },
  ];
  for (const popup of popups) await agentCall('/agent/popups.php', { action: 'add', popup });

  const { page, errors } = await onboardedLearner(stack, 'curri_mina');

  // The popups sheet comes up over the home tab, one page per popup.
  const sheet = page.getByRole('dialog');
  await page.getByText('봄맞이 새 수업이 열렸어요').waitFor();
  await page.getByRole('img', { name: '알림 3개 중 1번째. 옆으로 넘겨 보세요' }).waitFor();
  await expectAccessible(page, 'home popups');
  await shot(page, 'popup');
  // On a wide window the sheet keeps to the app's column: one page in view at a time.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="popup-pages"]');
    const second = [...document.querySelectorAll('[role="heading"]')].find(
      (h) => h.textContent === '이번 주 고추 리그',
    );
    if (!pager || !second) return false;
    return second.getBoundingClientRect().left >= pager.getBoundingClientRect().right - 1;
  });
  await page.setViewportSize({ width: 390, height: 844 });
  // A swipe to the second page (the accessibility walk above tabbed through every page's
  // buttons, and the browser scrolled each into view: back to the first page first).
  const pager = page.locator('[data-testid="popup-pages"]');
  await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  // Until the pages have come to rest there (a scroll still on its way home takes the
  // swipe's place under load), the dots may already name the first page.
  await page.waitForFunction((el) => el?.scrollLeft === 0, await pager.elementHandle());
  await page.getByRole('img', { name: '알림 3개 중 1번째. 옆으로 넘겨 보세요' }).waitFor();
  const box = await pager.boundingBox();
  if (!box) throw new Error('The popup pages are not on the screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await page.getByRole('img', { name: '알림 3개 중 2번째. 옆으로 넘겨 보세요' }).waitFor();
  await page.getByRole('button', { name: '리그 보기, 2/3번째 알림' }).waitFor();
  await button(page, '오늘 그만 보기').click();
  await sheet.waitFor({ state: 'detached' });

  // The curriculum card: a B1 learner starts on stage 4, the lower stages skipped.
  const card = page.getByRole('button', { name: '전체 단계 보기 · 18/42' });
  await card.scrollIntoViewIfNeeded();
  await page.getByText('4단계 · 중급 입문 · B1').waitFor();
  await page.getByText('첫 전화 수업').waitFor();
  await page.getByRole('button', { name: '수업 여행 이야기. 지금 수업' }).waitFor();
  await shot(page, 'curriculum-card');
  await expectAccessible(page, 'home with the curriculum card');

  // A lesson call: the scripted agent reports the lesson from the agent's side with the
  // league ticket the call's metadata carries.
  await setAgentScript(page, null);
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText(/^출석 인정!/).waitFor();
  await button(page, '확인').click();
  await homeTab(page).waitFor();

  // The card has moved on to the next lesson, and the map shows the passed one.
  await page.getByRole('button', { name: '전체 단계 보기 · 19/42' }).scrollIntoViewIfNeeded();
  await page.getByText('다음 전화 수업').waitFor();
  await page.getByRole('button', { name: '수업 실수담. 지금 수업' }).waitFor();
  await button(page, '전체 단계 보기 · 19/42').click();
  await heading(page, '왕초보부터 최고급까지').waitFor();
  const mapView = page.getByRole('dialog', { name: '왕초보부터 최고급까지' });
  await mapView.getByRole('button', { name: '수업 여행 이야기. 통과, 최고 86점' }).waitFor();
  await mapView.getByLabel('별 2개').first().waitFor();
  await shot(page, 'curriculum-map');
  await expectAccessible(page, 'curriculum map');
  await button(mapView, '닫기').click();
  await mapView.waitFor({ state: 'detached' });

  // A new display name, on the tab and on the service.
  await homeTab(page, '내 설정').click();
  await button(page, '대화명 넣기').click();
  await page.getByLabel('대화명', { exact: true }).fill('민수 Jenny');
  await expectAccessible(page, 'account editors');
  await button(page, '저장').click();
  await button(page, '대화명 민수 Jenny, 바꾸기').waitFor();
  expect((await userRow('curri_mina')).nickname).toBe('민수 Jenny');

  // Hidden for today: a reload brings the app back without the popups.
  const fetched = page.waitForResponse((r) => r.url().endsWith('/api/popups.php'));
  await page.reload();
  await fetched;
  await page.getByText('다음 전화 수업').waitFor();
  await expect(page.getByText('봄맞이 새 수업이 열렸어요').count()).resolves.toBe(0);
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
