/*
 * Feeds made-up call reports into an in-memory preference store and reads back the counter, the
 * pin, the follow-up, the records and the suggested mission. Tests build their own stores, but one
 * timestamp counter serves the whole run, because a report whose time was already recorded is
 * skipped. The example tests fix single rules with exact values. The property test near the end
 * mixes the same operations at random and compares the store with a small model after each step.
 */
import fc from 'fast-check';

import type { CallReport } from '@/reports/report';
import { memoryPrefs } from '@/lib/store';

import { BUILTIN_MISSIONS } from './catalog';
import { type Mission, MIX_EVERY, gradeRank, toMission } from './mission';
import {
  MIX_KEY,
  RECORDS_KEY,
  lessonsUntilMission,
  loadMissionRecords,
  loadMix,
  missionFollowup,
  missionForScheduledCall,
  recommendMission,
  recordMissionTurn,
  setMixOn,
  setPendingMission,
} from './records';

const BUILTIN = BUILTIN_MISSIONS.map(toMission) as Mission[];

let n = 0;
/**
 * The day is worked out before n goes up: n = 99 gives day 01 with minute 99, n = 100 gives day 02
 * with minute 00. Minutes above 59 are no clock time, but the records code only compares these
 * strings.
 */
const at = () =>
  `2026-12-0${1 + Math.floor(n / 100)}T10:${String(n++ % 100).padStart(2, '0')}:00.000Z`;

const lesson = (when = at()): CallReport => ({ v: 1, userSpeechSec: 100, at: when });
/**
 * `extra` is spread last, so it can add a debrief or replace a standard field. The default time is
 * made anew at each call; pass `when` to repeat a time or to check it afterwards.
 */
const missionReport = (
  id: string,
  grade: string,
  extra: Record<string, unknown> = {},
  when = at(),
): CallReport => ({
  v: 1,
  userSpeechSec: 100,
  at: when,
  mission: { id, title: `t-${id}`, grade, gradeKo: `k-${grade}`, ...extra },
});

describe('the mix cycle', () => {
  it('plays a mission after two lesson reports and counts again from its report', () => {
    const store = memoryPrefs();
    expect(lessonsUntilMission(store)).toBe(2);
    recordMissionTurn(lesson(), store);
    expect(lessonsUntilMission(store)).toBe(1);
    expect(missionForScheduledCall('A1', BUILTIN, store)).toBeNull();
    recordMissionTurn(lesson(), store);
    expect(lessonsUntilMission(store)).toBe(0);
    expect(missionForScheduledCall('A1', BUILTIN, store)?.id).toBe('restaurant');
    // Asking writes nothing: the counter moves only with a report.
    expect(missionForScheduledCall('A1', BUILTIN, store)?.id).toBe('restaurant');
    recordMissionTurn(missionReport('restaurant', 'success'), store);
    expect(lessonsUntilMission(store)).toBe(2);
    expect(missionForScheduledCall('A1', BUILTIN, store)).toBeNull();
  });

  it('keeps scheduled calls lessons with the mix off, without resetting the counter', () => {
    const store = memoryPrefs();
    recordMissionTurn(lesson(), store);
    recordMissionTurn(lesson(), store);
    // A third lesson takes the counter to 3, past the threshold of 2, so the last check below also
    // proves that 2 - 3 is clamped to 0.
    recordMissionTurn(lesson(), store);
    setMixOn(false, store);
    expect(lessonsUntilMission(store)).toBeNull();
    expect(missionForScheduledCall('B1', BUILTIN, store)).toBeNull();
    setMixOn(true, store);
    expect(loadMix(store).lessonsSince).toBe(3);
    expect(lessonsUntilMission(store)).toBe(0);
  });

  it('plays a pin whatever the counter and the switch; a report of another mission keeps it', () => {
    const store = memoryPrefs();
    setMixOn(false, store);
    setPendingMission('hotel', store);
    expect(lessonsUntilMission(store)).toBe(0);
    // Hotel is above A1, but a pin is looked up in the whole catalog with no level check.
    expect(missionForScheduledCall('A1', BUILTIN, store)?.id).toBe('hotel');
    recordMissionTurn(missionReport('doctor', 'fail'), store);
    expect(loadMix(store).pending).toBe('hotel');
    recordMissionTurn(missionReport('hotel', 'great'), store);
    expect(loadMix(store).pending).toBeNull();
    expect(lessonsUntilMission(store)).toBeNull();
  });

  it('gives a lesson call for a pin not in the catalog and keeps the pin', () => {
    const store = memoryPrefs();
    setPendingMission('gone', store);
    recordMissionTurn(lesson(), store);
    recordMissionTurn(lesson(), store);
    // Two lessons would make a mission due, yet the unmatched pin ends the lookup with null
    // instead of falling through to the recommendation. It stays until a report with that id
    // arrives or the pin is set anew.
    expect(missionForScheduledCall('B1', BUILTIN, store)).toBeNull();
    expect(loadMix(store).pending).toBe('gone');
  });
});

