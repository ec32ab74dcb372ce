/*
 * Walks the onboarding screen by its roles and labels, as a learner would. One test checks what
 * holds back the next button; the other carries choices from the first step to the summary, back
 * again and on to onDone. The dialog is mocked, so a queued number stands for the learner's answer
 * to the hot confirmation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showDialog } from '@/ui/dialogs';

import { OnboardingScreen } from './OnboardingScreen';

// Jest lifts this call above the imports, so the screen under test gets the mocked dialog as well.
jest.mock('@/ui/dialogs', () => ({ showDialog: jest.fn() }));
const ask = showDialog as jest.Mock;

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looked up afresh on each call, because every step remounts the frame and an element held from
 * before would be stale.
 */
const next = () => screen.getByRole('button', { name: '다음' });
const heading = () => screen.getByRole('header').props.children;

async function show() {
  const onDone = jest.fn();
  await render(<OnboardingScreen onDone={onDone} />);
  return onDone;
}

// Held timers keep the mascots' animation ends from landing outside act.
beforeEach(() => {
  // Drops both the recorded calls and any queued answer, so the call counts below start from zero.
  ask.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('needs a level picked in step 2 and a valid schedule in step 3', async () => {
  await show();
  expect(screen.getByRole('progressbar', { name: '1 / 5 단계' })).toBeTruthy();
  expect(next()).toBeEnabled();
  await fireEvent.press(next());
  expect(heading()).toBe('지금 영어는 어느 정도인가요?');
  expect(screen.getByRole('progressbar', { name: '2 / 5 단계' })).toBeTruthy();
  // The copy already holds B1, but nothing shows as chosen yet.
  expect(screen.getByRole('radio', { name: /^중급/ })).not.toBeChecked();
  expect(next()).toBeDisabled();
  // A press on the disabled button must leave the step as it is, which the unchanged heading
  // proves.
  await fireEvent.press(next());
  expect(heading()).toBe('지금 영어는 어느 정도인가요?');
  await fireEvent.press(screen.getByRole('radio', { name: /^중급/ }));
  expect(screen.getByRole('radio', { name: /^중급/ })).toBeChecked();
  await fireEvent.press(next());

  expect(heading()).toBe('언제 전화할까요?');
  // Monday to Friday are on by default, so these five presses clear the week.
  for (const day of ['월', '화', '수', '목', '금']) await press(day);
  expect(screen.getByRole('alert')).toHaveTextContent('요일을 하루 이상 골라 주세요.');
  expect(next()).toBeDisabled();
  await press('토');
  // The window's end, named apart from its start.
  const until = (name: string) =>
    fireEvent.press(
      screen.getByRole('button', { name: new RegExp(`^까지 ${name}, 지금 \\d+시$`) }),
    );
  // Three hours off the end leave less than the 40 minutes needed; one hour back is enough again.
  for (let i = 0; i < 3; i++) await until('시 내리기');
  expect(screen.getByRole('alert')).toHaveTextContent(/최소 40분/);
  await until('시 올리기');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(next()).toBeEnabled();
});

it('asks before hot only, keeps every choice going back, and hands over the copy', async () => {
  const onDone = await show();
  await fireEvent.press(screen.getByRole('radio', { name: /^일본어/ }));
  await press('단어 암기');
  await fireEvent.press(next());
  await fireEvent.press(screen.getByRole('radio', { name: /^고급/ }));
  await fireEvent.press(next());
  await press('정해진 시간');
  await fireEvent.press(next());
  expect(screen.getByText('주 5회')).toBeTruthy();
  await fireEvent.press(next());

  // Answer 0 declines and the medium level stays; answer 1 accepts.
  ask.mockResolvedValueOnce(0);
  await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
  expect(ask).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('radio', { name: /^중간맛/ })).toBeChecked();
  ask.mockResolvedValueOnce(1);
  await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
  expect(screen.getByRole('radio', { name: /^매운맛/ })).toBeChecked();
  // Pressing hot while it is already kept asks nothing, so the count stays at 2. Leaving for mild
  // and returning asks again, which makes 3.
  await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
  expect(ask).toHaveBeenCalledTimes(2);
  await fireEvent.press(screen.getByRole('radio', { name: /^순한맛/ }));
  ask.mockResolvedValueOnce(1);
  await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
  expect(ask).toHaveBeenCalledTimes(3);
  await fireEvent.press(next());

  expect(heading()).toBe('이렇게 전화할게요');
  expect(
    screen.getByText('일본어 · 평일 19:00에, 주 5회, 10분, 매운맛으로 전화합니다.'),
  ).toBeTruthy();
  expect(screen.getByText('수준: 고급 · 단어 암기 · 튜터: 호랑선생 (AI)')).toBeTruthy();
  await fireEvent.press(screen.getByText('이전으로'));
  expect(screen.getByRole('radio', { name: /^매운맛/ })).toBeChecked();
  // The link led to step 5, so three presses back reach step 2, and four forward reach the summary
  // again.
  for (let i = 0; i < 3; i++) await press('이전');
  expect(screen.getByRole('radio', { name: /^고급/ })).toBeChecked();
  expect(next()).toBeEnabled();
  for (let i = 0; i < 4; i++) await fireEvent.press(next());

  await press('저장하고 기다리기');
  await press('지금 첫 전화 받아보기');
  const expected = {
    targetLanguage: 'ja',
    studyMode: 'vocab',
    level: 'C1',
    mode: 'fixed',
    spice: 'hot',
  };
  // Both finishing buttons can be pressed in turn because the screen stays mounted after onDone;
  // only the flag differs.
  expect(onDone.mock.calls).toEqual([
    [expect.objectContaining(expected), false],
    [expect.objectContaining(expected), true],
  ]);
});
