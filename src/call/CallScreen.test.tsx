/*
 * Renders the call screen with hand-made props and checks what the learner sees and hears read
 * out: the clock, the status bubble, the mascot, the route and mute controls, and the keep-awake
 * calls. Jest's fake timers drive both the ticks and the current time, so elapsed and remaining
 * times are exact. The mascot and the round buttons are wrapped in mocks that record their
 * renders, and these records are cleared before each test because some assertions rely on absolute
 * counts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { CallScreen } from './CallScreen';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outside variables whose
 * names start with "mock". The arrow function in the factory reads this variable at render time,
 * when it has been initialised.
 */
const mockMascot = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('@/ui/Mascot', () => ({ Mascot: (props: Record<string, unknown>) => mockMascot(props) }));

// Counts every render of the round controls, to show the clock ticks alone.
const mockButtonRender = jest.fn();
// Keeps the module's other exports and replaces only the button. React is required inside the
// factory because the lifted factory cannot use the file's imports.
jest.mock('./IncomingScreen', () => {
  const actual = jest.requireActual('./IncomingScreen');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    CallButton: (props: { caption: string }) => {
      mockButtonRender(props.caption);
      // Renders the real button after counting, so queries by role, caption and selected state
      // still work on it.
      return createElement(actual.CallButton, props);
    },
  };
});

type Props = ComponentProps<typeof CallScreen>;

const T0 = new Date(2025, 2, 7, 19, 0).getTime();

/**
 * Starts from a call that is still connecting, with no start time. The handlers are new mocks on
 * every call, so counts do not carry over between tests.
 */
function props(change: Partial<Props> = {}): Props {
  return {
    phase: 'connecting',
    agentState: 'unknown',
    startedAt: null,
    callMinutes: 10,
    muted: false,
    speaker: true,
    route: 'speaker',
    spice: 'medium',
    onToggleMute: jest.fn(),
    onToggleSpeaker: jest.fn(),
    onHangUp: jest.fn(),
    keepScreenOn: jest.fn(),
    ...change,
  };
}

beforeEach(() => {
  // The fake time starts at T0, so a test passing T0 as the start time has a call that begins at
  // 0:00.
  jest.useFakeTimers({ now: T0 });
  mockMascot.mockClear();
  mockButtonRender.mockClear();
});
afterEach(() => jest.useRealTimers());

function clock() {
  return screen.getByLabelText(/^통화 시간 /);
}

it('keeps the clock at 0:00 until the agent is seen, then runs it, and holds it for the report', async () => {
  const base = props();
  const { rerender } = await render(<CallScreen {...base} />);
  expect(clock()).toHaveTextContent('0:00');
  expect(screen.getByText('10분 통화')).toBeTruthy();
  expect(screen.getByText('연결 중…')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(3000));
  await rerender(<CallScreen {...base} phase="waiting" />);
  expect(clock()).toHaveTextContent('0:00');
  expect(screen.getByText('호랑선생이 목을 가다듬는 중…')).toBeTruthy();

  // Taken after the three seconds of connecting, so that wait is not part of the call time. 75
  // seconds later the clock reads 1:15, and 10:00 - 1:15 leaves 8:45.
  const startedAt = Date.now();
  await rerender(
    <CallScreen {...base} phase="live" startedAt={startedAt} agentState="listening" />,
  );
  await act(() => jest.advanceTimersByTime(75_000));
  expect(clock()).toHaveTextContent('1:15');
  expect(screen.getByLabelText('통화 시간 1:15')).toBeTruthy();
  expect(screen.getByText('남은 시간 8:45')).toBeTruthy();
  expect(screen.getByText('듣고 있어요. 말해 보세요')).toBeTruthy();

  // Muted, the bubble no longer asks the learner to speak.
  await rerender(
    <CallScreen {...base} phase="live" startedAt={startedAt} agentState="listening" muted />,
  );
  expect(screen.getByText('음소거 중이에요. 말하려면 음소거를 해제해 주세요.')).toBeTruthy();

  // While the report is made the clock stands where the call ended.
  await rerender(<CallScreen {...base} phase="reporting" startedAt={startedAt} />);
  // Another 30 seconds pass here; a clock still running would read 1:45.
  await act(() => jest.advanceTimersByTime(30_000));
  expect(clock()).toHaveTextContent('1:15');
  expect(screen.getByText(/리포트를 만드는 중/)).toBeTruthy();
});

// A five-minute call runs for six: the elapsed time goes on to 6:00 while the remaining time stops
// at 0:00 instead of turning negative.
it('counts the remaining time down to 0:00 and lets an overrunning call go on', async () => {
  await render(<CallScreen {...props({ phase: 'live', startedAt: T0, callMinutes: 5 })} />);
  await act(() => jest.advanceTimersByTime(6 * 60_000));
  expect(clock()).toHaveTextContent('6:00');
  expect(screen.getByText('남은 시간 0:00')).toBeTruthy();
});