describe('records', () => {
  it('counts tries and keeps the best over fail, compromise, fail', () => {
    const store = memoryPrefs();
    // Taken before the other two times, so it is the smallest of the three. The record still ends
    // with it, because lastAt follows the order of arrival and not the later date.
    const last = at();
    recordMissionTurn(missionReport('rent', 'fail'), store);
    recordMissionTurn(missionReport('rent', 'compromise'), store);
    recordMissionTurn(missionReport('rent', 'fail', {}, last), store);
    expect(loadMissionRecords(store)).toEqual({
      rent: { tries: 3, best: 'compromise', last: 'fail', lastAt: last },
    });
  });

  it('never lets a grade outside the table replace a best, but stores it as a first best', () => {
    const store = memoryPrefs();
    recordMissionTurn(missionReport('a', 'legendary'), store);
    expect(loadMissionRecords(store).a.best).toBe('legendary');
    recordMissionTurn(missionReport('a', 'fail'), store);
    expect(loadMissionRecords(store).a.best).toBe('fail');
    recordMissionTurn(missionReport('a', 'legendary'), store);
    expect(loadMissionRecords(store).a).toMatchObject({
      tries: 3,
      best: 'fail',
      last: 'legendary',
    });
  });

  it('records a repeated report once', () => {
    const store = memoryPrefs();
    const report = missionReport('noise', 'success');
    recordMissionTurn(report, store);
    const after = store.dump();
    recordMissionTurn(report, store);
    // A different body under the same time is still a repeat, since `at` alone identifies a
    // report.
    recordMissionTurn({ ...report, transcript: [] }, store);
    expect(store.dump()).toEqual(after);
  });

  it('keeps the last 40 reports in processed, oldest first', () => {
    const store = memoryPrefs();
    // One more than the list holds: after 41 lessons the first time has dropped out, while
    // lessonsSince stands at 41 and reaches 42 when that time is sent again.
    const ats = Array.from({ length: 41 }, () => at());
    for (const when of ats) recordMissionTurn(lesson(when), store);
    expect(loadMix(store).processed).toEqual(ats.slice(1));
    // The one that fell out counts again when it comes back.
    recordMissionTurn(lesson(ats[0]), store);
    expect(loadMix(store).lessonsSince).toBe(42);
  });

  it('keeps the other records when a report of one mission arrives', () => {
    const store = memoryPrefs({
      [RECORDS_KEY]: JSON.stringify({
        hotel: { tries: 2, best: 'great', last: 'success', lastAt: 'x' },
        junk: 5,
      }),
    });
    recordMissionTurn(missionReport('rent', 'fail'), store);
    const stored = JSON.parse(store.getPref(RECORDS_KEY));
    expect(stored.hotel).toEqual({ tries: 2, best: 'great', last: 'success', lastAt: 'x' });
    // Loading would leave this entry out. It survives because the write starts from the raw stored
    // object and replaces just the reported id.
    expect(stored.junk).toBe(5);
    expect(stored.rent.tries).toBe(1);
  });

  it('ignores what is not a report and a mission without an id', () => {
    const store = memoryPrefs();
    recordMissionTurn(null, store);
    recordMissionTurn('text', store);
    expect(store.dump()).toEqual({});
    recordMissionTurn(missionReport(undefined as unknown as string, 'great'), store);
    expect(loadMissionRecords(store)).toEqual({});
    // The mission branch ran even without an id: a lesson would have made this 1.
    expect(loadMix(store).lessonsSince).toBe(0);
  });
});

