import type { PrefStore } from '@/lib/store';

import { callAlarm } from './callAlarm';

/** The app's preference store: the call-alarm module's own. */
export const prefs: PrefStore = callAlarm;
