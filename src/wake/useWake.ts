// The wake screens' ports over the app's call-alarm module, store and clock.

import { useMemo } from 'react';

import { useServices } from '@/lib/services';
import { showDialog } from '@/ui/dialogs';

import {
  type AskDialog,
  type WakeRingPort,
  type WakeSettingsPort,
  wakeRingPort,
  wakeSettingsPort,
} from './wakePorts';

export interface WakeServices {
  settings: WakeSettingsPort;
  ring: WakeRingPort;
}

/**
 * The ports keep their identity between renders until the alarm, store, clock or ask changes. A
 * caller passing its own ask should keep that function stable, since an inline one rebuilds both
 * ports on every render.
 */
export function useWake(options: { ask?: AskDialog } = {}): WakeServices {
  const { alarm, store, clock } = useServices();
  const ask = options.ask ?? showDialog;
  return useMemo(
    () => ({
      settings: wakeSettingsPort(alarm, store, clock, ask),
      ring: wakeRingPort(alarm, store, clock),
    }),
    [alarm, store, clock, ask],
  );
}
