// The screen router: which full screen is up, the state that outlives a screen,
// the road of a call from ring or tap to report, and the answers to the
// call-alarm module. Plain code: every outside service comes in as a port.

import type { PrefStore } from '@/lib/store';
import type { CallAlarm, LaunchAction, RingInfo } from '@/alarm/types';
import type { Session } from '@/account/session';
import type { CallState } from '@/call/session';
import type { MissionsPort } from '@/missions/port';
import { fill } from '@/lib/text';
import { loadCallChunk } from '@/call/lazySession';
import { markCall } from '@/call/timing';
import type { CallReport } from '@/reports/report';
import {
  DEFAULTS,
  type LearnerSettings,
  type SpiceLevel,
  loadSettings,
  saveSettings,
  toPlan,
} from '@/settings/model';
import { SLAPS_JSON, nudgesPerDay } from '@/settings/nudges';

import { INTRO_SEEN_KEY, introPending } from './arrival';
import { CALL_UNDERWAY_KEY, claimDevice, forgetLearner } from './learnerKeys';
import { APP_TEXT } from './texts';

const CALL_FAILED_TAG = '[call-now] failed';

export type Screen =
  | 'intro'
  | 'login'
  | 'onboarding'
  | 'home'
  | 'learning'
  | 'callSettings'
  | 'report'
  | 'missionResult'
  | 'wake'
  | 'incoming'
  | 'call'
  | 'done';

export type EndReason = 'ended' | 'error' | 'missed' | 'declined';
export type CallKind = 'self' | 'scheduled';

/** The one tutor call session of the app's lifetime. */
export interface CallSessionPort {
  getState(): CallState;
  subscribe(listener: () => void): () => void;
  /** Asks for the device's call ahead of `start`; the release is for a start that never comes. */
  hold(): () => void;
  /** Joins a room with the metadata; returns when joined or failed. */
  start(metadata: string, tokenServerId: string): Promise<void>;
  hangUp(): Promise<void>;
  toggleMute(): void | Promise<void>;
  toggleSpeaker(): void | Promise<void>;
  reset(): void;
  /** The app is going away: leave any room. */
  dispose?(): void;
}

export type RouterAlarm = Pick<
  CallAlarm,
  | 'getPref'
  | 'setPref'
  | 'setPlan'
  | 'cancelDaily'
  | 'setRemind'
  | 'getSchedule'
  | 'getRingInfo'
  | 'markAnswered'
  | 'markMissed'
  | 'setNudge'
  | 'setShowOverLockScreen'
  | 'consumeLaunchAction'
  | 'consumePodcastOpen'
  | 'syncPodcastWatch'
  | 'addListener'
>;

export interface AccountPort {
  loadSession(): Session | null;
  /** The refreshed session; null when the service rejected it (401). */
  refreshMe(session: Session): Promise<Session | null>;
  signOut(session: Session | null): Promise<void>;
  /** Rejects when the service could not delete the account. */
  deleteAccount(session: Session): Promise<void>;
}

// The missions' own port: what the call start asks of them.
export type { MissionLike, MissionsPort } from '@/missions/port';

export interface LeaguePort {
  noteAnswered(kind: CallKind, ring: RingInfo): void;
  attachLeagueTicket(metadata: string): Promise<string>;
  sendMiss(ring: RingInfo): void;
}

export interface MusicPort {
  pauseMusic(): void;
  /** Stops the player and forgets what it played: the learner has gone. */
  forgetMusic?(): void;
}

export interface WakePort {
  /** Re-applies the stored wake alarm so its line and clip follow the language. */
  reapply(language: string): void;
}

/** What the router does on entering a screen; each screen's come from the screen registry. */
export interface ScreenRules {
  /** The lock-screen display stays on while this screen is up. */
  overLockScreen: boolean;
  /** Entering this screen pauses the music player. */
  pausesPlayer: boolean;
}

