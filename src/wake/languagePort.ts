// The router's wake port in the running app: a new learning language re-sets
// the wake alarm with that language's clip. The wake rules load on that first
// change rather than at start; changes apply in the order they were made.

import type { CallAlarm } from '@/alarm/types';
import type { PrefStore } from '@/lib/store';

export function deferredWakeLanguagePort(
  store: PrefStore,
  alarm: Pick<CallAlarm, 'setWake'>,
): { reapply(language: string): void } {
  return {
    reapply(language) {
      import('./model').then(
        (model) => model.reapplyWake(language, store, alarm),
        () => {
          // not loaded: the wake alarm keeps its clip until the next change
        },
      );
    },
  };
}
