/*
 * Drives the substitute alarm through its public calls on a hand-moved clock and checks what it
 * returns, which events it emits and which notices it shows. Most cases build an alarm through one
 * shared helper, hand it a plan or a wake setting, advance the clock so that due timers fire, then
 * read the state back. Cases about restarts, launch actions and clips build their own alarm,
 * because they need a shared store, no listener or a fake player. Expected times are local
 * calendar times, matching the schedule rules, which work on the device's local date.
 */
import { createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';

import { type Notifier } from './ports';
import { RING_TIMEOUT_MS, type SubstituteAlarm, createSubstituteAlarm } from './substitute';
import type { SchedulePlan } from './types';

const MIN = 60_000;
// 2026-12-21 is a Monday.
const local = (day: number, h: number, m = 0, sec = 0) =>
  new Date(2026, 11, day, h, m, sec).getTime();

/**
 * The weekday mask has one bit per `getDay()` value, Sunday being bit 0, so 62 (binary 111110)
 * means Monday to Friday. The do-not-disturb span from 22:00 to 07:00 runs over midnight. Cases
 * override only the fields they are about.
 */
const plan = (over: Partial<SchedulePlan> = {}): SchedulePlan => ({
  weekdayMask: 62,
  mode: 'fixed',
  startMin: 19 * 60,
  endMin: 19 * 60,
  callMinutes: 10,
  retryCount: 1,
  retryIntervalMin: 10,
  dndStartMin: 22 * 60,
  dndEndMin: 7 * 60,
  remindMin: 0,
  ...over,
});

/**
 * The fixed random value makes picks repeatable: 0.5 takes the middle entry of a list. A case that
 * needs varied picks passes its own function.
 */
function setup(start: number, random = () => 0.5) {
  const clock = createFakeClock(start);
  const shown: { title: string; body: string; at: number }[] = [];
  const notifier: Notifier = {
    allowed: () => true,
    request: () => undefined,
    // No presence is passed, so the app counts as visible and ring and wake notices are held back.
    // What lands here are reminders and nudges, which check only that notices are allowed.
    show: (title, body) => void shown.push({ title, body, at: clock.now() }),
  };
  const store = memoryStore();
  const alarm = createSubstituteAlarm({ clock, store, notifier, random });
  const actions: string[] = [];
  // Listening from the start sends call events to this list; with no listener they would be stored
  // as the launch action instead.
  alarm.addListener('onCallAction', ({ action }) => actions.push(action));
  return { clock, alarm, shown, actions, store };
}

describe('preferences', () => {
  it('store texts and clear on the empty text', () => {
    const { alarm } = setup(local(21, 9));
    expect(alarm.getPref('x')).toBe('');
    alarm.setPref('x', '{"a":1}');
    expect(alarm.getPref('x')).toBe('{"a":1}');
    // Setting the empty text removes the key, and a missing key reads as the empty text, so the
    // two cannot be told apart from outside.
    alarm.setPref('x', '');
    expect(alarm.getPref('x')).toBe('');
  });

  it('survive a restart on the same store, with the plan', () => {
    const clock = createFakeClock(local(21, 9));
    const store = memoryStore();
    const first = createSubstituteAlarm({ clock, store });
    first.setPref('learnerSettings', '{}');
    first.setPlan(plan());
    // Disposing clears the first alarm's timer but leaves the stored state. Without it, two alarms
    // would run on one clock and write the same state key.
    first.dispose();
    const second = createSubstituteAlarm({ clock, store });
    expect(second.getPref('learnerSettings')).toBe('{}');
    expect(second.getSchedule()).toEqual({ enabled: true, nextAt: local(21, 19), retryAt: 0 });
  });
});

describe('daily schedule', () => {
  // Day 21 is a Monday, so Friday the 25th at 20:00 skips Saturday and Sunday and lands on Monday
  // the 28th. Mask 1 is Sunday only, the 27th. An expected 0 means the plan has no ring at all.
  it.each([
    ['later today', local(21, 9), plan(), local(21, 19)],
    ['tomorrow once today’s time has passed', local(21, 19, 1), plan(), local(22, 19)],
    ['over the weekend from Friday evening', local(25, 20), plan(), local(28, 19)],
    ['on Sunday only', local(21, 9), plan({ weekdayMask: 1 }), local(27, 19)],
    ['never with no weekday', local(21, 9), plan({ weekdayMask: 0 }), 0],
    ['never at a time inside do-not-disturb', local(21, 9), plan({ startMin: 23 * 60 }), 0],
  ])('rings %s', (_name, now, p, expected) => {
    const { alarm } = setup(now);
    alarm.setPlan(p);
    expect(alarm.getSchedule().nextAt).toBe(expected);
  });

  it('picks a window time once a day, inside the window, fitting the call and outside do-not-disturb', () => {
    // Each draw indexes the 60 allowed minutes from 21:00 to 21:59. For example, 0 gives index 0
    // and 21:00, while 0.999 gives floor(59.94) = 59 and 21:59, so both edges are tried.
    let r = 0;
    const randoms = [0, 0.999, 0.3, 0.7, 0.5];
    const { clock, alarm } = setup(local(21, 9), () => randoms[r++ % randoms.length]);
    // The window runs into the span that starts at 22:00: only 21:00–21:59 may ring.
    alarm.setPlan(plan({ mode: 'window', startMin: 21 * 60, endMin: 23 * 60, weekdayMask: 127 }));
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { nextAt } = alarm.getSchedule();
      // The minute is drawn once when the ring is planned and then stored, so reading the schedule
      // again must not draw a new one.
      expect(alarm.getSchedule().nextAt).toBe(nextAt);
      const d = new Date(nextAt);
      const minute = d.getHours() * 60 + d.getMinutes();
      expect(minute).toBeGreaterThanOrEqual(21 * 60);
      expect(minute).toBeLessThan(22 * 60);
      seen.push(minute);
      // When the ring falls due, the next one is planned from the end of that day, so later
      // minutes of the same window do not ring again.
      clock.advanceTo(nextAt);
      alarm.markAnswered();
    }
    expect(new Set(seen).size).toBeGreaterThan(1);
  });

  it('rings by itself at the planned time and plans the next day', () => {
    const { clock, alarm, actions } = setup(local(21, 9));
    alarm.setPlan(plan());
    clock.advanceTo(local(21, 19));
    expect(actions).toEqual(['incoming']);
    expect(alarm.getRingInfo()).toEqual({
      attempt: 1,
      ringing: true,
      missedToday: 0,
      ringStartedAt: local(21, 19),
      test: false,
    });
    // The next day is planned before the ring starts, so the schedule already points at the 22nd
    // while this ring is still under way.
    expect(alarm.getSchedule().nextAt).toBe(local(22, 19));
  });

  it('stops ringing after cancelDaily', () => {
    const { clock, alarm, actions } = setup(local(21, 9));
    alarm.setPlan(plan());
    alarm.cancelDaily();
    expect(alarm.getSchedule()).toEqual({ enabled: false, nextAt: 0, retryAt: 0 });
    clock.advance(3 * 24 * 60 * MIN);
    expect(actions).toEqual([]);
  });

  it('reminds ahead of the ring, and follows setRemind', () => {
    const { clock, alarm, shown } = setup(local(21, 9));
    alarm.setPlan(plan({ remindMin: 10 }));
    // This moves the reminder from 18:50 to 18:30. The clock then passes both times, so a single
    // notice at 18:30 shows that the old time was dropped.
    alarm.setRemind(30);
    clock.advanceTo(local(21, 18, 59));
    expect(shown.map((s) => s.at)).toEqual([local(21, 18, 30)]);
    expect(shown[0].body).toContain('30분');
  });
});

