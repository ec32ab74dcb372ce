// Berlin moves its clocks on 29 March and 25 October 2026: the streaks below walk across both.
// Jest hands each test file a copy of process.env, so the zone is also set on the worker's
// own, which is what Date reads, and put back for the next file in this worker.
import { runInThisContext } from 'vm';

import { memoryPrefs } from '@/lib/store';

import {
  HOMEWORK_LABEL,
  applyReport,
  currentStreak,
  dayKey,
  emptyState,
  homeworkLabel,
  loadEngagement,
  recordReport,
  stampsFor,
  streakSummary,
} from './engagement';
import type { CallReport } from './report';

/**
 * The script is evaluated in the worker's main context, outside the sandbox this file runs in, so
 * it yields the environment object itself and not the sandbox's copy.
 */
const workerEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;
/**
 * Read before the next assignment overwrites it, since afterAll needs the earlier value.
 */
const suiteZone = workerEnv.TZ;
workerEnv.TZ = 'Europe/Berlin';
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  workerEnv.TZ = suiteZone;
  process.env.TZ = suiteZone;
});

const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/** Local time in Berlin. */
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * The spread comes last, so extra can override any default. The other tests lean on attended being
 * true: a report without homework results is worth exactly one stamp. Since at serves only as an
 * identity in applyReport, short texts such as 'a' will do there.
 */
const report = (at: string, extra: Partial<CallReport> = {}): CallReport => ({
  v: 1,
  userSpeechSec: 200,
  at,
  attended: true,
  ...extra,
});

/**
 * For tests through recordReport, which takes the day from at. The ISO text is in UTC but parses
 * back to the same instant, so the local day is unchanged.
 */
const callAt = (time: number, extra: Partial<CallReport> = {}) =>
  report(new Date(time).toISOString(), extra);

/** Days from first to last inclusive, local dates, as day keys. */
function days(first: [number, number, number], count: number): string[] {
  // Date carries a day number past the end of its month into the next one, so [2026, 3, 30] with
  // count 3 gives 30 March, 31 March and 1 April.
  return Array.from({ length: count }, (_, i) =>
    dayKey(new Date(first[0], first[1] - 1, first[2] + i)),
  );
}

// Guards the fixtures: in a zone without these clock changes the streak cases could pass without
// crossing a shift. The offset is UTC minus local time in minutes, hence -60 in winter and -120 in
// summer.
it('runs in the time zone the streak fixtures are written for', () => {
  expect(new Date(local(2026, 3, 28)).getTimezoneOffset()).toBe(-60);
  expect(new Date(local(2026, 3, 30)).getTimezoneOffset()).toBe(-120);
});

describe('dayKey', () => {
  // The edges of a day are where a key built from UTC would go wrong: 00:00 on 7 March in Berlin
  // is still 23:00 on 6 March in UTC. The last row lies just after the hour skipped on 29 March.
  it.each([
    [local(2026, 3, 7, 0, 0), '2026-03-07'],
    [local(2026, 12, 31, 23, 59), '2026-12-31'],
    [local(2026, 3, 29, 3, 30), '2026-03-29'],
  ])('%d gives %s', (time, key) => {
    expect(dayKey(time)).toBe(key);
    expect(dayKey(new Date(time))).toBe(key);
  });
});

describe('stampsFor', () => {
  // The first row adds 1 for attendance and 2 for homework. Only the boolean true counts as done,
  // so the text 'true' earns nothing, and a null entry is passed over without throwing.
  it.each([
    [
      'attended, two of three homework done',
      { homeworkResults: [{ done: true }, { done: false }, { done: true }] },
      3,
    ],
    ['not attended, nothing done', { attended: false, homeworkResults: [{ done: false }] }, 0],
    ['attended, no results', { homeworkResults: null }, 1],
    ['done given as text', { attended: false, homeworkResults: [{ done: 'true' }, null] }, 0],
  ])('%s', (_name, extra, stamps) => {
    expect(stampsFor(report('x', extra as Partial<CallReport>))).toBe(stamps);
  });
});

