// Screens the first screen does not show load as chunks of their own, one entry
// module per subsystem (`src/<subsystem>/screens.ts`), so the start bundle pays
// only for the first screen. The root view's suspense frame keeps the screen's
// background while a chunk loads.

import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyComponent = ComponentType<any>;

/** A lazy screen that can also be fetched ahead (a ring fetches the call's screens). */
export type LazyScreen<C extends AnyComponent> = LazyExoticComponent<C> & {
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
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch is tried again when the screen is next shown.
      loading = null;
      throw error;
    });
    return loading;
  };
  const component = lazy(() =>
    preload().then((module) => ({ default: module[name] as AnyComponent })),
  );
  return Object.assign(component, { preload }) as never;
}
