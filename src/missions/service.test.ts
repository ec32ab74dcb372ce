/*
 * Runs the mission service on a memory store, a fake clock and a scripted fetch. Reports go in as
 * text through the call-report handler, and results are read through the router port, the hooks or
 * the service itself, so the parts are checked as wired together. The catalog is shared state:
 * replacing it has to show in the port and in a mounted hook. The last test breaks the store and
 * the link sources and expects start-up to carry on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createReportHandler } from '@/call/reportHandler';
import { createFakeClock } from '@/lib/fakeClock';
import { fakeFetch, ok } from '@/lib/fakeFetch';
import { type PrefStore, memoryPrefs } from '@/lib/store';

import { LIST_PATH } from './catalogService';
import { progressKey } from './progress';
import { testServices, withServices } from '@/testing/services';

import { createMissionService, missionsPort, startMissions } from './service';
import { useMissions } from './useMissions';
import { useProgress } from './useProgress';

const T0 = 1_800_000_000_000;
const src = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t-${id}`,
  whoName: 'N',
  ...extra,
});

function setup(routes: Parameters<typeof fakeFetch>[0] = {}, token: string | null = 'tok') {
  const store = memoryPrefs();
  const clock = createFakeClock(T0);
  const fetch = fakeFetch(routes);
  let current = token;
  const service = createMissionService({
    store,
    clock,
    fetch,
    base: 'http://h/api',
    // Read through a function, so setToken signs a running service in or out without building it
    // again.
    token: () => current,
  });
  return { store, clock, fetch, service, setToken: (t: string | null) => (current = t) };
}

describe('the router port', () => {
  it('starts a scheduled mission with its counterpart and start data, and hands the follow-up after it', () => {
    const { store, service } = setup();
    service.start();
    const port = missionsPort(service);
    const handle = createReportHandler({
      store,
      // Handed over as a bare function, so it must work without being called on the service.
      now: () => T0,
      recordMissionTurn: service.recordMissionTurn,
    });
    const report = (at: string, mission?: Record<string, unknown>) =>
      handle(JSON.stringify({ v: 1, userSpeechSec: 100, at, ...(mission ? { mission } : {}) }));

    report('2026-12-01T10:00:00Z');
    expect(port.missionForScheduledCall('A1')).toBeNull();
    report('2026-12-02T10:00:00Z');
    const mission = port.missionForScheduledCall('A1');
    expect(mission?.id).toBe('restaurant');
    expect(port.whoFor(mission!, 'en')).toBe('Marco');
    service.progress.setStartOpts('restaurant', { step: 2, variant: 'hard' });
    expect(port.missionStartMeta('restaurant', 'en', 'A1')).toMatchObject({
      id: 'restaurant',
      step: 2,
      variant: 'hard',
    });

    report('2026-12-03T10:00:00Z', {
      id: 'restaurant',
      title: '식당 예약 바꾸기',
      grade: 'success',
      gradeKo: '성공',
      debrief: { missed_hint_ko: '숫자를 먼저' },
    });
    // The same report again, as the text stream delivers it.
    report('2026-12-03T10:00:00Z', { id: 'restaurant', grade: 'success' });
    // The repeat carries the same time but no title or debrief. Recorded again, it would raise
    // tries to 2 and blank the title and hint expected below.
    expect(service.loadMissionRecords().restaurant.tries).toBe(1);
    expect(port.missionFollowup()).toEqual({
      title: '식당 예약 바꾸기',
      gradeKo: '성공',
      phrases: [],
      tried: [],
      hint: '숫자를 먼저',
    });
    expect(port.missionForScheduledCall('A1')).toBeNull();
  });

  it('names the counterpart per language from the current catalog', () => {
    const { service } = setup();
    service.catalog.setCatalog([src('x', { whoName: 'Dana', whoNameByLang: { ja: '田中' } })]);
    const port = missionsPort(service);
    expect(port.whoFor(port.missionById('x')!, 'ja')).toBe('田中');
    // The id alone finds the name in the catalog; `who` is the fallback when the catalog has no
    // such id, as in the next check.
    expect(port.whoFor({ id: 'x', who: 'clerk' }, 'ja')).toBe('田中');
    expect(port.whoFor({ id: 'gone', who: 'clerk' }, 'ja')).toBe('clerk');
  });
});

describe('hooks', () => {
  it('draws the catalog again when it is replaced and asks for a refresh on opening', async () => {
    const { fetch, service } = setup({ [LIST_PATH]: ok({ missions: [src('a'), src('b')] }) });
    service.catalog.setCatalog([src('old')]);
    const { result, unmount } = await renderHook(() => useMissions(), {
      wrapper: withServices(testServices({ missions: service })),
    });
    // setImmediate gives the queued promise callbacks a turn inside act, so the fetched list is
    // drawn before the checks.
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(fetch.to(LIST_PATH)).toHaveLength(1);
    expect(result.current.map((m) => m.id)).toEqual(['a', 'b']);
    // Replaced from outside React: the hook has to hear of it without a new render from its
    // parent.
    await act(async () => {
      service.catalog.setCatalog([src('c')]);
    });
    expect(result.current.map((m) => m.id)).toEqual(['c']);
    await unmount();
  });

  it('shows the cached progress only signed in and refreshes on a change of language', async () => {
    const { store, fetch, service, setToken } = setup({
      '/mission/progress.php': ok({ step: { step: 12 } }),
    });
    // The cached step is 5 and the server answers 12, so the number tells which of the two the
    // hook is showing.
    store.setPref(progressKey('en'), '{"step":{"step":5}}');
    const { result, rerender } = await renderHook(
      ({ lang }: { lang: string }) => useProgress(lang, 'B1'),
      { initialProps: { lang: 'en' }, wrapper: withServices(testServices({ missions: service })) },
    );
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(result.current?.step?.step).toBe(12);
    await rerender({ lang: 'fr' });
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(fetch.calls.map((c) => c.url.replace(/^.*\?/, ''))).toEqual([
      'lang=en&level=B1',
      'lang=fr&level=B1',
    ]);
    expect(result.current?.step?.step).toBe(12);
    // The language stays the same in the rerender below, so the null comes from the lost token.
    setToken(null);
    await rerender({ lang: 'fr' });
    expect(result.current).toBeNull();
  });
});

describe('start-up', () => {
  it('runs on the built-in catalog when the store and the system links fail', async () => {
    const broken: PrefStore = {
      getPref: () => {
        throw new Error('store gone');
      },
      setPref: () => {
        throw new Error('store gone');
      },
    };
    const clock = createFakeClock(T0);
    const fetch = fakeFetch({ [LIST_PATH]: ok({ missions: [src('a')] }) });
    const service = createMissionService({ store: broken, clock, fetch, token: () => null });
    // The two sources fail in different ways, one by a rejected promise and one by a throw during
    // the call; start-up has to survive both.
    const stop = startMissions(service, {
      initialUrl: () => Promise.reject(new Error('no launch address')),
      subscribe: () => {
        throw new Error('no link events');
      },
    });
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    // The list route would offer a single mission, so 12 shows that the built-in catalog is still
    // in use.
    expect(service.missions.map((m) => m.id)).toHaveLength(12);
    expect(service.links.peekChallengeCode()).toBeNull();
    // subscribe threw before it could return an unsubscribe function, so stop has to cope without
    // one.
    expect(() => stop()).not.toThrow();
  });
});
