// The event queue against a service that counts one event per kind and ref: call
// results, misses, flushes and fetches interleave with a network that goes down,
// answers that are refused or lost on the way back, requests that never arrive,
// and app restarts that keep the store and forget everything in flight (a flush
// empties the stored list before it sends, so what it had not sent yet goes with
// the app). However they interleave, once the network is back every event that
// was stored is scored or refused, none is scored twice, and one app never has
// one event on its way twice.

import fc from 'fast-check';

import type { RingInfo } from '@/alarm/types';
import { createFakeClock } from '@/lib/fakeClock';
import type { PrefStore } from '@/lib/store';
import type { CallReport } from '@/reports/report';

import { createLeagueService, type LeagueService } from './client';
import { type LeagueEvent, eventKey } from './model';
import { createTestLeagueService, type TestLeagueService } from './testService';

const T0 = Date.parse('2026-12-24T09:00:00+09:00');

interface Model {
  /** Every event the app made while signed in, by kind and ref. */
  made: Set<string>;
  /** Events a stopped app had in hands but not stored: a flush's unsent ones may be gone. */
  unstored: Set<string>;
}

interface App {
  id: number;
  alive: boolean;
  league: LeagueService;
}

interface Real {
  data: Map<string, string>;
  clock: ReturnType<typeof createFakeClock>;
  service: TestLeagueService;
  app: App;
  faults: Record<string, number>;
}

const totals = { runs: 0, commands: 0, events: 0, faults: {} as Record<string, number> };

const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

// One app's view of the kept store: once the app has stopped it writes nothing more.
function startApp(real: Pick<Real, 'data' | 'clock' | 'service'>, id: number): App {
  const app = { id, alive: true } as App;
  const store: PrefStore = {
    getPref: (key) => real.data.get(key) ?? '',
    setPref: (key, text) => {
      if (!app.alive) return;
      if (text === '') real.data.delete(key);
      else real.data.set(key, text);
    },
  };
  app.league = createLeagueService({
    store,
    clock: real.clock,
    fetch: real.service.fetchFor(id),
    base: 'http://127.0.0.1:8787/api',
    token: () => 'tok',
  });
  return app;
}

const fault = (real: Real, name: string) => {
  real.faults[name] = (real.faults[name] ?? 0) + 1;
};

type Cmd = fc.AsyncCommand<Model, Real>;

class CallResult implements Cmd {
  constructor(
    readonly ref: number,
    readonly speech: number,
  ) {}
  check = (m: Readonly<Model>) => m.made.size < 20 || m.made.has(`call\u0000r${this.ref}`);
  async run(m: Model, r: Real) {
    const report: CallReport = {
      v: 1,
      at: `r${this.ref}`,
      userSpeechSec: this.speech,
      attended: true,
    };
    r.app.league.noteAnswered('scheduled', ring(r, 1));
    void r.app.league.sendCallResult(report);
    m.made.add(eventKey({ kind: 'call', ref: report.at! }));
    await settle();
  }
  toString = () => `call(r${this.ref})`;
}

const ring = (r: Real, attempt: number): RingInfo => ({
  attempt,
  ringing: true,
  missedToday: 0,
  ringStartedAt: r.clock.now() - 8000,
});

class Miss implements Cmd {
  constructor(
    readonly start: number,
    readonly attempt: number,
  ) {}
  check = (m: Readonly<Model>) => m.made.size < 20;
  async run(m: Model, r: Real) {
    const start = this.start === 0 ? r.clock.now() : this.start;
    r.app.league.sendMiss({
      attempt: this.attempt,
      ringing: true,
      missedToday: 0,
      ringStartedAt: this.start,
    });
    m.made.add(eventKey({ kind: 'miss', ref: `miss-${start}-${this.attempt || 1}` }));
    await settle();
  }
  toString = () => `miss(${this.start},${this.attempt})`;
}

class Flush implements Cmd {
  check = () => true;
  async run(_m: Model, r: Real) {
    void r.app.league.flushLeagueQueue();
    await settle();
  }
  toString = () => 'flush';
}

class Fetch implements Cmd {
  check = () => true;
  async run(_m: Model, r: Real) {
    void r.app.league.fetchLeague();
    await settle();
  }
  toString = () => 'fetch';
}

class Network implements Cmd {
  constructor(readonly up: boolean) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    if (!this.up) fault(r, 'network down');
    r.service.state.down = !this.up;
    await settle();
  }
  toString = () => (this.up ? 'net up' : 'net down');
}

class Refuse implements Cmd {
  constructor(readonly html: boolean) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    fault(r, this.html ? 'gateway page' : 'refusal');
    r.service.state.refuse.push(
      this.html
        ? 'gateway'
        : { status: 400, text: () => Promise.resolve('{"ok":false,"error":"bad_event"}') },
    );
    await settle();
  }
  toString = () => (this.html ? 'gateway page next' : 'refuse next');
}

