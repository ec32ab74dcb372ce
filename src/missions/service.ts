// The missions subsystem bound to its ports: one catalog, its refresh, the
// records and mix over the store, the progress service and the challenge links.
// The app makes one at start; tests make their own over a memory store.

import { type Clock } from '@/lib/clock';
import { type FetchLike } from '@/lib/http';
import { type PrefStore } from '@/lib/store';
import type { CallReport } from '@/reports/report';

import {
  type MissionCatalog,
  type RefreshMissions,
  createMissionCatalog,
  createMissionRefresh,
  loadCached,
} from './catalogService';
import { type ChallengeLinks, createChallengeLinks } from './challengeLinks';
import { type Mission, whoFor } from './mission';
import { type ProgressService, createProgressService } from './progress';
import {
  type MissionFollowup,
  type MissionMix,
  type MissionRecord,
  lessonsUntilMission,
  loadMissionRecords,
  loadMix,
  missionFollowup,
  missionForScheduledCall,
  recommendMission,
  recordMissionTurn,
  saveMix,
  setMixOn,
  setPendingMission,
} from './records';
import type { MissionLike } from './port';

export { type MissionLike, type MissionsPort, missionsPort, startMissions } from './port';
export { missionCatalog } from './catalogService';

declare module '@/lib/services' {
  interface Services {
    missions: MissionService;
  }
}

export interface MissionServiceDeps {
  store: PrefStore;
  clock: Clock;
  /** The bearer token of a valid session, or null when signed out. */
  token(): string | null;
  fetch?: FetchLike;
  base?: string;
  /** The catalog to fill; a fresh one when absent (the app passes `missionCatalog`). */
  catalog?: MissionCatalog;
  links?: ChallengeLinks;
}

export interface MissionService {
  readonly catalog: MissionCatalog;
  /** The current catalog, replaced in place. */
  readonly missions: Mission[];
  readonly progress: ProgressService;
  readonly links: ChallengeLinks;
  /** Puts the stored or built-in catalog in place and refreshes 3000 ms later; returns a cancel. */
  start(): () => void;
  /** Resolves once the service can answer (the app's loads after the first screen). */
  ready(): Promise<void>;
  refreshMissions: RefreshMissions;
  missionById(id: string): Mission | null;
  /** The counterpart's name in that language; the role when the mission is not known. */
  whoFor(mission: MissionLike, language: string): string;
  loadMissionRecords(): Record<string, MissionRecord>;
  loadMix(): MissionMix;
  saveMix(mix: MissionMix): void;
  setPendingMission(id: string | null): void;
  setMixOn(on: boolean): void;
  missionFollowup(): MissionFollowup | null;
  recommendMission(level: string): Mission | null;
  missionForScheduledCall(level: string): Mission | null;
  lessonsUntilMission(): number | null;
  recordMissionTurn(report: CallReport): void;
}

export function createMissionService(deps: MissionServiceDeps): MissionService {
  const { store, clock } = deps;
  const catalog = deps.catalog ?? createMissionCatalog();
  const refreshMissions = createMissionRefresh({
    catalog,
    store,
    clock,
    fetch: deps.fetch,
    base: deps.base,
  });
  return {
    catalog,
    missions: catalog.list,
    progress: createProgressService({
      store,
      clock,
      token: deps.token,
      fetch: deps.fetch,
      base: deps.base,
    }),
    links: deps.links ?? createChallengeLinks(),
    start: () => loadCached({ catalog, store, clock, refresh: refreshMissions }),
    ready: () => Promise.resolve(),
    refreshMissions,
    missionById: (id) => catalog.missionById(id),
    whoFor: (mission, language) => {
      const full = isMission(mission) ? mission : catalog.missionById(mission.id);
      return full ? whoFor(full, language) : mission.who;
    },
    loadMissionRecords: () => loadMissionRecords(store),
    loadMix: () => loadMix(store),
    saveMix: (mix) => saveMix(mix, store),
    setPendingMission: (id) => setPendingMission(id, store),
    setMixOn: (on) => setMixOn(on, store),
    missionFollowup: () => missionFollowup(store),
    recommendMission: (level) => recommendMission(level, catalog.list, store),
    missionForScheduledCall: (level) => missionForScheduledCall(level, catalog.list, store),
    lessonsUntilMission: () => lessonsUntilMission(store),
    recordMissionTurn: (report) => recordMissionTurn(report, store),
  };
}

function isMission(mission: MissionLike): mission is Mission {
  return typeof (mission as Partial<Mission>).whoName === 'string' && 'whoNameByLang' in mission;
}
