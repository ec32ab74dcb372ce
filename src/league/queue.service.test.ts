// The app's league queue against the real league service on 127.0.0.1: call
// results, misses, flushes and fetches interleave with a network that goes down,
// requests that never arrive, answers lost on the way back, a gateway's HTML
// page, events the service refuses, and app restarts that keep the store and
// forget what was in flight. Once the network is back, every event the app made
// is in the service's books or was refused there, and none earned points twice.

import { request } from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import fc from 'fast-check';

import type { FetchLike, RequestInitLike, ResponseLike } from '@/lib/http';
import { createFakeClock } from '@/lib/fakeClock';
import type { PrefStore } from '@/lib/store';
import { type LeagueService, createLeagueService } from '@/league/client';
import { eventKey } from '@/league/model';
import type { CallReport } from '@/reports/report';

import { DB_FILE } from '../../devserver/db';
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
}

const totals = {
  runs: 0,
  commands: 0,
  events: 0,
  requests: 0,
  faults: {} as Record<string, number>,
};

// The test environment swaps `fetch` for a mock; Node's own HTTP client stands in.
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (data += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => data }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });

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

function fetchFor(r: Pick<Real, 'net' | 'held'>, app: number): FetchLike {
  return (url, init) =>
    r.net.down
      ? Promise.reject(gone())
      : new Promise((resolve, reject) => r.held.push({ app, url, init, resolve, reject }));
}

/** Lets one held request go its way: to the service or not, its answer back or not. */
async function release(r: Real, h: Held, how: How): Promise<void> {
  r.held.splice(r.held.indexOf(h), 1);
  if (how === 'drop') return h.reject(gone());
  if (how === 'gateway')
    return h.resolve({ status: 502, text: async () => '<html><body>Bad Gateway</body></html>' });
  totals.requests += 1;
  const res = await nodeFetch(h.url, {
    method: h.init.method,
    headers: h.init.headers,
    body: h.init.body,
  });
  const text = await res.text();
  if (h.url.endsWith('/league/event.php') && h.init.body) {
    const answer = JSON.parse(text) as { ok?: boolean; points?: number };
    if (answer.ok) {
      const key = eventKey(JSON.parse(h.init.body));
      r.paid.set(key, [...(r.paid.get(key) ?? []), answer.points ?? 0]);
    }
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
    fetch: fetchFor(r, id),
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
    void r.app.league.sendCallResult(report);
    const key = eventKey({ kind: 'call', ref: at });
    m.made.add(key);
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
    r.app.league.sendMiss({ attempt: 1, ringing: true, missedToday: 0, ringStartedAt });
    m.made.add(eventKey({ kind: 'miss', ref: `miss-${ringStartedAt}-1` }));
    await settle();
  }
  toString = () => `miss(${this.start})`;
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
  async run(_m: Model, r: Real) {
    fault(r, 'restart');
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

function books(loginId: string) {
  const db = new Database(path.join(svc.dataDir, DB_FILE), { readonly: true });
  try {
    const { id: userId } = db.prepare('SELECT id FROM users WHERE login_id = ?').get(loginId) as {
      id: number;
    };
    const events = db
      .prepare('SELECT kind, ref, week, points FROM league_events WHERE user_id = ?')
      .all(userId) as { kind: 'call' | 'miss'; ref: string; week: number; points: number }[];
    const weeks = db
      .prepare('SELECT week, score FROM league_members WHERE user_id = ?')
      .all(userId) as { week: number; score: number }[];
    return { events, weeks };
  } finally {
    db.close();
  }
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
        };
        const real: Real = { ...base, app: startApp(base, 1) };
        const model: Model = { made: new Set(), refusable: new Set() };
        let ran = 0;
        await fc.asyncModelRun(
          () => ({ model, real }),
          [...cmds].map((c) => ({
            check: (m: Readonly<Model>) => c.check(m),
            run: async (m: Model, r: Real) => {
              ran += 1;
              await c.run(m, r);
            },
            toString: () => c.toString(),
          })),
        );
        await drain(real);

        const { events, weeks } = books(loginId);
        const booked = new Set(events.map((e) => eventKey(e)));
        const lost = [...model.made].filter((k) => !booked.has(k) && !model.refusable.has(k));
        expect(lost).toEqual([]);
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

        totals.runs += 1;
        totals.commands += ran;
        totals.events += model.made.size;
        for (const [k, v] of Object.entries(real.faults))
          totals.faults[k] = (totals.faults[k] ?? 0) + v;
      }),
      { numRuns: 150 },
    );
    expect(totals.faults.restart).toBeGreaterThan(0);
    expect(totals.faults.lose).toBeGreaterThan(0);
  });
});
