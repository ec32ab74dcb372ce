// The app's mission service, loaded after the first screen: the catalog's
// content and the services over it are a chunk of their own. This facade has
// the service's shape; the challenge links listen from the start.
//
// Before the module is here a render that reads the service suspends (its
// screen waits in the suspense frame), the call start waits on `ready()`, and a
// mission record waits for the module.

import { type Lazy, lazyValue, loadedOrSuspend } from '@/lib/lazyService';

import { createChallengeLinks } from './challengeLinks';
import type { MissionService, MissionServiceDeps } from './service';

export function deferredMissionService(deps: MissionServiceDeps): MissionService {
  const links = deps.links ?? createChallengeLinks();
  const lazy: Lazy<MissionService> = lazyValue(() =>
    import('./service').then((m) =>
      m.createMissionService({ ...deps, links, catalog: deps.catalog ?? m.missionCatalog }),
    ),
  );
  const real = () => loadedOrSuspend(lazy);
  // The start's catalog is in place when this settles.
  let started: Promise<void> = Promise.resolve();

  return {
    get catalog() {
      return real().catalog;
    },
    get missions() {
      return real().missions;
    },
    get progress() {
      return real().progress;
    },
    links,
    start() {
      let stop: (() => void) | null = null;
      let cancelled = false;
      started = lazy.load().then(
        (service) => {
          if (!cancelled) stop = service.start();
        },
        () => {
          // not loaded: the next `ready()` tries again and reports it
        },
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    },
    ready: () => lazy.load().then(() => started),
    refreshMissions: (force) => lazy.load().then((s) => s.refreshMissions(force)),
    missionById: (id) => real().missionById(id),
    whoFor: (mission, language) => real().whoFor(mission, language),
    loadMissionRecords: () => real().loadMissionRecords(),
    loadMix: () => real().loadMix(),
    saveMix: (mix) => real().saveMix(mix),
    setPendingMission: (id) => real().setPendingMission(id),
    setMixOn: (on) => real().setMixOn(on),
    missionFollowup: () => real().missionFollowup(),
    recommendMission: (level) => real().recommendMission(level),
    missionForScheduledCall: (level) => real().missionForScheduledCall(level),
    lessonsUntilMission: () => real().lessonsUntilMission(),
    // The report handler does not wait: the record waits for the module instead.
    recordMissionTurn: (report) => {
      const service = lazy.current();
      if (service) return service.recordMissionTurn(report);
      lazy.load().then(
        (loaded) => loaded.recordMissionTurn(report),
        () => undefined,
      );
    },
  };
}
