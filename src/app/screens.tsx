// The screen registry: each full screen's component, look, lock-screen and
// player rules, and how its props come from the router. The root view renders
// the entry for the current screen; the router reads the rules from here too.
// A new screen is its name in `Screen` and one entry below.

import type { ComponentProps, ComponentType } from 'react';

import { warmAccount } from '@/account/deferredAccount';
import type { CallAlarm } from '@/alarm/types';
import { formatDuration } from '@/call/format';
import type { CallState } from '@/call/session';
import { warmCall as warmCallChunks } from '@/call/lazySession';
import type { Services } from '@/lib/services';
import type { MusicOverlayProps } from '@/music/MusicOverlay';
import { type OnboardingState, loadDraft, saveDraft } from '@/settings/onboarding';
import { type LearnerSettings, langLabel } from '@/settings/model';
import { IntroScreen } from '@/ui/IntroScreen';
import { fetchQuietly, lazyScreen } from '@/ui/lazyScreen';

import {
  type CallSessionPort,
  type Router,
  type RouterState,
  type Screen,
  type ScreenRules,
  callDurationMs,
  spiceOf,
} from './router';
import { APP_TEXT } from './texts';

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

// A plain or a lazy component (`lazyScreen`): both render the same way.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props
type Component = ComponentType<any>;

export interface ScreenEntry<C extends Component = Component> extends ScreenRules {
  component: C;
  look: ScreenLook;
  /** The screen's name: the document title, and what a screen reader says on arrival. */
  title: string;
  /** The props for this state; null shows only the screen's background. */
  props(input: ScreenInput): ComponentProps<C> | null;
  /** A fresh screen whenever this changes (a new ring gets its own incoming screen). */
  key?(input: ScreenInput): string | number;
  /** Fetches ahead, while this screen shows, the chunks of the screens it leads to. */
  preload?(): void;
}

/** Types an entry's props from its component's own. */
export function screen<C extends Component>(entry: ScreenEntry<C>): ScreenEntry<C> {
  return entry;
}

const DARK: ScreenLook = { background: 'ink', statusBar: 'light' };
const PAPER: ScreenLook = { background: 'paper', statusBar: 'dark' };

// Most screens leave the lock-screen display and keep the player going.
const PLAIN = { overLockScreen: false, pausesPlayer: false };
const RING = { overLockScreen: true, pausesPlayer: true };

const LOGIN = lazyScreen(() => import('@/account/screens'), 'LoginScreen');

const CALL_SCREEN = lazyScreen(() => import('@/call/screens'), 'CallScreen');

const ONBOARDING = lazyScreen(() => import('@/settings/screens'), 'OnboardingScreen');
const HOME = lazyScreen(() => import('./homeScreen'), 'AppHomeScreen');

/** The music screen drawn over home. */
export const MUSIC_OVERLAY: ComponentType<MusicOverlayProps> | null = lazyScreen(
  () => import('@/music/screens'),
  'MusicOverlay',
);

/**
 * Loads what the screen after the intro draws from (the login and the account's
 * operations); settled once the login can draw in the render that asks for it.
 */
export function afterIntro(): Promise<unknown> {
  warmAccount();
  return LOGIN.preload();
}

// Where a call can start, its first frame waits neither for the room client
// nor for its own screen.
function warmCallScreen(): void {
  warmCallChunks();
  fetchQuietly(CALL_SCREEN);
}

// While a ring shows, what answering it needs loads ahead, the league's part too.
function warmCall(services: Services): void {
  warmCallScreen();
  services.league.prepare();
}

