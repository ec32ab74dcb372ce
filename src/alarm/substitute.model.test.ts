// Random runs of plan changes, rings, answers, misses, reloads and clock jumps
// against the substitute on a fake clock. After every step: no ring outlives its
// timeout, every planned time rings (or finds another ring under way), no ring
// passes the plan's retry count, and no timer is armed again and again for a
// time already past.

import fc from 'fast-check';

import { type FakeClock, createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';

import { MINUTE_MS, inSpan, localTimeAt } from './schedule';
import { RING_TIMEOUT_MS, type SubstituteAlarm, createSubstituteAlarm } from './substitute';
import type { SchedulePlan } from './types';

// 2026-12-21 is a Monday.
const START = new Date(2026, 11, 21, 18, 0).getTime();
const DAY_MS = 24 * 60 * MINUTE_MS;

interface Ring {
  start: number;
  attempt: number;
  /** Rings the plan in force allowed in a series when it rang. */
  allowed: number;
  /** When an answer or a miss ended it; the timeout ends it at the latest. */
  end: number;
}

interface Model {
  plan: SchedulePlan | null;
  enabled: boolean;
}

interface Real {
  clock: FakeClock;
  store: ReturnType<typeof memoryStore>;
  alarm: SubstituteAlarm;
  rings: Ring[];
  /** Rings a series may have by the plan in force. */
  allowed: number;
  /** Timers armed with no wait, by the clock time they were armed at. */
  pastArms: Map<number, number>;
}

let steps = 0;

function ringEnd(ring: Ring): number {
  return Math.min(ring.end, ring.start + RING_TIMEOUT_MS);
}

function ringingAt(real: Real, at: number): boolean {
  return real.rings.some((r) => r.start < at && at < ringEnd(r));
}

function listen(real: Real) {
  real.alarm.addListener('onCallAction', ({ action }) => {
    if (action !== 'incoming') return;
    const info = real.alarm.getRingInfo();
    real.rings.push({
      start: real.clock.now(),
      attempt: info.attempt,
      allowed: real.allowed,
      end: Infinity,
    });
  });
}

function boot(real: Real) {
  real.alarm = createSubstituteAlarm({ clock: real.clock, store: real.store });
  // A ring that began while nobody listened waits as the launch action.
  if (real.alarm.consumeLaunchAction() === 'incoming') {
    const info = real.alarm.getRingInfo();
    real.rings.push({
      start: info.ringStartedAt,
      attempt: info.attempt,
      allowed: real.allowed,
      end: Infinity,
    });
  }
  listen(real);
}

function endCurrentRing(real: Real) {
  if (!real.alarm.getRingInfo().ringing) return;
  const last = real.rings[real.rings.length - 1];
  if (last) last.end = Math.min(last.end, real.clock.now());
}

function checkAll(model: Model, real: Real) {
  steps += 1;
  const now = real.clock.now();
  const info = real.alarm.getRingInfo();
  if (info.ringing) {
    expect(now - info.ringStartedAt).toBeLessThan(RING_TIMEOUT_MS);
    expect(info.attempt).toBeGreaterThanOrEqual(1);
  }
  const schedule = real.alarm.getSchedule();
  expect(schedule.enabled).toBe(model.enabled);
  if (!model.enabled) expect(schedule.nextAt).toBe(0);
  else expect(schedule.nextAt).toBeGreaterThan(now);
  for (const ring of real.rings) expect(ring.attempt).toBeLessThanOrEqual(ring.allowed);
}

// Plans that always have a time: some weekday, and times outside do-not-disturb.
const planArb: fc.Arbitrary<SchedulePlan> = fc
  .record({
    weekdayMask: fc.integer({ min: 1, max: 127 }),
    window: fc.boolean(),
    startMin: fc.integer({ min: 7 * 60, max: 20 * 60 }),
    span: fc.integer({ min: 0, max: 90 }),
    retryCount: fc.integer({ min: 0, max: 3 }),
    retryIntervalMin: fc.integer({ min: 1, max: 15 }),
    remindMin: fc.constantFrom(0, 5),
  })
  .map(({ window, span, ...p }) => ({
    weekdayMask: p.weekdayMask,
    mode: window ? ('window' as const) : ('fixed' as const),
    startMin: p.startMin,
    endMin: window ? p.startMin + span + 10 : p.startMin,
    callMinutes: 10,
    retryCount: p.retryCount,
    retryIntervalMin: p.retryIntervalMin,
    dndStartMin: 22 * 60,
    dndEndMin: 7 * 60,
    remindMin: p.remindMin,
  }));

// Moves the clock to `target`, stopping at each planned time on the way to see it ring.
function jumpTo(model: Model, real: Real, target: number) {
  for (;;) {
    const { enabled, nextAt } = real.alarm.getSchedule();
    if (!enabled || nextAt <= 0 || nextAt > target) break;
    const plan = model.plan as SchedulePlan;
    const minute = Math.round((nextAt - localTimeAt(nextAt, 0, 0)) / MINUTE_MS);
    expect(plan.weekdayMask & (1 << new Date(nextAt).getDay())).not.toBe(0);
    expect(minute).toBeGreaterThanOrEqual(plan.startMin);
    expect(minute).toBeLessThanOrEqual(plan.endMin);
    expect(inSpan(minute, plan.dndStartMin, plan.dndEndMin)).toBe(false);
    real.clock.advanceTo(nextAt);
    // Another ring that began on the way and still rings takes the planned time's place.
    if (!ringingAt(real, nextAt)) expect(real.rings.some((r) => r.start === nextAt)).toBe(true);
    checkAll(model, real);
  }
  real.clock.advanceTo(target);
}

type Cmd = fc.Command<Model, Real>;

const cmd = (name: string, run: (m: Model, r: Real) => void): Cmd => ({
  check: () => true,
  run(m, r) {
    run(m, r);
    checkAll(m, r);
  },
  toString: () => name,
});

const commands: fc.Arbitrary<Cmd>[] = [
  planArb.map((plan) =>
    cmd(`setPlan(${JSON.stringify(plan)})`, (m, r) => {
      m.plan = plan;
      m.enabled = true;
      r.allowed = plan.retryCount + 1;
      r.alarm.setPlan(plan);
    }),
  ),
  fc.constant(
    cmd('cancelDaily', (m, r) => {
      m.enabled = false;
      r.alarm.cancelDaily();
    }),
  ),
  fc.integer({ min: 0, max: 120 }).map((s) => cmd(`ringIn(${s})`, (_m, r) => r.alarm.ringIn(s))),
  fc.constant(
    cmd('markMissed', (_m, r) => {
      endCurrentRing(r);
      const before = r.alarm.getRingInfo();
      const retryAt = r.alarm.markMissed();
      // A test ring is never a miss and never rung again.
      if (before.ringing && before.test) {
        expect(retryAt).toBe(0);
        expect(r.alarm.getRingInfo().missedToday).toBe(before.missedToday);
      }
    }),
  ),
  fc.constant(
    cmd('markAnswered', (_m, r) => {
      endCurrentRing(r);
      r.alarm.markAnswered();
    }),
  ),
  fc.constant(
    cmd('reload', (_m, r) => {
      r.alarm.dispose();
      boot(r);
    }),
  ),
  fc
    .integer({ min: 1, max: 59 })
    .map((n) => cmd(`jump ${n} min`, (m, r) => jumpTo(m, r, r.clock.now() + n * MINUTE_MS))),
  fc
    .integer({ min: -1, max: 1 })
    .map((d) =>
      cmd(`jump timeout${d >= 0 ? '+' : ''}${d}`, (m, r) =>
        jumpTo(m, r, r.clock.now() + RING_TIMEOUT_MS + d),
      ),
    ),
  fc.constant(cmd('jump to midnight', (m, r) => jumpTo(m, r, localTimeAt(r.clock.now(), 1, 0)))),
  fc.integer({ min: 0, max: 2 * DAY_MS }).map((extra) =>
    cmd(`jump to the weekend +${extra}`, (m, r) => {
      const now = r.clock.now();
      const toSaturday = (6 - new Date(now).getDay() + 7) % 7 || 7;
      jumpTo(m, r, localTimeAt(now, toSaturday, 0) + extra);
    }),
  ),
  fc.constant(
    cmd('jump to the next planned ring', (m, r) => {
      const { nextAt } = r.alarm.getSchedule();
      jumpTo(m, r, nextAt > 0 ? nextAt : r.clock.now() + MINUTE_MS);
    }),
  ),
];

// A fake clock that fails, rather than spins, when a timer is armed twice for a past time.
function guardedClock(pastArms: Map<number, number>): FakeClock {
  const clock = createFakeClock(START);
  const setTimer = clock.setTimer;
  clock.setTimer = (fn, ms) => {
    if (ms <= 0) {
      const now = clock.now();
      const count = (pastArms.get(now) ?? 0) + 1;
      pastArms.set(now, count);
      if (count > 1) throw new Error(`timer armed ${count} times for a past time at ${now}`);
    }
    return setTimer(fn, ms);
  };
  return clock;
}

function setup(): { model: Model; real: Real } {
  const pastArms = new Map<number, number>();
  const clock = guardedClock(pastArms);
  const real = { clock, store: memoryStore(), rings: [], allowed: 1, pastArms } as unknown as Real;
  boot(real);
  return { model: { plan: null, enabled: false }, real };
}

it('keeps its promises through random plans, rings, reloads and clock jumps', () => {
  let runs = 0;
  steps = 0;
  fc.assert(
    fc.property(fc.commands(commands, { maxCommands: 80, size: 'large' }), (cmds) => {
      runs += 1;
      const { model, real } = setup();
      fc.modelRun(() => ({ model, real }), cmds);
      real.alarm.dispose();
    }),
    { numRuns: 500 },
  );
  expect(runs).toBeGreaterThanOrEqual(500);
  // Printed for the record of how much was exercised.
  console.log(`substitute model: ${runs} sequences, ${steps} checked steps`);
});

it('heals a stored ring that was left ringing outside any series', () => {
  const clock = guardedClock(new Map());
  const store = memoryStore();
  const first = createSubstituteAlarm({ clock, store });
  first.setPlan({
    weekdayMask: 127,
    mode: 'fixed',
    startMin: 18 * 60 + 1,
    endMin: 18 * 60 + 1,
    callMinutes: 10,
    retryCount: 2,
    retryIntervalMin: 5,
    dndStartMin: 22 * 60,
    dndEndMin: 7 * 60,
    remindMin: 0,
  });
  clock.advance(MINUTE_MS);
  expect(first.getRingInfo().ringing).toBe(true);
  first.cancelDaily();
  first.dispose();
  const second = createSubstituteAlarm({ clock, store });
  clock.advance(RING_TIMEOUT_MS);
  expect(second.getRingInfo().ringing).toBe(false);
  expect(second.markMissed()).toBe(0);
  expect(clock.pending()).toBe(1);
});
