/*
 * Exercises the in-memory mission catalog, its start from storage and its refresh from the
 * service, with a hand-moved clock, scripted answers and a memory store, so no test waits in real
 * time. Stored text or a fetched answer goes in at one end, and the tests read the result from the
 * catalog's list, the stored text and the recorded calls. The refresh tests depend on order,
 * because one refresh leaves behind a pause or a pending request that decides what the next call
 * does.
 */
import { createFakeClock } from '@/lib/fakeClock';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import {
  CATALOG_KEY,
  LIST_PATH,
  createMissionCatalog,
  createMissionRefresh,
  loadCached,
} from './catalogService';

/**
 * The smallest record these tests expect to be accepted. Leaving out whoName, or giving a numeric
 * id, is how they build one that gets dropped.
 */
const src = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t-${id}`,
  whoName: 'N',
  ...extra,
});

const T0 = 1_800_000_000_000;

/**
 * The catalog starts empty even when text is stored; only loadCached, setCatalog or a refresh
 * fills it. Catalog, store and clock are the same objects the refresh uses, so a test can change
 * them and see the effect.
 */
function setup(routes: Parameters<typeof fakeFetch>[0] = {}, stored: Record<string, string> = {}) {
  const store = memoryPrefs(stored);
  const clock = createFakeClock(T0);
  const fetch = fakeFetch(routes);
  const catalog = createMissionCatalog();
  const refresh = createMissionRefresh({ catalog, store, clock, fetch, base: 'http://h/api' });
  return { store, clock, fetch, catalog, refresh };
}

describe('setCatalog', () => {
  it('replaces the list in place and calls every listener', () => {
    const catalog = createMissionCatalog();
    // Taken before any replacement, so the later checks on it fail if setCatalog ever swaps the
    // array instead of splicing it.
    const held = catalog.list;
    const calls: string[] = [];
    catalog.onCatalog(() => calls.push('a'));
    const off = catalog.onCatalog(() => calls.push('b'));
    expect(catalog.setCatalog([src('a'), { id: 1 }, src('b')])).toBe(true);
    expect(held.map((m) => m.id)).toEqual(['a', 'b']);
    off();
    catalog.setCatalog([src('c')]);
    expect(held.map((m) => m.id)).toEqual(['c']);
    // The first replacement reaches a and b; after off() the second reaches only a.
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(catalog.missionById('c')?.title).toBe('t-c');
    expect(catalog.missionById('a')).toBeNull();
  });

  // The first two inputs are arrays that leave no mission after filtering; the third is an object
  // and is refused by the array check.
  it.each([
    ['no usable record', [{ id: 'a', title: 'T' }, null, 5]],
    ['an empty list', []],
    ['no list', { missions: [src('z')] }],
  ])('keeps the catalog and calls nobody for %s', (_, sources) => {
    const catalog = createMissionCatalog();
    catalog.setCatalog([src('a')]);
    // Registered after the first replacement, so a call could only come from the refused one.
    const listener = jest.fn();
    catalog.onCatalog(listener);
    expect(catalog.setCatalog(sources)).toBe(false);
    expect(catalog.list.map((m) => m.id)).toEqual(['a']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps calling the other listeners when one throws', () => {
    const catalog = createMissionCatalog();
    const after = jest.fn();
    // The throwing listener goes in first because listeners run in registration order; after is
    // reached only if the error is caught inside the loop.
    catalog.onCatalog(() => {
      throw new Error('screen broke');
    });
    catalog.onCatalog(after);
    catalog.setCatalog([src('a')]);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('loadCached', () => {
  it.each([
    ['nothing stored', {}],
    ['broken JSON', { [CATALOG_KEY]: '{"missions": [' }],
    ['no list', { [CATALOG_KEY]: '{"version": 3}' }],
    ['an empty list', { [CATALOG_KEY]: '{"missions": []}' }],
    ['a list where nothing passes', { [CATALOG_KEY]: '{"missions": [{"id": 1}]}' }],
  ])('starts with the twelve built-in missions on %s', (_, stored) => {
    const { store, clock, catalog, refresh } = setup({}, stored);
    loadCached({ catalog, store, clock, refresh });
    expect(catalog.list.map((m) => m.id)).toEqual([
      'restaurant',
      'doctor',
      'bankcard',
      'package',
      'phonebill',
      'heater',
      'hotel',
      'baggage',
      'rentalcar',
      'refund',
      'noise',
      'rent',
    ]);
    // The stored text is the refresh's to replace, not the start's.
    expect(store.getPref(CATALOG_KEY)).toBe(stored[CATALOG_KEY as keyof typeof stored] ?? '');
  });

  it('starts with exactly the stored missions and refreshes 3000 ms later', async () => {
    const stored = { version: 'v1', missions: [src('a'), src('b'), src('c')] };
    const { store, clock, fetch, catalog, refresh } = setup(
      { [LIST_PATH]: ok({ version: 'v2', missions: [src('d')] }) },
      { [CATALOG_KEY]: JSON.stringify(stored) },
    );
    loadCached({ catalog, store, clock, refresh });
    expect(catalog.list.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    // 2999 ms is one short of the delay, and the single further millisecond fires the timer.
    clock.advance(2999);
    expect(fetch.calls).toHaveLength(0);
    clock.advance(1);
    expect(fetch.to(LIST_PATH)).toHaveLength(1);
    // Joins the request the timer has just started instead of sending another, which makes its end
    // awaitable.
    await refresh();
    expect(catalog.list.map((m) => m.id)).toEqual(['d']);
  });

  it('can cancel the start refresh', () => {
    const { store, clock, fetch, catalog, refresh } = setup();
    const cancel = loadCached({ catalog, store, clock, refresh });
    cancel();
    clock.advance(10000);
    expect(fetch.calls).toHaveLength(0);
  });
});

describe('refreshMissions', () => {
  it('stores the answer as received and replaces the catalog', async () => {
    // The raw list is written before conversion, so the store keeps stars 9, the extra field and
    // the bad record, while the catalog holds one mission with stars 3.
    const list = [src('a', { stars: 9, extra: true }), { id: 'bad' }];
    const { store, fetch, catalog, refresh } = setup({
      [LIST_PATH]: ok({ version: { n: 4 }, missions: list }),
    });
    await refresh();
    expect(JSON.parse(store.getPref(CATALOG_KEY))).toEqual({ version: { n: 4 }, missions: list });
    expect(catalog.list.map((m) => [m.id, m.stars])).toEqual([['a', 3]]);
    const call = fetch.calls[0];
    expect(call.url).toBe('http://h/api/mission/list.php');
    expect(call.init.method).toBe('GET');
    expect(call.init.headers).toEqual({});
  });

  it('stores a list without any whoName but keeps the current catalog', async () => {
    // The array is not empty, so it is stored; setCatalog then finds no usable record and leaves
    // the old list.
    const list = [{ id: 'a', title: 'A' }];
    const { store, catalog, refresh } = setup({ [LIST_PATH]: ok({ version: 1, missions: list }) });
    catalog.setCatalog([src('old')]);
    await refresh();
    expect(JSON.parse(store.getPref(CATALOG_KEY)).missions).toEqual(list);
    expect(catalog.list.map((m) => m.id)).toEqual(['old']);
  });

  it('pauses 10 minutes after a success unless forced', async () => {
    const { clock, fetch, refresh } = setup({ [LIST_PATH]: ok({ missions: [src('a')] }) });
    await refresh();
    // 599,999 is below the 600,000 pause, so nothing is sent. The forced refresh restarts the
    // pause at this moment, which is why a full 600,000 must pass before the third request.
    clock.advance(599_999);
    await refresh();
    expect(fetch.calls).toHaveLength(1);
    await refresh(true);
    expect(fetch.calls).toHaveLength(2);
    clock.advance(600_000);
    await refresh();
    expect(fetch.calls).toHaveLength(3);
  });

  it.each([
    ['offline', 'offline' as const],
    ['an HTML page', answer(200, '<html>maintenance</html>')],
    ['a server error', answer(500, { ok: false, error: 'db' })],
    ['ok false', answer(200, { ok: false, missions: [src('x')] })],
    ['an empty list', ok({ missions: [] })],
    ['a list of the wrong type', ok({ missions: { a: src('x') } })],
  ])('changes nothing and does not pause after %s', async (_, outcome) => {
    const stored = JSON.stringify({ version: 1, missions: [src('kept')] });
    const { store, fetch, catalog, refresh } = setup(
      { [LIST_PATH]: outcome },
      { [CATALOG_KEY]: stored },
    );
    catalog.setCatalog([src('kept')]);
    await expect(refresh()).resolves.toBeUndefined();
    // The clock has not moved, so a second request proves that the failure started no pause.
    await refresh();
    expect(fetch.calls).toHaveLength(2);
    expect(store.getPref(CATALOG_KEY)).toBe(stored);
    expect(catalog.list.map((m) => m.id)).toEqual(['kept']);
  });

  it('sends one request while one is in flight, forced or not', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Holds the answer back so that all three calls happen while the first request is still out.
    const gate = new Promise((r) => (release = r));
    const { catalog, store, clock } = setup();
    const calls: string[] = [];
    const refresh = createMissionRefresh({
      catalog,
      store,
      clock,
      base: 'http://h/api',
      fetch: async (url) => {
        calls.push(url);
        await gate;
        return ok({ missions: [src('n')] });
      },
    });
    const first = refresh();
    const second = refresh(true);
    const third = refresh();
    // Compares identity: callers get the very same promise, not just an equal result.
    expect(second).toBe(first);
    expect(third).toBe(first);
    release(null);
    await Promise.all([first, second, third]);
    expect(calls).toHaveLength(1);
    expect(catalog.list.map((m) => m.id)).toEqual(['n']);
    // No longer in flight: a forced refresh goes out again.
    await refresh(true);
    expect(calls).toHaveLength(2);
  });

  describe('with a silent service', () => {
    // The request timeout runs on the global timers, not on the injected clock, so Jest's fake
    // timers have to drive it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 6000 ms and lets the next ask try again', async () => {
      const { fetch, catalog, refresh } = setup({
        [LIST_PATH]: ['silent', ok({ missions: [src('late')] })],
      });
      catalog.setCatalog([src('kept')]);
      let done = false;
      const pending = refresh().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(5999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(catalog.list.map((m) => m.id)).toEqual(['kept']);
      // Needs no force: the timeout recorded no success and cleared the pending request.
      await refresh();
      expect(fetch.calls).toHaveLength(2);
      expect(catalog.list.map((m) => m.id)).toEqual(['late']);
    });
  });
});
