import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSubstituteAlarm } from '@/alarm/substitute';
import { createFakeClock } from '@/lib/fakeClock';
import { memoryPrefs, memoryStore } from '@/lib/store';

import { WakeRingScreen } from './WakeRingScreen';
import { WAKE_LINES, applyWake } from './model';
import { wakeRingPort } from './wakePorts';

const mockMascot = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('@/ui/Mascot', () => ({ Mascot: (props: Record<string, unknown>) => mockMascot(props) }));
beforeEach(() => mockMascot.mockClear());

// 2026-12-21 is a Monday; the alarm rings at 06:00.
const RING = new Date(2026, 11, 21, 6, 0).getTime();
const MIN = 60_000;

// The ring screen over the substitute module on a fake clock: the snooze
// count, the next ring and the clip are the module's own.
async function setup({ snoozes = 0, style = 'hype' } = {}) {
  const clock = createFakeClock(RING - MIN);
  const played: { clip: string; loop: boolean }[] = [];
  let stops = 0;
  const alarm = createSubstituteAlarm({
    clock,
    store: memoryStore(),
    clips: {
      play: (clip, _text, loop) => (played.push({ clip, loop }), true),
      stop: () => void stops++,
    },
  });
  const store = memoryPrefs();
  applyWake({ enabled: true, min: 360, weekdays: [1], style: style as 'hype' }, 'fr', store, alarm);
  clock.advanceTo(RING);
  for (let i = 0; i < snoozes; i++) clock.advanceTo(alarm.wakeSnooze());
  const onClose = jest.fn();
  const view = await render(
    <WakeRingScreen language="fr" onClose={onClose} wake={wakeRingPort(alarm, store, clock)} />,
  );
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { clock, alarm, onClose, played, stops: () => stops, view, advance };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('WakeRingScreen', () => {
  it('shows the character, its line and the snoozes left', async () => {
    const { played } = await setup();
    expect(screen.getByText('열혈 캐스터 · 기상콜')).toBeTruthy();
    expect(screen.getByText(WAKE_LINES.fr.hype.text)).toBeTruthy();
    expect(screen.getByText(WAKE_LINES.fr.hype.ko)).toBeTruthy();
    expect(button('5분만 더… (3번 남음)')).toBeTruthy();
    expect(played).toEqual([{ clip: 'wake_fr_hype', loop: true }]);
  });

  it.each([
    [2, '열혈 캐스터 · 기상콜 (3번째)', '5분만 더… (1번 남음)'],
    [3, '열혈 캐스터 · 기상콜 (4번째)', null],
  ])('after %i snoozes', async (snoozes, title, snoozeLabel) => {
    await setup({ snoozes });
    expect(screen.getByText(title)).toBeTruthy();
    if (snoozeLabel) {
      expect(button(snoozeLabel)).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: /5분만 더/ })).toBeNull();
      expect(screen.getByText('더 미룰 수 없어요. 알람에게도 자존심이 있어요.')).toBeTruthy();
    }
  });

  it('shows an unknown style as the first character', async () => {
    const clock = createFakeClock(RING);
    const alarm = createSubstituteAlarm({ clock, store: memoryStore() });
    const store = memoryPrefs({ wake: '{"enabled":true,"style":"pirate"}' });
    await render(
      <WakeRingScreen language="de" onClose={jest.fn()} wake={wakeRingPort(alarm, store, clock)} />,
    );
    expect(screen.getByText('군대 교관 · 기상콜')).toBeTruthy();
    expect(screen.getByText(WAKE_LINES.en.drill.text)).toBeTruthy();
  });

  it('refreshes the clock every ten seconds', async () => {
    const clock = createFakeClock(RING - 5_000);
    const alarm = createSubstituteAlarm({ clock, store: memoryStore() });
    await render(
      <WakeRingScreen
        language="en"
        onClose={jest.fn()}
        wake={wakeRingPort(alarm, memoryPrefs(), clock)}
      />,
    );
    expect(screen.getByText('05:59')).toBeTruthy();
    await act(() => clock.advance(5_000));
    expect(screen.getByText('05:59')).toBeTruthy();
    await act(() => clock.advance(5_000));
    expect(screen.getByText('06:00')).toBeTruthy();
  });

  it('gets up: tells the module, pauses 1500 ms, closes once, and the time-out no longer acts', async () => {
    const { alarm, onClose, advance } = await setup({ snoozes: 1 });
    expect(mockMascot).toHaveBeenLastCalledWith(
      expect.objectContaining({ size: 170, intensity: 1, mood: 'ringing', motion: 'shake' }),
    );
    await fireEvent.press(button('일어났어요!'));
    expect(screen.getByText('좋아요! 오늘도 일어났어요.')).toBeTruthy();
    expect(mockMascot).toHaveBeenLastCalledWith(
      expect.objectContaining({ mood: 'celebrate', motion: 'pop' }),
    );
    expect(alarm.getWake()).toEqual({ nextAt: RING + 7 * 24 * 60 * MIN, snoozes: 0 });
    // Both choices are now dimmed and do nothing.
    expect(button('일어났어요!')).toBeDisabled();
    await fireEvent.press(button(/5분만 더/));
    expect(alarm.getWake().snoozes).toBe(0);
    await advance(1_499);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(180_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alarm.getWake().snoozes).toBe(0);
  });

  it('snoozes: the module plans the ring in five minutes, and the screen says when', async () => {
    const { alarm, onClose, advance } = await setup();
    await advance(30_000);
    await fireEvent.press(button('5분만 더… (3번 남음)'));
    expect(alarm.getWake()).toEqual({ nextAt: RING + 30_000 + 5 * MIN, snoozes: 1 });
    expect(screen.getByText('오늘 06:05에 다시 깨울게요.')).toBeTruthy();
    await advance(1_500);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('snoozes by itself after three minutes without a choice, and closes at once', async () => {
    const { alarm, onClose, advance } = await setup();
    await advance(179_999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alarm.getWake()).toEqual({ nextAt: RING + 180_000 + 5 * MIN, snoozes: 1 });
  });

  it('stops the clip when it goes', async () => {
    const { view, stops } = await setup();
    const before = stops();
    await view.unmount();
    expect(stops()).toBe(before + 1);
  });
});