describe('follow-up', () => {
  // Both lists are one entry longer than their caps, 4 phrases and 3 quotes, so the expected
  // follow-up shows the cut.
  const debrief = {
    better: [1, 2, 3, 4, 5].map((i) => ({ phrase: `p${i}`, meaning_ko: 'm' })),
    moments: [1, 2, 3, 4].map((i) => ({ effect: '+', quote: `q${i}` })),
    missed_hint_ko: 'hint',
  };

  it('sums up the last mission for the next lesson call and clears after it', () => {
    const store = memoryPrefs();
    recordMissionTurn(missionReport('refund', 'compromise', { debrief }), store);
    expect(missionFollowup(store)).toEqual({
      title: 't-refund',
      gradeKo: 'k-compromise',
      phrases: ['p1', 'p2', 'p3', 'p4'],
      tried: ['q1', 'q2', 'q3'],
      hint: 'hint',
    });
    recordMissionTurn(lesson(), store);
    expect(missionFollowup(store)).toBeNull();
  });

  it.each([
    ['a stopped mission without debrief clears it', 'stopped', null, null],
    [
      'a stopped mission with a debrief sets it',
      'stopped',
      { missed_hint_ko: 'h' },
      { title: 't-x', gradeKo: 'k-stopped', phrases: [], tried: [], hint: 'h' },
    ],
    [
      'a failed mission without debrief sets it with empty lists',
      'fail',
      null,
      { title: 't-x', gradeKo: 'k-fail', phrases: [], tried: [], hint: '' },
    ],
  ])('%s', (_, grade, deb, expected) => {
    const store = memoryPrefs();
    // Leaves a follow-up behind first, so that null in the first row means cleared and not merely
    // never set.
    recordMissionTurn(missionReport('y', 'great', { debrief }), store);
    recordMissionTurn(missionReport('x', grade, { debrief: deb }), store);
    expect(missionFollowup(store)).toEqual(expected);
  });
});

describe('recommendMission', () => {
  function withRecords(records: Record<string, unknown>) {
    return memoryPrefs({ [RECORDS_KEY]: JSON.stringify(records) });
  }
  const rec = (best: string, lastAt: string) => ({ tries: 1, best, last: best, lastAt });

  it('recommends the only A1 mission to an A1 learner whatever its record', () => {
    const store = withRecords({ restaurant: rec('great', '2026-01-01') });
    expect(recommendMission('A1', BUILTIN, store)?.id).toBe('restaurant');
  });

  it('recommends the first unsolved mission of the pool', () => {
    const store = withRecords({ restaurant: rec('success', 'b'), doctor: rec('success', 'a') });
    expect(recommendMission('B2', BUILTIN, store)?.id).toBe('bankcard');
    expect(
      recommendMission('unknown', BUILTIN, withRecords({ restaurant: rec('compromise', 'a') }))?.id,
    ).toBe('restaurant');
  });

  it('recommends the one played longest ago when all are solved, ties in catalog order', () => {
    // Dates run from 2026-05-10 in catalog order with two-digit days, so comparing them as strings
    // sorts them by time. Grades alternate to show that a great does not change the pick over a
    // success.
    const records = Object.fromEntries(
      BUILTIN.map((m, i) => [m.id, rec(i % 2 ? 'great' : 'success', `2026-05-${10 + i}`)]),
    );
    records.hotel = rec('great', '2026-04-01');
    expect(recommendMission('C1', BUILTIN, withRecords(records))?.id).toBe('hotel');
    // A missing lastAt loads as null and sorts as an empty string, before hotel's 2026-04-01.
    // Noise and rent now tie, and the stable sort leaves noise first.
    delete (records.noise as { lastAt?: string }).lastAt;
    delete (records.rent as { lastAt?: string }).lastAt;
    expect(recommendMission('C1', BUILTIN, withRecords(records))?.id).toBe('noise');
  });

  it('falls back to the whole catalog when nothing fits, and to nothing when it is empty', () => {
    const hard = [toMission({ id: 'h', title: 'H', whoName: 'N', minLevel: 'C1' }) as Mission];
    expect(recommendMission('A1', hard, memoryPrefs())?.id).toBe('h');
    expect(recommendMission('A1', [], memoryPrefs())).toBeNull();
  });
});

