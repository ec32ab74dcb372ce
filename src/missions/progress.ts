// The app's side of the service's mission progress: the cached progress per
// target language, boards, challenges, and the start options that decide at which
// step, in which variant and with which seed the next call of a mission plays.
// Every request failure gives null; the screens decide what to say.

import { type Clock } from '@/lib/clock';
import { type Envelope, type FetchLike, api, isObject } from '@/lib/http';
import { type PrefStore, readJson, writeJson } from '@/lib/store';

import { PROGRESS_KEY_PREFIX } from './keys';

import { type Variant, startStep } from './steps';

export const PROGRESS_TIMEOUT_MS = 7000;

export function progressKey(language: string): string {
  return PROGRESS_KEY_PREFIX + language;
}

export interface ExpressionCard {
  id?: string;
  skill?: string;
  /** 3 and above is a mastered card. */
  tier?: number;
  phrase?: string;
  meaning?: string;
  rare?: boolean;
  new?: boolean;
  up?: boolean;
  missions?: string[];
}

export interface MissionProgress {
  open?: boolean;
  range?: [number, number];
  hardOpen?: boolean;
  medalsByStep?: Record<string, number>;
  bestMedal?: number;
  tries?: number;
}

/** The service's answer as stored; every field may be missing, screens must cope. */
export interface GrowthProgress {
  step?: { step?: number; promoReady?: boolean; suggestDown?: boolean };
  missions?: Record<string, MissionProgress>;
  profile?: {
    level?: number;
    title?: string;
    medals?: { bronze?: number; silver?: number; gold?: number };
    xpInLevel?: number;
    xpForNext?: number;
    nextTitle?: { level?: number; title?: string };
  };
  skills?: { key?: string; ko?: string; tier?: number; uses?: number }[];
  weakSkill?: string;
  cards?: ExpressionCard[];
  recommend?: string[];
  train?: string[];
  districts?: { name?: string; done?: number; total?: number; gold?: number }[];
  [extra: string]: unknown;
}

export interface MissionBoard {
  bandLabel?: string;
  tries?: number;
  successRate?: number | null;
  greatRate?: number | null;
  top?: { rank?: number; nickname?: string; me?: boolean; sec?: number }[];
  me?: { rank?: number; sec?: number } | null;
  [extra: string]: unknown;
}

export interface ChallengeEntry {
  nickname?: string;
  me?: boolean;
  grade?: string;
  medal?: number;
  sec?: number | null;
}

export interface Challenge {
  code?: string;
  url?: string;
  mission?: { id?: string; title?: string };
  step?: number;
  stepLabel?: string;
  seed?: number;
  expired?: boolean;
  from?: ChallengeEntry;
  takers?: ChallengeEntry[];
  [extra: string]: unknown;
}

/** Held in memory per mission until the next call of that mission uses them up. */
export interface StartOptions {
  step?: number;
  variant?: Variant | string;
  seed?: number;
  challenge?: string;
}

/** The start data of a mission call, from which the call metadata is built. */
export interface MissionStart {
  id: string;
  seed: number;
  step: number;
  variant: string;
  challenge?: string;
}

export type ProgressListener = (language: string, progress: GrowthProgress) => void;

/** The stored progress of a language, or null. */
export function cachedProgress(language: string, store: PrefStore): GrowthProgress | null {
  const stored = readJson(progressKey(language), store);
  return isObject(stored) ? (stored as GrowthProgress) : null;
}

export interface ProgressDeps {
  store: PrefStore;
  clock: Clock;
  /** The bearer token of a valid session, or null when signed out. */
  token(): string | null;
  fetch?: FetchLike;
  /** The API base; the build's when absent. */
  base?: string;
}

export interface ProgressService {
  signedIn(): boolean;
  cachedProgress(language: string): GrowthProgress | null;
  refreshProgress(language: string, level: string): Promise<GrowthProgress | null>;
  onProgress(listener: ProgressListener): () => void;
  /** Counts the stored answers, so a screen can tell that a progress changed. */
  version(): number;
  fetchBoard(id: string, language: string, step: number): Promise<MissionBoard | null>;
  createChallenge(ref: string): Promise<Challenge | null>;
  getChallenge(code: string): Promise<Challenge | null>;
  setStartOpts(id: string, options: StartOptions): void;
  missionStartMeta(id: string, language: string, level: string): MissionStart;
}

const globalFetch: FetchLike = (url, init) => fetch(url, init);

export function createProgressService(deps: ProgressDeps): ProgressService {
  const listeners = new Set<ProgressListener>();
  const startOpts = new Map<string, StartOptions>();
  let version = 0;
  const baseFetch = deps.fetch ?? globalFetch;
  // Every request of these endpoints names its type, GETs included.
  const jsonFetch: FetchLike = (url, init) =>
    baseFetch(url, { ...init, headers: { ...init.headers, 'Content-Type': 'application/json' } });

  async function request(
    path: string,
    signedIn: boolean,
    body?: unknown,
  ): Promise<Envelope | null> {
    const token = deps.token();
    if (signedIn && !token) return null;
    try {
      return await api(path, {
        method: body === undefined ? 'GET' : 'POST',
        body,
        token,
        timeoutMs: PROGRESS_TIMEOUT_MS,
        fetch: jsonFetch,
        base: deps.base,
      });
    } catch {
      return null;
    }
  }

  const challengeOf = (answer: Envelope | null): Challenge | null =>
    answer && isObject(answer.challenge) ? (answer.challenge as Challenge) : null;

  return {
    signedIn: () => !!deps.token(),
    cachedProgress: (language) => cachedProgress(language, deps.store),
    async refreshProgress(language, level) {
      const answer = await request(`mission/progress.php?lang=${language}&level=${level}`, true);
      if (!answer) return null;
      writeJson(progressKey(language), answer, deps.store);
      version += 1;
      const progress = answer as GrowthProgress;
      for (const listener of [...listeners]) {
        try {
          listener(language, progress);
        } catch {
          // a screen that fails does not keep the others on the old value
        }
      }
      return progress;
    },
    onProgress(listener) {
      const entry: ProgressListener = (l, p) => listener(l, p);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    version: () => version,
    async fetchBoard(id, language, step) {
      const answer = await request(
        `mission/board.php?id=${encodeURIComponent(id)}&lang=${language}&step=${step}`,
        false,
      );
      return answer as MissionBoard | null;
    },
    async createChallenge(ref) {
      return challengeOf(await request('mission/challenge.php', true, { ref }));
    },
    async getChallenge(code) {
      const c = encodeURIComponent(String(code).trim().toUpperCase());
      return challengeOf(await request(`mission/challenge.php?c=${c}`, false));
    },
    setStartOpts(id, options) {
      startOpts.set(id, { ...options });
    },
    missionStartMeta(id, language, level) {
      const options = startOpts.get(id) ?? {};
      startOpts.delete(id);
      const cachedStep = cachedProgress(language, deps.store)?.step?.step;
      const defaultStep =
        typeof cachedStep === 'number' && Number.isFinite(cachedStep)
          ? cachedStep
          : startStep(level);
      const start: MissionStart = {
        id,
        seed:
          typeof options.seed === 'number' && Number.isFinite(options.seed)
            ? options.seed
            : Math.floor(deps.clock.now()) % 100000,
        step: typeof options.step === 'number' ? options.step : defaultStep,
        variant: typeof options.variant === 'string' ? options.variant : 'normal',
      };
      if (typeof options.challenge === 'string') start.challenge = options.challenge;
      return start;
    },
  };
}
