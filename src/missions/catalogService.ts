// The catalog in memory, its listeners, the stored copy read at start and the
// refresh from the service. The list object itself never changes: its content is
// replaced in place, so whoever holds it always sees the current catalog.

import { type Clock, type TimerHandle } from '@/lib/clock';
import { type FetchLike, api, isObject } from '@/lib/http';
import { type PrefStore, readJson, writeJson } from '@/lib/store';

import { BUILTIN_MISSIONS } from './catalog';
import { type Mission, toMission } from './mission';

export const CATALOG_KEY = 'missionCatalog';
export const REFRESH_PAUSE_MS = 600000;
export const REFRESH_TIMEOUT_MS = 6000;
export const START_REFRESH_DELAY_MS = 3000;
export const LIST_PATH = '/mission/list.php';

export type CatalogListener = () => void;

export interface MissionCatalog {
  /** The current catalog, replaced in place. */
  readonly list: Mission[];
  /** Replaces the content when at least one record passes; true when it did. */
  setCatalog(sources: unknown): boolean;
  /** Registers a listener; returns the operation that removes it. */
  onCatalog(listener: CatalogListener): () => void;
  missionById(id: string): Mission | null;
  /** Counts the replacements, so a screen can tell that the content changed. */
  version(): number;
}

export function createMissionCatalog(list: Mission[] = []): MissionCatalog {
  const listeners = new Set<CatalogListener>();
  let version = 0;
  return {
    list,
    setCatalog(sources) {
      if (!Array.isArray(sources)) return false;
      const next = sources.map(toMission).filter((m): m is Mission => m !== null);
      if (next.length === 0) return false;
      list.splice(0, list.length, ...next);
      version += 1;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // one screen's failure does not keep the others on the old catalog
        }
      }
      return true;
    },
    onCatalog(listener) {
      // Wrapped so the same function registered twice is two registrations.
      const entry: CatalogListener = () => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    missionById(id) {
      return list.find((m) => m.id === id) ?? null;
    },
    version: () => version,
  };
}

/** The app's catalog; screens and the call start read this one. */
export const MISSIONS: Mission[] = [];
export const missionCatalog: MissionCatalog = createMissionCatalog(MISSIONS);

/** The catalog's mission with that id, or null. */
export function missionById(id: string, catalog: MissionCatalog = missionCatalog): Mission | null {
  return catalog.missionById(id);
}

export interface CatalogDeps {
  catalog: MissionCatalog;
  store: PrefStore;
  clock: Clock;
  fetch?: FetchLike;
  /** The API base; the build's when absent. */
  base?: string;
}

export type RefreshMissions = (force?: boolean) => Promise<void>;

/**
 * The refresh of one catalog. A success starts a 10-minute pause that only a
 * forced refresh skips; while a request is out every caller waits for that one.
 */
export function createMissionRefresh(deps: CatalogDeps): RefreshMissions {
  let lastSuccess: number | null = null;
  let inFlight: Promise<void> | null = null;
  const send: FetchLike = deps.fetch ?? ((url, init) => fetch(url, init));
  // The public list goes out as a plain GET: no token, no headers.
  const bare: FetchLike = (url, init) => send(url, { ...init, headers: {} });

  const run = async () => {
    try {
      const answer = await api(LIST_PATH, {
        timeoutMs: REFRESH_TIMEOUT_MS,
        fetch: bare,
        base: deps.base,
      });
      const missions = answer.missions;
      if (!Array.isArray(missions) || missions.length === 0) return;
      lastSuccess = deps.clock.now();
      writeJson(CATALOG_KEY, { version: answer.version, missions }, deps.store);
      deps.catalog.setCatalog(missions);
    } catch {
      // offline, slow or a broken answer: the catalog stays and the next ask tries again
    } finally {
      inFlight = null;
    }
  };

  return (force = false) => {
    if (!force && lastSuccess !== null && deps.clock.now() - lastSuccess < REFRESH_PAUSE_MS) {
      return Promise.resolve();
    }
    if (!inFlight) inFlight = run();
    return inFlight;
  };
}

/**
 * Puts the stored catalog in place (the built-in one when nothing usable is
 * stored) and asks for a refresh 3000 ms later. Returns the operation that
 * cancels that refresh.
 */
export function loadCached(deps: {
  catalog: MissionCatalog;
  store: PrefStore;
  clock: Clock;
  refresh: RefreshMissions;
}): () => void {
  let stored: unknown;
  try {
    stored = readJson(CATALOG_KEY, deps.store);
  } catch {
    // an unreadable store is the same as an empty one: the built-in catalog plays
  }
  const list = isObject(stored) ? stored.missions : undefined;
  const usedStored = Array.isArray(list) && list.length > 0 && deps.catalog.setCatalog(list);
  // A stored list in which nothing passes would leave no missions at all.
  if (!usedStored) deps.catalog.setCatalog(BUILTIN_MISSIONS);
  let timer: TimerHandle | null = deps.clock.setTimer(() => {
    timer = null;
    void deps.refresh(false);
  }, START_REFRESH_DELAY_MS);
  return () => {
    if (timer !== null) deps.clock.clearTimer(timer);
    timer = null;
  };
}
