import { memoryPrefs } from '@/lib/store';

import {
  alarmPct,
  ringTitle,
  savedMessage,
  stepWakeMinute,
  toggleWakeDay,
  wakeSummary,
  wantsVolumeWarning,
  whenText,
} from './rules';
import { WAKE_DEFAULTS, type WakeSettings } from './model';

/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11: at(3, 9, 7) is 9 March 2026, 07:00
 * local time.
 */
const at = (month: number, day: number, h: number, m = 0) =>
  new Date(2026, month - 1, day, h, m).getTime();

/**
 * Spreading the defaults alone would share their weekdays array, which the shallow freeze leaves
 * mutable, so each record gets its own. The overrides come last and win.
 */
const record = (over: Partial<WakeSettings> = {}): WakeSettings => ({
  ...WAKE_DEFAULTS,
  weekdays: [1, 2, 3, 4, 5],
  ...over,
});

describe('alarmPct', () => {
  it.each([
    ['9 of 15', { volume: 9, max: 15 }, 60],
    ['full', { volume: 7, max: 7 }, 100],
    ['a rounding case', { volume: 1, max: 3 }, 33],
    ['a zero maximum', { volume: 0, max: 0 }, 100],
    ['a negative maximum', { volume: 3, max: -1 }, 100],
  ])('reads %s', (_name, reading, pct) => {
    expect(alarmPct({ getAlarmVolume: () => reading })).toBe(pct);
  });

  // A throw ends as 100, which is not below the low-volume limit, so an unreadable volume raises
  // no warning.
  it('counts a failing read as full volume', () => {
    const failing = {
      getAlarmVolume: (): never => {
        throw new Error('no audio service');
      },
    };
    expect(alarmPct(failing)).toBe(100);
  });
});

describe('the time spinners', () => {
  it.each([
    ['23:00 hour up', 23 * 60, 'hour', 1, 0],
    ['00:00 minute down', 0, 'minute', -1, 23 * 60 + 55],
    ['07:55 minute up', 7 * 60 + 55, 'minute', 1, 8 * 60],
    ['00:30 hour down', 30, 'hour', -1, 23 * 60 + 30],
  ] as const)('%s', (_name, min, unit, dir, expected) => {
    // Steps wrap round the day: 0 - 5 is -5, its remainder by 1440 stays -5 in JavaScript, and
    // adding 1440 gives 1435, or 23:55.
    expect(stepWakeMinute(min, unit, dir)).toBe(expected);
  });

  it('weekday chips remove a day or add it in order', () => {
    expect(toggleWakeDay([1, 3, 5], 3)).toEqual([1, 5]);
    expect(toggleWakeDay([1, 5], 0)).toEqual([0, 1, 5]);
    expect(toggleWakeDay([], 6)).toEqual([6]);
  });
});

describe('time texts', () => {
  const now = at(3, 7, 22, 15); // Saturday 7 March
  it.each([
    ['none', 0, ''],
    ['later today', at(3, 7, 23, 5), '오늘 23:05'],
    ['tomorrow', at(3, 8, 6, 30), '내일 06:30'],
    ['the day after tomorrow', at(3, 9, 7), '3/9(월) 07:00'],
  ])('write %s', (_name, moment, expected) => {
    expect(whenText(moment, now)).toBe(expected);
  });
});

describe('after saving', () => {
  const now = at(3, 7, 22);
  it.each([
    [
      'an enabled alarm with a next ring',
      record({ enabled: true }),
      at(3, 9, 7),
      '저장했어요. 다음 기상콜: 3/9(월) 07:00',
    ],
    [
      'an enabled alarm with none',
      record({ enabled: true, weekdays: [] }),
      0,
      '요일을 하나 이상 골라 주세요.',
    ],
    ['an alarm switched off', record({ enabled: false }), 0, '기상콜을 껐어요.'],
  ])('says so for %s', (_name, r, next, message) => {
    // The enabled flag is checked before the next ring, so a switched-off alarm with next 0 gets
    // the "off" text, not the request for a weekday.
    expect(savedMessage(r, next, now)).toBe(message);
  });

  it('warns of a low volume only for an alarm that will ring', () => {
    expect(wantsVolumeWarning(record({ enabled: true }), at(3, 9, 7), 60)).toBe(true);
    // The limit itself is not low: the comparison is strict, so 70 passes and 69 would warn.
    expect(wantsVolumeWarning(record({ enabled: true }), at(3, 9, 7), 70)).toBe(false);
    expect(wantsVolumeWarning(record({ enabled: false }), 0, 10)).toBe(false);
    expect(wantsVolumeWarning(record({ enabled: true, weekdays: [] }), 0, 10)).toBe(false);
  });
});

describe('wakeSummary and the ring title', () => {
  const now = at(3, 7, 22);
  const alarm = (nextAt: number) => ({ getWake: () => ({ nextAt, snoozes: 0 }) });

  it.each([
    ['nothing stored', {}, 0, '꺼져 있어요'],
    ['an enabled drill without a next ring', { wake: '{"enabled":true}' }, 0, '07:00 · 군대 교관'],
    [
      'an enabled boss with a next ring',
      { wake: '{"enabled":true,"min":405,"style":"boss"}' },
      at(3, 8, 6, 45),
      '06:45 · 냉정한 상사 · 다음 내일 06:45',
    ],
  ])('reads %s', (_name, stored, next, expected) => {
    // Fields absent from the stored JSON fall back to the defaults, hence 07:00 and the drill
    // label in the second case; min 405 is 6 * 60 + 45, shown as 06:45.
    expect(wakeSummary(memoryPrefs(stored), alarm(next), now)).toBe(expected);
  });

  it('counts the ring after a snooze', () => {
    // The count shown is snoozes plus one, so two snoozes make the third ring; the first ring
    // carries no number.
    expect(ringTitle('hype', 0)).toBe('열혈 캐스터 · 기상콜');
    expect(ringTitle('hype', 2)).toBe('열혈 캐스터 · 기상콜 (3번째)');
  });
});
