import { stepTime } from './timeStep';

const at = (h: number, m: number) => h * 60 + m;

describe('stepTime', () => {
  it.each([
    ['hour up', at(19, 43), 'hour', 1, at(20, 43)],
    ['hour up wraps past 23', at(23, 15), 'hour', 1, at(0, 15)],
    ['hour down', at(7, 5), 'hour', -1, at(6, 5)],
    ['hour down wraps below 0', at(0, 30), 'hour', -1, at(23, 30)],
    ['minute up rounds down then adds', at(19, 43), 'minute', 1, at(19, 50)],
    ['minute up from a multiple', at(19, 40), 'minute', 1, at(19, 50)],
    ['minute up wraps inside the hour', at(19, 55), 'minute', 1, at(19, 0)],
    ['minute up at 23:50 keeps the hour', at(23, 50), 'minute', 1, at(23, 0)],
    ['minute down rounds up then subtracts', at(19, 43), 'minute', -1, at(19, 40)],
    ['minute down from 5 past', at(19, 5), 'minute', -1, at(19, 0)],
    ['minute down wraps inside the hour', at(19, 0), 'minute', -1, at(19, 50)],
    ['minute down at 00:00 keeps the hour', at(0, 0), 'minute', -1, at(0, 50)],
  ] as const)('%s', (_name, value, unit, dir, expected) => {
    expect(stepTime(value, unit, dir)).toBe(expected);
  });

  it('treats an out-of-range value as a time of day', () => {
    expect(stepTime(24 * 60 + at(1, 0), 'hour', 1)).toBe(at(2, 0));
    expect(stepTime(Number.NaN, 'hour', -1)).toBe(at(23, 0));
  });
});
