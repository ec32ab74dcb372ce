/*
 * Checks the ringing screen: its ring count, the mascot's shake and, above all, the give-up timer.
 * Fake timers let a test step through the 60 seconds at once and stop a millisecond short of the
 * limit. Each test looks at which of the three handlers ran and how often, since one ring may lead
 * to just one outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GIVE_UP_MS, IncomingScreen } from './IncomingScreen';

const mockMascot = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('@/ui/Mascot', () => ({ Mascot: (props: Record<string, unknown>) => mockMascot(props) }));

beforeEach(() => {
  // Must come before the render, because the screen sets its timeout in an effect on mount.
  jest.useFakeTimers();
  mockMascot.mockClear();
});
afterEach(() => jest.useRealTimers());

async function show(attempt = 1, spice = 'medium') {
  // These mocks return undefined, not a promise, so an answer is final here and the ring does not
  // open again.
  const handlers = { onAccept: jest.fn(), onDecline: jest.fn(), onMissed: jest.fn() };
  const view = await render(<IncomingScreen spice={spice} attempt={attempt} {...handlers} />);
  return { ...handlers, ...view };
}

it('says a call came on the first ring and counts the rings after it', async () => {
  await show(1);
  expect(screen.getByText('전화가 왔어요')).toBeTruthy();
  expect(screen.queryByText(/번째 전화/)).toBeNull();

  await screen.unmount();
  await show(3);
  expect(screen.getByText('3번째 전화')).toBeTruthy();
  expect(screen.getByText(/포기를 모르는 편이에요/)).toBeTruthy();
});

it.each([
  ['mild', 0.1],
  ['medium', 0.5],
  ['hot', 1],
])('shakes the ringing mascot harder with more spice (%s)', async (spice, intensity) => {
  await show(1, spice);
  // Looks at the last call, as the mascot may render more than once.
  expect(mockMascot).toHaveBeenLastCalledWith(
    expect.objectContaining({
      mood: 'ringing',
      size: 240,
      entrance: 'fly',
      motion: 'shake',
      intensity,
    }),
  );
});

it('gives up after 60 s exactly once', async () => {
  const { onMissed } = await show();
  // At 59,999 ms nothing may have happened; the one millisecond added next reaches the limit.
  await act(() => jest.advanceTimersByTime(GIVE_UP_MS - 1));
  expect(onMissed).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(onMissed).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTime(5 * GIVE_UP_MS));
  expect(onMissed).toHaveBeenCalledTimes(1);
});

it.each([
  ['거절', 'onDecline'],
  ['받기', 'onAccept'],
] as const)('pressing %s answers once and stops the give-up timer', async (label, handler) => {
  const shown = await show();
  // One second is left when the button is pressed. The second press finds the ring already
  // answered and is dropped, and the full minute that follows would expose a timer left running.
  await act(() => jest.advanceTimersByTime(GIVE_UP_MS - 1000));
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // The screen may stay up a moment (the microphone prompt) after an answer.
  await act(() => jest.advanceTimersByTime(GIVE_UP_MS));
  expect(shown[handler]).toHaveBeenCalledTimes(1);
  expect(shown.onMissed).not.toHaveBeenCalled();
});

it('cancels the timer when the screen goes away', async () => {
  const { onMissed, unmount } = await show();
  await act(() => jest.advanceTimersByTime(30_000));
  await unmount();
  await act(() => jest.advanceTimersByTime(GIVE_UP_MS));
  expect(onMissed).not.toHaveBeenCalled();
});

it('keeps the first timer when the router passes new handlers', async () => {
  const { onMissed, rerender } = await show();
  await act(() => jest.advanceTimersByTime(40_000));
  const later = jest.fn();
  // The timer set on mount must survive this render: 40 s before and 20 s after make 60 s. A timer
  // restarted here would not fire until 100 s. The handler is read from a ref when the time is up,
  // so the newer one gets the call.
  await rerender(
    <IncomingScreen
      spice="hot"
      attempt={2}
      onAccept={jest.fn()}
      onDecline={jest.fn()}
      onMissed={later}
    />,
  );
  await act(() => jest.advanceTimersByTime(20_000));
  expect(onMissed).not.toHaveBeenCalled();
  expect(later).toHaveBeenCalledTimes(1);
});