describe('ring series', () => {
  it.each([
    ['mild', 0, 0, []],
    ['medium', 1, 10, [10]],
    ['hot', 3, 5, [5, 5, 5]],
  ])('%s: retries after each miss, then gives up', (_name, retryCount, retryIntervalMin, gaps) => {
    const { clock, alarm, actions } = setup(local(21, 9));
    alarm.setPlan(plan({ retryCount, retryIntervalMin }));
    clock.advanceTo(local(21, 19));
    const attempts = [alarm.getRingInfo().attempt];
    // A miss sets the retry one interval after the moment of the miss. In the hot case, rings at
    // 19:00, 19:05, 19:10 and 19:15 are declined at once, as attempts 1 to 4.
    for (const gap of gaps) {
      const retryAt = alarm.markMissed();
      expect(retryAt).toBe(clock.now() + gap * MIN);
      expect(alarm.getSchedule().retryAt).toBe(retryAt);
      clock.advanceTo(retryAt);
      attempts.push(alarm.getRingInfo().attempt);
    }
    // The attempt number now exceeds the retry count (4 against 3 in the hot case), so the series
    // closes and 0 stands for no further ring.
    expect(alarm.markMissed()).toBe(0);
    expect(attempts).toEqual(
      gaps
        .map((_, i) => i + 1)
        .concat(gaps.length + 1)
        .slice(0, gaps.length + 1),
    );
    expect(actions).toHaveLength(gaps.length + 1);
    expect(alarm.getRingInfo()).toMatchObject({ ringing: false, missedToday: gaps.length + 1 });
  });

  it('counts a ring nobody answers as missed and rings again', () => {
    const { clock, alarm, actions } = setup(local(21, 9));
    alarm.setPlan(plan());
    clock.advanceTo(local(21, 19) + RING_TIMEOUT_MS);
    expect(alarm.getRingInfo()).toMatchObject({ ringing: false, missedToday: 1 });
    // The interval runs from the timeout, not from the start of the ring: missed at 19:01:30, plus
    // 10 minutes, gives 19:11:30. One millisecond earlier must still be silent.
    clock.advanceTo(local(21, 19, 10) + RING_TIMEOUT_MS - 1);
    expect(actions).toEqual(['incoming']);
    clock.advance(1);
    expect(actions).toEqual(['incoming', 'incoming']);
    expect(alarm.getRingInfo()).toMatchObject({ attempt: 2, ringing: true });
  });

  it('ends the series when answered, and forgets the misses the next day', () => {
    const { clock, alarm, actions } = setup(local(21, 9));
    alarm.setPlan(plan({ retryCount: 3, retryIntervalMin: 5 }));
    clock.advanceTo(local(21, 19));
    clock.advanceTo(alarm.markMissed());
    alarm.markAnswered();
    expect(alarm.getRingInfo()).toMatchObject({
      attempt: 2,
      ringing: false,
      missedToday: 1,
      ringStartedAt: 0,
    });
    expect(alarm.getSchedule().retryAt).toBe(0);
    clock.advanceTo(local(22, 9));
    expect(actions).toHaveLength(2);
    // The miss count is stored with its day, so the new date alone makes it read 0.
    expect(alarm.getRingInfo().missedToday).toBe(0);
  });

  it.each([
    ['declined', (a: SubstituteAlarm) => a.markMissed()],
    ['left to time out', () => undefined],
  ])('rings a test call that, %s, is no miss and never rings again', (_, end) => {
    const { clock, alarm, actions } = setup(local(21, 9));
    // The plan allows two retries, so the absence of a retry below comes from the test flag and
    // not from the plan.
    alarm.setPlan(plan({ retryCount: 2 }));
    alarm.ringIn(10);
    clock.advance(9_999);
    expect(actions).toEqual([]);
    clock.advance(1);
    expect(actions).toEqual(['incoming']);
    expect(alarm.getRingInfo()).toMatchObject({ attempt: 1, ringing: true, test: true });
    // Declining returns the retry time, which is 0 for a test ring. The timeout case does nothing
    // here and leaves the ring to the 90-second advance that follows.
    expect(end(alarm) ?? 0).toBe(0);
    clock.advance(RING_TIMEOUT_MS);
    expect(alarm.getRingInfo()).toMatchObject({ ringing: false, missedToday: 0 });
    expect(alarm.getSchedule().retryAt).toBe(0);
    // Nothing until the planned ring at 19:00.
    clock.advanceTo(local(21, 18, 59));
    expect(actions).toEqual(['incoming']);
  });

  // A ring stuck on would re-arm a timer for a time already past without end.
  const spinGuard = (clock: ReturnType<typeof createFakeClock>) => {
    const setTimer = clock.setTimer;
    // One timer without a wait is allowed at a given clock time; a second at the same time throws,
    // so an endless loop becomes a failing test. The alarm looks up `setTimer` on the clock at
    // every arming, so replacing it after setup still takes effect.
    let lastPast = -1;
    clock.setTimer = (fn, ms) => {
      if (ms <= 0 && lastPast === clock.now()) throw new Error('timer re-armed for a past time');
      if (ms <= 0) lastPast = clock.now();
      return setTimer(fn, ms);
    };
  };

  it('ends a ring when daily calls are turned off during it, and rings the next day', () => {
    const { clock, alarm, actions } = setup(local(21, 18, 59));
    spinGuard(clock);
    alarm.setPlan(plan());
    clock.advance(MIN);
    expect(alarm.getRingInfo().ringing).toBe(true);
    // Turning calls off closes the series but leaves the current ring sounding, so the timeout
    // still has to end it. With the series closed, the plan's one retry is not scheduled.
    alarm.cancelDaily();
    clock.advance(RING_TIMEOUT_MS);
    expect(alarm.getRingInfo().ringing).toBe(false);
    expect(alarm.getSchedule()).toEqual({ enabled: false, nextAt: 0, retryAt: 0 });
    alarm.setPlan(plan());
    clock.advanceTo(local(22, 19));
    expect(actions).toEqual(['incoming', 'incoming']);
    expect(alarm.getRingInfo()).toMatchObject({ attempt: 1, ringing: true });
  });

  it('declined while calls are off, a ring still ends', () => {
    const { clock, alarm } = setup(local(21, 18, 59));
    alarm.setPlan(plan());
    clock.advance(MIN);
    alarm.cancelDaily();
    // The series is already closed, yet the miss must clear the ringing flag before it decides
    // about retries; 0 says that none follows.
    expect(alarm.markMissed()).toBe(0);
    expect(alarm.getRingInfo().ringing).toBe(false);
  });

  it('rings a retry that fell due during a test ring one interval after that ring', () => {
    const { clock, alarm, actions } = setup(local(21, 18, 59));
    spinGuard(clock);
    alarm.setPlan(plan({ retryCount: 2 }));
    clock.advance(MIN);
    expect(alarm.markMissed()).toBe(local(21, 19, 10));
    // Counted from 19:00, 570 seconds puts the test ring at 19:09:30, 30 seconds before the retry,
    // and its 90-second timeout at 19:11:00.
    alarm.ringIn(9 * 60 + 30);
    clock.advanceTo(local(21, 19, 9, 30));
    expect(alarm.getRingInfo()).toMatchObject({ attempt: 1, ringing: true });
    // The retry falls due at 19:10 while the test ring still rings; it times out at 19:11.
    clock.advanceTo(local(21, 19, 11));
    expect(alarm.getRingInfo().ringing).toBe(false);
    // The end of the test ring moves the waiting retry to one 10-minute interval later, 19:11 to
    // 19:21.
    expect(alarm.getSchedule().retryAt).toBe(local(21, 19, 21));
    clock.advanceTo(local(21, 19, 21));
    expect(actions).toEqual(['incoming', 'incoming', 'incoming']);
    // The test ring replaced the series, but the retry's attempt number is kept apart from it, so
    // the planned call goes on as attempt 2.
    expect(alarm.getRingInfo()).toMatchObject({ attempt: 2, ringing: true });
  });
});

