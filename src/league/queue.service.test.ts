// The app's league queue against the real league service on 127.0.0.1: call
// results, misses, flushes and fetches interleave with a network that goes down,
// requests that never arrive, answers lost on the way back, a gateway's HTML
// page, events the service refuses, and app restarts that keep the store and
// forget what was in flight (with the events a flush had taken and not sent yet).
// Runs go past the 20 events the queue keeps, with failures while a flush sends.
// Once the network is back, every event the app stored is in the service's books
// or was answered with a refusal, none earned points twice, every event a flush
// took was sent by it, and no more were lost than the queue's 20 could not hold.

import fc from 'fast-check';

import type { FetchLike, RequestInitLike, ResponseLike } from '@/lib/http';
import { createFakeClock } from '@/lib/fakeClock';
import type { PrefStore } from '@/lib/store';
import { type LeagueService, createLeagueService } from '@/league/client';
import { type LeagueEvent, eventKey } from '@/league/model';
import type { CallReport } from '@/reports/report';
import { nodeFetch } from '@/testing/nodeFetch';

import { type TestService, startTestService } from '../../devserver/testing';

type How = 'deliver' | 'lose' | 'drop' | 'gateway';

interface Held {
  app: number;
  url: string;
  init: RequestInitLike;
  resolve(res: ResponseLike): void;
  reject(error: unknown): void;
}

interface Model {
  /** Every event the app made, by kind and ref. */
  made: Set<string>;
  /** Those the service must refuse (a ref longer than it takes). */
  refusable: Set<string>;
  /** Events a stopped app had taken out of the store and not sent yet. */
  unstored: Set<string>;
  /** The next ref a burst of calls uses. */
  next: number;
}

/** A flush the test started: the events it took, and the posts seen until it ended. */
interface FlushRun {
  app: number;
  start: number;
  end: number | null;
  cut: boolean;
  keys: string[];
}

interface App {
  id: number;
  alive: boolean;
  league: LeagueService;
}

interface Real {
  data: Map<string, string>;
  clock: ReturnType<typeof createFakeClock>;
  net: { down: boolean };
  held: Held[];
  app: App;
  token: string;
  /** The points each answer of an event gave, by kind and ref. */
  paid: Map<string, number[]>;
  faults: Record<string, number>;
  /** Events whose answer reached the app (scored, refused, or a gateway's page). */
  settled: Set<string>;
  /** Events dropped on a gateway's page. */
  dropped: Set<string>;
  /** Events the service answered with a refusal. */
  refused: Set<string>;
  /** Every event post the app made, in order: its key and its number. */
  posts: { key: string; at: number }[];
  flushes: FlushRun[];
  /**
   * The most events the running app held at any one time: made and not yet answered
   * to it, and not taken away by a restart.
   */
  peak: number;
}

const totals = {
  runs: 0,
  commands: 0,
  events: 0,
  requests: 0,
  /** Runs past the queue's 20 with a flush checked while it had events in hands. */
  past20: 0,
  faults: {} as Record<string, number>,
};

