// The cached progress for a screen while the learner is signed in: read again
// whenever a refresh stores an answer, refreshed when the screen opens and when
// the language or the level changes.

import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useServices } from '@/lib/services';

import type { GrowthProgress, ProgressService } from './progress';

export function useProgress(language: string, level: string): GrowthProgress | null {
  return useProgressOf(useServices().missions.progress, language, level);
}

export function useProgressOf(
  progress: ProgressService,
  language: string,
  level: string,
): GrowthProgress | null {
  const snapshot = () => `${progress.signedIn() ? 'in' : 'out'}:${progress.version()}`;
  const seen = useSyncExternalStore(progress.onProgress, snapshot, snapshot);
  useEffect(() => {
    void progress.refreshProgress(language, level);
  }, [progress, language, level]);
  return useMemo(
    () => (seen.startsWith('in') ? progress.cachedProgress(language) : null),
    [progress, language, seen],
  );
}
