// What the app asks of the call-alarm module before the app proper is built
// (the intro a learner sees first). On a device, the module itself: it rings
// whether or not the app listens, so the intro hears its rings.

import { callAlarm } from './callAlarm';
import type { CallAlarm } from './types';

export const prefsAtStart: Pick<CallAlarm, 'getPref'> = callAlarm;

/** The module whose rings and wake alarms the intro hears; none where it is not running yet. */
export const alarmAtStart: Pick<CallAlarm, 'addListener'> | null = callAlarm;