async function signUp(loginId: string): Promise<string> {
  const res = await nodeFetch(`${svc.url}/api/auth/signup.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ login_id: loginId, password: 'tiger2024', email: '', agree: true }),
  });
  return (JSON.parse(await res.text()) as { token: string }).token;
}

let svc: TestService;
const gone = () => new TypeError('Network request failed');
const settle = () => new Promise((resolve) => setImmediate(resolve));
const fault = (r: Real, name: string) => {
  r.faults[name] = (r.faults[name] ?? 0) + 1;
};

function fetchFor(r: Pick<Real, 'net' | 'held' | 'posts'>, app: App): FetchLike {
  return (url, init) => {
    // A stopped app sends nothing more: what it would have done next never happens.
    if (!app.alive) return new Promise<never>(() => undefined);
    if (url.endsWith('/league/event.php') && init.body) {
      r.posts.push({ key: eventKey(JSON.parse(init.body)), at: r.posts.length + 1 });
    }
    return r.net.down
      ? Promise.reject(gone())
      : new Promise((resolve, reject) => r.held.push({ app: app.id, url, init, resolve, reject }));
  };
}

const storedKeys = (r: Pick<Real, 'data'>) =>
  new Set((JSON.parse(r.data.get('leagueQueue') ?? '[]') as LeagueEvent[]).map(eventKey));

const pending = (m: Model, r: Real) =>
  [...m.made].filter((k) => !r.settled.has(k) && !m.unstored.has(k)).length;

/**
 * The app makes an event, maybe one it made before: a report that comes again, a
 * ring reported twice. The app cannot tell a repeat from a new event, so it holds
 * it in the queue like one until its own answer comes; what an earlier send of it
 * met no longer says where this one went.
 */
function make(m: Model, r: Real, key: string): void {
  m.made.add(key);
  r.settled.delete(key);
  r.dropped.delete(key);
  r.refused.delete(key);
  m.unstored.delete(key);
}

/** Lets one held request go its way: to the service or not, its answer back or not. */
async function release(r: Real, h: Held, how: How): Promise<void> {
  r.held.splice(r.held.indexOf(h), 1);
  if (how === 'drop') return h.reject(gone());
  const key =
    h.url.endsWith('/league/event.php') && h.init.body ? eventKey(JSON.parse(h.init.body)) : null;
  if (how === 'gateway') {
    if (key) {
      r.dropped.add(key);
      r.settled.add(key);
    }
    return h.resolve({ status: 502, text: async () => '<html><body>Bad Gateway</body></html>' });
  }
  totals.requests += 1;
  const res = await nodeFetch(h.url, {
    method: h.init.method,
    headers: h.init.headers,
    body: h.init.body,
  });
  const text = await res.text();
  if (key) {
    // An answer lost on the way back leaves a booked event the app still holds.
    if (how !== 'lose') r.settled.add(key);
    const answer = JSON.parse(text) as { ok?: boolean; points?: number };
    if (answer.ok) r.paid.set(key, [...(r.paid.get(key) ?? []), answer.points ?? 0]);
    // Refused there (a bound of the day, a ref it does not take): answered, not lost.
    else r.refused.add(key);
  }
  if (how === 'lose') return h.reject(gone());
  h.resolve({ status: res.status, text: async () => text });
}

function startApp(r: Omit<Real, 'app'>, id: number): App {
  const app = { id, alive: true } as App;
  // A stopped app writes nothing more to the kept store.
  const store: PrefStore = {
    getPref: (key) => r.data.get(key) ?? '',
    setPref: (key, text) => {
      if (!app.alive) return;
      if (text === '') r.data.delete(key);
      else r.data.set(key, text);
    },
  };
  app.league = createLeagueService({
    store,
    clock: r.clock,
    fetch: fetchFor(r, app),
    base: `${svc.url}/api`,
    token: () => r.token,
  });
  return app;
}

type Cmd = fc.AsyncCommand<Model, Real>;

class CallResult implements Cmd {
  constructor(
    readonly ref: number,
    readonly speech: number,
    readonly refused: boolean,
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    // The service takes refs of up to 64 characters; a longer one it refuses.
    const at = `2026-03-0${(this.ref % 9) + 1}T10:00:0${this.ref % 10}Z${this.refused ? 'x'.repeat(70) : ''}`;
    const report: CallReport = { v: 1, at, userSpeechSec: this.speech, attended: true };
    r.app.league.noteAnswered('scheduled', {
      attempt: 1,
      ringing: true,
      missedToday: 0,
      ringStartedAt: r.clock.now() - 8000,
    });
    const key = eventKey({ kind: 'call', ref: at });
    make(m, r, key);
    void r.app.league.sendCallResult(report);
    if (this.refused) {
      m.refusable.add(key);
      fault(r, 'refusable event');
    }
    await settle();
  }
  toString = () => `call(${this.ref}${this.refused ? ',long' : ''})`;
}

class Miss implements Cmd {
  constructor(readonly start: number) {}
  check = () => true;
  async run(m: Model, r: Real) {
    const ringStartedAt = Date.parse('2026-03-02T08:00:00Z') + this.start * 60000;
    make(m, r, eventKey({ kind: 'miss', ref: `miss-${ringStartedAt}-1` }));
    r.app.league.sendMiss({ attempt: 1, ringing: true, missedToday: 0, ringStartedAt });
    await settle();
  }
  toString = () => `miss(${this.start})`;
}

/** Several new calls in a row, each sent as it ends: what takes a run past 20 events. */
class Burst implements Cmd {
  constructor(readonly calls: number) {}
  // Within the service's 50 events of a kind a day: calls 0 to 49 in all.
  check = (m: Readonly<Model>) => m.next + this.calls <= 50;
  async run(m: Model, r: Real) {
    for (let i = 0; i < this.calls; i += 1) {
      await new CallResult(m.next, 60 + i, false).run(m, r);
      m.next += 1;
    }
  }
  toString = () => `burst(${this.calls})`;
}

class Flush implements Cmd {
  check = () => true;
  async run(_m: Model, r: Real) {
    // What it takes: the stored events no send of this app has on its way.
    const busy = new Set(
      r.held
        .filter((h) => h.app === r.app.id && h.init.body)
        .map((h) => eventKey(JSON.parse(h.init.body!))),
    );
    const run: FlushRun = {
      app: r.app.id,
      start: r.posts.length,
      end: null,
      cut: false,
      keys: [...storedKeys(r)].filter((k) => !busy.has(k)),
    };
    r.flushes.push(run);
    void r.app.league.flushLeagueQueue().then(() => {
      run.end = r.posts.length;
    });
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
    r.net.down = !this.up;
    await settle();
  }
  toString = () => (this.up ? 'net up' : 'net down');
}

class Answer implements Cmd {
  constructor(
    readonly pick: number,
    readonly how: How,
  ) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    if (r.held.length === 0) return;
    if (this.how !== 'deliver') fault(r, this.how);
    await release(r, r.held[this.pick % r.held.length], this.how);
    await settle();
  }
  toString = () => `${this.how}(${this.pick})`;
}

class Restart implements Cmd {
  constructor(readonly reached: boolean[]) {}
  check = () => true;
  async run(m: Model, r: Real) {
    fault(r, 'restart');
    const stored = storedKeys(r);
    for (const k of m.made) if (!stored.has(k) && !r.settled.has(k)) m.unstored.add(k);
    for (const f of r.flushes) if (f.app === r.app.id && f.end === null) f.cut = true;
    const old = r.app;
    old.alive = false;
    // What the stopped app had on its way may or may not have reached the service.
    const mine = r.held.filter((h) => h.app === old.id);
    for (const [i, h] of mine.entries())
      await release(r, h, this.reached[i % this.reached.length] ? 'lose' : 'drop');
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
    svc.advance(this.ms);
    await settle();
  }
  toString = () => `tick(${this.ms})`;
}

const commands = [
  fc
    .tuple(fc.integer({ min: 0, max: 11 }), fc.integer({ min: 0, max: 600 }), fc.boolean())
    .map(([ref, speech, long]) => new CallResult(ref, speech, long && ref % 3 === 0)),
  fc.integer({ min: 0, max: 5 }).map((start) => new Miss(start)),
  fc.integer({ min: 3, max: 12 }).map((calls) => new Burst(calls)),
  fc.constant(new Flush()),
  fc.constant(new Fetch()),
  fc.boolean().map((up) => new Network(up)),
  fc
    .tuple(
      fc.nat(5),
      fc.constantFrom<How>('deliver', 'deliver', 'deliver', 'lose', 'drop', 'gateway'),
    )
    .map(([pick, how]) => new Answer(pick, how)),
  fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }).map((reached) => new Restart(reached)),
  fc.integer({ min: 1, max: 8 * 60 * 60 * 1000 }).map((ms) => new Tick(ms)),
];

async function drain(r: Real) {
  r.net.down = false;
  for (let round = 0; round < 50; round += 1) {
    void r.app.league.flushLeagueQueue();
    await settle();
    while (r.held.length > 0) {
      await release(r, r.held[0], 'deliver');
      await settle();
    }
    const queue = r.data.get('leagueQueue');
    if (!queue || queue === '[]') return;
  }
}

async function books(loginId: string) {
  const { db } = svc.service.store;
  const { id: userId } = await db
    .selectFrom('users')
    .select('id')
    .where('login_id', '=', loginId)
    .executeTakeFirstOrThrow();
  const events = await db
    .selectFrom('league_events')
    .select(['kind', 'ref', 'week', 'points'])
    .where('user_id', '=', userId)
    .execute();
  const weeks = await db
    .selectFrom('league_members')
    .select(['week', 'score'])
    .where('user_id', '=', userId)
    .execute();
  return {
    events: events as { kind: 'call' | 'miss'; ref: string; week: number; points: number }[],
    weeks,
  };
}

describe('league queue against the real league service', () => {
  beforeAll(async () => {
    svc = await startTestService({ leagueRivals: false });
  });
  afterAll(async () => {
    await svc.close();
    console.log(`league queue on the real service: ${JSON.stringify(totals)}`);
  });

  it('loses no event and scores none twice, whatever the faults and restarts', async () => {
    let n = 0;
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40, size: 'large' }), async (cmds) => {
        // A fresh learner each run, within the sign-up limit.
        svc.advance(3 * 60 * 60 * 1000);
        n += 1;
        const loginId = `model_${n}`;
        const token = await signUp(loginId);
        const base = {
          data: new Map<string, string>(),
          clock: createFakeClock(Date.parse('2026-03-02T09:00:00Z')),
          net: { down: false },
          held: [] as Held[],
          token,
          paid: new Map<string, number[]>(),
          faults: {} as Record<string, number>,
          settled: new Set<string>(),
          dropped: new Set<string>(),
          refused: new Set<string>(),
          posts: [] as { key: string; at: number }[],
          flushes: [] as FlushRun[],
          peak: 0,
        };
        const real: Real = { ...base, app: startApp(base, 1) };
        let past20 = false;
        const model: Model = {
          made: new Set(),
          refusable: new Set(),
          unstored: new Set(),
          next: 12,
        };
        let ran = 0;
        await fc.asyncModelRun(
          () => ({ model, real }),
          [...cmds].map((c) => ({
            check: (m: Readonly<Model>) => c.check(m),
            run: async (m: Model, r: Real) => {
              ran += 1;
              await c.run(m, r);
              r.peak = Math.max(r.peak, pending(m, r));
            },
            toString: () => c.toString(),
          })),
        );
        await drain(real);

        const { events, weeks } = await books(loginId);
        const booked = new Set(events.map((e) => eventKey(e)));
        const lost = [...model.made].filter(
          (k) =>
            !booked.has(k) &&
            !model.refusable.has(k) &&
            !real.dropped.has(k) &&
            !real.refused.has(k) &&
            !model.unstored.has(k),
        );
        // The queue keeps 20: only what did not fit beside them may be gone.
        expect(lost.length).toBeLessThanOrEqual(Math.max(0, real.peak - 20));
        // Each flush sent every event it took, before it ended.
        for (const f of real.flushes.filter((x) => !x.cut && x.end !== null)) {
          const sent = new Set(
            real.posts.filter((p) => p.at > f.start && p.at <= f.end!).map((p) => p.key),
          );
          expect(f.keys.filter((k) => !sent.has(k))).toEqual([]);
          if (f.keys.length > 0 && real.peak > 20) past20 = true;
        }
        expect([...model.refusable].filter((k) => booked.has(k))).toEqual([]);
        expect([...booked].filter((k) => !model.made.has(k))).toEqual([]);
        // Each week's score is the sum of its events, each kept once; a repeat
        // of an event answers what the event earned, never another payment.
        const earned = new Map(events.map((e) => [eventKey(e), e.points]));
        expect(
          [...real.paid].filter(([k, answers]) => answers.some((p) => p !== earned.get(k))),
        ).toEqual([]);
        for (const w of weeks) {
          const sum = events.filter((e) => e.week === w.week).reduce((s, e) => s + e.points, 0);
          expect(w.score).toBe(sum);
        }
        expect(JSON.parse(real.data.get('leagueQueue') ?? '[]')).toEqual([]);

        if (past20) totals.past20 += 1;
        totals.runs += 1;
        totals.commands += ran;
        totals.events += model.made.size;
        for (const [k, v] of Object.entries(real.faults))
          totals.faults[k] = (totals.faults[k] ?? 0) + v;
      }),
      {
        numRuns: 150,
        examples: [
          // A ring reported again after its first miss was booked, with 20 calls queued:
          // the repeat takes the oldest call's place.
          [
            [
              new Miss(2),
              new Burst(5),
              new Burst(9),
              new Network(false),
              new Answer(0, 'deliver'),
              new Restart([false]),
              new Burst(6),
              new Miss(2),
            ],
          ],
          // A stopped app's flush sends nothing: an answer to it would pass for one the
          // running app got, while that app still holds the event in its queue.
          [
            [
              new CallResult(0, 60, false),
              new CallResult(1, 60, false),
              new Burst(7),
              new Restart([false]),
              new CallResult(2, 60, false),
              new Network(false),
              new Burst(9),
              new Answer(0, 'deliver'),
              new Restart([false]),
              new Miss(0),
              new Miss(1),
            ],
          ],
        ],
      },
    );
    expect(totals.faults.restart).toBeGreaterThan(0);
    expect(totals.faults.lose).toBeGreaterThan(0);
    expect(totals.past20).toBeGreaterThan(0);
  }, 120_000);
});
