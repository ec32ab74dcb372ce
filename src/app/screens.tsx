// The screen registry: each full screen's component, look, lock-screen and
// player rules, and how its props come from the router. The root view renders
// the entry for the current screen; the router reads the rules from here too.
// A new screen is its name in `Screen` and one entry below.

import type { ComponentProps, ComponentType, LazyExoticComponent } from 'react';

import { LoginScreen } from '@/account/LoginScreen';
import type { CallAlarm } from '@/alarm/types';
import { CallScreen } from '@/call/CallScreen';
import { DoneScreen } from '@/call/DoneScreen';
import { IncomingScreen } from '@/call/IncomingScreen';
import { formatDuration } from '@/call/format';
import type { CallState } from '@/call/session';
import { HomeScreen } from '@/home/HomeScreen';
import type { Services } from '@/lib/services';
import { MissionResultScreen } from '@/missions/MissionResultScreen';
import { ReportScreen } from '@/reports/ReportScreen';
import { CallSettingsScreen } from '@/settings/CallSettingsScreen';
import { LearningSettingsScreen } from '@/settings/LearningSettingsScreen';
import { OnboardingScreen } from '@/settings/OnboardingScreen';
import type { LearnerSettings } from '@/settings/model';
import { IntroScreen } from '@/ui/IntroScreen';

import { HOME_SLOTS } from './homeSlots';
import { HOME_TABS } from './homeTabs';
import {
  type CallSessionPort,
  type Router,
  type RouterState,
  type Screen,
  type ScreenRules,
  callDurationMs,
  spiceOf,
} from './router';

export interface ScreenLook {
  background: 'ink' | 'paper';
  statusBar: 'light' | 'dark';
}

/** What an entry builds its props from: the router's state and actions, the call, the services. */
export interface ScreenInput {
  services: Services;
  state: RouterState;
  router: Router;
  call: CallSessionPort;
  view: CallState;
}

// A plain or a lazy component: both render the same way.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type AnyComponent = ComponentType<any>;
type Component = AnyComponent | LazyExoticComponent<AnyComponent>;

export interface ScreenEntry<C extends Component = AnyComponent> extends ScreenRules {
  component: C;
  look: ScreenLook;
  /** The props for this state; null shows only the screen's background. */
  props(input: ScreenInput): ComponentProps<C> | null;
  /** A fresh screen whenever this changes (a new ring gets its own incoming screen). */
  key?(input: ScreenInput): string | number;
}

/** Types an entry's props from its component's own. */
export function screen<C extends Component>(entry: ScreenEntry<C>): ScreenEntry<C> {
  return entry;
}

const DARK: ScreenLook = { background: 'ink', statusBar: 'light' };
const PAPER: ScreenLook = { background: 'paper', statusBar: 'dark' };

/** A screen whose part has not landed: the background alone. */
function Blank() {
  return null;
}

// Most screens leave the lock-screen display and keep the player going.
const PLAIN = { overLockScreen: false, pausesPlayer: false };
const RING = { overLockScreen: true, pausesPlayer: true };

export const SCREENS = {
  intro: screen({
    component: IntroScreen,
    look: DARK,
    ...PLAIN,
    props: ({ router }) => ({ onDone: router.introDone }),
  }),
  login: screen({
    component: LoginScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ router, services }) => ({
      onSignedIn: (session) => router.signedIn(session),
      account: services.account,
    }),
  }),
  onboarding: screen({
    component: OnboardingScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ router }) => ({ onDone: router.finishOnboarding }),
  }),
  home: screen({
    component: HomeScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ state }) =>
      withSettings(state, (settings) => ({
        settings,
        account: state.session?.user ?? null,
        session: state.session,
        tabs: HOME_TABS,
        slots: HOME_SLOTS,
      })),
  }),
  learning: screen({
    component: LearningSettingsScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ state, router }) =>
      withSettings(state, (settings) => ({
        settings,
        onBack: router.backHome,
        onSave: router.saveLearning,
      })),
  }),
  callSettings: screen({
    component: CallSettingsScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ state, router }) =>
      withSettings(state, (settings) => ({
        settings,
        tokenServerId: state.tokenServerId,
        onSaveTokenServerId: router.saveTokenServerId,
        onBack: router.backHome,
        onSave: router.saveCallSettings,
      })),
  }),
  report: screen({
    component: ReportScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ state, router }) =>
      state.report ? { report: state.report, onClose: router.closeReport } : null,
  }),
  missionResult: screen({
    component: MissionResultScreen,
    look: PAPER,
    ...PLAIN,
    props: ({ state, router, services }) =>
      state.report
        ? {
            report: state.report,
            onClose: router.closeReport,
            onRetry: (id: string) => void router.retryMission(id),
            setStartOpts: services.missions.progress.setStartOpts,
            createChallenge: services.missions.progress.createChallenge,
            missionById: services.missions.missionById,
          }
        : null,
  }),
  wake: screen({ component: Blank, look: DARK, ...RING, props: () => ({}) }),
  incoming: screen({
    component: IncomingScreen,
    look: DARK,
    ...RING,
    key: ({ state }) => state.ringShown,
    props: ({ state, router }) => ({
      spice: spiceOf(state),
      attempt: state.attempt,
      onAccept: () => router.accept(),
      onDecline: router.decline,
      onMissed: router.missed,
    }),
  }),
  call: screen({
    component: CallScreen,
    look: DARK,
    ...RING,
    props: ({ state, call, view, services }) => ({
      phase: view.phase,
      agentState: view.agentState,
      startedAt: view.startedAt,
      callMinutes: state.callMinutes,
      muted: view.muted,
      speaker: view.speaker,
      route: view.route,
      spice: spiceOf(state),
      who: state.whoLine,
      onToggleMute: () => void call.toggleMute(),
      onToggleSpeaker: () => void call.toggleSpeaker(),
      onHangUp: () => void call.hangUp(),
      keepScreenOn: keepScreenOnBy(services.alarm),
    }),
  }),
  done: screen({
    component: DoneScreen,
    look: DARK,
    // The after-call screen may stay over the lock screen; the player stays paused from the call.
    overLockScreen: true,
    pausesPlayer: false,
    props: ({ state, router, view }) => {
      const ms = callDurationMs(view);
      return {
        reason: state.endReason,
        spice: spiceOf(state),
        retryAt: state.retryAt,
        error: view.error,
        duration: ms === null ? null : formatDuration(ms),
        onCallNow: () => void router.doneCallNow(),
        onHome: router.doneHome,
      };
    },
  }),
} satisfies Record<Screen, ScreenEntry>;

export type ScreenTable = { readonly [S in Screen]: ScreenEntry };

// One function per module, so the call screen's display effect runs once.
const keepers = new WeakMap<CallAlarm, (on: boolean) => void>();
function keepScreenOnBy(alarm: CallAlarm): (on: boolean) => void {
  let keep = keepers.get(alarm);
  if (!keep) {
    keep = (on) => alarm.setKeepScreenOn(on);
    keepers.set(alarm, keep);
  }
  return keep;
}

function withSettings<P>(state: RouterState, build: (settings: LearnerSettings) => P): P | null {
  return state.settings ? build(state.settings) : null;
}

export function screenLook(name: Screen): ScreenLook {
  return SCREENS[name].look;
}

export interface MusicOverlayProps {
  settings: LearnerSettings;
  focusEpisode: number | null;
  onBack(): void;
}

/** The player drawn over home; empty until the music part lands. */
export const MUSIC_OVERLAY: ComponentType<MusicOverlayProps> | null = null;
