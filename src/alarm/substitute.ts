// Our own call-alarm module for builds without the device module (the web
// build, tests and development). It keeps the same promises as the device
// module: rings by the plan, retries after a miss, reminds, nudges, wakes.

import { type Clock } from '@/lib/clock';
import type { FetchLike } from '@/lib/http';
import { type TextStore } from '@/lib/store';
import { fill } from '@/lib/text';

import {
  type ClipPlayer,
  type Notifier,
  type Presence,
  type ScreenControl,
  alwaysVisible,
  noClips,
  noScreenControl,
  silentNotifier,
} from './ports';
import { createPodcastWatch } from './podcastWatch';
import { MINUTE_MS, localDayKey, localTimeAt, nextRing, nextWake, nudgeTimes } from './schedule';
import { substitutePrefs } from './substitutePrefs';
import { ALARM_TEXT } from './texts';
import type {
  AlarmEventName,
  AlarmEvents,
  CallAction,
  CallAlarm,
  LaunchAction,
  RingInfo,
  SchedulePlan,
  Subscription,
} from './types';

/** A ring nobody answers counts as missed after this long. */
export const RING_TIMEOUT_MS = 90_000;
/** An event this late (a sleeping device, a closed page) is skipped rather than rung. */
export const LATE_LIMIT_MS = 5 * MINUTE_MS;
export const WAKE_SNOOZE_MS = 5 * MINUTE_MS;
export const WAKE_MAX_SNOOZES = 3;
const DEFAULT_QUIET = { start: 22 * 60, end: 7 * 60 };
// Browsers cap timers near 24.8 days; re-arming hourly also survives clock jumps.
const MAX_TIMER_MS = 60 * MINUTE_MS;

const STATE_KEY = 'callAlarm:state';

interface Series {
  attempt: number;
  ringing: boolean;
  ringStartedAt: number;
  /** The series may still ring again (not answered, not given up). */
  open: boolean;
  /** A test ring (`ringIn`): never retried, never a miss. */
  test?: boolean;
}

interface WakeConfig {
  enabled: boolean;
  minute: number;
  mask: number;
  clip: string;
  style: string;
  line: string;
}

interface State {
  plan: SchedulePlan | null;
  enabled: boolean;
  nextAt: number;
  remindedFor: number;
  retryAt: number;
  /** The attempt the pending retry rings as; a test or planned ring in between keeps it. */
  retryAttempt: number;
  testRingAt: number;
  series: Series;
  missed: { day: string; count: number };
  nudge: { count: number; lines: string[]; day: string; times: number[]; last: number };
  wake: WakeConfig & {
    nextAt: number;
    snoozes: number;
    /** `nextAt` is a snooze ring of the current series, not the next morning's. */
    snoozeRing: boolean;
    ringing: boolean;
    testAt: number;
  };
  launchAction: LaunchAction;
  podcastOpen: string;
}

function initialState(): State {
  return {
    plan: null,
    enabled: false,
    nextAt: 0,
    remindedFor: 0,
    retryAt: 0,
    retryAttempt: 0,
    testRingAt: 0,
    series: { attempt: 0, ringing: false, ringStartedAt: 0, open: false },
    missed: { day: '', count: 0 },
    nudge: { count: 0, lines: [], day: '', times: [], last: -1 },
    wake: {
      enabled: false,
      minute: 0,
      mask: 0,
      clip: '',
      style: '',
      line: '',
      nextAt: 0,
      snoozes: 0,
      snoozeRing: false,
      ringing: false,
      testAt: 0,
    },
    launchAction: '',
    podcastOpen: '',
  };
}

function loadState(store: TextStore): State {
  const base = initialState();
  try {
    const raw = store.get(STATE_KEY);
    if (!raw) return base;
    const parsed = JSON.parse(raw) as Partial<State>;
    if (!parsed || typeof parsed !== 'object') return base;
    return {
      ...base,
      ...parsed,
      series: { ...base.series, ...parsed.series },
      missed: { ...base.missed, ...parsed.missed },
      nudge: { ...base.nudge, ...parsed.nudge },
      wake: { ...base.wake, ...parsed.wake },
    };
  } catch {
    return base;
  }
}

export interface SubstituteOptions {
  clock: Clock;
  store: TextStore;
  notifier?: Notifier;
  clips?: ClipPlayer;
  presence?: Presence;
  screen?: ScreenControl;
  random?: () => number;
  /** The service's API base: the podcast watcher fetches only from its origin. */
  apiBase?: string;
  fetch?: FetchLike;
}

export interface SubstituteAlarm extends CallAlarm {
  /** Answer the current ring as if from the ringing notice (development and journeys). */
  answerFromNotice(): void;
  /** Deliver a new-episode open as a notification tap would. */
  openPodcast(open: string): void;
  /** Stop its timers; the stored state stays for the next start. */
  dispose(): void;
}

