// The league page's and the home card's data, from the app's league service
// (or one handed in, as tests do).

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useServices } from '@/lib/services';

import type { LeagueService } from './client';
import type { LeagueView } from './model';

/** The page writes the time left anew this often. */
export const LEAGUE_TICK_MS = 60000;

type PageService = Pick<
  LeagueService,
  'fetchLeague' | 'updateLeagueProfile' | 'rankChange' | 'now'
>;

/** The page's props, from the app's league service. */
export function useLeague() {
  return useLeagueWith(useServices().league);
}

/** The page's props: fetched on opening and on each return to the foreground while open. */
export function useLeagueWith(service: PageService) {
  const [view, setView] = useState<LeagueView | null>(null);
  const [loading, setLoading] = useState(true);
  const [gained, setGained] = useState(0);
  const [now, setNow] = useState(() => service.now());
  const open = useRef(true);

  const refresh = useCallback(async () => {
    let fresh: LeagueView | null = null;
    try {
      fresh = await service.fetchLeague();
    } catch {
      // fetchLeague falls back by itself; a port that throws counts as no view
    }
    if (!open.current) return;
    setLoading(false);
    setNow(service.now());
    if (fresh) {
      setView(fresh);
      setGained(service.rankChange(fresh));
    }
  }, [service]);

  useEffect(() => {
    open.current = true;
    void Promise.resolve().then(refresh);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    const tick = setInterval(() => setNow(service.now()), LEAGUE_TICK_MS);
    return () => {
      open.current = false;
      sub.remove();
      clearInterval(tick);
    };
  }, [refresh, service]);

  const onSaveNickname = useCallback(
    async (nickname: string) => {
      const next = await service.updateLeagueProfile({ nickname });
      if (open.current) setView(next);
    },
    [service],
  );

  const onSetHidden = useCallback(
    async (hidden: boolean) => {
      try {
        const next = await service.updateLeagueProfile({ hidden });
        if (open.current) setView(next);
      } catch {
        // the page keeps the view it had
      }
    },
    [service],
  );

  return { view, loading, gained, now, onSaveNickname, onSetHidden };
}

type CardService = Pick<
  LeagueService,
  'fetchLeague' | 'updateLeagueProfile' | 'takeLastGain' | 'now'
>;

/** The home card's props, from the app's league service. */
export function useLeagueCard() {
  return useLeagueCardWith(useServices().league);
}

/** The home card's props: the last gain taken once and one fetch when first shown. */
export function useLeagueCardWith(service: CardService) {
  const [view, setView] = useState<LeagueView | null>(null);
  const [gain, setGain] = useState<number | null>(null);
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // Once per card, also when an effect runs twice in development.
    if (!started.current) {
      started.current = true;
      void Promise.resolve()
        .then(() => {
          try {
            setGain(service.takeLastGain());
          } catch {
            // no gain to show
          }
          return service.fetchLeague();
        })
        .then((fresh) => {
          if (shown.current && fresh) setView(fresh);
        })
        .catch(() => undefined);
    }
    return () => {
      shown.current = false;
    };
  }, [service]);

  const onResultSeen = useCallback(
    (week: string | number) => {
      void Promise.resolve()
        .then(() => service.updateLeagueProfile({ seen_week: week }))
        .then((next) => {
          if (shown.current) setView(next);
        })
        .catch(() => undefined);
    },
    [service],
  );

  return { view, gain, now: service.now(), onResultSeen };
}
