// The wake screens' ports over the app's call-alarm module, store and clock.

import { useMemo } from 'react';
import { Platform } from 'react-native';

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

export function useWake(options: { ask?: AskDialog } = {}): WakeServices {
  const { alarm, store, clock } = useServices();
  const ask = options.ask ?? showDialog;
  return useMemo(
    () => ({
      // A browser has no alarm volume of its own to change.
      settings: wakeSettingsPort(alarm, store, clock, ask, Platform.OS !== 'web'),
      ring: wakeRingPort(alarm, store, clock),
    }),
    [alarm, store, clock, ask],
  );
}
