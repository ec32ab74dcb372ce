// The call settings screen's live data from the device: whether calls are on,
// the device status and the microphone, read again on return to the foreground
// (the learner may have fixed a permission in the system settings meanwhile).

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CallAlarm } from '@/alarm/types';
import { useServices } from '@/lib/services';
import { isMicGranted, requestMicrophone } from '@/platform/permissions';

import { type Readiness, missingReadiness } from './callSettings';

export type ReadinessAlarm = Pick<
  CallAlarm,
  'getSchedule' | 'getStatus' | 'openNotificationSettings' | 'openFullScreenSettings'
>;

export interface CallReadiness {
  /** Whether calls were on when the screen opened. */
  callsOnAtStart: boolean;
  missing: Readiness[];
  fix(what: Readiness): void;
}

export function useCallReadiness(): CallReadiness {
  const { alarm } = useServices();
  const [callsOnAtStart] = useState(() => alarm.getSchedule().enabled);
  const [status, setStatus] = useState(() => alarm.getStatus());
  const [micGranted, setMicGranted] = useState(true);
  const alive = useRef(true);

  const readMic = useCallback(async () => {
    const granted = await isMicGranted();
    if (alive.current) setMicGranted(granted);
  }, []);

  // The status was read with the first render; the microphone needs a wait.
  useEffect(() => {
    alive.current = true;
    void readMic();
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      setStatus(alarm.getStatus());
      void readMic();
    });
    return () => {
      alive.current = false;
      sub.remove();
    };
  }, [readMic, alarm]);

  const fix = (what: Readiness) => {
    if (what === 'notifications') alarm.openNotificationSettings();
    else if (what === 'fullScreen') alarm.openFullScreenSettings();
    else void requestMicrophone().then(() => readMic());
  };

  return { callsOnAtStart, missing: missingReadiness(status, micGranted), fix };
}
