// The wake screens' ports over the app's call-alarm module and store. Until the
// app's services provider lands, the caller hands both in.

import { useMemo } from 'react';

import { type Clock, systemClock } from '@/lib/clock';
import type { PrefStore } from '@/lib/store';
import { showDialog } from '@/ui/dialogs';

import {
  type AskDialog,
  type WakeModule,
  type WakeRingPort,
  type WakeSettingsPort,
  wakeRingPort,
  wakeSettingsPort,
} from './wakePorts';

export interface WakeServices {
  settings: WakeSettingsPort;
  ring: WakeRingPort;
}

export function useWake(
  alarm: WakeModule,
  store: PrefStore,
  options: { clock?: Clock; ask?: AskDialog } = {},
): WakeServices {
  const clock = options.clock ?? systemClock;
  const ask = options.ask ?? showDialog;
  return useMemo(
    () => ({
      settings: wakeSettingsPort(alarm, store, clock, ask),
      ring: wakeRingPort(alarm, store, clock),
    }),
    [alarm, store, clock, ask],
  );
}