export function createSubstituteAlarm(options: SubstituteOptions): SubstituteAlarm {
  const { clock, store } = options;
  const notifier = options.notifier ?? silentNotifier;
  const clips = options.clips ?? noClips;
  const presence = options.presence ?? alwaysVisible;
  const screen = options.screen ?? noScreenControl;
  const random = options.random ?? Math.random;

  const state = loadState(store);
  let timer: unknown = null;
  const listeners: { [E in AlarmEventName]: Set<(payload: AlarmEvents[E]) => void> } = {
    onCallAction: new Set(),
    onPodcastOpen: new Set(),
  };

  function save() {
    store.set(STATE_KEY, JSON.stringify(state));
  }

  function pickMinute(_day: string, allowed: number[]): number {
    return allowed[Math.min(allowed.length - 1, Math.floor(random() * allowed.length))];
  }

  function planNext(from: number) {
    state.nextAt = state.enabled && state.plan ? nextRing(state.plan, from, pickMinute) : 0;
  }

  function quiet() {
    const plan = state.plan;
    return plan ? { start: plan.dndStartMin, end: plan.dndEndMin } : DEFAULT_QUIET;
  }

  function planNudges(now: number) {
    const day = localDayKey(now);
    if (state.nudge.day === day) return;
    const q = quiet();
    state.nudge.day = day;
    state.nudge.times = state.nudge.lines.length
      ? nudgeTimes(state.nudge.count, q.start, q.end, now)
      : [];
  }

  function missedToday(now: number): number {
    return state.missed.day === localDayKey(now) ? state.missed.count : 0;
  }

  // A running app hears the event; an app not yet listening finds the launch action.
  function emitCall(action: CallAction) {
    if (listeners.onCallAction.size === 0) {
      state.launchAction = action;
      save();
      return;
    }
    for (const fn of [...listeners.onCallAction]) fn({ action });
  }

  function notifyIfAway(title: string, body: string) {
    if (presence.hidden() && notifier.allowed()) notifier.show(title, body);
  }

  function startRing(now: number, attempt: number, test = false) {
    state.series = { attempt, ringing: true, ringStartedAt: now, open: !test, test };
    save();
    emitCall('incoming');
    notifyIfAway(
      ALARM_TEXT.tutorName,
      attempt > 1 ? fill(ALARM_TEXT.incomingAgain, { attempt }) : ALARM_TEXT.incoming,
    );
  }

  // A miss of the current ring: it stops ringing whatever else holds, is counted,
  // and its series rings again if the plan allows.
  function miss(now: number): number {
    const series = state.series;
    const wasRinging = series.ringing;
    series.ringing = false;
    if (!wasRinging && !series.open) return 0;
    const retryCount = state.plan?.retryCount ?? 0;
    const intervalMin = state.plan?.retryIntervalMin ?? 0;
    const retryFellDue = state.retryAt > 0 && state.retryAt <= now && intervalMin > 0;
    // A test ring nobody took is no missed call and is never rung again; a retry
    // of the plan that fell due during it still comes, one interval after it.
    if (series.test) {
      if (retryFellDue) state.retryAt = now + intervalMin * MINUTE_MS;
      return 0;
    }
    const day = localDayKey(now);
    state.missed = { day, count: missedToday(now) + 1 };
    if (retryFellDue) {
      // A retry fell due during this ring: it comes one interval after it instead.
      state.retryAt = now + intervalMin * MINUTE_MS;
      series.open = true;
      return state.retryAt;
    }
    if (series.open && series.attempt <= retryCount && intervalMin > 0) {
      state.retryAt = now + intervalMin * MINUTE_MS;
      state.retryAttempt = series.attempt + 1;
    } else {
      state.retryAt = 0;
      state.retryAttempt = 0;
      series.open = false;
    }
    return state.retryAt;
  }

  /** When the reminder of the next ring falls due, or 0 when none is owed. */
  function pendingRemindAt(): number {
    const remindMin = state.plan?.remindMin ?? 0;
    if (!state.enabled || remindMin <= 0 || state.nextAt <= 0) return 0;
    if (state.remindedFor === state.nextAt) return 0;
    return state.nextAt - remindMin * MINUTE_MS;
  }

  function process() {
    const now = clock.now();
    const due = (at: number) => at > 0 && at <= now;
    const fresh = (at: number) => now - at <= LATE_LIMIT_MS;

    if (state.series.ringing && now - state.series.ringStartedAt >= RING_TIMEOUT_MS) miss(now);

    if (due(state.testRingAt)) {
      const at = state.testRingAt;
      state.testRingAt = 0;
      if (fresh(at) && !state.series.ringing) startRing(now, 1, true);
    }
    // A retry due while another ring rings waits for that ring to end (see `miss`).
    if (due(state.retryAt) && !state.series.ringing) {
      const at = state.retryAt;
      const attempt = state.retryAttempt || state.series.attempt + 1;
      state.retryAt = 0;
      state.retryAttempt = 0;
      if (fresh(at)) startRing(now, attempt);
      else state.series.open = false;
    }
    if (due(state.nextAt)) {
      const at = state.nextAt;
      // One planned ring a day: a window's later minutes are not further rings.
      planNext(Math.max(now, localTimeAt(at, 1, 0) - 1));
      if (fresh(at) && !state.series.ringing) startRing(now, 1);
    }
    const remindAt = pendingRemindAt();
    if (due(remindAt)) {
      state.remindedFor = state.nextAt;
      if (fresh(remindAt) && notifier.allowed()) {
        const remindMin = state.plan?.remindMin ?? 0;
        notifier.show(ALARM_TEXT.tutorName, fill(ALARM_TEXT.remind, { minutes: remindMin }));
      }
    }

    planNudges(now);
    while (state.nudge.times.length && state.nudge.times[0] <= now) {
      const at = state.nudge.times.shift() as number;
      if (fresh(at) && notifier.allowed() && state.nudge.lines.length) {
        let i = Math.floor(random() * state.nudge.lines.length);
        if (i === state.nudge.last && state.nudge.lines.length > 1)
          i = (i + 1) % state.nudge.lines.length;
        state.nudge.last = i;
        notifier.show(ALARM_TEXT.mascotName, state.nudge.lines[i]);
      }
    }

    const wake = state.wake;
    const wakeDue = [wake.testAt, wake.nextAt].filter(due);
    if (wakeDue.length) {
      const at = Math.max(...wakeDue);
      if (due(wake.testAt)) wake.testAt = 0;
      if (due(wake.nextAt)) {
        // A morning's first ring starts a new series, however the last one ended.
        if (!wake.snoozeRing) wake.snoozes = 0;
        wake.snoozeRing = false;
        wake.nextAt = wake.enabled ? nextWake(wake.minute, wake.mask, now) : 0;
      }
      if (fresh(at)) {
        wake.ringing = true;
        save();
        emitCall('wake');
        notifyIfAway(ALARM_TEXT.wakeTitle, wake.line || ALARM_TEXT.wakeLine);
      }
    }

    save();
    arm();
  }

  function arm() {
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
    const now = clock.now();
    const candidates = [
      state.testRingAt,
      state.retryAt,
      state.nextAt,
      state.wake.nextAt,
      state.wake.testAt,
      state.nudge.times[0] ?? 0,
      state.series.ringing ? state.series.ringStartedAt + RING_TIMEOUT_MS : 0,
      pendingRemindAt(),
    ];
    // Everything due has been handled by now; what is left in the past (a retry
    // waiting for a ring to end) is settled by that ring's end, not by a timer.
    const next = Math.min(...candidates.filter((at) => at > now));
    // Always re-check at least hourly so the nudges of a new day get planned.
    const wait = Number.isFinite(next) ? Math.max(0, next - now) : MAX_TIMER_MS;
    timer = clock.setTimer(process, Math.min(wait, MAX_TIMER_MS));
  }

  const prefs = substitutePrefs(store);
  const alarm: SubstituteAlarm = {
    getPref: prefs.getPref,
    setPref: prefs.setPref,

    setPlan(plan) {
      state.plan = { ...plan };
      state.enabled = true;
      // A retry the new plan no longer allows is dropped.
      if (state.retryAttempt > Math.max(0, plan.retryCount) + 1) {
        state.retryAt = 0;
        state.retryAttempt = 0;
      }
      planNext(clock.now());
      state.nudge.day = '';
      process();
    },
    cancelDaily() {
      state.enabled = false;
      state.nextAt = 0;
      state.retryAt = 0;
      state.retryAttempt = 0;
      // A ring under way may still be answered; it just rings no more after this.
      state.series.open = false;
      process();
    },
    setRemind(minutes) {
      if (state.plan) state.plan = { ...state.plan, remindMin: minutes };
      state.remindedFor = 0;
      process();
    },
    getSchedule: () => ({ enabled: state.enabled, nextAt: state.nextAt, retryAt: state.retryAt }),
    ringIn(seconds) {
      state.testRingAt = clock.now() + Math.max(0, seconds) * 1000;
      process();
    },
    getRingInfo(): RingInfo {
      return {
        attempt: state.series.attempt,
        ringing: state.series.ringing,
        missedToday: missedToday(clock.now()),
        ringStartedAt: state.series.ringing ? state.series.ringStartedAt : 0,
        test: state.series.test === true,
      };
    },
    markAnswered() {
      state.series.ringing = false;
      state.series.open = false;
      state.retryAt = 0;
      state.retryAttempt = 0;
      process();
    },
    markMissed() {
      const at = miss(clock.now());
      process();
      return at;
    },
    setNudge(count, linesJson) {
      let lines: string[] = [];
      try {
        const parsed: unknown = JSON.parse(linesJson);
        if (Array.isArray(parsed))
          lines = parsed.filter((x): x is string => typeof x === 'string' && x !== '');
      } catch {
        lines = [];
      }
      state.nudge = {
        count: Math.max(0, Math.floor(count) || 0),
        lines,
        day: '',
        times: [],
        last: -1,
      };
      process();
    },

    setShowOverLockScreen: () => undefined,
    setKeepScreenOn: (on) => screen.keepOn(on),
    getStatus: () => ({ notifications: notifier.allowed(), fullScreen: true }),
    openNotificationSettings: () => notifier.request(),
    openFullScreenSettings: () => undefined,

    setWake(enabled, minute, mask, clip, style, line) {
      const now = clock.now();
      const prev = state.wake;
      // The same alarm handed over again (each start, a language change) keeps
      // a pending snooze and its count; any other change starts afresh.
      const keepSnooze =
        enabled &&
        prev.enabled &&
        prev.minute === minute &&
        prev.mask === mask &&
        prev.snoozeRing &&
        prev.nextAt > now;
      state.wake = {
        ...prev,
        enabled,
        minute,
        mask,
        clip,
        style,
        line,
        snoozes: keepSnooze ? prev.snoozes : 0,
        snoozeRing: keepSnooze,
        nextAt: keepSnooze ? prev.nextAt : enabled ? nextWake(minute, mask, now) : 0,
      };
      process();
      return state.wake.nextAt;
    },
    getWake: () => ({ nextAt: state.wake.nextAt, snoozes: state.wake.snoozes }),
    wakeAnswered() {
      state.wake.ringing = false;
      save();
    },
    wakeDone() {
      const now = clock.now();
      clips.stop();
      state.wake.ringing = false;
      state.wake.snoozes = 0;
      state.wake.snoozeRing = false;
      state.wake.nextAt = state.wake.enabled
        ? nextWake(state.wake.minute, state.wake.mask, now)
        : 0;
      process();
    },
    wakeSnooze() {
      clips.stop();
      state.wake.ringing = false;
      if (state.wake.snoozes >= WAKE_MAX_SNOOZES) {
        save();
        return 0;
      }
      state.wake.snoozes += 1;
      state.wake.snoozeRing = true;
      state.wake.nextAt = clock.now() + WAKE_SNOOZE_MS;
      process();
      return state.wake.nextAt;
    },
    wakeIn(seconds) {
      state.wake.testAt = clock.now() + Math.max(0, seconds) * 1000;
      process();
    },
    playClip(clip, loop) {
      // The stored line is only this alarm's own; another clip has no words to fall back on.
      return clips.play(clip, clip === state.wake.clip ? state.wake.line : '', loop);
    },
    stopClip: () => clips.stop(),
    getAlarmVolume: () => ({ volume: 1, max: 1 }),
    setAlarmVolumeMax: () => true,
    showAlarmVolumePanel: () => undefined,

    syncPodcastWatch: () => podcasts.sync(),
    consumePodcastOpen() {
      const open = state.podcastOpen;
      if (open) {
        state.podcastOpen = '';
        save();
      }
      return open;
    },

    consumeLaunchAction() {
      const action = state.launchAction;
      if (action) {
        state.launchAction = '';
        save();
      }
      return action;
    },
    addListener(event, handler): Subscription {
      const set = listeners[event] as Set<typeof handler>;
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },

    answerFromNotice() {
      if (!state.series.ringing) return;
      emitCall('answer');
    },
    openPodcast(open) {
      if (listeners.onPodcastOpen.size === 0) {
        state.podcastOpen = open;
        save();
        return;
      }
      for (const fn of [...listeners.onPodcastOpen]) fn({ open });
    },
    dispose() {
      if (timer !== null) clock.clearTimer(timer);
      timer = null;
      podcasts.dispose();
    },
  };

  const podcasts = createPodcastWatch({
    clock,
    store,
    getPref: alarm.getPref,
    fetch: options.fetch,
    apiBase: options.apiBase ?? '',
    notifier,
    quiet,
    deliver: (open) => alarm.openPodcast(open),
  });

  process();
  // Watching goes on across runs, as the device module's does.
  podcasts.sync();
  return alarm;
}
