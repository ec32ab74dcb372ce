// How the router comes up: at the start of an app whose intro was seen, or
// after the intro, which shows before the rest of the app is built (a
// signed-out first screen needs none of it).

import type { PrefStore } from '@/lib/store';

/** The router's key (see router.ts): "1" once the intro was finished. */
export const INTRO_SEEN_KEY = 'introSeen';

/** The intro shows first until it was finished once. */
export function introPending(store: Pick<PrefStore, 'getPref'>): boolean {
  return store.getPref(INTRO_SEEN_KEY) === '';
}

/**
 * What brought the router up: the app's start; the intro finished; or the
 * call-alarm module over the intro (a ring or a wake alarm), which the router
 * then answers as it would have with the intro up.
 */
export type Arrival = 'start' | 'introDone' | { callAction: string };

/** The router's part of the intro shown before it. */
export interface ArrivingRouter {
  introDone(): void;
  handleCallAction(action: string): void;
}

/** Applies the arrival to a router made just now, before its first screen is drawn. */
export function arrive(router: ArrivingRouter, arrival: Arrival): void {
  if (arrival === 'introDone') router.introDone();
  else if (arrival !== 'start') router.handleCallAction(arrival.callAction);
}
