import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { createFakeClock } from '@/lib/fakeClock';
import { memoryPrefs, writeJson } from '@/lib/store';
import { testServices, withServices } from '@/testing/services';

import { BUILTIN_MISSIONS } from './catalog';
import { CATALOG_KEY, createMissionCatalog } from './catalogService';
import { deferredMissionService } from './deferred';
import { missionsPort } from './port';
import { useMissions } from './useMissions';

const T0 = 1_800_000_000_000;

function setup(stored?: unknown) {
  const store = memoryPrefs();
  if (stored !== undefined) writeJson(CATALOG_KEY, stored, store);
  const clock = createFakeClock(T0);
  // A fresh catalog per test; the app's shares the one list screens read.
  const service = deferredMissionService({
    store,
    clock,
    token: () => null,
    fetch: async () => {
      throw new Error('offline');
    },
    catalog: createMissionCatalog(),
  });
  return { store, clock, service };
}

describe('the mission service loaded after the first screen', () => {
  it('keeps a mission record made before the module is here', async () => {
    const { service } = setup();
    // The report handler does not wait, and nothing else has asked for the module yet.
    expect(() =>
      service.recordMissionTurn({
        v: 1,
        at: '2026-12-24T09:00:00+09:00',
        userSpeechSec: 120,
        mission: { id: 'refund-shoes', grade: 'success' },
      }),
    ).not.toThrow();
    await service.ready();
    expect(service.loadMissionRecords()['refund-shoes']).toBeTruthy();
  });

  it.each<[string, unknown, string, number]>([
    [
      'nothing stored: the built-in catalog',
      undefined,
      String(BUILTIN_MISSIONS[0].id),
      BUILTIN_MISSIONS.length,
    ],
    [
      'a stored catalog',
      { version: 3, missions: [{ id: 'm-stored', title: 't', whoName: 'N', who: 'clerk' }] },
      'm-stored',
      1,
    ],
  ])('a call start that waits for it finds the mission (%s)', async (_, stored, id, count) => {
    const { service } = setup(stored);
    const stop = service.start();
    const port = missionsPort(service);
    // Asked the moment the app starts, before the module has loaded.
    await port.ready?.();
    expect(service.missions).toHaveLength(count);
    const mission = port.missionById(id);
    expect(mission?.id).toBe(id);
    expect(port.whoFor(mission!, 'en')).toEqual(expect.any(String));
    stop();
  });

  it('keeps one challenge-link hub from the start, so an early link is not lost', async () => {
    const { service } = setup();
    const links = service.links;
    expect(links.handleUrl('https://x/challenge/ABCD12')).toBe('ABCD12');
    service.start();
    await service.ready();
    expect(service.links).toBe(links);
    expect(links.peekChallengeCode()).toBe('ABCD12');
  });

  it('shows a screen that reads the catalog before the module has loaded, once it has', async () => {
    const { service } = setup();
    service.start();
    function Count() {
      return <Text>{`missions ${useMissions().length}`}</Text>;
    }
    await render(
      <Suspense fallback={null}>
        <Count />
      </Suspense>,
      { wrapper: withServices(testServices({ missions: service })) },
    );
    await act(() => service.ready());
    expect(await screen.findByText(`missions ${BUILTIN_MISSIONS.length}`)).toBeTruthy();
  });
});

describe('a mission module that cannot load', () => {
  afterEach(() => {
    jest.dontMock('./service');
    jest.resetModules();
  });

  it('never fails a lesson call when the module cannot load', async () => {
    jest.resetModules();
    jest.doMock('./service', () => {
      throw new Error('Loading chunk failed');
    });
    const fresh = jest.requireActual<typeof import('./deferred')>('./deferred');
    const portOf = jest.requireActual<typeof import('./port')>('./port').missionsPort;
    const service = fresh.deferredMissionService({
      store: memoryPrefs(),
      clock: createFakeClock(T0),
      token: () => null,
    });
    service.start();
    const port = portOf(service);
    await expect(port.ready?.()).resolves.toBeUndefined();
    expect([
      port.missionById('refund-shoes'),
      port.missionForScheduledCall('B1'),
      port.missionFollowup(),
    ]).toEqual([null, null, null]);
    expect(() => service.recordMissionTurn({ v: 1, at: 'x', userSpeechSec: 0 })).not.toThrow();
  });
});
