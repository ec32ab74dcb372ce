/*
 * Checks how many nudges a day each setting gives, the make-up of the line lists, and the random
 * pick. Where a pick must be predictable, a scripted source replaces the random one, with
 * fractions aimed at chosen lines.
 */
import {
  SLAPS,
  SLAPS_GENERAL,
  SLAPS_JSON,
  SLAPS_SPEAKING,
  SLAPS_WIT,
  nudgesPerDay,
  randomSlap,
} from './nudges';

// A random source that plays back the given fractions, then repeats the last one.
function sequence(...values: number[]) {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

/**
 * Aims at the middle of a line's share: with 50 lines, at(7) is 0.15, and 0.15 times 50 is 7.5,
 * which rounds down to 7 despite small floating-point errors.
 */
const at = (index: number) => (index + 0.5) / SLAPS.length;

describe('nudgesPerDay', () => {
  // Missing and unknown settings count like 'auto', so the spice decides; 'low', 'high' and 'off'
  // override it.
  it.each([
    ['auto', 'hot', 4],
    ['auto', 'medium', 2],
    ['auto', 'mild', 1],
    [undefined, 'mild', 1],
    ['low', 'hot', 1],
    ['high', 'mild', 4],
    ['off', 'mild', 0],
    ['off', 'hot', 0],
    ['something-else', 'hot', 4],
  ])('(%s, %s) gives %i', (nudge, spice, count) => {
    expect(nudgesPerDay(nudge, spice)).toBe(count);
  });
});

describe('the lines', () => {
  it('are 20 general, 20 speaking and 10 wit, all different', () => {
    expect([SLAPS_GENERAL.length, SLAPS_SPEAKING.length, SLAPS_WIT.length]).toEqual([20, 20, 10]);
    expect(new Set(SLAPS).size).toBe(50);
  });

  it('stay one short line each', () => {
    // Spreading counts code points, so a character stored as two UTF-16 units counts once.
    const outside = SLAPS.filter((line) => [...line].length < 15 || [...line].length > 60);
    expect(outside).toEqual([]);
  });

  it('travel to the module as JSON in group order', () => {
    expect(JSON.parse(SLAPS_JSON)).toEqual([...SLAPS_GENERAL, ...SLAPS_SPEAKING, ...SLAPS_WIT]);
  });
});

describe('randomSlap', () => {
  it('never gives the line before twice in a row', () => {
    let previous: string | undefined;
    for (let i = 0; i < 2000; i++) {
      const line = randomSlap(previous);
      expect(line).not.toBe(previous);
      expect(SLAPS).toContain(line);
      previous = line;
    }
  });

  it('draws again when it hits the line before', () => {
    expect(randomSlap(SLAPS[7], sequence(at(7), at(7), at(12)))).toBe(SLAPS[12]);
  });

  it('falls back to the first line after five hits of the line before', () => {
    // A source stuck on the previous line would never end an unlimited redraw.
    const random = jest.fn(() => at(30));
    expect(randomSlap(SLAPS[30], random)).toBe(SLAPS[0]);
    expect(random).toHaveBeenCalledTimes(5);
  });

  it('takes the first draw without a line before, even the top of the range', () => {
    // 0.9999999 times 50 is just under 50, so the index stays at 49, the last line.
    expect(randomSlap(undefined, () => 0.9999999)).toBe(SLAPS[49]);
    expect(randomSlap(null, () => 0)).toBe(SLAPS[0]);
  });
});