describe('applyReport', () => {
  // Shared by the tests below, which works because applyReport builds a new state and leaves its
  // argument untouched.
  const start = emptyState(local(2026, 3, 2));
  const day = local(2026, 3, 2, 19);

  it('counts a repeat of the same call once', () => {
    const once = applyReport(start, report('a', { homeworkResults: [{ done: true }] }), day);
    const twice = applyReport(once, report('a', { homeworkResults: [{ done: true }] }), day);
    // Identity, not just equality: once 'a' is in processed, applyReport returns the very state it
    // was given.
    expect(twice).toBe(once);
    expect(once).toMatchObject({ attendedDays: ['2026-03-02'], stamps: 2, processed: ['a'] });
  });

  it('gives one attended day and two stamps for two calls on one day', () => {
    // Days are unique but stamps go by report, so the second call adds a stamp and no day.
    const state = applyReport(applyReport(start, report('a'), day), report('b'), day + 3600_000);
    expect(state).toMatchObject({ attendedDays: ['2026-03-02'], stamps: 2, processed: ['a', 'b'] });
  });

  it('replaces the open homework only when a report carries a list', () => {
    const items = [{ id: 'h1', kind: 'use_expression', task_ko: '써 보기', target: 'break a leg' }];
    const set = applyReport(start, report('a', { homework: items }), day);
    expect(set.openHomework).toEqual(items);
    // A missing list and a null one both fall back to the current homework. Only a real array
    // replaces it, so the empty one in the last case clears it.
    expect(applyReport(set, report('b'), day).openHomework).toEqual(items);
    expect(applyReport(set, report('c', { homework: null }), day).openHomework).toEqual(items);
    expect(applyReport(set, report('d', { homework: [] }), day).openHomework).toEqual([]);
  });

  it('keeps the last 400 days and the last 60 reports', () => {
    let state = emptyState(local(2025, 1, 1));
    // One attended call per day, i from 0 to 400. The first day, 2025-01-01, falls off, and i =
    // 400 lands on 2026-02-05. The 60 identities kept are r341 to r400, while stamps is a running
    // total that trimming doesn't reduce.
    for (let i = 0; i < 401; i++)
      state = applyReport(state, report(`r${i}`), local(2025, 1, 1 + i));
    expect(state.attendedDays).toHaveLength(400);
    expect(state.attendedDays[0]).toBe('2025-01-02');
    expect(state.attendedDays[399]).toBe('2026-02-05');
    expect(state.processed).toHaveLength(60);
    expect(state.processed[0]).toBe('r341');
    expect(state.stamps).toBe(401);
  });
});

