// Screens the first screen does not show load as chunks of their own, one entry
// module per subsystem (`src/<subsystem>/screens.ts`), so the start bundle pays
// only for the first screen. The root view's suspense frame keeps the screen's
// background while a chunk loads.

import { type ComponentType, createElement, use } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyComponent = ComponentType<any>;

/** A lazy screen that can also be fetched ahead (a ring fetches the call's screens). */
export type LazyScreen<C extends AnyComponent> = C & {
  preload(): Promise<unknown>;
};

/**
 * `lazyScreen(() => import('@/missions/screens'), 'MissionScreen')`: the named
 * export of a subsystem's screen module, loaded on first render or `preload()`.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends AnyComponent ? LazyScreen<M[K]> : never {
  let loaded: AnyComponent | null = null;
  let loading: Promise<AnyComponent> | null = null;
  let failed = false;
  // A failed fetch stays failed for the screen that drew it (its error screen
  // offers another try) and is made again by the next `preload()`.
  const preload = () => {
    if (!loading || failed) {
      failed = false;
      loading = load().then(
        (module) => (loaded = module[name] as AnyComponent),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    }
    return loading;
  };
  // Once fetched, the screen draws in the render that asks for it, with no
  // frame of the suspense fallback between the last screen and this one.
  function Screen(props: object) {
    const Loaded = loaded ?? use(loading ?? preload());
    return createElement(Loaded, props);
  }
  Screen.displayName = `Lazy(${String(name)})`;
  return Object.assign(Screen, { preload }) as never;
}

/**
 * Fetches a lazy screen's chunk without a word on failure (ahead of showing it,
 * or again after a failed try); a plain screen has nothing to fetch.
 */
export function fetchQuietly(component: unknown): void {
  const { preload } = component as Partial<LazyScreen<AnyComponent>>;
  if (typeof preload === 'function') preload().catch(() => undefined);
}
