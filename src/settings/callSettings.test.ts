/*
 * Exercises the settings rules without a device or a real dialog. A fake alarm logs the calls that
 * change the schedule, so each case of applyCallSettings can be compared with the exact list it
 * should cause. The weekday and readiness rules are checked by their returned lists. The spice
 * choice gets a mock asker, which shows both the level kept and whether a question was asked at
 * all.
 */
import type { ScheduleAlarm } from './callSettings';
import { applyCallSettings, chooseSpice, missingReadiness, toggleWeekday } from './callSettings';
import { DEFAULTS, type LearnerSettings, toPlan } from './model';

/**
 * The weekday list is copied because the one in DEFAULTS is shared and frozen, and over is spread
 * last so that a case can replace any field.
 */
const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});

/**
 * Logs each changing call as [method, argument]. Reading the schedule is not logged, so the
 * expected lists hold only what the alarm was told.
 */
function fakeAlarm(enabled: boolean) {
  const calls: [string, unknown?][] = [];
  const alarm: ScheduleAlarm = {
    getSchedule: () => ({ enabled, nextAt: 0, retryAt: 0 }),
    setPlan: (plan) => void calls.push(['setPlan', plan]),
    cancelDaily: () => void calls.push(['cancelDaily']),
    setRemind: (m) => void calls.push(['setRemind', m]),
  };
  return { alarm, calls };
}

describe('applyCallSettings', () => {
  const before = settings({ remindMin: 10 });
  // The columns are the case name, the changed fields, whether the alarm is already enabled,
  // whether calls are wanted, and the expected log.
  it.each<[string, Partial<LearnerSettings>, boolean, boolean, [string, unknown?][]]>([
    ['calls off, whatever else changed', { callMinutes: 15 }, true, false, [['cancelDaily']]],
    ['only the reminder changed', { remindMin: 30 }, true, true, [['setRemind', 30]]],
    [
      'the call length changed',
      { callMinutes: 15 },
      true,
      true,
      [['setPlan', toPlan(settings({ remindMin: 10, callMinutes: 15 }))]],
    ],
    [
      'reminder and days changed',
      { remindMin: 30, weekdays: [1, 2] },
      true,
      true,
      [['setPlan', toPlan(settings({ remindMin: 30, weekdays: [1, 2] }))]],
    ],
    [
      'calls newly on with nothing changed',
      {},
      false,
      true,
      [['setPlan', toPlan(settings({ remindMin: 10 }))]],
    ],
    [
      'the spice changed (retry rules)',
      { spice: 'hot' },
      true,
      true,
      [['setPlan', toPlan(settings({ remindMin: 10, spice: 'hot' }))]],
    ],
    ['nothing changed', {}, true, true, []],
    ['a field outside the plan changed', { level: 'A1', nudge: 'off' }, true, true, []],
  ])('%s', (_name, change, enabledNow, callsOn, expected) => {
    const { alarm, calls } = fakeAlarm(enabledNow);
    // Unchanged fields come from before, where the reminder is 10. A reminder of 30 alone
    // therefore goes through setRemind, while 30 together with days [1, 2] also moves the mask
    // from 62 to 6 and sends one whole plan.
    applyCallSettings(before, { ...before, ...change }, callsOn, alarm);
    expect(calls).toEqual(expected);
  });
});

describe('toggleWeekday', () => {
  it('adds Sunday before the weekdays and removes a chosen day', () => {
    expect(toggleWeekday([1, 2, 3, 4, 5], 0)).toEqual([0, 1, 2, 3, 4, 5]);
    // The new day is appended first, as [1, 3, 6, 2], and the sort then puts it in place.
    expect(toggleWeekday([1, 3, 6], 2)).toEqual([1, 2, 3, 6]);
    expect(toggleWeekday([0, 1, 2], 1)).toEqual([0, 2]);
  });
});

describe('missingReadiness', () => {
  it.each([
    [{ notifications: true, fullScreen: true }, true, []],
    [
      { notifications: false, fullScreen: false },
      false,
      ['notifications', 'microphone', 'fullScreen'],
    ],
    [{ notifications: true, fullScreen: false }, false, ['microphone', 'fullScreen']],
  ])('%o mic %s → %o', (status, mic, expected) => {
    expect(missingReadiness(status, mic)).toEqual(expected);
  });
});

describe('chooseSpice', () => {
  // A null answer marks the rows in which no question may be asked: the same level again, or a
  // level that needs no confirmation.
  it.each<['mild' | 'medium' | 'hot', 'mild' | 'medium' | 'hot', number | null, string]>([
    ['medium', 'hot', 1, 'hot'],
    ['medium', 'hot', 0, 'medium'],
    ['hot', 'hot', null, 'hot'],
    ['hot', 'mild', null, 'mild'],
    ['mild', 'medium', null, 'medium'],
  ])('from %s tapping %s (answer %s) keeps %s', async (current, chosen, answer, kept) => {
    // -1 matches no button, so a question asked by mistake would not count as a confirmation.
    const ask = jest.fn(async () => answer ?? -1);
    await expect(chooseSpice(current, chosen, ask)).resolves.toBe(kept);
    expect(ask).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  it('asks with the hot level’s lines and a destructive confirm', async () => {
    const ask = jest.fn(async () => 0);
    await chooseSpice('mild', 'hot', ask);
    // Pins the button order as well as the words, because chooseSpice takes index 1 as the
    // confirmation.
    expect(ask).toHaveBeenCalledWith(
      '매운맛으로 할까요?',
      '안 받으면 5분 간격으로 세 번 더 걸어요. 다음 통화에서 이유를 물어요.\n한국어로 도망 못 가요. 틀리면 그 자리에서 고치고 다시 말하게 해요.\n\n힘들면 언제든 한 번에 내릴 수 있어요.',
      [
        { text: '취소', style: 'cancel' },
        { text: '매운맛으로', style: 'destructive' },
      ],
    );
  });
});
