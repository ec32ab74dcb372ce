import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ChiliString } from './ChiliString';
import { readMap, stageColor } from './curriculum';
import { answerBody } from './fixture';

// The renderer's native animation module never moves values; JS-driven
// animations do, as on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const helper = require('react-native/src/private/animated/NativeAnimatedHelper').default;

// Passed b1 at index 0, current b2 at index 1, two locked after.
const unit = readMap(answerBody())!.stages[1].units[1];
let reduceMotion = false;
let nativeDriver: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(() => Promise.resolve(reduceMotion));
  nativeDriver = jest.spyOn(helper, 'shouldUseNativeDriver').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  nativeDriver.mockRestore();
});

function pose(index: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`pod-motion-${index}`).props.style);
  const out: Record<string, number> = {};
  for (const t of style.transform as Record<string, number | string>[]) {
    const [key, value] = Object.entries(t)[0];
    out[key] = typeof value === 'string' ? parseFloat(value) : value;
  }
  return out;
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('drops the pods in one after another and sways the current one widest', async () => {
  reduceMotion = false;
  await render(<ChiliString unit={unit} tint={stageColor(2)} big />);
  await act(async () => {});
  // The pod at index 3 starts 270 ms late: still up after 200 ms.
  await wait(200);
  expect(pose(3).translateY).toBeCloseTo(-24, 0);
  // The current pod (index 1) reaches +9° after 900 + 170 ms.
  await wait(870);
  expect(pose(1).rotate).toBeCloseTo(9, 0);
  // The passed pod at index 0 swings 5° in 1300 ms.
  await wait(230);
  expect(pose(0).rotate).toBeCloseTo(5, 0);
  await wait(2000);
  expect(pose(3).translateY).toBeCloseTo(0, 1);
});

it('stands still with reduced motion', async () => {
  reduceMotion = true;
  await render(<ChiliString unit={unit} tint={stageColor(2)} big />);
  await act(async () => {});
  await wait(1500);
  for (const i of [0, 1, 2, 3]) expect(pose(i)).toEqual({ translateY: 0, rotate: 0 });
});
