// The schedule, device status and microphone from the call-alarm module, for
// the tabs that show them: read once the frame's permission request is
// answered, then every 15 s and on return to the foreground.

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { DeviceStatus, ScheduleState } from '@/alarm/types';
import { useServices } from '@/lib/services';
import { isMicGranted } from '@/platform/permissions';
import { missingReadiness } from '@/settings/callSettings';

export const REFRESH_MS = 15_000;

export interface DeviceStatusData {
  schedule: ScheduleState;
  status: DeviceStatus;
  micGranted: boolean;
  complete: boolean;
  /** The time of the last refresh, for what lies ahead or behind. */
  now: number;
}

export function useDeviceStatus(
  permissionsAsked: Promise<void>,
  onForeground?: () => void,
): DeviceStatusData {
  const { alarm, clock } = useServices();
  const [schedule, setSchedule] = useState<ScheduleState>(() => alarm.getSchedule());
  const [status, setStatus] = useState<DeviceStatus>(() => alarm.getStatus());
  const [micGranted, setMicGranted] = useState(true);
  const [now, setNow] = useState(() => clock.now());
  const alive = useRef(true);
  const foreground = useRef(onForeground);
  useEffect(() => {
    foreground.current = onForeground;
  }, [onForeground]);

  const refresh = useCallback(async () => {
    setNow(clock.now());
    setSchedule(alarm.getSchedule());
    setStatus(alarm.getStatus());
    const granted = await isMicGranted();
    if (alive.current) setMicGranted(granted);
  }, [alarm, clock]);

  useEffect(() => {
    alive.current = true;
    void permissionsAsked.then(() => (alive.current ? refresh() : undefined));
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void refresh();
      foreground.current?.();
    });
    return () => {
      alive.current = false;
      clearInterval(timer);
      sub.remove();
    };
  }, [refresh, permissionsAsked]);

  return {
    schedule,
    status,
    micGranted,
    complete: missingReadiness(status, micGranted).length === 0,
    now,
  };
}
