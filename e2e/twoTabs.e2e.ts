// Two tabs of the app on one profile: a save in one reaches the other, whose
// own later save keeps it.

import { type Stack, startStack } from './harness';
import { button, heading, homeTab, onboardedLearner } from './learner';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => stack?.close());

test("a settings save in one tab is not undone by the other tab's later save", async () => {
  const { page: first, context, errors } = await onboardedLearner(stack, 'two_tabs');
  await homeTab(first, '내 설정').click();
  await button(first, '학습 설정 열기').click();
  await heading(first, '학습 설정').waitFor();

  // Meanwhile the second tab makes calls 15 minutes long.
  const second = await context.newPage();
  await second.goto(stack.server.url + '/');
  await homeTab(second, '내 설정').click();
  await button(second, '전화 · 알림 설정 열기').click();
  await heading(second, '전화 · 알림 설정').waitFor();
  await button(second, '15분').click();
  await second.getByRole('button', { name: '저장', exact: true }).last().click();
  await homeTab(second).click();
  await second.getByText('호랑선생 · 영어 회화 15분').waitFor();

  // The first tab, on its screen all along, changes the language.
  await button(first, '프랑스어').click();
  await first.getByRole('button', { name: '저장', exact: true }).last().click();
  await homeTab(first).click();
  await first.getByText(/^호랑선생 · 프랑스어 .* 15분$/).waitFor();
  await second.getByText(/^호랑선생 · 프랑스어 .* 15분$/).waitFor();
  await first.reload();
  await first.getByText(/^호랑선생 · 프랑스어 .* 15분$/).waitFor();
  expect(errors).toEqual([]);
});
