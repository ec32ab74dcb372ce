// The home screen's live data: schedule, device status and microphone from the
// call-alarm module, refreshed every 15 s and on return to the foreground; the
// stored reports and streak read once; the mascot line; the test ring.

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Vibration } from 'react-native';

import type { CallAlarm, DeviceStatus, ScheduleState } from '@/alarm/types';
import { useServices } from '@/lib/services';
import { type StreakSummary, streakSummary } from '@/reports/engagement';
import { type CallReport, loadReports } from '@/reports/report';
import { missingReadiness } from '@/settings/callSettings';
import type { LearnerSettings } from '@/settings/model';
import { randomSlap } from '@/settings/nudges';

import { type HomeTab, lastTab, rememberTab, tapVibrationMs } from './home';
import { isMicGranted, requestCallPermissions } from '@/platform/permissions';

export const REFRESH_MS = 15_000;

export type HomeAlarm = Pick<CallAlarm, 'getSchedule' | 'getStatus' | 'ringIn'>;

export interface HomeData {
  tab: HomeTab;
  setTab(tab: HomeTab): void;
  schedule: ScheduleState;
  status: DeviceStatus;
  micGranted: boolean;
  complete: boolean;
  reports: CallReport[];
  streak: StreakSummary;
  line: string;
  nextLine(): void;
  testRingSet: boolean;
  testRing(): void;
  /** The time of the last refresh, for what lies ahead or behind. */
  now: number;
}

export function useHome(settings: LearnerSettings): HomeData {
  const { alarm, store, clock } = useServices();
  const [tab, setTabState] = useState<HomeTab>(lastTab);
  const [schedule, setSchedule] = useState<ScheduleState>(() => alarm.getSchedule());
  const [status, setStatus] = useState<DeviceStatus>(() => alarm.getStatus());
  const [micGranted, setMicGranted] = useState(true);
  const [reports] = useState<CallReport[]>(() => loadReports(store));
  const [streak] = useState<StreakSummary>(() =>
    streakSummary(settings.weekdays, store, clock.now()),
  );
  const [line, setLine] = useState<string>(() => randomSlap());
  const [testRingSet, setTestRingSet] = useState(false);
  const [now, setNow] = useState(() => clock.now());
  const alive = useRef(true);

  const refresh = useCallback(async () => {
    setNow(clock.now());
    setSchedule(alarm.getSchedule());
    setStatus(alarm.getStatus());
    const granted = await isMicGranted();
    if (alive.current) setMicGranted(granted);
  }, [alarm, clock]);

  useEffect(() => {
    alive.current = true;
    void requestCallPermissions().then(() => (alive.current ? refresh() : undefined));
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void refresh();
      setLine((prev) => randomSlap(prev));
    });
    return () => {
      alive.current = false;
      clearInterval(timer);
      sub.remove();
    };
  }, [refresh]);

  const setTab = useCallback((next: HomeTab) => {
    rememberTab(next);
    setTabState(next);
  }, []);

  const nextLine = useCallback(() => {
    setLine((prev) => randomSlap(prev));
    Vibration.vibrate(tapVibrationMs(settings.spice));
  }, [settings.spice]);

  const testRing = useCallback(() => {
    alarm.ringIn(10);
    setTestRingSet(true);
  }, [alarm]);

  return {
    tab,
    setTab,
    schedule,
    status,
    micGranted,
    complete: missingReadiness(status, micGranted).length === 0,
    reports,
    streak,
    line,
    nextLine,
    testRingSet,
    testRing,
    now,
  };
}
