/*
 * Renders the screen shown after a call for different end reasons and checks its words, buttons
 * and mascot. `show` fills in default props, lets a test override some, and hands the props back
 * so the test can check their mock handlers. The mascot is replaced by a mock that draws nothing
 * and records its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { SLAPS } from '@/settings/nudges';

import { DoneScreen } from './DoneScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer to outer variables with such names. The arrow in the factory reads it at render time, once
 * it is set.
 */
const mockMascot = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('@/ui/Mascot', () => ({ Mascot: (props: Record<string, unknown>) => mockMascot(props) }));

type Props = ComponentProps<typeof DoneScreen>;

/**
 * Built from local time parts, so the expected 19:35, five minutes later, does not depend on the
 * machine's time zone.
 */
const NOW = new Date(2025, 2, 7, 19, 30).getTime();

async function show(change: Partial<Props>) {
  const p: Props = {
    reason: 'ended',
    spice: 'medium',
    retryAt: 0,
    onCallNow: jest.fn(),
    onHome: jest.fn(),
    now: () => NOW,
    ...change,
  };
  return { p, ...(await render(<DoneScreen {...p} />)) };
}

// The mock is shared by the whole file, so its recorded calls would otherwise carry over into the
// next test.
beforeEach(() => mockMascot.mockClear());

it('after a call that ended without a report says it was not counted and offers the call again', async () => {
  const { p } = await show({ duration: '4:02' });
  expect(screen.getByRole('header', { name: '통화 종료' })).toBeTruthy();
  expect(screen.getByText('통화 시간 4:02')).toBeTruthy();
  expect(screen.getByText(/리포트가 오지 않아 이번 통화는 출석으로 세지 않았어요/)).toBeTruthy();
  expect(screen.queryByText('콩콩이 한마디')).toBeNull();
  expect(mockMascot).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: '지금 바로 통화하기' }));
  expect(p.onCallNow).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: '처음으로' }));
  expect(p.onHome).toHaveBeenCalledTimes(1);
});

it('after a missed call shows the sad mascot, the retry line and one nudge line', async () => {
  // A fixed line in place of the random draw makes the quote text predictable and lets the draws
  // be counted.
  const pickSlap = jest.fn(() => SLAPS[7]);
  const { p, rerender } = await show({
    reason: 'missed',
    spice: 'hot',
    retryAt: NOW + 5 * 60_000,
    pickSlap,
  });
  expect(screen.getByText('매운맛')).toBeTruthy();
  expect(screen.getByRole('header', { name: '안 받으셨네요.' })).toBeTruthy();
  expect(screen.getByText('5분 뒤에 다시 겁니다. (오늘 19:35)')).toBeTruthy();
  expect(screen.getByText('콩콩이 한마디')).toBeTruthy();
  expect(screen.getByText(SLAPS[7])).toBeTruthy();
  expect(mockMascot).toHaveBeenLastCalledWith(
    expect.objectContaining({ mood: 'sad', size: 140, motion: 'drop' }),
  );

  // The line is drawn in a state initializer, which runs on mount alone, so a second render must
  // leave the count at one.
  await rerender(<DoneScreen {...p} pickSlap={pickSlap} />);
  expect(pickSlap).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('button', { name: '지금 바로 통화하기' }));
  expect(p.onCallNow).toHaveBeenCalledTimes(1);
});

it('draws its nudge line from the fifty by default', async () => {
  await show({ reason: 'declined', spice: 'mild' });
  expect(screen.getByRole('header', { name: '전화를 거절했어요' })).toBeTruthy();
  expect(screen.getByText('편할 때 걸어 주세요.')).toBeTruthy();
  // No `pickSlap` is passed, so the line is random and a match with any entry of the list will do.
  expect(SLAPS.some((line) => screen.queryByText(line))).toBe(true);
});

it('after a failed call shows the error and offers a new call', async () => {
  await show({ reason: 'error', error: '호랑선생이 아직 들어오지 않았어요.' });
  expect(screen.getByRole('header', { name: '연결하지 못했어요' })).toBeTruthy();
  expect(screen.getByText('호랑선생이 아직 들어오지 않았어요.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '지금 바로 통화하기' })).toBeTruthy();
  expect(screen.queryByText('콩콩이 한마디')).toBeNull();
});
