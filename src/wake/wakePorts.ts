// What the two wake screens ask of the world, built over the call-alarm
// module and the preference store. Screens take these as props; tests build
// them over the substitute module and a store in memory.

import type { CallAlarm } from '@/alarm/types';
import type { Clock } from '@/lib/clock';
import type { PrefStore } from '@/lib/store';
import type { DialogButton } from '@/ui/dialogTypes';

import { type WakeSettings, applyWake, loadWake, reapplyWake, wakeClip } from './model';
import { TEST_RING_SECONDS, alarmPct } from './rules';

/** The wake part of the call-alarm module. */
export type WakeModule = Pick<
  CallAlarm,
  | 'setWake'
  | 'getWake'
  | 'wakeAnswered'
  | 'wakeDone'
  | 'wakeSnooze'
  | 'wakeIn'
  | 'playClip'
  | 'stopClip'
  | 'getAlarmVolume'
  | 'setAlarmVolumeMax'
  | 'showAlarmVolumePanel'
  | 'setShowOverLockScreen'
>;

export type AskDialog = (
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
) => Promise<number>;

export interface WakeSettingsPort {
  clock: Clock;
  load(): WakeSettings;
  /** The alarm volume in percent. */
  volume(): number;
  /** Raises the alarm volume to the maximum, or opens the volume panel where that is refused. */
  raiseVolume(): void;
  openVolumePanel(): void;
  /** False where the platform cannot change the alarm volume (a browser). */
  volumeAdjustable: boolean;
  /** Plays a character's clip once at alarm volume; false when the clip is missing. */
  preview(language: string, style: string): boolean;
  stopClip(): void;
  /** Saves and schedules; the next ring moment, or 0 for none. */
  save(record: WakeSettings, language: string): number;
  /** Saves, then rings the wake alarm after the test delay. */
  testRing(record: WakeSettings, language: string): void;
  ask: AskDialog;
}

export interface WakeRingPort {
  clock: Clock;
  load(): WakeSettings;
  /** Snoozes taken so far in this wake series. */
  snoozes(): number;
  /** The screen is up: over the lock screen, answered, the clip looping. */
  begin(clip: string): void;
  done(): void;
  /** The next ring moment, or 0 when it will not ring again today. */
  snooze(): number;
  /** The screen goes: the clip stops, the lock screen returns. */
  end(): void;
}

export function wakeSettingsPort(
  alarm: WakeModule,
  store: PrefStore,
  clock: Clock,
  ask: AskDialog,
  volumeAdjustable = true,
): WakeSettingsPort {
  return {
    clock,
    ask,
    volumeAdjustable,
    load: () => loadWake(store),
    volume: () => alarmPct(alarm),
    raiseVolume() {
      let raised = false;
      try {
        raised = alarm.setAlarmVolumeMax();
      } catch {
        raised = false;
      }
      if (!raised) alarm.showAlarmVolumePanel();
    },
    openVolumePanel: () => alarm.showAlarmVolumePanel(),
    preview: (language, style) => alarm.playClip(wakeClip(language, style), false, true),
    stopClip: () => alarm.stopClip(),
    save: (record, language) => applyWake(record, language, store, alarm) || 0,
    testRing(record, language) {
      applyWake(record, language, store, alarm);
      alarm.wakeIn(TEST_RING_SECONDS);
    },
  };
}

export function wakeRingPort(alarm: WakeModule, store: PrefStore, clock: Clock): WakeRingPort {
  return {
    clock,
    load: () => loadWake(store),
    snoozes() {
      try {
        return Math.max(0, alarm.getWake().snoozes || 0);
      } catch {
        return 0;
      }
    },
    begin(clip) {
      alarm.setShowOverLockScreen(true);
      alarm.wakeAnswered();
      // Played without checking: the line is on screen either way.
      alarm.playClip(clip, true, true);
    },
    done: () => alarm.wakeDone(),
    snooze: () => alarm.wakeSnooze() || 0,
    end() {
      alarm.stopClip();
      alarm.setShowOverLockScreen(false);
    },
  };
}

/** The router's wake port: the stored alarm handed over again for the language now learnt. */
export function wakeLanguagePort(
  store: PrefStore,
  alarm: Pick<CallAlarm, 'setWake'>,
): { reapply(language: string): void } {
  return {
    reapply(language) {
      reapplyWake(language, store, alarm);
    },
  };
}
