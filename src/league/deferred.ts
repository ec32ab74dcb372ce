// The app's league service, loaded when first used rather than at start: the
// client and its queue are a chunk of their own. This facade has the service's
// shape. Calls that return nothing run once the module is here, in the order
// they were made; a render that reads the cache suspends until it has loaded.

import { type Lazy, lazyValue, loadedOrSuspend } from '@/lib/lazyService';

import type { LeagueDeps, LeagueService } from './client';

export function deferredLeagueService(deps: LeagueDeps): LeagueService {
  const lazy: Lazy<LeagueService> = lazyValue(() =>
    import('./client').then((m) => m.createLeagueService(deps)),
  );
  const later = <R>(run: (service: LeagueService) => R | Promise<R>) => lazy.load().then(run);
  const soon = (run: (service: LeagueService) => void) => {
    const service = lazy.current();
    if (service) return run(service);
    later(run).catch(() => {
      // the module did not load: nothing to note, as with the service away
    });
  };
  const real = () => loadedOrSuspend(lazy);
  return {
    prepare: () => void lazy.load().catch(() => undefined),
    markTestRing: () => soon((s) => s.markTestRing()),
    noteAnswered: (kind, ring) => soon((s) => s.noteAnswered(kind, ring)),
    attachLeagueTicket: (metadata) => later((s) => s.attachLeagueTicket(metadata)),
    sendCallResult: (report) => later((s) => s.sendCallResult(report)),
    sendMiss: (ring) => soon((s) => s.sendMiss(ring)),
    flushLeagueQueue: () => later((s) => s.flushLeagueQueue()),
    cachedLeague: () => real().cachedLeague(),
    fetchLeague: () => later((s) => s.fetchLeague()),
    updateLeagueProfile: (changes) => later((s) => s.updateLeagueProfile(changes)),
    rankChange: (view) => real().rankChange(view),
    takeLastGain: () => real().takeLastGain(),
    now: () => deps.clock.now(),
  };
}
