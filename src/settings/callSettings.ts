// Rules of the settings screens: what to tell the call-alarm module after a
// save, weekday and reminder edits, the readiness rows and the spice choice.

import type { CallAlarm, DeviceStatus } from '@/alarm/types';

import {
  type LearnerSettings,
  REMIND_OPTIONS,
  SPICE,
  type SchedulePlan,
  type SpiceLevel,
  toPlan,
} from './model';
import { SETTINGS_TEXT } from './texts';

export type ScheduleAlarm = Pick<
  CallAlarm,
  'getSchedule' | 'setPlan' | 'cancelDaily' | 'setRemind'
>;

/** A dialog asker: resolves to the index of the pressed button. */
export type AskDialog = (
  title: string,
  message: string,
  buttons: { text: string; style?: 'cancel' | 'default' | 'destructive' }[],
) => Promise<number>;

function samePlanButReminder(a: SchedulePlan, b: SchedulePlan): boolean {
  return (Object.keys(a) as (keyof SchedulePlan)[]).every(
    (key) => key === 'remindMin' || a[key] === b[key],
  );
}

/** Tells the call-alarm module the schedule after a save of the call settings. */
export function applyCallSettings(
  prev: LearnerSettings,
  next: LearnerSettings,
  callsOn: boolean,
  alarm: ScheduleAlarm,
): void {
  if (!callsOn) {
    alarm.cancelDaily();
    return;
  }
  const before = toPlan(prev);
  const after = toPlan(next);
  if (!alarm.getSchedule().enabled || !samePlanButReminder(before, after)) {
    alarm.setPlan(after);
    return;
  }
  if (before.remindMin !== after.remindMin) alarm.setRemind(after.remindMin);
}

/** Removes a chosen day, or adds it keeping the list ascending. */
export function toggleWeekday(weekdays: readonly number[], day: number): number[] {
  if (weekdays.includes(day)) return weekdays.filter((d) => d !== day);
  return [...weekdays, day].sort((a, b) => a - b);
}

/** The reminder switch: on starts at 10 minutes before, off clears it. */
export function remindSwitch(on: boolean): number {
  return on ? 10 : 0;
}

export { REMIND_OPTIONS };

export type Readiness = 'notifications' | 'microphone' | 'fullScreen';

export const READINESS_ORDER: readonly Readiness[] = ['notifications', 'microphone', 'fullScreen'];

/** The conditions for ringing that are not met yet, in the order the rows list them. */
export function missingReadiness(status: DeviceStatus, micGranted: boolean): Readiness[] {
  const met: Record<Readiness, boolean> = {
    notifications: status.notifications,
    microphone: micGranted,
    fullScreen: status.fullScreen,
  };
  return READINESS_ORDER.filter((r) => !met[r]);
}

export function hotConfirmMessage(): string {
  return `${SPICE.hot.whenMissed}\n${SPICE.hot.inCall}\n\n${SETTINGS_TEXT.spice.confirmTail}`;
}

/**
 * The spice to keep after the learner taps one: a level that asks for
 * confirmation is only taken once the learner confirms it.
 */
export async function chooseSpice(
  current: SpiceLevel,
  chosen: SpiceLevel,
  ask: AskDialog,
): Promise<SpiceLevel> {
  if (chosen === current || !SPICE[chosen].requiresConfirm) return chosen;
  const pressed = await ask(SETTINGS_TEXT.spice.confirmTitle, hotConfirmMessage(), [
    { text: SETTINGS_TEXT.spice.cancel, style: 'cancel' },
    { text: SETTINGS_TEXT.spice.confirm, style: 'destructive' },
  ]);
  return pressed === 1 ? chosen : current;
}
