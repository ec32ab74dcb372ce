// The curriculum map for the learner's language and level: fetched when first
// used, when the language or level changes and when the app comes back to the
// foreground. Until the fetch for the current language answers, the cached
// copy of that language is shown.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { FetchLike } from '@/lib/http';
import type { PrefStore } from '@/lib/store';

import { type CurriculumMap, cachedCurriculum, fetchCurriculum } from './curriculum';

export interface CurriculumServices {
  store: PrefStore;
  /** The current session's token, read at each fetch; null when signed out. */
  token: () => string | null | undefined;
  fetch?: FetchLike;
  base?: string;
}

export interface CurriculumData {
  map: CurriculumMap | null;
  refresh(): void;
}

export function useCurriculum(
  language: string,
  level: string,
  services: CurriculumServices,
): CurriculumData {
  const [fetched, setFetched] = useState<{ language: string; map: CurriculumMap } | null>(null);
  const live = useRef({ services, seq: 0, alive: true });
  useEffect(() => {
    live.current.services = services;
  });

  const refresh = useCallback(() => {
    const ref = live.current;
    const seq = ++ref.seq;
    const { store, token, fetch, base } = ref.services;
    let tokenNow: string | null | undefined;
    try {
      tokenNow = token();
    } catch {
      tokenNow = null;
    }
    void fetchCurriculum(language, level, { store, token: tokenNow, fetch, base }).then((map) => {
      // Only the latest request speaks; an older answer would bring back an older map.
      if (!ref.alive || seq !== ref.seq || !map) return;
      setFetched({ language, map });
    });
  }, [language, level]);

  useEffect(() => {
    live.current.alive = true;
    refresh();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      sub.remove();
    };
  }, [refresh]);

  useEffect(
    () => () => {
      live.current.alive = false;
    },
    [],
  );

  const store = services.store;
  const map = useMemo(
    () =>
      fetched && fetched.language === language ? fetched.map : cachedCurriculum(language, store),
    [fetched, language, store],
  );
  return { map, refresh };
}