// The mix as a state machine: random runs of reports, repeats, pins and the
// switch, checked against a small model after every step.
describe('the mix against a model', () => {
  type Model = {
    on: boolean;
    since: number;
    pending: string | null;
    seen: string[];
    records: Record<string, { tries: number; best: string | null; last: string | null }>;
  };
  // ghost is not in the catalog: it can be pinned and reported, but never played.
  const ids = ['restaurant', 'hotel', 'rent', 'ghost'];
  const grades = ['great', 'success', 'compromise', 'fail', 'stopped', 'odd'];
  // Lessons and missions draw from the same 61 times, fewer than the 80 steps a run may have.
  // Repeats turn up, also across the two kinds, and a long run can pass 40 distinct times and push
  // the oldest out. fc.option yields null at times, which removes the pin.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('lesson' as const), at: fc.integer({ min: 0, max: 60 }) }),
    fc.record({
      kind: fc.constant('mission' as const),
      at: fc.integer({ min: 0, max: 60 }),
      id: fc.constantFrom(...ids),
      grade: fc.constantFrom(...grades),
    }),
    fc.record({ kind: fc.constant('pin' as const), id: fc.option(fc.constantFrom(...ids)) }),
    fc.record({ kind: fc.constant('switch' as const), on: fc.boolean() }),
  );

  it('follows the model', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 80 }), (steps) => {
        const store = memoryPrefs();
        const m: Model = { on: true, since: 0, pending: null, seen: [], records: {} };
        for (const s of steps) {
          if (s.kind === 'pin') {
            setPendingMission(s.id, store);
            m.pending = s.id;
          } else if (s.kind === 'switch') {
            setMixOn(s.on, store);
            m.on = s.on;
          } else {
            const when = `2026-12-01T00:00:${String(s.at).padStart(2, '0')}Z`;
            const report =
              s.kind === 'lesson' ? lesson(when) : missionReport(s.id, s.grade, {}, when);
            recordMissionTurn(report, store);
            // A repeat must leave the model untouched too. A time that slid out of the last 40
            // counts as new again, as in the store.
            if (!m.seen.includes(when)) {
              m.seen = [...m.seen, when].slice(-40);
              if (s.kind === 'lesson') m.since += 1;
              else {
                m.since = 0;
                if (m.pending === s.id) m.pending = null;
                const old = m.records[s.id] ?? { tries: 0, best: null, last: null };
                // The replacement rule is written out again, while the ranks come from the same
                // gradeRank the code uses: this checks when a best gives way, not how the grades
                // are ordered.
                const better =
                  old.best === null ||
                  (gradeRank(s.grade) >= 0 && gradeRank(s.grade) > gradeRank(old.best));
                m.records[s.id] = {
                  tries: old.tries + 1,
                  best: better ? s.grade : old.best,
                  last: s.grade,
                };
              }
            }
          }
          const mix = loadMix(store);
          expect([mix.on, mix.lessonsSince, mix.pending]).toEqual([m.on, m.since, m.pending]);
          expect(mix.processed).toEqual(m.seen);
          const until = lessonsUntilMission(store);
          expect(until).toBe(
            m.pending !== null ? 0 : m.on ? Math.max(0, MIX_EVERY - m.since) : null,
          );
          // Without a pin only whether a mission plays is compared, not its id: the pick among
          // solved missions depends on lastAt, which the model does not hold.
          const playing = missionForScheduledCall('B1', BUILTIN, store);
          if (m.pending !== null)
            expect(playing?.id ?? null).toBe(m.pending === 'ghost' ? null : m.pending);
          else expect(playing !== null).toBe(m.on && m.since >= MIX_EVERY);
          const records = loadMissionRecords(store);
          for (const [id, r] of Object.entries(m.records)) expect(records[id]).toMatchObject(r);
        }
      }),
      { numRuns: 150 },
    );
  });
});

// Fields fall back one by one: 7 is no string, so there is no pin, and -3 is below zero, so the
// counter is 0, while the valid `on` is kept. followup stays absent, not null, when it was never
// stored.
it('reads the mix fields over their defaults', () => {
  const store = memoryPrefs({
    [MIX_KEY]: JSON.stringify({ on: false, pending: 7, lessonsSince: -3 }),
  });
  expect(loadMix(store)).toEqual({ on: false, lessonsSince: 0, pending: null, processed: [] });
});