describe('currentStreak', () => {
  // Sets attendedDays directly, without applyReport, so neither the 400-day limit nor the order of
  // reports plays a part.
  const state = (attended: string[], since = '2026-01-01') => ({
    ...emptyState(local(2026, 1, 1)),
    since,
    attendedDays: attended,
  });
  // Mon 16 March to Fri 27 March, then Mon 30 March (clocks went forward on Sunday 29th)
  // to Wed 1 April: every call day of two weeks and three more, across a month end.
  const twoWeeks = [
    ...days([2026, 3, 16], 5),
    ...days([2026, 3, 23], 5),
    ...days([2026, 3, 30], 3),
  ];

  // Today never breaks a streak, which is why Thursday morning still gives 13, while on Friday the
  // missed Thursday is one step back and gives 0. The times near midnight catch stepping by 24
  // hours: from 00:10 it would skip 29 March, a 23-hour day, and from 23:50 it would visit 25
  // October, a 25-hour day, twice.
  it.each([
    ['Wednesday, attended today', twoWeeks, WEEKDAYS, local(2026, 4, 1, 20), 13],
    ['Wednesday just after midnight', twoWeeks, WEEKDAYS, local(2026, 4, 1, 0, 10), 13],
    ['Thursday morning before the call', twoWeeks, WEEKDAYS, local(2026, 4, 2, 8), 13],
    ['Friday after a missed Thursday', twoWeeks, WEEKDAYS, local(2026, 4, 3, 20), 0],
    [
      'Friday attended after a missed Thursday',
      [...twoWeeks, '2026-04-03'],
      WEEKDAYS,
      local(2026, 4, 3, 20),
      1,
    ],
    [
      'Sunday after an extra Saturday call',
      [...days([2026, 3, 30], 6)],
      WEEKDAYS,
      local(2026, 4, 5, 9),
      6,
    ],
    [
      'every day across the spring change, just after midnight',
      days([2026, 3, 25], 8),
      EVERY_DAY,
      local(2026, 4, 1, 0, 10),
      8,
    ],
    [
      'every day across the autumn change, late in the evening',
      days([2026, 10, 20], 10),
      EVERY_DAY,
      local(2026, 10, 29, 23, 50),
      10,
    ],
    [
      'every day, across the year end',
      days([2025, 12, 28], 7),
      EVERY_DAY,
      local(2026, 1, 3, 23, 50),
      7,
    ],
  ])('%s', (_name, attended, callDays, now, expected) => {
    // since lies before every fixture day, so in these rows only a missed call day ends the count.
    expect(currentStreak(state(attended, '2025-01-01'), callDays, now)).toBe(expected);
  });

  it('stops at the first unattended day before since, even without call days', () => {
    const attended = ['2026-02-27', '2026-03-01', '2026-03-04'];
    // With no call days, gaps pass until since. Here 4 and 1 March count, then 28 February is
    // unattended and before since, so 27 February is never reached. With the earlier since below,
    // it is.
    expect(currentStreak(state(attended, '2026-03-01'), [], local(2026, 3, 5))).toBe(2);
    expect(currentStreak(state(attended, '2026-02-20'), [], local(2026, 3, 5))).toBe(3);
  });

  it('looks back at most 800 days', () => {
    const attended = days([2026, 6, 1], 801);
    // The 801st attended day. The walk takes steps 0 to 799, so it ends one day short of 1 June
    // 2026.
    const today = new Date(2026, 5, 1 + 800, 12).getTime();
    expect(currentStreak(state(attended, '2020-01-01'), EVERY_DAY, today)).toBe(800);
  });

  it('is 0 for a fresh state and 1 after the first call today', () => {
    const now = local(2026, 3, 4, 19);
    // Today is unattended but passes, then yesterday lies before since and ends the walk.
    expect(currentStreak(emptyState(now), WEEKDAYS, now)).toBe(0);
    const after = applyReport(emptyState(now), report('a'), now);
    expect(currentStreak(after, WEEKDAYS, now)).toBe(1);
  });
});

