import { systemClock } from '@/lib/clock';
import { API_BASE } from '@/lib/http';
import { memoryStore } from '@/lib/store';
import { localStorageStore } from '@/platform/localStorage';

import { browserClips, browserNotifier, documentPresence, wakeLockScreen } from './browser';
import { type SubstituteAlarm, createSubstituteAlarm } from './substitute';
import type { CallAlarm } from './types';

// The web build rings with our own substitute, kept in the browser's storage.
function select(): SubstituteAlarm {
  return createSubstituteAlarm({
    clock: systemClock,
    store: localStorageStore() ?? memoryStore(),
    notifier: browserNotifier,
    clips: browserClips(),
    presence: documentPresence,
    screen: wakeLockScreen(),
    apiBase: API_BASE,
  });
}

const substitute = select();

export const callAlarm: CallAlarm = substitute;

/** Development and journey hooks of the substitute; absent on a device. */
export const substituteAlarm: SubstituteAlarm | null = substitute;