describe('launch action and events', () => {
  it('keeps the action for an app that is not listening yet, once', () => {
    const clock = createFakeClock(local(21, 9));
    const alarm = createSubstituteAlarm({ clock, store: memoryStore() });
    // A delay of 0 is due at once, so the ring starts inside this call without the clock moving.
    // Nobody listens, so the event is kept, and reading it clears it.
    alarm.ringIn(0);
    expect(alarm.consumeLaunchAction()).toBe('incoming');
    expect(alarm.consumeLaunchAction()).toBe('');
  });

  it('delivers to listeners until removed', () => {
    const { clock, alarm, actions } = setup(local(21, 9));
    alarm.ringIn(1);
    clock.advance(1000);
    // This emits the answer event only while a ring sounds, so the clock has to reach the ring
    // first.
    alarm.answerFromNotice();
    expect(actions).toEqual(['incoming', 'answer']);
    expect(alarm.consumeLaunchAction()).toBe('');
  });
});

describe('nudges', () => {
  it('post the given count a day, outside the quiet hours, with the given lines', () => {
    const { clock, alarm, shown } = setup(local(21, 0, 30));
    alarm.setPlan(plan());
    alarm.setNudge(3, JSON.stringify(['하나', '둘', '셋']));
    // The 900 open minutes split into three give nudges at 9:30, 14:30 and 19:30. The alarm
    // re-checks at least hourly, which plans the next day's set soon after midnight, hence nine
    // over three days.
    clock.advanceTo(local(24, 0, 30));
    const nudges = shown.filter((s) => s.title === '콩콩이');
    expect(nudges).toHaveLength(9);
    for (const n of nudges) {
      const h = new Date(n.at).getHours();
      expect(h >= 7 && h < 22).toBe(true);
      expect(['하나', '둘', '셋']).toContain(n.body);
    }
  });

  it('post nothing for a count of 0 or lines that do not parse', () => {
    const { clock, alarm, shown } = setup(local(21, 0, 30));
    alarm.setNudge(0, '["a"]');
    clock.advance(24 * 60 * MIN);
    // Text that does not parse leaves the list of lines empty, and without lines no times are
    // planned, whatever the count.
    alarm.setNudge(5, 'not json');
    clock.advance(24 * 60 * MIN);
    expect(shown).toEqual([]);
  });
});

