// The home tab's data: the device status, the stored reports and streak read
// once, and the mascot's line, a new one on each tap and return to the foreground.

import { useCallback, useState } from 'react';
import { Vibration } from 'react-native';

import { useServices } from '@/lib/services';
import { type StreakSummary, streakSummary } from '@/reports/engagement';
import { loadReports } from '@/reports/report';
import type { LearnerSettings } from '@/settings/model';
import { randomSlap } from '@/settings/nudges';

import { tapVibrationMs } from './home';
import { type DeviceStatusData, useDeviceStatus } from './useDeviceStatus';

export interface HomeTabData extends DeviceStatusData {
  reportCount: number;
  streak: StreakSummary;
  line: string;
  nextLine(): void;
}

export function useHomeTab(
  settings: LearnerSettings,
  permissionsAsked: Promise<void>,
): HomeTabData {
  const { store, clock } = useServices();
  const [reportCount] = useState(() => loadReports(store).length);
  const [streak] = useState<StreakSummary>(() =>
    streakSummary(settings.weekdays, store, clock.now()),
  );
  const [line, setLine] = useState<string>(() => randomSlap());
  const freshLine = useCallback(() => setLine((prev) => randomSlap(prev)), []);
  const device = useDeviceStatus(permissionsAsked, freshLine);

  const nextLine = useCallback(() => {
    freshLine();
    Vibration.vibrate(tapVibrationMs(settings.spice));
  }, [freshLine, settings.spice]);

  return { ...device, reportCount, streak, line, nextLine };
}
