/*
 * Checks the league client through what it leaves behind: the requests it makes and the
 * preferences it stores. Scripted answers, a clock moved by hand and a store in memory stand in
 * for network, time and device. An answered ring leaves a note that later feeds the ticket and the
 * call result, events that find no connection wait in a queue, and the last view is stored for use
 * offline. Where the order of overlapping requests matters, a test service holds them until the
 * test delivers them one by one.
 */
import type { RingInfo } from '@/alarm/types';
import { createFakeClock } from '@/lib/fakeClock';
import { type Scripted, answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { ApiError } from '@/lib/http';
import { memoryPrefs } from '@/lib/store';
import type { CallReport } from '@/reports/report';

import {
  type LeagueDeps,
  attachLeagueTicket,
  cachedLeague,
  fetchLeague,
  flushLeagueQueue,
  markTestRing,
  noteAnswered,
  rankChange,
  sendCallResult,
  sendMiss,
  takeLastGain,
  updateLeagueProfile,
} from './client';
import { type LeagueView, eventKey, readLeagueView } from './model';
import { createTestLeagueService } from './testService';

/**
 * The offset is written out, so the moment is the same in whatever time zone the tests run.
 */
const T0 = Date.parse('2026-12-24T09:00:00+09:00');
const BASE = 'http://127.0.0.1:8787/api';
const MIN = 60000;

/**
 * The ring began 12.4 seconds before the clock's start, so an answer given at `T0` is noted as 12
 * seconds.
 */
const ring = (over: Partial<RingInfo> = {}): RingInfo => ({
  attempt: 1,
  ringing: true,
  missedToday: 0,
  ringStartedAt: T0 - 12400,
  ...over,
});

/**
 * The fractions and the third homework entry are there on purpose: 95.6 must be sent as 96 and
 * 300.4 as 300, and two of the three entries are done, one of them without an `id`.
 */
const report = (at: string, over: Partial<CallReport> = {}): CallReport => ({
  v: 1,
  at,
  userSpeechSec: 95.6,
  durationSec: 300.4,
  attended: true,
  homeworkResults: [{ id: 'a', done: true }, { id: 'b', done: false }, { done: true }],
  ...over,
});

/**
 * The view in the form the service sends. Tests compare the stored text with this object and the
 * client's return value with `readLeagueView` of it.
 */
const VIEW = {
  week: 52,
  ends_at: '2026-12-27T15:00:00.000Z',
  tier: 3,
  tiers: { '1': '청양', '2': '할라피뇨', '3': '세라노' },
  group: {
    my_rank: 4,
    my_score: 120,
    size: 30,
    promote: 5,
    demote: 5,
    to_promote: null,
    above_demote: 40,
    members: [],
  },
  profile: { nickname: '민수', hidden: false, crowns: 0, best_tier: 3 },
  last_result: null,
  absent_drop: false,
};

/**
 * Builds a fresh client world for one test. A route takes a single outcome, used for every
 * request, or a list used up one request at a time. With `signedIn` false the token is null, which
 * stands for having no session.
 */
function setup(routes: Record<string, Scripted | Scripted[]> = {}, signedIn = true) {
  const store = memoryPrefs();
  const clock = createFakeClock(T0);
  const fetch = fakeFetch(routes);
  const deps: LeagueDeps = {
    store,
    clock,
    fetch,
    base: BASE,
    token: () => (signedIn ? 'tok' : null),
  };
  // Reads the queue from the store rather than from the client, so it shows what would survive a
  // restart. A preference never written counts as an empty list.
  const queue = () => JSON.parse(store.getPref('leagueQueue') || '[]') as { ref: string }[];
  return { store, clock, fetch, deps, queue };
}

// Lets the promise chains of a send settle.
const settle = async () => {
  // Twenty turns leave room for chains of several steps. It waits on promises alone, so it also
  // works while Jest's timers are replaced.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('answer note', () => {
  // Each row gives the age of the test-ring mark, the kind of call, the ring and the expected
  // note. A mark 4 minutes old turns a scheduled ring into a self call, one 6 minutes old does
  // not. Self calls carry attempt 0 and -1 seconds; a missing start time costs only the seconds
  // and keeps the attempt.
  it.each([
    ['test ring 4 min back, scheduled ring', 4 * MIN, 'scheduled', ring(), ['self', 0, -1]],
    ['test ring 6 min back, scheduled ring', 6 * MIN, 'scheduled', ring(), ['scheduled', 1, 12]],
    ['first retry still ringing', null, 'scheduled', ring({ attempt: 2 }), ['scheduled', 2, 12]],
    [
      'from a notice after the ring stopped',
      null,
      'scheduled',
      ring({ ringing: false }),
      ['scheduled', 0, -1],
    ],
    [
      'ringing without a start time',
      null,
      'scheduled',
      ring({ ringStartedAt: 0 }),
      ['scheduled', 1, -1],
    ],
    ['the learner called', null, 'self', ring(), ['self', 0, -1]],
  ])('%s', (_name, markAgo, kind, info, [dial, attempt, answerSec]) => {
    const { store, clock, deps } = setup();
    // Null leaves the mark unset, which is the usual state outside a test ring.
    if (markAgo !== null) store.setPref('leagueTestRing', String(T0 - markAgo));
    noteAnswered(deps, kind as 'scheduled' | 'self', info);
    expect(JSON.parse(store.getPref('leagueAnswer'))).toEqual({
      dial,
      attempt,
      answerSec,
      at: clock.now(),
    });
    // The mark is gone after any answer, even when it was too old to count.
    expect(store.getPref('leagueTestRing')).toBe('');
  });

  it('clears the test-ring mark, so the next answer keeps its own kind', () => {
    const { store, clock, deps } = setup();
    markTestRing(deps);
    expect(store.getPref('leagueTestRing')).toBe(String(T0));
    clock.advance(10000);
    // Ten seconds after the mark this answer still belongs to the test ring. The same call right
    // after it finds no mark and is noted as scheduled, with 3 seconds from the 3000 ms.
    noteAnswered(deps, 'scheduled', ring({ ringStartedAt: clock.now() - 3000 }));
    expect(JSON.parse(store.getPref('leagueAnswer')).dial).toBe('self');
    noteAnswered(deps, 'scheduled', ring({ ringStartedAt: clock.now() - 3000 }));
    expect(JSON.parse(store.getPref('leagueAnswer'))).toMatchObject({
      dial: 'scheduled',
      answerSec: 3,
    });
  });
});

