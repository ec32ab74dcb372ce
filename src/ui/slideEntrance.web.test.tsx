import { renderHook } from '@testing-library/react';

import { useSlideEntrance } from './slideEntrance';

// [reduce-motion answer, slide in view] in turn, and whether the slide in view plays its entrance.
const CASES: [string, [boolean | null, number][], boolean[]][] = [
  ['the first slide stands at rest, motion allowed', [[false, 0]], [false]],
  [
    'a change of slide moves the new one in',
    [
      [false, 0],
      [false, 1],
    ],
    [false, true],
  ],
  [
    'back to the first slide, it moves in too',
    [
      [false, 0],
      [false, 1],
      [false, 0],
    ],
    [false, true, true],
  ],
  [
    'reduce-motion not known yet counts as on',
    [
      [null, 0],
      [null, 1],
    ],
    [false, false],
  ],
  [
    'reduce-motion on keeps every slide still',
    [
      [true, 0],
      [true, 2],
    ],
    [false, false],
  ],
  [
    'turned on mid-entrance, the slide is at rest',
    [
      [false, 0],
      [false, 1],
      [true, 1],
    ],
    [false, true, false],
  ],
  [
    'motion allowed again later, the slide at rest stays still',
    [
      [false, 0],
      [false, 1],
      [true, 1],
      [false, 1],
    ],
    [false, true, false, false],
  ],
];

test.each(CASES)('%s', (_name, steps, expected) => {
  const [first, ...rest] = steps;
  const { result, rerender } = renderHook(
    ({ reduce, slide }: { reduce: boolean | null; slide: number }) =>
      useSlideEntrance(slide, reduce),
    { initialProps: { reduce: first[0], slide: first[1] } },
  );
  const seen = [result.current];
  for (const [reduce, slide] of rest) {
    rerender({ reduce, slide });
    seen.push(result.current);
  }
  expect(seen).toEqual(expected);
});
