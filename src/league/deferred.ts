// The app's league service, loaded when first used rather than at start: the
// client and its queue are a chunk of their own. This facade has the service's
// shape. Calls that return nothing run once the module is here, in the order
// they were made; a render that reads the cache suspends until it has loaded.

import { type Lazy, lazyValue, loadedOrSuspend } from '@/lib/lazyService';

import type { LeagueDeps, LeagueService } from './client';
import { TEST_RING_KEY } from './keys';
import { TICKET_TIMEOUT_MS } from './ticket';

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
  // The ticket's window counts the module's load: a call never waits longer for
  // it, and starts without one when the module cannot load.
  const attachLeagueTicket = (metadata: string) =>
    new Promise<string>((resolve) => {
      const timer = deps.clock.setTimer(() => resolve(metadata), TICKET_TIMEOUT_MS);
      const done = (text: string) => {
        deps.clock.clearTimer(timer);
        resolve(text);
      };
      later((s) => s.attachLeagueTicket(metadata)).then(done, () => done(metadata));
    });
  return {
    prepare: () => void lazy.load().catch(() => undefined),
    // The mark is written here, so a test ring counts as one even when the module
    // cannot load: its miss, once the module is here, is then no miss.
    markTestRing: () => {
      try {
        deps.store.setPref(TEST_RING_KEY, String(deps.clock.now()));
      } catch {
        // as with the module's own write: the old value stays
      }
    },
    noteAnswered: (kind, ring) => soon((s) => s.noteAnswered(kind, ring)),
    attachLeagueTicket,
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
