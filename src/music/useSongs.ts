// The song catalogue of the learner's language: the copy kept from last time
// at once, the service's as soon as it answers.

import { useCallback, useEffect, useState } from 'react';

import { cachedSongs, fetchSongs } from './catalog';
import type { MusicServices } from './MusicScreen';
import type { Level, Song } from './types';
import { useAlive } from './useAlive';

export function useSongs(lang: string, services: Pick<MusicServices, 'store' | 'fetch' | 'base'>) {
  const { store } = services;
  // The initializer runs on the first render only, so later renders don't read the store again.
  const [initialCatalog] = useState(() => cachedSongs(lang, store));
  const [songs, setSongs] = useState<Song[]>(initialCatalog?.songs ?? []);
  const [levels, setLevels] = useState<Level[]>(initialCatalog?.levels ?? []);
  const [loading, setLoading] = useState(!initialCatalog);
  const [failed, setFailed] = useState(false);
  const alive = useAlive();

  // Takes a new identity when the language, store, fetch or base changes, which makes the effect
  // below load again.
  const load = useCallback(() => {
    setFailed(false);
    fetchSongs(lang, { store, fetch: services.fetch, base: services.base })
      .then(
        (catalog) => {
          // One check covers both setters, so songs and levels come from the same answer or
          // neither changes.
          if (!alive.current) return;
          setSongs(catalog.songs);
          setLevels(catalog.levels);
        },
        () => alive.current && setFailed(true),
      )
      .finally(() => alive.current && setLoading(false));
  }, [lang, store, services.fetch, services.base, alive]);

  useEffect(() => {
    // Deferring by a timer lets the cleanup cancel a load that hasn't begun, for example when the
    // effect is torn down at once.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  return { songs, levels, loading, failed, reload: load };
}