it('re-renders only the clock on a tick, not the mascot or the controls', async () => {
  await render(<CallScreen {...props({ phase: 'live', startedAt: T0, agentState: 'speaking' })} />);
  // The counts are taken after the first render and compared after ten seconds, so any render of
  // the mascot or a button caused by the clock would show up. The three buttons are mute, route
  // and hang up.
  const mascots = mockMascot.mock.calls.length;
  const buttons = mockButtonRender.mock.calls.length;
  expect(buttons).toBe(3);

  await act(() => jest.advanceTimersByTime(10_000));
  expect(clock()).toHaveTextContent('0:10');
  expect(mockMascot.mock.calls.length).toBe(mascots);
  expect(mockButtonRender.mock.calls.length).toBe(buttons);
});

it('shows the mascot talking while the agent speaks, and breathing in the spice mood otherwise', async () => {
  const base = props({ phase: 'live', startedAt: T0, spice: 'hot' });
  const { rerender } = await render(<CallScreen {...base} agentState="speaking" />);
  // While the agent speaks, the speaking mood wins over the spice; "hot" appears only once it is
  // listening. The size and intensity stay the same in both.
  expect(mockMascot).toHaveBeenLastCalledWith(
    expect.objectContaining({ mood: 'ringing', motion: 'shake', size: 220, intensity: 0.15 }),
  );
  await rerender(<CallScreen {...base} agentState="listening" />);
  expect(mockMascot).toHaveBeenLastCalledWith(
    expect.objectContaining({ mood: 'hot', motion: 'breathe', size: 220, intensity: 0.15 }),
  );
  expect(screen.getByText('호랑선생')).toBeTruthy();
});

it('names a mission counterpart instead of the tutor', async () => {
  await render(<CallScreen {...props({ who: 'Sam · 집주인 (AI 상대역)' })} />);
  expect(screen.getByText('Sam · 집주인 (AI 상대역)')).toBeTruthy();
  expect(screen.queryByText('호랑선생')).toBeNull();
});

it('reads the route control by route and marks the loudspeaker and mute as on', async () => {
  const base = props({ phase: 'live', startedAt: T0 });
  const { rerender } = await render(<CallScreen {...base} speaker={false} route="bluetooth" />);
  const route = screen.getByRole('button', { name: '이어폰' });
  // Drawn icons only: the button's text is its caption and nothing else.
  expect(
    within(route).getByTestId('icon-headphones', { includeHiddenElements: true }),
  ).toBeTruthy();
  // The exact match fails if an icon adds any text of its own to the caption.
  expect(route).toHaveTextContent('이어폰', { exact: true });
  expect(route).not.toBeSelected();
  expect(screen.getByRole('button', { name: '음소거' })).not.toBeSelected();

  await rerender(<CallScreen {...base} speaker route="speaker" muted />);
  expect(screen.getByRole('button', { name: '스피커' })).toBeSelected();
  expect(
    within(screen.getByRole('button', { name: '음소거 해제' })).getByTestId('icon-micOff', {
      includeHiddenElements: true,
    }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: '음소거 해제' })).toBeSelected();

  await rerender(<CallScreen {...base} speaker={false} route="earpiece" />);
  expect(
    within(screen.getByRole('button', { name: '귀에 대고' })).getByTestId('icon-earpiece', {
      includeHiddenElements: true,
    }),
  ).toBeTruthy();
});

it('hands each control to its handler', async () => {
  const p = props({ phase: 'live', startedAt: T0 });
  await render(<CallScreen {...p} />);
  await fireEvent.press(screen.getByRole('button', { name: '음소거' }));
  await fireEvent.press(screen.getByRole('button', { name: '스피커' }));
  await fireEvent.press(screen.getByRole('button', { name: '끊기' }));
  expect(p.onToggleMute).toHaveBeenCalledTimes(1);
  expect(p.onToggleSpeaker).toHaveBeenCalledTimes(1);
  expect(p.onHangUp).toHaveBeenCalledTimes(1);
});

// Mounting asks for the display to stay on and unmounting releases it, one call each. The second
// half uses a function that throws both times: the screen must still render, and the count of two
// proves the release is attempted even after the first request failed.
it('keeps the display on while shown and lets it go after, ignoring failures', async () => {
  const keepScreenOn = jest.fn();
  const { unmount } = await render(<CallScreen {...props({ keepScreenOn })} />);
  expect(keepScreenOn.mock.calls).toEqual([[true]]);
  await unmount();
  expect(keepScreenOn.mock.calls).toEqual([[true], [false]]);

  const failing = jest.fn(() => {
    throw new Error('no window');
  });
  const second = await render(<CallScreen {...props({ keepScreenOn: failing })} />);
  expect(clock()).toHaveTextContent('0:00');
  await second.unmount();
  expect(failing).toHaveBeenCalledTimes(2);
});