describe('ticket', () => {
  // Carries an outdated ticket between two other keys, so the tests can tell replacing it and
  // moving it to the end from merely adding one.
  const META = JSON.stringify({ language: 'en', leagueTicket: 'old', minutes: 5 });

  it('adds the ticket as the last key and keeps every other key', async () => {
    const { deps, fetch } = setup({ '/league/ticket.php': ok({ ticket: 'T-9' }) });
    const out = await attachLeagueTicket(deps, META);
    // Compared as a list of entries because `toEqual` on two objects ignores the order of keys.
    expect(Object.entries(JSON.parse(out))).toEqual([
      ['language', 'en'],
      ['minutes', 5],
      ['leagueTicket', 'T-9'],
    ]);
    expect(fetch.calls[0].init.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  // A failed ticket must not stand in the way of the call, so each of these resolves with the very
  // string that came in, old ticket included. A ticket that is a number counts as none.
  it.each<[string, Scripted]>([
    ['no connection', 'offline'],
    ['an error page', answer(502, '<html><body>Bad gateway</body></html>')],
    ['a refusal', answer(401, { ok: false, error: 'unauthorized' })],
    ['no ticket in the answer', ok({ ticket: 42 })],
    ['a body that is not JSON', answer(200, 'ticket=T-9')],
  ])('leaves the metadata as it came on %s', async (_name, outcome) => {
    const { deps } = setup({ '/league/ticket.php': outcome });
    await expect(attachLeagueTicket(deps, META)).resolves.toBe(META);
  });

  // The body decides, not the status: `ok` true with a ticket is enough even under a 500.
  it.each([
    ['a 500', 500],
    ['a 201', 201],
  ])('takes the ticket of an answer with "ok" true whatever its status: %s', async (_, status) => {
    const { deps } = setup({ '/league/ticket.php': answer(status, { ok: true, ticket: 'T-5' }) });
    expect(JSON.parse(await attachLeagueTicket(deps, META)).leagueTicket).toBe('T-5');
  });

  it('gives up on a silent ticket service at 2500 ms and not before', async () => {
    const { deps, clock } = setup({ '/league/ticket.php': 'silent' });
    let out: string | undefined;
    // The result is caught in a variable so the test can look at it while the promise is still
    // open; awaiting it here would hang.
    void attachLeagueTicket(deps, META).then((v) => (out = v));
    // The request and its timer have to be in place before the clock moves, otherwise the 2499 ms
    // would pass before the wait had begun.
    await settle();
    clock.advance(2499);
    await settle();
    expect(out).toBeUndefined();
    clock.advance(1);
    await settle();
    expect(out).toBe(META);
    // The timer that ended the wait must not stay behind on the clock.
    expect(clock.pending()).toBe(0);
  });

  // For the ticket a note counts for less than one minute: at 59999 ms it is used, at 60000 ms the
  // facts fall back to a self call. The 12 seconds are fixed when the ring is answered and do not
  // grow with the note's age.
  it.each([
    ['a note under a minute old', 59999, { dial: 'scheduled', attempt: 1, answer_sec: 12 }],
    ['a note a minute old', 60000, { dial: 'self', attempt: 0, answer_sec: -1 }],
  ])('sends the answer facts of %s', async (_name, age, body) => {
    const { deps, clock, fetch } = setup({ '/league/ticket.php': ok({ ticket: 'x' }) });
    noteAnswered(deps, 'scheduled', ring());
    clock.advance(age);
    await attachLeagueTicket(deps, META);
    expect(fetch.calls[0].body).toEqual(body);
  });

  // Two separate reasons to stay silent. `[1]` is valid JSON but a list, so there is no place to
  // put a ticket key.
  it('asks nothing without a session or with metadata that is not an object', async () => {
    const { deps, fetch } = setup({ '/league/ticket.php': ok({ ticket: 'x' }) }, false);
    await expect(attachLeagueTicket(deps, META)).resolves.toBe(META);
    const signed = setup({ '/league/ticket.php': ok({ ticket: 'x' }) });
    await expect(attachLeagueTicket(signed.deps, '[1]')).resolves.toBe('[1]');
    // The sum is zero only if neither client made a request.
    expect(fetch.calls.length + signed.fetch.calls.length).toBe(0);
  });
});

describe('call result', () => {
  it('sends the call event in key order with the fresh answer note, then forgets the note', async () => {
    const { deps, clock, fetch, store } = setup({
      '/league/event.php': ok({ points: 35, league: VIEW }),
    });
    noteAnswered(deps, 'scheduled', ring());
    // Still inside the 25 minutes a note counts for a call result, far longer than the minute
    // allowed for the ticket, since the report comes after the call has ended.
    clock.advance(24 * MIN);
    await sendCallResult(deps, report('2026-12-24T09:00:00+09:00'));
    // Entries again, so that the order of the keys is checked along with the values.
    expect(Object.entries(fetch.to('/league/event.php')[0].body as object)).toEqual([
      ['kind', 'call'],
      ['ref', '2026-12-24T09:00:00+09:00'],
      ['attended', true],
      ['speech_sec', 96],
      ['duration_sec', 300],
      ['homework_done', 2],
      ['dial', 'scheduled'],
      ['attempt', 1],
      ['answer_sec', 12],
    ]);
    // One note serves one call; left in place, it could be taken for the next one.
    expect(store.getPref('leagueAnswer')).toBe('');
    expect(JSON.parse(store.getPref('leagueLastGain'))).toEqual({
      points: 35,
      at: clock.now(),
      ref: '2026-12-24T09:00:00+09:00',
    });
    // The answer to an event brings the league with it, and that becomes the cached view without a
    // further request.
    expect(cachedLeague(deps)).toEqual(readLeagueView(VIEW));
  });

  // Exactly 25 minutes is already too old, so the call counts as a self call. The report also
  // lacks attendance, duration and homework, which are sent as false and 0 instead of being left
  // out.
  it('sends a report 25 minutes after the answer as a self call, without homework or numbers', async () => {
    const { deps, clock, fetch } = setup({ '/league/event.php': ok({ points: 0, league: VIEW }) });
    noteAnswered(deps, 'scheduled', ring());
    clock.advance(25 * MIN);
    await sendCallResult(deps, { v: 1, at: 'r1', userSpeechSec: 3 });
    expect(fetch.calls[0].body).toMatchObject({
      attended: false,
      duration_sec: 0,
      homework_done: 0,
      dial: 'self',
      attempt: 0,
      answer_sec: -1,
    });
  });

  // Only a missing connection puts the event into the queue. Any answer at all, even a login page
  // with status 200, ends the matter. The last two columns are the refs left in the queue and
  // whether a gain was stored.
  it.each<[string, Scripted, string[], boolean]>([
    ['no connection: queued', 'offline', ['r1'], false],
    ['refused with 400: dropped', answer(400, { ok: false, error: 'bad_event' }), [], false],
    [
      'refused by the service with 500: dropped',
      answer(500, { ok: false, error: 'db' }),
      [],
      false,
    ],
    ['a gateway page with 503: dropped', answer(503, '<html>down</html>'), [], false],
    ['a Wi-Fi login page with 200: dropped', answer(200, '<html>log in</html>'), [], false],
    ['"ok" false without an error: dropped', answer(200, { ok: false }), [], false],
    ['accepted: nothing left', ok({ points: 5, league: VIEW }), [], true],
  ])('%s', async (_name, outcome, queued, gained) => {
    const { deps, store, queue } = setup({ '/league/event.php': outcome });
    noteAnswered(deps, 'self', ring());
    await sendCallResult(deps, report('r1'));
    expect(queue().map((e) => e.ref)).toEqual(queued);
    // The note goes even when the event is queued.
    expect(store.getPref('leagueAnswer')).toBe('');
    expect(store.getPref('leagueLastGain') !== '').toBe(gained);
  });

  it('keeps one event per report while offline, and the last 20 of 21', async () => {
    const { deps, queue } = setup({ '/league/event.php': 'offline' });
    await sendCallResult(deps, report('r0'));
    // The same report time means the same `ref`, so the later version replaces the waiting one
    // instead of standing beside it.
    await sendCallResult(deps, report('r0', { userSpeechSec: 200 }));
    expect(queue()).toEqual([expect.objectContaining({ ref: 'r0', speech_sec: 200 })]);
    // With `r0` this makes 21 events for 20 places; the oldest, `r0`, falls out and `r1` to `r20`
    // stay in order.
    for (let i = 1; i <= 20; i += 1) await sendCallResult(deps, report(`r${i}`));
    expect(queue().map((e) => e.ref)).toEqual(Array.from({ length: 20 }, (_, i) => `r${i + 1}`));
  });

  // The report's time serves as the event's `ref`, so without it nothing can be sent. Being signed
  // out differs from being offline: the event is not even queued.
  it('sends nothing for a report without its time, and nothing without a session', async () => {
    const a = setup({ '/league/event.php': ok({ points: 1, league: VIEW }) });
    await sendCallResult(a.deps, { v: 1, userSpeechSec: 50 });
    const b = setup({ '/league/event.php': ok({ points: 1, league: VIEW }) }, false);
    await sendCallResult(b.deps, report('r1'));
    expect(a.fetch.calls.length + b.fetch.calls.length).toBe(0);
    expect(b.queue()).toEqual([]);
  });

  // The miss fails and waits, then `r1` fails and joins it behind. The queue is flushed even
  // though the new event failed, and now both get through in their old order. The third outcome
  // also answers the fourth request.
  it('sends what waited in the queue after its own event', async () => {
    const { deps, fetch, queue } = setup({
      '/league/event.php': ['offline', 'offline', ok({ points: 1, league: VIEW })],
    });
    sendMiss(deps, ring({ ringStartedAt: 111, attempt: 2 }));
    await settle();
    await sendCallResult(deps, report('r1'));
    expect(queue()).toEqual([]);
    expect(fetch.calls.map((c) => (c.body as { ref: string }).ref)).toEqual([
      'miss-111-2',
      'r1',
      'miss-111-2',
      'r1',
    ]);
  });
});

// The `ref` is made of the ring's start and its attempt, so two rings of one series stay apart. A
// start of 0 is replaced by the present time and an attempt of 0 by 1.
describe('miss', () => {
  it.each([
    ['a ring without start or number', ring({ ringStartedAt: 0, attempt: 0 }), `miss-${T0}-1`],
    ['the second ring of a series', ring({ ringStartedAt: 1234, attempt: 2 }), 'miss-1234-2'],
  ])('refers to %s', async (_name, info, ref) => {
    const { deps, fetch } = setup({ '/league/event.php': ok({ points: -5, league: VIEW }) });
    sendMiss(deps, info);
    // The test has not awaited `sendMiss`, so the request gets its turns here before the calls are
    // read.
    await settle();
    expect(fetch.calls.map((c) => c.body)).toEqual([{ kind: 'miss', ref }]);
  });

  // One millisecond short of 5 minutes the ring is still a test and nothing is sent; at 5 minutes
  // the miss counts. The mark survives the first miss because only an answer uses it up, and a
  // further ring of the same test may follow.
  it('counts no miss for a test ring under 5 minutes old, and keeps the mark', async () => {
    const { deps, clock, fetch, store } = setup({
      '/league/event.php': ok({ points: -5, league: VIEW }),
    });
    markTestRing(deps);
    clock.advance(5 * MIN - 1);
    sendMiss(deps, ring());
    await settle();
    expect(fetch.calls).toEqual([]);
    expect(store.getPref('leagueTestRing')).toBe(String(T0));
    clock.advance(1);
    sendMiss(deps, ring());
    await settle();
    expect(fetch.calls).toHaveLength(1);
  });
});

describe('no time-out of its own', () => {
  // Jest's timers are replaced here so that a time limit set with a real timer would fire when ten
  // minutes are skipped below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for an event, view or profile answer however long the service takes', async () => {
    const service = createTestLeagueService();
    service.state.hold = true;
    const { deps, store } = setup();
    const held: LeagueDeps = { ...deps, fetch: service.fetchFor(1) };
    const done = sendCallResult(held, report('r1'));
    const view = fetchLeague(held);
    // The catch is attached at once and hands a rejection on as a value. The promise is looked at
    // last, and until then a failure would count as unhandled.
    const profile = updateLeagueProfile(held, { nickname: '민수' }).catch((e: unknown) => e);
    await settle();
    jest.advanceTimersByTime(10 * MIN);
    await settle();
    // A delivery can set off the next request, such as one from the queue, so the loop goes on
    // until nothing is held rather than counting to three.
    while (service.held().length > 0) {
      service.deliver(0);
      await settle();
    }
    await done;
    expect(JSON.parse(store.getPref('leagueLastGain')).points).toBeGreaterThan(0);
    expect(store.getPref('leagueQueue')).toBe('[]');
    await expect(view).resolves.not.toBeNull();
    await expect(profile).resolves.toMatchObject({ profile: { nickname: '민수' } });
  });
});

describe('queue flush', () => {
  const services: ReturnType<typeof createTestLeagueService>[] = [];
  // Requests still held at the end are dropped, so no request timer outlives its test.
  afterEach(() => {
    // `splice(0)` hands over the list and empties it in one step, so each test cleans up only its
    // own services.
    for (const service of services.splice(0)) {
      // With the service down, whatever the client sends after a drop fails instead of being held
      // as well.
      service.state.down = true;
      while (service.held().length > 0) service.drop(0);
    }
  });

  // Like `setup`, but with requests that stay open until the test delivers or drops them. Store
  // and clock are the ones from `setup`, so the queue can be read in the middle of a flush.
  function held() {
    const service = createTestLeagueService();
    services.push(service);
    service.state.hold = true;
    const base = setup();
    const deps: LeagueDeps = { ...base.deps, fetch: service.fetchFor(1) };
    return { ...base, deps, service };
  }
  // Writes the queue straight into the store, as if the events had been left there by an earlier
  // run.
  const seed = (store: ReturnType<typeof memoryPrefs>, refs: string[]) =>
    store.setPref('leagueQueue', JSON.stringify(refs.map((ref) => ({ kind: 'miss', ref }))));

  // The flush takes the full list of 20 out of the store first. Three misses that fail meanwhile
  // then find room; had the 20 still been there, each would have pushed an old event out before it
  // was sent.
  it('empties the stored list before it sends, so failures meanwhile push out none of its 20', async () => {
    const { deps, store, service, queue } = held();
    const refs = Array.from({ length: 20 }, (_, i) => `m${i + 1}`);
    seed(store, refs);
    void flushLeagueQueue(deps);
    await settle();
    expect(queue()).toEqual([]);
    // Down affects the new requests only: the one already held can still be delivered afterwards.
    service.state.down = true;
    for (let start = 1; start <= 3; start += 1) sendMiss(deps, ring({ ringStartedAt: start }));
    await settle();
    service.state.down = false;
    while (service.held().length > 0) {
      service.deliver(0);
      await settle();
    }
    // Filtering for refs that were not scored makes a failure name the events that got lost.
    expect(refs.filter((ref) => !service.scored.has(eventKey({ kind: 'miss', ref })))).toEqual([]);
    expect(queue().map((e) => e.ref)).toEqual(['miss-1-1', 'miss-2-1', 'miss-3-1']);
  });

  it('sends one event after another, and a second flush meanwhile sends none of them again', async () => {
    const { deps, store, service, queue } = held();
    seed(store, ['m1', 'm2']);
    void flushLeagueQueue(deps);
    await settle();
    // The first flush has already taken the list, so this one finds nothing to send.
    void flushLeagueQueue(deps);
    await settle();
    // Only `m1` is on its way; `m2` follows once the first answer has come.
    expect(service.held().map((h) => (h.body as { ref: string }).ref)).toEqual(['m1']);
    service.deliver(0);
    await settle();
    expect(service.held().map((h) => (h.body as { ref: string }).ref)).toEqual(['m2']);
    service.deliver(0);
    await settle();
    expect(queue()).toEqual([]);
    expect(service.state.overlaps).toBe(0);
    expect(service.state.eventPosts).toBe(2);
  });

  // A flush works through the events it took at its start. The miss queued meanwhile is neither
  // sent by it nor overwritten when it ends, and goes out with the next flush.
  it('leaves an event queued during a flush for the next flush', async () => {
    const { deps, store, service, queue } = held();
    seed(store, ['m1']);
    void flushLeagueQueue(deps);
    await settle();
    service.state.down = true;
    sendMiss(deps, ring({ ringStartedAt: 5, attempt: 1 }));
    await settle();
    service.state.down = false;
    service.deliver(0);
    await settle();
    expect(service.held()).toHaveLength(0);
    expect(queue().map((e) => e.ref)).toEqual(['miss-5-1']);
    void flushLeagueQueue(deps);
    await settle();
    service.deliver(0);
    await settle();
    expect(queue()).toEqual([]);
  });

  // The three outcomes meet the events in turn: `m1` finds no connection and stays, `m2` is
  // refused for good and goes, `m3` stays. A failure does not stop the ones behind it.
  it('keeps the place of an event that fails again, and drops a refused one', async () => {
    const { deps, store, queue } = setup({
      '/league/event.php': ['offline', answer(409, { ok: false, error: 'closed_week' }), 'offline'],
    });
    seed(store, ['m1', 'm2', 'm3']);
    await flushLeagueQueue(deps);
    expect(queue().map((e) => e.ref)).toEqual(['m1', 'm3']);
  });

  // Text that does not parse, an object instead of a list, and a list whose entries are a number,
  // a string, an unknown kind and a miss without `ref`. None of them may cause a request or an
  // error.
  it.each(['not json', '{"a":1}', '[1,"x",{"kind":"other","ref":"a"},{"kind":"miss"}]'])(
    'reads a stored queue of %s as empty',
    async (text) => {
      const { deps, store, fetch } = setup({
        '/league/event.php': ok({ points: 0, league: VIEW }),
      });
      store.setPref('leagueQueue', text);
      await flushLeagueQueue(deps);
      expect(fetch.calls).toEqual([]);
    },
  );

  // Events wait for the next session rather than being sent without a token or thrown away.
  it('leaves the queue untouched without a session', async () => {
    const { deps, store, fetch } = setup(
      { '/league/event.php': ok({ points: 0, league: VIEW }) },
      false,
    );
    seed(store, ['m1']);
    await flushLeagueQueue(deps);
    expect(fetch.calls).toEqual([]);
    expect(store.getPref('leagueQueue')).toContain('m1');
  });
});

describe('league view and profile', () => {
  it('fetches and stores the view, flushing the queue on the way', async () => {
    const { deps, store, fetch } = setup({
      '/league/me.php': ok({ league: VIEW }),
      '/league/event.php': ok({ points: 0, league: VIEW }),
    });
    store.setPref('leagueQueue', JSON.stringify([{ kind: 'miss', ref: 'm1' }]));
    await expect(fetchLeague(deps)).resolves.toEqual(readLeagueView(VIEW));
    await settle();
    // The waiting event goes out ahead of the view request.
    expect(fetch.calls.map((c) => [c.init.method, c.path])).toEqual([
      ['POST', '/league/event.php'],
      ['GET', '/league/me.php'],
    ]);
    // The view is stored as it was received; reading it into the client's own form happens when it
    // is returned.
    expect(JSON.parse(store.getPref('leagueView'))).toEqual(VIEW);
  });

  // The stored view steps in for a lost connection and for an error page alike. If it cannot be
  // read or was never stored, the result is null instead of an error.
  it.each<[string, Scripted, string, LeagueView | null]>([
    ['offline, a stored view', 'offline', JSON.stringify(VIEW), readLeagueView(VIEW)],
    [
      'a 500 page, a stored view',
      answer(500, '<html/>'),
      JSON.stringify(VIEW),
      readLeagueView(VIEW),
    ],
    ['offline, a stored view that does not parse', 'offline', '{"week":', null],
    ['an answer without a view, nothing stored', ok({}), '', null],
  ])('falls back on %s', async (_name, outcome, stored, expected) => {
    const { deps, store } = setup({ '/league/me.php': outcome });
    store.setPref('leagueView', stored);
    await expect(fetchLeague(deps)).resolves.toEqual(expected);
  });

  // The stored view is held back as well, although it is readable: without a session no league is
  // shown.
  it('gives null without a session and asks nothing', async () => {
    const { deps, store, fetch } = setup({ '/league/me.php': ok({ league: VIEW }) }, false);
    store.setPref('leagueView', JSON.stringify(VIEW));
    await expect(fetchLeague(deps)).resolves.toBeNull();
    expect(fetch.calls).toEqual([]);
  });

  it('stores the view of a profile change and hands a refusal to the caller', async () => {
    // A break takes the learner out of the group, so the view the service returns has none.
    const hidden = { ...VIEW, group: null, profile: { ...VIEW.profile, hidden: true } };
    const { deps, fetch, store } = setup({
      '/league/profile.php': [
        ok({ league: hidden }),
        answer(400, { ok: false, error: 'bad_nickname' }),
      ],
    });
    await expect(updateLeagueProfile(deps, { hidden: true })).resolves.toMatchObject({
      group: null,
    });
    expect(JSON.parse(store.getPref('leagueView'))).toEqual(hidden);
    // Kept in a variable so that two expectations can examine the same rejection; calling twice
    // would send a second request.
    const refusal = updateLeagueProfile(deps, { nickname: 'x' });
    await expect(refusal).rejects.toBeInstanceOf(ApiError);
    await expect(refusal).rejects.toMatchObject({ code: 'bad_nickname', status: 400 });
    expect(fetch.calls.map((c) => c.body)).toEqual([{ hidden: true }, { nickname: 'x' }]);
    // Without a session a change rejects, unlike `fetchLeague`, which gives null: the caller must
    // learn that nothing was saved. No answer came, so there is no status either.
    const signedOut = setup({}, false);
    await expect(updateLeagueProfile(signedOut.deps, { seen_week: 52 })).rejects.toMatchObject({
      status: undefined,
    });
  });
});

describe('places gained and last gain', () => {
  // Makes a view for a given week and place; a null place leaves the group out. The assertion at
  // the end holds because these views are built from a complete one.
  const view = (week: number, rank: number | null) =>
    readLeagueView({
      ...VIEW,
      week,
      group: rank === null ? null : { ...VIEW.group, my_rank: rank },
    })!;

  // Stored place minus present place: 7 - 4 gives 3 gained, 2 - 4 gives -2. A place from another
  // week says nothing about this one, so it yields 0 and is replaced. Without a group there is no
  // place to compare, and the stored one stays untouched.
  it.each<[string, string, LeagueView, number, string]>([
    [
      'place 7 stored this week, now 4',
      '{"week":52,"rank":7}',
      view(52, 4),
      3,
      '{"week":52,"rank":4}',
    ],
    [
      'place 2 stored this week, now 4',
      '{"week":52,"rank":2}',
      view(52, 4),
      -2,
      '{"week":52,"rank":4}',
    ],
    ['place 7 stored another week', '{"week":51,"rank":7}', view(52, 4), 0, '{"week":52,"rank":4}'],
    ['nothing stored', '', view(52, 4), 0, '{"week":52,"rank":4}'],
    ['a stored place that does not parse', '7', view(52, 4), 0, '{"week":52,"rank":4}'],
    ['no group', '{"week":52,"rank":7}', view(52, null), 0, '{"week":52,"rank":7}'],
  ])('%s', (_name, stored, v, gained, after) => {
    const { deps, store } = setup();
    store.setPref('leagueSeenRank', stored);
    expect(rankChange(deps, v)).toBe(gained);
    expect(store.getPref('leagueSeenRank')).toBe(after);
  });

  // A gain is handed out once, so the second call gives null. At 5 hours 59 minutes it is still
  // given, at 7 hours it no longer is.
  it.each([
    ['a gain of just now, twice', 0, [35, null]],
    ['a gain 5 hours 59 minutes old', 6 * 60 * MIN - MIN, [35, null]],
    ['a gain 7 hours old', 7 * 60 * MIN, [null, null]],
  ])('takes %s', (_name, age, results) => {
    const { deps, store } = setup();
    store.setPref('leagueLastGain', JSON.stringify({ points: 35, at: T0 - age }));
    expect([takeLastGain(deps), takeLastGain(deps)]).toEqual(results);
    // Cleared in the row that is too old as well, so a stale gain does not linger in the store.
    expect(store.getPref('leagueLastGain')).toBe('');
  });
});
