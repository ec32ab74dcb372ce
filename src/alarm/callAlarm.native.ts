import { requireOptionalNativeModule } from 'expo';

import { systemClock } from '@/lib/clock';
import { memoryStore } from '@/lib/store';

import { type SubstituteAlarm, createSubstituteAlarm } from './substitute';
import type { CallAlarm } from './types';

// A native build registers "CallAlarm". Without it (Expo Go, the test renderer)
// the app still runs on the substitute, which keeps its data only in memory.
const native = requireOptionalNativeModule<CallAlarm>('CallAlarm');

/** Development hooks of the substitute; null when the device module runs. */
export const substituteAlarm: SubstituteAlarm | null = native
  ? null
  : createSubstituteAlarm({ clock: systemClock, store: memoryStore() });

export const callAlarm: CallAlarm = native ?? (substituteAlarm as SubstituteAlarm);