class Answer implements Cmd {
  constructor(
    readonly pick: number,
    readonly how: 'deliver' | 'loseAnswer' | 'drop',
  ) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    const held = r.service.held();
    if (held.length === 0) return;
    if (this.how !== 'deliver') fault(r, this.how === 'drop' ? 'request lost' : 'answer lost');
    r.service[this.how](this.pick % held.length);
    await settle();
  }
  toString = () => `${this.how}(${this.pick})`;
}

class Restart implements Cmd {
  constructor(readonly reached: boolean[]) {}
  check = () => true;
  async run(m: Model, r: Real) {
    fault(r, 'restart');
    const stored = new Set(
      (JSON.parse(r.data.get('leagueQueue') ?? '[]') as LeagueEvent[]).map(eventKey),
    );
    for (const k of m.made) {
      if (!stored.has(k) && !r.service.scored.has(k) && !r.service.refused.has(k))
        m.unstored.add(k);
    }
    const old = r.app;
    old.alive = false;
    r.service.abandon(old.id, (i) => this.reached[i % this.reached.length]);
    r.app = startApp(r, old.id + 1);
    await settle();
  }
  toString = () => `restart(${this.reached.map(Number).join('')})`;
}

class Tick implements Cmd {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    r.clock.advance(this.ms);
    await settle();
  }
  toString = () => `tick(${this.ms})`;
}

const commands = [
  fc
    .tuple(fc.integer({ min: 0, max: 7 }), fc.integer({ min: 0, max: 600 }))
    .map(([ref, speech]) => new CallResult(ref, speech)),
  fc
    .tuple(fc.constantFrom(0, 1000, 2000), fc.integer({ min: 0, max: 3 }))
    .map(([start, attempt]) => new Miss(start, attempt)),
  fc.constant(new Flush()),
  fc.constant(new Fetch()),
  fc.boolean().map((up) => new Network(up)),
  fc.boolean().map((html) => new Refuse(html)),
  fc
    .tuple(
      fc.nat(5),
      fc.constantFrom('deliver', 'deliver', 'deliver', 'loseAnswer', 'drop') as fc.Arbitrary<
        'deliver' | 'loseAnswer' | 'drop'
      >,
    )
    .map(([pick, how]) => new Answer(pick, how)),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }).map((reached) => new Restart(reached)),
  fc.integer({ min: 1, max: 120000 }).map((ms) => new Tick(ms)),
];

// Network back, no more refusals: flush and answer until nothing moves.
async function drain(r: Real) {
  r.service.state.down = false;
  r.service.state.refuse = [];
  for (let round = 0; round < 50; round += 1) {
    void r.app.league.flushLeagueQueue();
    await settle();
    while (r.service.held().length > 0) {
      r.service.deliver(0);
      await settle();
    }
    if (!r.data.get('leagueQueue') || r.data.get('leagueQueue') === '[]') return;
  }
}

describe('league queue against the service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  afterAll(() => {
    console.log(`league queue model: ${JSON.stringify(totals)}`);
  });

  it('loses no stored event and scores none twice, whatever the order of sends, faults and restarts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 60, size: 'large' }), async (cmds) => {
        const service = createTestLeagueService();
        service.state.hold = true;
        const base = { data: new Map<string, string>(), clock: createFakeClock(T0), service };
        const real: Real = { ...base, app: startApp(base, 1), faults: {} };
        const model: Model = { made: new Set(), unstored: new Set() };
        let ran = 0;
        await fc.asyncModelRun(
          () => ({ model, real }),
          [...cmds].map((c) => {
            const wrapped: fc.AsyncCommand<Model, Real, boolean> = {
              check: (m) => c.check(m),
              run: async (m, r) => {
                ran += 1;
                await c.run(m, r);
              },
              toString: () => c.toString(),
            };
            return wrapped;
          }),
        );
        await drain(real);

        expect(service.state.overlaps).toBe(0);
        const lost = [...model.made].filter(
          (k) => !service.scored.has(k) && !service.refused.has(k) && !model.unstored.has(k),
        );
        expect(lost).toEqual([]);
        expect(JSON.parse(real.data.get('leagueQueue') ?? '[]')).toEqual([]);
        // The service's books: one score per event, whatever was sent again.
        for (const key of service.scored.keys()) expect(model.made.has(key)).toBe(true);

        totals.runs += 1;
        totals.commands += ran;
        totals.events += model.made.size;
        for (const [k, n] of Object.entries(real.faults))
          totals.faults[k] = (totals.faults[k] ?? 0) + n;
      }),
      { numRuns: 300 },
    );
    expect(totals.faults.restart).toBeGreaterThan(0);
    expect(totals.faults['answer lost']).toBeGreaterThan(0);
  });
});
