import { focusScrollTarget, keyboardOverlap } from './keyboard';

describe('keyboardOverlap', () => {
  it.each([
    [
      'hidden keyboard adds nothing',
      { keyboard: 0, bottomInset: 34, screen: 800, appHeight: 500 },
      0,
    ],
    [
      'unknown app height pads the whole lift',
      { keyboard: 300, bottomInset: 20, screen: 800, appHeight: null },
      320,
    ],
    [
      'a gap of 100 still pads the whole lift',
      { keyboard: 300, bottomInset: 0, screen: 800, appHeight: 700 },
      300,
    ],
    [
      'a larger gap pads only the part beyond it',
      { keyboard: 300, bottomInset: 20, screen: 800, appHeight: 560 },
      80,
    ],
    [
      'a resized window needs no padding',
      { keyboard: 300, bottomInset: 0, screen: 800, appHeight: 450 },
      0,
    ],
  ])('%s', (_name, input, expected) => {
    expect(keyboardOverlap(input)).toBe(expected);
  });
});

describe('focusScrollTarget', () => {
  it.each([
    // Visible from 0 to 400; input at 200..240 has 96 below and 24 above.
    ['already in sight with room', { y: 200, h: 40, offset: 0, visible: 400 }, null],
    [
      'below the fold scrolls it up with room below',
      { y: 500, h: 40, offset: 0, visible: 400 },
      236,
    ],
    ['above the top scrolls down to 24 above it', { y: 100, h: 40, offset: 300, visible: 400 }, 76],
    ['near the top never scrolls past 0', { y: 10, h: 40, offset: 50, visible: 400 }, 0],
    ['a difference of 2 stays', { y: 500, h: 40, offset: 234, visible: 400 }, null],
    ['a difference of 3 scrolls', { y: 500, h: 40, offset: 233, visible: 400 }, 236],
    ['a tall input keeps its top in sight', { y: 100, h: 600, offset: 0, visible: 400 }, 76],
    ['no visible height yet', { y: 500, h: 40, offset: 0, visible: 0 }, null],
  ])('%s', (_name, input, expected) => {
    expect(focusScrollTarget(input)).toBe(expected);
  });
});