export interface RouterPorts {
  screens: { readonly [S in Screen]: ScreenRules };
  alarm: RouterAlarm;
  /** The preference store: settings, engagement, "introSeen", "tokenServerId". */
  store: PrefStore;
  now(): number;
  account: AccountPort;
  call: CallSessionPort;
  applyCallSettings(prev: LearnerSettings, next: LearnerSettings, callsOn: boolean): void;
  requestMicrophone(): Promise<unknown>;
  alert(title: string, message: string): void;
  log(tag: string, error: unknown): void;
  missions: MissionsPort;
  league: LeaguePort;
  music: MusicPort;
  wake: WakePort;
  /** The build's token-server identifier, used while the learner has stored none. */
  defaultTokenServerId: string;
}

export interface RouterState {
  screen: Screen;
  settings: LearnerSettings | null;
  session: Session | null;
  tokenServerId: string;
  attempt: number;
  /** Counts the rings shown; each one gets an incoming screen of its own (its own give-up). */
  ringShown: number;
  retryAt: number;
  endReason: EndReason;
  report: CallReport | null;
  callMinutes: number;
  whoLine: string | null;
  musicOpen: boolean;
  focusEpisode: number | null;
}

export { INTRO_SEEN_KEY };
export const TOKEN_SERVER_KEY = 'tokenServerId';

const EPISODE_OPEN = /^episode:(\d+)$/;

/** The spice the screens are given: the learner's, or medium before onboarding. */
export function spiceOf(state: Pick<RouterState, 'settings'>): SpiceLevel {
  return state.settings?.spice ?? 'medium';
}

/** Length of the call that just ended, when both of its times are known. */
export function callDurationMs(call: Pick<CallState, 'startedAt' | 'endedAt'>): number | null {
  return call.startedAt != null && call.endedAt != null ? call.endedAt - call.startedAt : null;
}

/** The episode id of a podcast open, or null for any other text. */
export function parseEpisodeOpen(open: unknown): number | null {
  if (typeof open !== 'string') return null;
  const match = EPISODE_OPEN.exec(open);
  return match ? Number(match[1]) : null;
}

