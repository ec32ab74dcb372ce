// Rings that are not answered and calls that do not connect, in the journey
// build against the scripted agent. Time runs on Playwright's clock, so a
// minute's ring or the agent's 20-second wait is jumped over, not waited out.

import { expectAccessible } from './axe';
import { type Stack, startStack } from './harness';
import {
  type JourneyHooks,
  button,
  heading,
  homeTab,
  onboardedLearner,
  setAgentScript,
  wednesdayMorning,
} from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

test('a test ring declined, then another left ringing for a minute: neither is a missed call', async () => {
  const { page, errors } = await onboardedLearner(stack, 'hana_hot', {
    spice: '매운맛',
    clock: wednesdayMorning(),
  });
  await page.getByLabel('맵기 매운맛, 3단계').waitFor();
  await expectAccessible(page, 'home, hot');

  await homeTab(page, '내 설정').click();
  await heading(page, '내 설정').waitFor();
  await expectAccessible(page, 'my settings');
  await button(page, '10초 뒤에 전화 받아보기').click();
  await page.getByText('10초 뒤에 울려요. 지금 화면을 꺼 보세요.').waitFor();
  await page.clock.fastForward(10_000);

  await page.getByText('전화가 왔어요').waitFor();
  await expectAccessible(page, 'incoming, hot');
  await button(page, '거절').click();

  // A test is never rung again: the screen says it was declined, with no retry.
  await heading(page, '전화를 거절했어요').waitFor();
  await page.getByText('지금 직접 걸어도 출석으로 인정돼요.').waitFor();
  await page.getByText('콩콩이 한마디').waitFor();
  await expectAccessible(page, 'after-call, declined');
  await button(page, '처음으로').click();

  // A second test ring left ringing: a minute without an answer, and no retry either.
  await homeTab(page, '내 설정').click();
  await button(page, '10초 뒤에 전화 받아보기').click();
  await page.clock.fastForward(10_000);
  await page.getByText('전화가 왔어요').waitFor();
  await page.clock.fastForward(59_000);
  await page.getByText('전화가 왔어요').waitFor();
  await page.clock.fastForward(1_000);
  await heading(page, '오늘 전화는 여기까지입니다.').waitFor();
  expect(await page.getByText(/분 뒤에 다시 겁니다/).count()).toBe(0);
  await expectAccessible(page, 'after-call, missed');
  await button(page, '처음으로').click();
  await homeTab(page, '홈').click();
  expect(await page.getByText(/^다시 걸 예정/).count()).toBe(0);
  // Ten minutes on, nothing rings.
  await page.clock.fastForward('10:00');
  expect(await page.getByText(/번째 전화|전화가 왔어요/).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a call whose agent never joins ends in the error, and calling again starts afresh', async () => {
  const { page, errors } = await onboardedLearner(stack, 'tae_wait', {
    clock: wednesdayMorning(),
  });
  await page.getByLabel('맵기 중간맛, 2단계').waitFor();
  await expectAccessible(page, 'home, medium');
  await setAgentScript(page, 'agentNeverJoins');
  await button(page, /지금 걸기$/).click();
  await page.getByText('호랑선생이 목을 가다듬는 중…').waitFor();
  await page.getByText('10분 통화').waitFor();
  await expectAccessible(page, 'call, waiting for the agent');

  await page.clock.fastForward(20_000);
  await heading(page, '연결하지 못했어요').waitFor();
  await page
    .getByText('호랑선생이 아직 들어오지 않았어요. PC에서 agent dev가 켜져 있는지 확인해 주세요.')
    .waitFor();
  await expectAccessible(page, 'after-call, error');

  // The agent is back: the same button dials a new call, which runs to its report,
  // this time one the agent takes its time over.
  await setAgentScript(page, 'endAnswersLate');
  await button(page, '지금 바로 통화하기').click();
  await page.getByText('호랑선생이 목을 가다듬는 중…').waitFor();
  await page.getByText('호랑선생이 말하는 중').waitFor();
  await button(page, '끊기').click();
  await page.getByText('통화를 정리하고 리포트를 만드는 중… 좋은 말만 골라 담진 않아요.').waitFor();
  await expectAccessible(page, 'call, reporting');
  await page.clock.fastForward(30_000);
  await page.getByText(/^출석 인정!/).waitFor();
  expect(errors).toEqual([]);
});

test('a hang-up while the league ticket is slow ends the call before any room is joined', async () => {
  const { page, errors } = await onboardedLearner(stack, 'jun_early', {
    clock: wednesdayMorning(),
  });
  await page.getByLabel('맵기 중간맛, 2단계').waitFor();
  await page.waitForFunction(() => Boolean((globalThis as JourneyHooks).__leagueTicket));
  await page.evaluate(() => (globalThis as JourneyHooks).__leagueTicket?.holdFor(60_000));
  const joins = () => page.evaluate(() => (globalThis as JourneyHooks).__agentScript?.joins());

  await button(page, /지금 걸기$/).click();
  await page.getByText('10분 통화').waitFor();
  await button(page, '끊기').click();
  await heading(page, '통화 종료').waitFor();
  await expectAccessible(page, 'after-call, hung up before the room');

  // The ticket comes at last: the learner stays on the after-call screen, with no room.
  await page.clock.fastForward(61_000);
  await heading(page, '통화 종료').waitFor();
  expect(await joins()).toBe(0);
  await expect(page.getByText('10분 통화').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
