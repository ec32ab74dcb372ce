import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Mascot, MOTION_LIMIT_MS, type MascotProps } from './Mascot';

// The test renderer has a stand-in native animation module that never moves
// the values; answering "no native driver" runs the same animations in JS,
// as react-native-web does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const helper = require('react-native/src/private/animated/NativeAnimatedHelper').default;

type Transform = Record<string, number | string>;

function read(id: string) {
  const style = StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
  const out: Record<string, number> = { opacity: style.opacity ?? 1 };
  for (const t of (style.transform ?? []) as Transform[]) {
    const [key, value] = Object.entries(t)[0];
    out[key] = typeof value === 'string' ? parseFloat(value) : value;
  }
  return out;
}
const figure = () => read('m-figure');
const picture = () => read('m-picture');
const pose = () => screen.getByTestId(/^pepper-/).props.testID as string;

let reduceMotion = false;
let nativeDriver: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion = false;
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(() => Promise.resolve(reduceMotion));
  nativeDriver = jest.spyOn(helper, 'shouldUseNativeDriver').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  nativeDriver.mockRestore();
});

async function mount(props: Partial<MascotProps> = {}) {
  const r = await render(<Mascot mood="idle" testID="m" {...props} />);
  await act(async () => {}); // the reduce-motion answer
  return r;
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('shake', () => {
  it.each([
    [0.15, 5.2, 199, 440],
    [0.5, 8, 150, 300],
    [1, 12, 80, 100],
    [2.5, 12, 80, 100],
  ])('intensity %p swings ±%p° in %p ms steps with %p ms rests', async (i, a, d, pause) => {
    await mount({ entrance: 'none', motion: 'shake', intensity: i });
    await wait(d);
    expect(picture().rotate).toBeCloseTo(a, 1);
    await wait(2 * d);
    expect(picture().rotate).toBeCloseTo(-a, 1);
    await wait(d);
    expect(picture().rotate).toBeCloseTo(0, 1);
    await wait(pause - 5);
    expect(picture().rotate).toBeCloseTo(0, 1);
    await wait(d + 5);
    expect(picture().rotate).toBeCloseTo(a, 1);
    // Everything asked for the native driver.
    expect(nativeDriver.mock.calls.every(([c]) => c.useNativeDriver === true)).toBe(true);
  });
});

it('comes to rest within five seconds of a looping motion, and stays there', async () => {
  await mount({ entrance: 'none', motion: 'shake', intensity: 1 });
  await wait(80);
  expect(Math.abs(picture().rotate)).toBeGreaterThan(1);
  await wait(MOTION_LIMIT_MS - 80);
  expect(picture().rotate).toBeCloseTo(0, 3);
  for (let i = 0; i < 20; i++) {
    await wait(97);
    expect(picture().rotate).toBeCloseTo(0, 3);
  }
});

describe('arrival', () => {
  it('puffs in showing the arrival frame, then the mood picture', async () => {
    await mount({ mood: 'hot', size: 120 });
    expect(figure().scale).toBeCloseTo(0.2);
    expect(pose()).toBe('pepper-arrival');
    await wait(2000);
    expect(figure()).toMatchObject({ opacity: 1, scale: 1, rotate: 0, translateX: 0 });
    expect(pose()).toBe('pepper-hot');
  });

  it('replays a puff on a mood change, then restarts the motion', async () => {
    const r = await mount({ entrance: 'fly', motion: 'shake', intensity: 1 });
    await wait(3000);
    await r.rerender(
      <Mascot mood="celebrate" testID="m" entrance="fly" motion="shake" intensity={1} />,
    );
    expect(figure().scale).toBeCloseTo(0.2);
    expect(picture().rotate).toBe(0);
    await wait(2000);
    expect(figure().scale).toBeCloseTo(1);
    expect(pose()).toBe('pepper-celebrate');
    const seen = new Set<number>();
    for (let t = 0; t < 400; t += 20) {
      await wait(20);
      seen.add(Math.round(picture().rotate));
    }
    expect(seen.has(12) || seen.has(-12)).toBe(true);
  });

  it('keeps a small mascot on its mood picture', async () => {
    await mount({ size: 52, mood: 'sad' });
    expect(pose()).toBe('pepper-sad');
  });

  it.each([
    ['poof', false],
    ['none', true],
  ] as const)('"pop" with entrance %s plays: %p', async (entrance, plays) => {
    await mount({ entrance, motion: 'pop' });
    // "pop" starts from a third of the size and springs back.
    expect(picture().scale < 0.5).toBe(plays);
    await wait(3000);
    expect(picture()).toMatchObject({ scale: 1, translateY: 0 });
  });
});

describe('reduce motion', () => {
  it('shows the mascot at once and never moves it', async () => {
    reduceMotion = true;
    await mount({ entrance: 'fly', motion: 'shake', intensity: 1 });
    for (let t = 0; t < 5; t++) {
      expect(figure()).toMatchObject({ opacity: 1, scale: 1, translateX: 0, rotate: 0 });
      expect(picture()).toMatchObject({ rotate: 0, translateY: 0, scale: 1 });
      await wait(97);
    }
  });

  it('turns motion off when the setting changes while shown', async () => {
    await mount({ entrance: 'none', motion: 'shake', intensity: 1 });
    await wait(80);
    expect(Math.abs(picture().rotate)).toBeGreaterThan(1);
    const listener = jest
      .mocked(AccessibilityInfo.addEventListener)
      .mock.calls.filter(([name]) => (name as string) === 'reduceMotionChanged')
      .at(-1)![1] as unknown as (on: boolean) => void;
    await act(() => listener(true));
    await wait(300);
    expect(picture().rotate).toBe(0);
  });

  it('makes a zip tap run only the press handler', async () => {
    reduceMotion = true;
    const onPress = jest.fn();
    await mount({ onPress, tap: 'zip', size: 120 });
    await fireEvent.press(screen.getByRole('button', { name: '고추 캐릭터' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(figure()).toMatchObject({ translateX: 0, opacity: 1 });
    expect(pose()).toBe('pepper-idle');
  });
});

describe('zip', () => {
  it('dashes off, runs the handler, puffs back, and ignores taps meanwhile', async () => {
    const onPress = jest.fn();
    await mount({ onPress, tap: 'zip', entrance: 'none', size: 120 });
    const button = screen.getByRole('button', { name: '고추 캐릭터' });
    await fireEvent.press(button);
    expect(pose()).toBe('pepper-departure');
    await wait(110);
    expect(figure().translateX).toBeCloseTo(-14, 0);
    await fireEvent.press(button);
    await wait(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(figure().opacity).toBeCloseTo(0, 1);
    await wait(60);
    expect(pose()).toBe('pepper-arrival');
    await fireEvent.press(button);
    await wait(2000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(figure()).toMatchObject({ opacity: 1, translateX: 0, scale: 1 });
    await fireEvent.press(button);
    await wait(410);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