describe('wake alarm', () => {
  it('rings at its time even inside do-not-disturb, snoozes three times, then gives up', () => {
    const { clock, alarm, actions } = setup(local(21, 5));
    alarm.setPlan(plan());
    const first = alarm.setWake(true, 6 * 60, 127, 'wake_en_coach', '코치', 'Rise and shine!');
    expect(first).toBe(local(21, 6));
    clock.advanceTo(first);
    expect(actions).toEqual(['wake']);
    for (let i = 1; i <= 3; i++) {
      const next = alarm.wakeSnooze();
      // The five minutes run from the moment of snoozing, so snoozing as soon as it rings gives
      // 6:05, 6:10 and 6:15.
      expect(next).toBe(clock.now() + 5 * MIN);
      expect(alarm.getWake()).toEqual({ nextAt: next, snoozes: i });
      clock.advanceTo(next);
    }
    expect(actions).toHaveLength(4);
    // Three snoozes are used up, so the call returns 0 and plans nothing. The first ring plus
    // three snoozes make the four wake events above.
    expect(alarm.wakeSnooze()).toBe(0);
    alarm.wakeDone();
    expect(alarm.getWake()).toEqual({ nextAt: local(22, 6), snoozes: 0 });
  });

  it('is off when disabled or with no weekday, and rings a test wake', () => {
    const { clock, alarm, actions } = setup(local(21, 5));
    expect(alarm.setWake(false, 360, 127, 'c', 's', 'l')).toBe(0);
    expect(alarm.setWake(true, 360, 0, 'c', 's', 'l')).toBe(0);
    // A test wake has its own time, so it rings although no regular wake is set.
    alarm.wakeIn(5);
    clock.advance(5000);
    expect(actions).toEqual(['wake']);
  });
});