export const SCREENS = {
  intro: screen({
    component: IntroScreen,
    look: DARK,
    title: APP_TEXT.screenTitle.intro,
    ...PLAIN,
    props: ({ router }) => ({ onDone: router.introDone }),
    preload: () => void afterIntro().catch(() => undefined),
  }),
  login: screen({
    component: LOGIN,
    look: PAPER,
    title: APP_TEXT.screenTitle.login,
    // A learner signed out (or gone) leaves nothing playing behind.
    overLockScreen: false,
    pausesPlayer: true,
    // Signed in, a learner goes on to onboarding or home: those draw at once.
    preload: () => {
      fetchQuietly(ONBOARDING);
      fetchQuietly(HOME);
    },
    props: ({ router, services }) => ({
      onSignedIn: (session) => router.signedIn(session),
      account: services.account,
    }),
  }),
  onboarding: screen({
    component: ONBOARDING,
    look: PAPER,
    title: APP_TEXT.screenTitle.onboarding,
    ...PLAIN,
    props: ({ router, services }) => ({
      onDone: (settings: LearnerSettings, tryNow: boolean) => {
        saveDraft(null, services.store);
        router.finishOnboarding(settings, tryNow);
      },
      initial: loadDraft(services.store),
      onChange: (draft: OnboardingState) => saveDraft(draft, services.store),
    }),
  }),
  home: screen({
    component: HOME,
    look: PAPER,
    title: APP_TEXT.screenTitle.home,
    ...PLAIN,
    // Home starts calls ("call now", a test ring): the room client loads while it shows;
    // and its music button opens the music screen at once.
    preload: () => {
      warmCallScreen();
      fetchQuietly(MUSIC_OVERLAY);
    },
    props: ({ state }) =>
      withSettings(state, (settings) => ({
        settings,
        account: state.session?.user ?? null,
        session: state.session,
      })),
  }),
  learning: screen({
    component: lazyScreen(() => import('@/settings/screens'), 'LearningSettingsScreen'),
    look: PAPER,
    title: APP_TEXT.screenTitle.learning,
    ...PLAIN,
    props: ({ state, router }) =>
      withSettings(state, (settings) => ({
        settings,
        onBack: router.backHome,
        onSave: router.saveLearning,
        guardLeave: router.guardLeave,
      })),
  }),
  callSettings: screen({
    component: lazyScreen(() => import('@/settings/screens'), 'CallSettingsScreen'),
    look: PAPER,
    title: APP_TEXT.screenTitle.callSettings,
    ...PLAIN,
    props: ({ state, router }) =>
      withSettings(state, (settings) => ({
        settings,
        tokenServerId: state.tokenServerId,
        onSaveTokenServerId: router.saveTokenServerId,
        onBack: router.backHome,
        onSave: router.saveCallSettings,
        guardLeave: router.guardLeave,
      })),
  }),
  report: screen({
    component: lazyScreen(() => import('@/reports/screens'), 'ReportScreen'),
    look: PAPER,
    title: APP_TEXT.screenTitle.report,
    ...PLAIN,
    props: ({ state, router }) =>
      state.report ? { report: state.report, onClose: router.closeReport } : null,
  }),
  missionResult: screen({
    component: lazyScreen(() => import('@/missions/screens'), 'MissionResultScreen'),
    look: PAPER,
    title: APP_TEXT.screenTitle.missionResult,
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
            language: state.settings?.targetLanguage,
          }
        : null,
  }),
  wake: screen({
    component: lazyScreen(() => import('@/wake/screens'), 'WakeRing'),
    look: DARK,
    title: APP_TEXT.screenTitle.wake,
    ...RING,
    props: ({ state, router }) => ({
      language: state.settings?.targetLanguage ?? 'en',
      onClose: router.closeWake,
    }),
  }),
  incoming: screen({
    component: lazyScreen(() => import('@/call/screens'), 'IncomingScreen'),
    look: DARK,
    title: APP_TEXT.screenTitle.incoming,
    ...RING,
    key: ({ state }) => state.ringShown,
    // Before its own chunk is there: answering needs the call's.
    preload: warmCallScreen,
    props: ({ state, router, services }) => ({
      onShown: () => warmCall(services),
      spice: spiceOf(state),
      attempt: state.attempt,
      onAccept: () => router.accept(),
      onDecline: router.decline,
      onMissed: router.missed,
      language: state.settings ? langLabel(state.settings.targetLanguage) : undefined,
    }),
  }),
  call: screen({
    component: CALL_SCREEN,
    look: DARK,
    title: APP_TEXT.screenTitle.call,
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
    component: lazyScreen(() => import('@/call/screens'), 'DoneScreen'),
    look: DARK,
    title: APP_TEXT.screenTitle.done,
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

export type { MusicOverlayProps };
