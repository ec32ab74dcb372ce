// The call-alarm module as the app sees it. Every operation is synchronous and
// returns at once; the device module and the substitute both satisfy it.

/** The daily-call plan handed to `setPlan`. */
export interface SchedulePlan {
  /** Bit d set for every weekday d (Sunday = bit 0). */
  weekdayMask: number;
  mode: 'fixed' | 'window';
  startMin: number;
  /** End of the window; equals `startMin` in fixed mode. */
  endMin: number;
  callMinutes: number;
  retryCount: number;
  retryIntervalMin: number;
  dndStartMin: number;
  dndEndMin: number;
  remindMin: number;
}

export interface RingInfo {
  /** 1 for the first ring of a series, 2 for the first retry, … */
  attempt: number;
  ringing: boolean;
  missedToday: number;
  /** Epoch ms the current ring began, 0 if none. */
  ringStartedAt: number;
  /** The current ring is a test ring (`ringIn`): `markMissed` neither counts it nor retries it. */
  test?: boolean;
}

export interface ScheduleState {
  enabled: boolean;
  /** Epoch ms of the next planned ring, 0 if none. */
  nextAt: number;
  /** Epoch ms of a pending retry ring, 0 or past if none. */
  retryAt: number;
}

export interface DeviceStatus {
  notifications: boolean;
  fullScreen: boolean;
}

export interface WakeState {
  nextAt: number;
  snoozes: number;
}

export interface AlarmVolume {
  volume: number;
  max: number;
}

export type LaunchAction = 'incoming' | 'answer' | 'wake' | '';
export type CallAction = Exclude<LaunchAction, ''>;

export interface CallActionEvent {
  action: CallAction;
}

export interface PodcastOpenEvent {
  /** "episode:{id}" */
  open: string;
}

export interface AlarmEvents {
  onCallAction: CallActionEvent;
  onPodcastOpen: PodcastOpenEvent;
}

export type AlarmEventName = keyof AlarmEvents;

export interface Subscription {
  remove(): void;
}

export interface CallAlarm {
  // Preference store: the empty text clears a key; an absent key reads as "".
  getPref(key: string): string;
  setPref(key: string, text: string): void;

  // Daily call
  setPlan(plan: SchedulePlan): void;
  cancelDaily(): void;
  setRemind(minutes: number): void;
  getSchedule(): ScheduleState;
  ringIn(seconds: number): void;
  getRingInfo(): RingInfo;
  markAnswered(): void;
  /** Epoch ms of the retry ring it scheduled, or 0 when the plan allows none. */
  markMissed(): number;
  setNudge(countPerDay: number, linesJson: string): void;

  // Screen and device state
  setShowOverLockScreen(show: boolean): void;
  setKeepScreenOn(on: boolean): void;
  getStatus(): DeviceStatus;
  openNotificationSettings(): void;
  openFullScreenSettings(): void;

  // Wake-up alarm and clips
  setWake(
    enabled: boolean,
    minuteOfDay: number,
    weekdayMask: number,
    clip: string,
    styleLabel: string,
    line: string,
  ): number;
  getWake(): WakeState;
  wakeAnswered(): void;
  wakeDone(): void;
  wakeSnooze(): number;
  wakeIn(seconds: number): void;
  playClip(clip: string, loop: boolean, flag: boolean): boolean;
  stopClip(): void;
  getAlarmVolume(): AlarmVolume;
  setAlarmVolumeMax(): boolean;
  showAlarmVolumePanel(): void;

  // Podcasts
  syncPodcastWatch(): void;
  /** "episode:{id}" once after a notification was opened, else "". */
  consumePodcastOpen(): string;

  // Launch and events
  consumeLaunchAction(): LaunchAction;
  addListener<E extends AlarmEventName>(
    event: E,
    handler: (payload: AlarmEvents[E]) => void,
  ): Subscription;
}

declare module '@/lib/services' {
  interface Services {
    /** The call-alarm module: the device's, or the substitute. */
    alarm: CallAlarm;
  }
}
