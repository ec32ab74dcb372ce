import { formatSec, formatWhen } from './format';

const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('formatWhen', () => {
  it.each([null, undefined, 0])('reads %p as switched off', (at) => {
    expect(formatWhen(at, local(2025, 3, 7, 12))).toBe('꺼져 있어요');
  });

  it.each([
    ['today, padded', local(2025, 3, 7, 7, 5), local(2025, 3, 7, 23, 59), '오늘 07:05'],
    ['tomorrow at midnight', local(2025, 3, 8, 0, 0), local(2025, 3, 7, 23, 59), '내일 00:00'],
    ['tomorrow across a month end', local(2025, 2, 1, 0, 0), local(2025, 1, 31, 9), '내일 00:00'],
    ['tomorrow across a year end', local(2026, 1, 1, 6, 30), local(2025, 12, 31, 22), '내일 06:30'],
    ['another day', local(2025, 3, 7, 19, 30), local(2025, 3, 1, 8), '3/7(금) 19:30'],
    ['the day after tomorrow', local(2025, 3, 2, 9, 0), local(2025, 2, 28, 9), '3/2(일) 09:00'],
    ['yesterday', local(2025, 2, 28, 21, 0), local(2025, 3, 1, 9), '2/28(금) 21:00'],
  ])('%s', (_name, at, now, expected) => {
    expect(formatWhen(at, now)).toBe(expected);
  });
});

describe('formatSec', () => {
  it.each([
    [0, '0분 00초'],
    [61, '1분 01초'],
    [119.6, '2분 00초'],
    [59.4, '0분 59초'],
    [59.6, '1분 00초'],
    [3600, '60분 00초'],
    [-5, '0분 00초'],
    [Number.NaN, '0분 00초'],
  ])('%p s gives %p', (sec, expected) => {
    expect(formatSec(sec)).toBe(expected);
  });
});