describe('recordReport and streakSummary', () => {
  it('follows two weeks of weekday calls with a fake clock', () => {
    const store = memoryPrefs();
    const callDays = [
      ...days([2026, 3, 16], 5),
      ...days([2026, 3, 23], 5),
      ...days([2026, 3, 30], 3),
    ];
    for (const key of callDays) {
      const [y, m, d] = key.split('-').map(Number);
      const time = local(y, m, d, 19, 30);
      // The report arrives 15 minutes after its call, still on the same day. Each record
      // recomputes the streak, which is how best climbs to 13.
      recordReport(callAt(time), WEEKDAYS, store, time + 15 * 60_000);
    }
    const wednesday = loadEngagement(store, local(2026, 4, 1, 21));
    expect(wednesday).toMatchObject({ since: '2026-03-16', best: 13, stamps: 13 });
    expect(wednesday.attendedDays).toEqual(callDays);

    // The raw stored text, compared again at the end to show that streakSummary writes nothing.
    const before = store.dump().engagement;
    expect(streakSummary(WEEKDAYS, store, local(2026, 4, 2, 8))).toEqual({
      current: 13,
      best: 13,
      stamps: 13,
      openHomework: [],
    });
    // Thursday 2 April was missed, so the current streak is gone while best comes from the stored
    // state.
    expect(streakSummary(WEEKDAYS, store, local(2026, 4, 3, 20))).toMatchObject({
      current: 0,
      best: 13,
    });
    expect(store.dump().engagement).toBe(before);
  });

  it('counts a report dated in the future, or with an unreadable at, for today', () => {
    const store = memoryPrefs();
    const now = local(2026, 3, 4, 10);
    recordReport(report('2099-01-01T00:00:00.000Z'), WEEKDAYS, store, now);
    // Both times fall back to now, giving one day, but the two at texts differ, so both reports
    // earn their stamp.
    const state = recordReport(report('gestern'), WEEKDAYS, store, now);
    expect(state.attendedDays).toEqual(['2026-03-04']);
    expect(state.stamps).toBe(2);
  });

  it('counts a late report on the day of its call', () => {
    const store = memoryPrefs();
    const call = local(2026, 3, 31, 23, 55);
    // The fresh state gets since 2026-04-01, a day after the call. The attended day still counts
    // because currentStreak checks attendance before since.
    const state = recordReport(callAt(call), WEEKDAYS, store, local(2026, 4, 1, 0, 5));
    expect(state.attendedDays).toEqual(['2026-03-31']);
    expect(state.best).toBe(1);
  });

  it('stores a repeat too, in which only best can change', () => {
    const first = callAt(local(2026, 3, 2, 19));
    // A state whose best fell behind its days, as an earlier version could leave it.
    const stored = {
      ...emptyState(local(2026, 3, 1)),
      attendedDays: ['2026-03-01', '2026-03-02'],
      stamps: 2,
      processed: [first.at],
    };
    const store = memoryPrefs({ engagement: JSON.stringify(stored) });
    // applyReport returns the state unchanged, yet recordReport still takes the larger of best and
    // the streak: max(0, 2) = 2 for 1 and 2 March.
    const state = recordReport(first, [], store, local(2026, 3, 2, 21));
    expect(state).toEqual({ ...stored, best: 2 });
    expect(JSON.parse(store.dump().engagement)).toEqual(state);
  });
});

describe('loadEngagement', () => {
  const now = local(2026, 3, 4, 9);

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"stamps":'],
    ['not an object', '[1,2]'],
  ])('starts afresh today and stores that when the value is %s', (_name, stored) => {
    const store = memoryPrefs(stored === undefined ? {} : { engagement: stored });
    expect(loadEngagement(store, now)).toEqual(emptyState(now));
    // Storing at once fixes since to the first load; otherwise it would move along with each later
    // day.
    expect(JSON.parse(store.dump().engagement)).toEqual(emptyState(now));
  });

  it('lays stored fields over the empty state and drops the ones of the wrong type', () => {
    const store = memoryPrefs({
      engagement: JSON.stringify({
        stamps: 7,
        attendedDays: ['2026-03-02', 5],
        best: 'lots',
        openHomework: [{ id: 'h', kind: 'no_korean', task_ko: '영어로만' }, null],
      }),
    });
    // Lists are filtered entry by entry, so the 5 and the null go and their neighbours stay. A
    // wrong scalar such as 'lots' takes its empty value, as do the absent since and processed.
    expect(loadEngagement(store, now)).toEqual({
      ...emptyState(now),
      stamps: 7,
      attendedDays: ['2026-03-02'],
      openHomework: [{ id: 'h', kind: 'no_korean', task_ko: '영어로만' }],
    });
  });
});

describe('homework labels', () => {
  it('names the known kinds and shows any other kind unchanged', () => {
    expect(homeworkLabel('speak_more')).toBe(HOMEWORK_LABEL.speak_more);
    expect(homeworkLabel('ask_questions')).toBe('먼저 질문하기');
    expect(homeworkLabel('sing_a_song')).toBe('sing_a_song');
    // Every plain object inherits toString, so a bare lookup in the table would return a function.
    // The own-property check prevents that.
    expect(homeworkLabel('toString')).toBe('toString');
  });
});