/** Rings missed before this call, and which ring of the series it answers. */
export function ringNumbers(ring: RingInfo): { attempt: number; missedBefore: number } {
  return {
    attempt: ring.ringing ? ring.attempt : 1,
    missedBefore: Math.max(ring.attempt - 1, ring.ringing ? 0 : ring.missedToday),
  };
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A report with a mission opens the mission's result in place of the report screen. */
export function reportScreen(report: CallReport): Screen {
  const { mission } = report;
  return typeof mission === 'object' && mission !== null && !Array.isArray(mission)
    ? 'missionResult'
    : 'report';
}

function showsReport(screen: Screen): boolean {
  return screen === 'report' || screen === 'missionResult';
}

/**
 * Asked by the system back before it leaves the screen on show: true when the
 * screen took the back itself (it asks about unsaved edits and leaves, or not).
 */
export type LeaveGuard = () => boolean;

export interface Router {
  getState(): RouterState;
  subscribe(listener: () => void): () => void;
  /** The start-up work, once the first screen is up. */
  start(): void;
  /** Ends the subscriptions (the app going away; tests). */
  stop(): void;

  introDone(): void;
  signedIn(session: Session): void;
  finishOnboarding(settings: LearnerSettings, tryNow: boolean): void;

  openLearning(): void;
  openCallSettings(): void;
  callNow(): Promise<void>;
  startMission(missionId: string): Promise<void>;
  openMusic(): void;
  closeMusic(): void;
  openReport(report: CallReport): void;
  adoptSession(session: Session | null): void;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;

  backHome(): void;
  saveLearning(settings: LearnerSettings): void;
  saveCallSettings(settings: LearnerSettings, callsOn: boolean): void;
  saveTokenServerId(text: string): void;
  /** Another tab of the app stored something: take its settings in. */
  reloadSettings(): void;

  closeReport(): void;
  retryMission(missionId: string): Promise<void>;
  closeWake(): void;

  accept(): Promise<void>;
  decline(): void;
  missed(): void;
  doneCallNow(): Promise<void>;
  doneHome(): void;

  /** The system back button; true when the router consumed it. */
  systemBack(): boolean;
  /** Sets the guard of the screen on show; the returned call removes it again. */
  guardLeave(guard: LeaveGuard): () => void;

  startCall(kind: CallKind, missionId?: string): Promise<void>;
  missCall(reason: 'missed' | 'declined'): void;
  handleCallAction(action: LaunchAction | string): void;
  handlePodcastOpen(open: unknown): void;
}

export function createRouter(ports: RouterPorts): Router {
  const { alarm, store, account, call } = ports;
  const listeners = new Set<() => void>();
  const subscriptions: (() => void)[] = [];
  let started = false;
  let starting = false;
  // Counts call starts; a start whose number is no longer the last was left behind.
  let startRuns = 0;
  let wakeLanguage: string | null = null;

  function storedTokenServerId(): string {
    return store.getPref(TOKEN_SERVER_KEY) || ports.defaultTokenServerId;
  }

  function startRule(
    settings: LearnerSettings | null,
    session: Session | null,
    introSeen: boolean,
  ): Screen {
    if (!introSeen) return 'intro';
    if (!session) return 'login';
    if (!settings) return 'onboarding';
    return 'home';
  }

  const session = account.loadSession();
  if (session) claimDevice(session, store, alarm);
  const settings = loadSettings(store);
  const firstScreen = startRule(settings, session, !introPending(store));
  // A call the page's reload or the app's end cut off ends on the after-call screen.
  const cutOff = firstScreen === 'home' && store.getPref(CALL_UNDERWAY_KEY) !== '';
  store.setPref(CALL_UNDERWAY_KEY, '');
  let state: RouterState = {
    screen: cutOff ? 'done' : firstScreen,
    settings,
    session,
    tokenServerId: storedTokenServerId(),
    attempt: 1,
    ringShown: 0,
    retryAt: 0,
    endReason: 'ended',
    report: null,
    callMinutes: 10,
    whoLine: null,
    musicOpen: false,
    focusEpisode: null,
  };

  function set(patch: Partial<RouterState>) {
    state = { ...state, ...patch };
    for (const fn of [...listeners]) fn();
  }

  function screenRules(screen: Screen, keepLockScreen = false) {
    const rules = ports.screens[screen];
    if (!rules.overLockScreen && !keepLockScreen) alarm.setShowOverLockScreen(false);
    if (rules.pausesPlayer) ports.music.pauseMusic();
  }

  let leaveGuard: LeaveGuard | null = null;

  function go(screen: Screen, patch: Partial<RouterState> = {}) {
    const changed = screen !== state.screen;
    if (changed) leaveGuard = null;
    const overlay = screen === 'home' ? {} : { musicOpen: false };
    set({ ...patch, ...overlay, screen });
    if (changed) store.setPref(CALL_UNDERWAY_KEY, screen === 'call' ? '1' : '');
    if (changed) screenRules(screen);
  }

  /** "home", or onboarding while no settings exist. */
  function homeOrOnboarding(): Screen {
    return state.settings ? 'home' : 'onboarding';
  }

  function sendNudge(s: LearnerSettings) {
    alarm.setNudge(nudgesPerDay(s.nudge ?? 'auto', s.spice), SLAPS_JSON);
  }

  function followLanguage(s: LearnerSettings | null) {
    if (!started || !s || s.targetLanguage === wakeLanguage) return;
    wakeLanguage = s.targetLanguage;
    ports.wake.reapply(s.targetLanguage);
  }

  function forgetInMemory() {
    // The wake key is gone: re-applying it switches the wake alarm off.
    if (started) ports.wake.reapply(state.settings?.targetLanguage ?? 'en');
    wakeLanguage = null;
    ports.music.forgetMusic?.();
    set({ settings: null, report: null, retryAt: 0 });
  }

  function keepSettings(s: LearnerSettings) {
    set({ settings: s });
    followLanguage(s);
  }

  // What a settings screen opened with. Its save takes the fields the learner
  // changed there onto the settings stored last, which another tab may have
  // saved meanwhile, so one tab's save never undoes another's.
  let editBase: LearnerSettings | null = null;
  function withEdits(next: LearnerSettings, prev: LearnerSettings): LearnerSettings {
    const base = editBase ?? prev;
    const merged: Record<string, unknown> = { ...prev };
    for (const [key, value] of Object.entries(next)) {
      const was = (base as unknown as Record<string, unknown>)[key];
      if (JSON.stringify(value) !== JSON.stringify(was)) merged[key] = value;
    }
    return merged as unknown as LearnerSettings;
  }

  async function refreshAtStart(original: Session) {
    let fresh: Session | null;
    try {
      fresh = await account.refreshMe(original);
    } catch {
      return;
    }
    // A sign-out or another login in the meantime has the last word.
    if (state.session?.token !== original.token) return;
    if (fresh) {
      set({ session: fresh });
      return;
    }
    if (state.screen === 'incoming' || state.screen === 'call') set({ session: null });
    else go('login', { session: null });
  }

  function endOfCall() {
    if (state.screen !== 'call') return;
    const view = call.getState();
    if (view.phase === 'ended' && view.report)
      go(reportScreen(view.report), { report: view.report });
    else if (view.phase === 'ended' || view.phase === 'error') {
      // A start still waiting (the ticket) is left behind; a new call may begin at once.
      startRuns += 1;
      starting = false;
      go('done', { endReason: view.phase });
    }
  }

  async function startCall(kind: CallKind, missionId?: string) {
    if (starting) return;
    starting = true;
    const run = ++startRuns;
    markCall('accept');
    // Asked for beside the microphone, the device's call is granted before the
    // call screen's first frame rather than after it.
    const letGo = call.hold();
    // Fetched ahead where a call may start; here it is most often there already.
    const parts = loadCallChunk();
    parts.catch(() => undefined);
    let pending: Promise<void> | null = null;
    let callShown = false;
    try {
      const ring = alarm.getRingInfo();
      alarm.markAnswered();
      const s: LearnerSettings = state.settings ?? {
        ...DEFAULTS,
        weekdays: [...DEFAULTS.weekdays],
      };
      // The catalog loads after the first screen: a call answered sooner waits for it.
      if (ports.missions.ready) await ports.missions.ready();
      const { MISSION_CALL_MINUTES, callMetadata, loadEngagement } = await parts;
      const mission =
        kind === 'self'
          ? missionId
            ? ports.missions.missionById(missionId)
            : null
          : ports.missions.missionForScheduledCall(s.level);
      const minutes = mission ? Math.min(MISSION_CALL_MINUTES, s.callMinutes) : s.callMinutes;
      ports.league.noteAnswered(kind, ring);
      const whoLine = mission
        ? fill(APP_TEXT.counterpart, {
            name: ports.missions.whoFor(mission, s.targetLanguage),
            role: mission.who,
          })
        : null;
      set({ callMinutes: minutes, whoLine });
      // Only the wait matters: the call runs muted rather than not at all.
      markCall('permissionStart');
      await Promise.resolve()
        .then(() => ports.requestMicrophone())
        .catch(() => undefined);
      markCall('permissionEnd');
      // The last call's outcome stays on the after-call screen until the new one shows.
      const phase = call.getState().phase;
      if (phase === 'ended' || phase === 'error') call.reset();
      go('call');
      callShown = true;
      const { attempt, missedBefore } = ringNumbers(ring);
      const missionStart = mission
        ? ports.missions.missionStartMeta(mission.id, s.targetLanguage, s.level)
        : null;
      const metadata = callMetadata(
        { ...s, callMinutes: minutes },
        attempt,
        missedBefore,
        loadEngagement(store, ports.now()).openHomework,
        missionStart,
        mission ? null : ports.missions.missionFollowup(),
      );
      markCall('ticketStart');
      const ticketed = await ports.league.attachLeagueTicket(metadata);
      markCall('ticketEnd');
      // Hung up (or gone elsewhere) while the ticket was on its way: no room may open now.
      if (run !== startRuns || state.screen !== 'call' || call.getState().phase !== 'idle') return;
      pending = call.start(ticketed, state.tokenServerId);
      // A new call may be asked for again once this one is on its way.
      starting = false;
      await pending;
    } catch (error) {
      // The learner hung up before this step failed: the call is over already.
      if (run !== startRuns) return;
      ports.log(CALL_FAILED_TAG, error);
      ports.alert(APP_TEXT.callFailedTitle, errorMessage(error));
      // With the call screen up there is no staying put: the call ends as failed.
      if (callShown && state.screen === 'call') {
        await call.hangUp();
        go('done', { endReason: 'error' });
      }
    } finally {
      // A start has taken the hold over; any other way out lets it go.
      letGo();
      if (!pending && run === startRuns) starting = false;
    }
  }

  function missCall(reason: 'missed' | 'declined') {
    // Once accepted, a give-up timer or a late tap no longer counts as a miss.
    if (state.screen !== 'incoming' || starting) return;
    const ring = alarm.getRingInfo();
    ports.league.sendMiss(ring);
    const retryAt = alarm.markMissed();
    go('done', { retryAt, endReason: reason });
  }

  function handleCallAction(action: LaunchAction | string) {
    if (action === 'incoming') {
      const attempt = alarm.getRingInfo().attempt || 1;
      if (state.screen === 'call') set({ attempt });
      else go('incoming', { attempt, ringShown: state.ringShown + 1 });
    } else if (action === 'answer') {
      // A second answer from the notice must not start a call over the live one.
      if (state.screen !== 'call') void startCall('scheduled');
    } else if (action === 'wake') {
      if (state.screen !== 'call') go('wake');
    }
  }

  function handlePodcastOpen(open: unknown) {
    const episode = parseEpisodeOpen(open);
    if (episode === null) return;
    // Off "home" the overlay waits for the next screen: home shows it, any other closes it.
    set({ focusEpisode: episode, musicOpen: true });
  }

  function resetCall() {
    call.reset();
  }

  const router: Router = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    start() {
      if (started) return;
      started = true;
      let launch: LaunchAction | string = '';
      try {
        launch = alarm.consumeLaunchAction();
      } catch {
        launch = '';
      }
      // Brought up by a ring: the lock-screen display stays on for the ring screen.
      const byRing = launch === 'incoming' || launch === 'answer' || launch === 'wake';
      screenRules(state.screen, byRing);

      followLanguage(state.settings);
      if (state.session) void refreshAtStart(state.session);
      if (state.settings) sendNudge(state.settings);

      subscriptions.push(call.subscribe(endOfCall));
      handleCallAction(launch);
      const sub = alarm.addListener('onCallAction', (event) => handleCallAction(event.action));
      subscriptions.push(() => sub.remove());
      try {
        handlePodcastOpen(alarm.consumePodcastOpen());
        const podcastSub = alarm.addListener('onPodcastOpen', (event) =>
          handlePodcastOpen(event.open),
        );
        subscriptions.push(() => podcastSub.remove());
      } catch {
        // Podcast notices are a nicety; the app runs without them.
      }
    },

    stop() {
      for (const end of subscriptions.splice(0)) end();
      // A later start (a remounted root) listens again.
      started = false;
    },

    introDone() {
      if (state.screen !== 'intro') return;
      store.setPref(INTRO_SEEN_KEY, '1');
      go(startRule(state.settings, state.session, true));
    },

    signedIn(session) {
      if (state.screen !== 'login') return;
      // Another learner's data on this device goes before this one sees anything.
      if (claimDevice(session, store, alarm)) forgetInMemory();
      set({ session });
      go(homeOrOnboarding());
    },

    finishOnboarding(s, tryNow) {
      if (state.screen !== 'onboarding') return;
      saveSettings(s, store);
      keepSettings(s);
      alarm.setPlan(toPlan(s));
      sendNudge(s);
      if (tryNow) go('incoming', { attempt: 1 });
      else go('home');
    },

    openLearning() {
      if (state.screen !== 'home') return;
      editBase = state.settings;
      go('learning');
    },
    openCallSettings() {
      if (state.screen !== 'home') return;
      editBase = state.settings;
      go('callSettings');
    },
    async callNow() {
      if (state.screen === 'home') await startCall('self');
    },
    async startMission(missionId) {
      if (state.screen === 'home') await startCall('self', missionId);
    },
    openMusic() {
      if (state.screen === 'home') set({ musicOpen: true });
    },
    closeMusic() {
      set({ musicOpen: false, focusEpisode: null });
    },
    openReport(report) {
      if (state.screen === 'home') go(reportScreen(report), { report });
    },
    adoptSession(session) {
      set({ session });
    },
    async signOut() {
      const held = state.session;
      await account.signOut(held);
      if (state.session === held) set({ session: null });
      if (state.screen === 'home') go('login');
    },
    async deleteAccount() {
      const held = state.session;
      if (!held) return;
      // A failure goes back to the control that asked; nothing changes here.
      await account.deleteAccount(held);
      forgetLearner(store, alarm);
      forgetInMemory();
      if (state.session === held) set({ session: null });
      if (state.screen === 'home') go('login');
    },

    backHome() {
      if (state.screen === 'learning' || state.screen === 'callSettings') go('home');
    },
    // A save is kept even when a ring took the screen while "saved" showed: the
    // learner saw it take. Only a save from the screen still up leaves it.
    saveLearning(edited) {
      if (!state.settings) return;
      const prev = loadSettings(store) ?? state.settings;
      const next = withEdits(edited, prev);
      saveSettings(next, store);
      if (prev.spice !== next.spice && alarm.getSchedule().enabled) alarm.setPlan(toPlan(next));
      sendNudge(next);
      keepSettings(next);
      if (state.screen === 'learning') go('home');
    },
    saveCallSettings(edited, callsOn) {
      if (!state.settings) return;
      const prev = loadSettings(store) ?? state.settings;
      const next = withEdits(edited, prev);
      saveSettings(next, store);
      ports.applyCallSettings(prev, next, callsOn);
      sendNudge(next);
      keepSettings(next);
      if (state.screen === 'callSettings') go('home');
    },
    reloadSettings() {
      if (!state.settings) return;
      const fresh = loadSettings(store);
      if (fresh && JSON.stringify(fresh) !== JSON.stringify(state.settings)) keepSettings(fresh);
    },
    saveTokenServerId(text) {
      const id = text.trim();
      store.setPref(TOKEN_SERVER_KEY, id);
      set({ tokenServerId: id || ports.defaultTokenServerId });
    },

    closeReport() {
      if (!showsReport(state.screen)) return;
      resetCall();
      go(homeOrOnboarding());
    },
    async retryMission(missionId) {
      if (!showsReport(state.screen)) return;
      resetCall();
      await startCall('self', missionId);
    },
    closeWake() {
      if (state.screen === 'wake') go(homeOrOnboarding());
    },

    async accept() {
      if (state.screen === 'incoming') await startCall('scheduled');
    },
    decline() {
      missCall('declined');
    },
    missed() {
      missCall('missed');
    },
    async doneCallNow() {
      if (state.screen === 'done') await startCall('scheduled');
    },
    doneHome() {
      if (state.screen !== 'done') return;
      resetCall();
      go(homeOrOnboarding());
    },

    systemBack() {
      // A report steps back to where it was opened from, as its own button does.
      if (state.screen === 'report') {
        router.closeReport();
        return true;
      }
      if (state.screen !== 'learning' && state.screen !== 'callSettings') return false;
      if (leaveGuard?.()) return true;
      go('home');
      return true;
    },
    guardLeave(guard) {
      leaveGuard = guard;
      return () => {
        if (leaveGuard === guard) leaveGuard = null;
      };
    },

    startCall,
    missCall,
    handleCallAction,
    handlePodcastOpen,
  };
  return router;
}
