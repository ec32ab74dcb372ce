import { moodForSpice, pictureFor, shakeTiming } from './mascotRules';

describe('shakeTiming', () => {
  it.each([
    [0.15, 5.2, 199, 440],
    [0.5, 8, 150, 300],
    [1, 12, 80, 100],
    [0, 4, 220, 500],
    [3, 12, 80, 100],
    [-1, 4, 220, 500],
  ])('intensity %p swings %p° in %p ms steps, resting %p ms', (i, amplitude, step, pause) => {
    const timing = shakeTiming(i);
    expect(timing.amplitude).toBeCloseTo(amplitude, 10);
    expect(timing).toMatchObject({ step, pause });
  });
});

describe('pictureFor', () => {
  it.each([
    [120, 'enter', 'poof', 'arrival'],
    [90, 'enter', 'none', 'arrival'],
    [120, 'enter', 'fly', 'mood'],
    [120, 'exit', 'poof', 'departure'],
    [120, 'live', 'poof', 'mood'],
    [89, 'enter', 'poof', 'mood'],
    [52, 'exit', 'poof', 'mood'],
  ] as const)('size %p in %s after %s shows %s', (size, phase, arrival, picture) => {
    expect(pictureFor(size, phase, arrival)).toBe(picture);
  });

  it.each(['sad', 'sleepy'] as const)('a %s mascot arrives with its own face', (mood) => {
    expect(pictureFor(140, 'enter', 'poof', mood)).toBe('mood');
    expect(pictureFor(140, 'enter', 'poof', 'celebrate')).toBe('arrival');
  });
});

it.each([
  ['mild', 'mild'],
  ['medium', 'medium'],
  ['hot', 'hot'],
  ['fire', 'hot'],
  ['', 'idle'],
  [undefined, 'idle'],
])('moodForSpice(%p) is %p', (spice, mood) => {
  expect(moodForSpice(spice)).toBe(mood);
});
