// What the rest of the app asks of missions at start and at a call's start.
// Types only from the service, so the app's start does not load the service.

import type { LinkSource } from './challengeLinks';
import type { MissionStart } from './progress';
import type { MissionFollowup } from './records';
import type { MissionService } from './service';

/** The parts of a catalog mission the call start reads. */
export interface MissionLike {
  id: string;
  who: string;
}

/** What the router asks of missions when a call starts. */
export interface MissionsPort {
  /** Resolves once the catalog is in place; a call start waits for it. */
  ready?(): Promise<void>;
  missionById(id: string): MissionLike | null;
  missionForScheduledCall(level: string): MissionLike | null;
  whoFor(mission: MissionLike, language: string): string;
  missionFollowup(): MissionFollowup | null;
  missionStartMeta(id: string, language: string, level: string): MissionStart;
}

/** The answer, or null when the service's module is not here (it could not load). */
function orNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * A module that cannot load never fails a call start: the call waits for it and
 * then goes on as a lesson call without a mission or a follow-up.
 */
export function missionsPort(service: MissionService): MissionsPort {
  return {
    ready: () => service.ready().catch(() => undefined),
    missionById: (id) => orNull(() => service.missionById(id)),
    missionForScheduledCall: (level) => orNull(() => service.missionForScheduledCall(level)),
    whoFor: (mission, language) => service.whoFor(mission, language),
    missionFollowup: () => orNull(() => service.missionFollowup()),
    missionStartMeta: (id, language, level) =>
      service.progress.missionStartMeta(id, language, level),
  };
}

/**
 * The app's start-up for missions: the stored or built-in catalog, its refresh,
 * and the challenge links. A failing step leaves the app running without it.
 */
export function startMissions(service: MissionService, links: LinkSource): () => void {
  const stops: (() => void)[] = [];
  for (const step of [() => service.start(), () => service.links.listen(links)]) {
    try {
      stops.push(step());
    } catch {
      // the catalog stays built-in and links wait for the next start
    }
  }
  return () => {
    for (const stop of stops) stop();
  };
}
