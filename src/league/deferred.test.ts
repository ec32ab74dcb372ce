import type { RingInfo } from '@/alarm/types';
import { createFakeClock } from '@/lib/fakeClock';
import { fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import { type LeagueService, createLeagueService } from './client';
import { deferredLeagueService } from './deferred';

const T0 = Date.parse('2026-12-24T09:00:00+09:00');
const ring: RingInfo = { attempt: 2, ringing: true, missedToday: 1, ringStartedAt: T0 - 9000 };
const VIEW = {
  week: 52,
  ends_at: '2026-12-27T15:00:00.000Z',
  tier: 3,
  tiers: { '1': 'a', '2': 'b', '3': 'c' },
  group: { my_rank: 4, my_score: 120, size: 30, promote: 5, demote: 5, members: [] },
  profile: { nickname: 'n', hidden: false, crowns: 0, best_tier: 3 },
  last_result: null,
  absent_drop: false,
};

function setup(make: typeof createLeagueService) {
  const store = memoryPrefs();
  const clock = createFakeClock(T0);
  const fetch = fakeFetch({
    '/league/ticket.php': ok({ ticket: 'T-1' }),
    '/league/event.php': ok({ points: 20, league: VIEW }),
  });
  const service = make({ store, clock, fetch, base: 'http://h/api', token: () => 'tok' });
  return { store, clock, fetch, service };
}

// A call's league steps, made the moment the app starts: the facade's module has not loaded.
async function callRound(service: LeagueService, clock: { advance(ms: number): void }) {
  service.markTestRing();
  service.noteAnswered('scheduled', ring);
  const ticketed = await service.attachLeagueTicket(JSON.stringify({ language: 'en' }));
  clock.advance(5 * 60000);
  await service.sendCallResult({
    v: 1,
    at: '2026-12-24T09:05:00+09:00',
    userSpeechSec: 80,
    durationSec: 290,
    attended: true,
    homeworkResults: [],
  });
  service.sendMiss({ ...ring, attempt: 3 });
  await service.flushLeagueQueue();
  return ticketed;
}

it('plays a call’s league steps in order before its module has loaded, as the service does', async () => {
  const real = setup(createLeagueService);
  const deferred = setup(deferredLeagueService);
  const ticketed = await callRound(deferred.service, deferred.clock);
  expect(ticketed).toBe(await callRound(real.service, real.clock));
  // The miss goes out in the background in both.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  expect(deferred.store.dump()).toEqual(real.store.dump());
  expect(deferred.fetch.calls.map((c) => [c.path, c.body])).toEqual(
    real.fetch.calls.map((c) => [c.path, c.body]),
  );
  expect(deferred.service.cachedLeague()).toEqual(real.service.cachedLeague());
  expect(deferred.service.takeLastGain()).toEqual(real.service.takeLastGain());
});

it('is loaded once a ring has prepared it, so the answer and the screens read it at once', async () => {
  const { service } = setup(deferredLeagueService);
  expect(() => service.cachedLeague()).toThrow();
  service.prepare();
  await Promise.resolve();
  await Promise.resolve();
  expect(service.cachedLeague()).toBeNull();
});

describe('a league module that cannot load, or is slow', () => {
  const META = JSON.stringify({ language: 'en' });
  afterEach(() => jest.resetModules());

  function facade(client: () => unknown) {
    jest.resetModules();
    jest.doMock('./client', client);
    const { deferredLeagueService: make } =
      jest.requireActual<typeof import('./deferred')>('./deferred');
    const store = memoryPrefs();
    const clock = createFakeClock(T0);
    return { store, clock, service: make({ store, clock, token: () => 'tok' }) };
  }

  it('starts the call without a ticket and still marks a test ring', async () => {
    const { store, service } = facade(() => {
      throw new Error('Loading chunk failed');
    });
    service.markTestRing();
    expect(store.getPref('leagueTestRing')).toBe(String(T0));
    await expect(service.attachLeagueTicket(META)).resolves.toBe(META);
  });

  it('counts the load in the 2500 ms a call waits for its ticket', async () => {
    const { clock, service } = facade(() => ({
      createLeagueService: () => ({ attachLeagueTicket: () => new Promise(() => undefined) }),
    }));
    let out: string | undefined;
    void service.attachLeagueTicket(META).then((text) => (out = text));
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    clock.advance(2499);
    await Promise.resolve();
    expect(out).toBeUndefined();
    clock.advance(1);
    await Promise.resolve();
    expect(out).toBe(META);
  });
});