describe('wake snooze series', () => {
  it('starts each morning with no snoozes, however the last series ended', () => {
    const { clock, alarm, actions } = setup(local(21, 5));
    alarm.setWake(true, 6 * 60, 127, 'wake_en_drill', '군대 교관', 'Up!');
    clock.advanceTo(local(21, 6));
    // Two snoozes, then the learner neither gets up nor snoozes again.
    clock.advanceTo(alarm.wakeSnooze());
    clock.advanceTo(alarm.wakeSnooze());
    expect(actions).toHaveLength(3);
    // Once the snooze ring has sounded, the next time is already tomorrow morning, but the count
    // stays at 2 until that morning's first ring resets it.
    expect(alarm.getWake()).toEqual({ nextAt: local(22, 6), snoozes: 2 });
    clock.advanceTo(local(22, 6));
    expect(actions).toHaveLength(4);
    expect(alarm.getWake().snoozes).toBe(0);
    // All three snoozes must be granted again. Had the old count of 2 stayed, the second one here
    // would already be refused.
    for (let i = 1; i <= 3; i++) clock.advanceTo(alarm.wakeSnooze());
    expect(alarm.getWake().snoozes).toBe(3);
    expect(alarm.wakeSnooze()).toBe(0);
  });

  it('keeps a pending snooze when the same alarm is handed over again, not when it changes', () => {
    const { clock, alarm } = setup(local(21, 5));
    alarm.setWake(true, 6 * 60, 127, 'wake_en_drill', '군대 교관', 'Up!');
    clock.advanceTo(local(21, 6));
    const snoozeAt = alarm.wakeSnooze();
    // A restart re-applies the stored alarm, here in another language.
    expect(alarm.setWake(true, 6 * 60, 127, 'wake_ja_drill', '군대 교관', '起きろ！')).toBe(
      snoozeAt,
    );
    expect(alarm.getWake()).toEqual({ nextAt: snoozeAt, snoozes: 1 });
    // Only the minute and the weekday mask decide whether it is the same alarm; clip, style and
    // line may differ. Moving it to 6:30 drops the pending 6:05 snooze and its count.
    expect(alarm.setWake(true, 6 * 60 + 30, 127, 'wake_ja_drill', '군대 교관', '起きろ！')).toBe(
      local(21, 6, 30),
    );
    expect(alarm.getWake().snoozes).toBe(0);
  });

  it('hands the clip player the alarm line only for the alarm clip', () => {
    const clock = createFakeClock(local(21, 5));
    const played: [string, string, boolean][] = [];
    const alarm = createSubstituteAlarm({
      clock,
      store: memoryStore(),
      clips: { play: (...args) => (played.push(args), true), stop: () => undefined },
    });
    alarm.setWake(true, 360, 127, 'wake_fr_mom', '잔소리 엄마', 'Debout !');
    alarm.playClip('wake_fr_mom', true, true);
    // This clip differs from the stored wake clip, so it gets an empty text. The recorded flag is
    // the loop argument; the substitute does not use the third one.
    alarm.playClip('wake_fr_boss', false, true);
    expect(played).toEqual([
      ['wake_fr_mom', 'Debout !', true],
      ['wake_fr_boss', '', false],
    ]);
  });
});
