import { StatusBar } from 'expo-status-bar';
import { type ComponentType, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { type HomeNavigation, HomeNavigationProvider } from '@/home/navigation';
import { useServices } from '@/lib/services';
import { watchBrowserBack } from '@/platform/browserBack';
import { watchOtherTabs } from '@/platform/localStorage';
import { startRingTone } from '@/platform/ringTone';
import { setInert, showScreen } from '@/platform/screenFocus';
import { ScreenBoundary } from '@/ui/ScreenBoundary';
import { fetchQuietly } from '@/ui/lazyScreen';
import { color } from '@/ui/theme';

import { type Arrival, arrive } from './arrival';
import { type Router, type RouterPorts, createRouter } from './router';
import { MUSIC_OVERLAY, type MusicOverlayProps, SCREENS, type ScreenTable } from './screens';
import { documentTitle, useScreenFrame } from './screenFrame';
import { useCallView, useRouter } from './useRouter';

export const SCREEN_FAILED_TAG = 'screen failed';

export interface AppMainProps {
  ports: RouterPorts;
  /** Tests swap entries; the app renders the registry's. */
  screens?: ScreenTable;
  music?: ComponentType<MusicOverlayProps> | null;
  /** What brought the router up (the intro may have shown before it). */
  arrival?: Arrival;
}

/** The screen router as a view: one full screen at a time, the music overlay over home. */
export function AppMain({
  ports,
  screens = SCREENS,
  music: Music = MUSIC_OVERLAY,
  arrival = 'start',
}: AppMainProps) {
  const [{ router, call, navigation }] = useState(() => {
    const made = createRouter(ports);
    arrive(made, arrival);
    return { router: made, call: ports.call, navigation: homeNavigation(made) };
  });
  const services = useServices();
  const state = useRouter(router);
  const view = useCallView(call);

  useEffect(() => () => call.dispose?.(), [call]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => router.systemBack());
    return () => sub.remove();
  }, [router]);
  useEffect(
    () =>
      watchBrowserBack({
        systemBack: () => router.systemBack(),
        screen: () => router.getState().screen,
        subscribe: (fn) => router.subscribe(fn),
      }),
    [router],
  );
  // Another tab's settings save reaches this one before it saves its own.
  useEffect(() => watchOtherTabs(() => router.reloadSettings()), [router]);

  // A ring sounds while its screen is up: an answer, a decline or the give-up ends it.
  const ringing = state.screen === 'incoming';
  useEffect(() => (ringing ? startRingTone() : undefined), [ringing]);

  const entry = screens[state.screen];
  useEffect(() => entry.preload?.(), [entry]);
  const input = { services, state, router, call, view };
  const props = entry.props(input);
  const bodyKey = entry.key?.(input);

  // Each new screen: its title, and focus on its heading.
  const rootRef = useRef<View>(null);
  const { title } = entry;
  useScreenFrame(rootRef);
  // A screen whose props arrive late draws afresh then: focus it again.
  const shown = props !== null;
  useEffect(() => {
    if (shown) showScreen(documentTitle(title), rootRef.current);
  }, [state.screen, bodyKey, title, shown]);

  const Body = entry.component;
  const logFailed = (error: unknown) => ports.log(SCREEN_FAILED_TAG, error);
  const { settings } = state;
  // Home under the music screen is out of the keyboard's and the screen reader's reach.
  const musicShown = state.screen === 'home' && state.musicOpen && settings !== null && !!Music;
  const bodyRef = useRef<View>(null);
  // Before any effect of the music screen's: drawn in the same frame (its code
  // fetched ahead), it takes focus onto its title in its own effect, and home
  // must know the control that opened it first, to give focus back on close.
  useLayoutEffect(() => setInert(bodyRef.current, musicShown), [musicShown]);
  return (
    <View
      ref={rootRef}
      testID="app-root"
      style={[styles.root, { backgroundColor: color[entry.look.background] }]}
    >
      <StatusBar style={entry.look.statusBar} />
      <View ref={bodyRef} style={styles.root}>
        <HomeNavigationProvider navigation={navigation}>
          {/* A lazy screen shows its background alone while it loads. */}
          <ScreenBoundary
            key={state.screen}
            dark={entry.look.background === 'ink'}
            log={logFailed}
            onRetry={() => fetchQuietly(Body)}
          >
            <Suspense fallback={null}>{props ? <Body key={bodyKey} {...props} /> : null}</Suspense>
          </ScreenBoundary>
        </HomeNavigationProvider>
      </View>
      {musicShown && settings && Music ? (
        <View style={StyleSheet.absoluteFill}>
          <ScreenBoundary dark log={logFailed} onRetry={() => fetchQuietly(Music)}>
            <Suspense fallback={null}>
              <Music
                key={state.focusEpisode ?? 'none'}
                settings={settings}
                focusEpisode={state.focusEpisode}
                onBack={router.closeMusic}
              />
            </Suspense>
          </ScreenBoundary>
        </View>
      ) : null}
    </View>
  );
}

// The router's actions the home tabs may take.
function homeNavigation(router: Router): HomeNavigation {
  // The router's functions are handed over detached from it, so they must not rely on `this`.
  return {
    onOpenLearning: router.openLearning,
    onOpenCall: router.openCallSettings,
    onCallNow: () => void router.callNow(),
    onStartMission: (id) => void router.startMission(id),
    onOpenMusic: router.openMusic,
    onOpenReport: router.openReport,
    onSessionChange: router.adoptSession,
    onSignOut: router.signOut,
    onDeleteAccount: router.deleteAccount,
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
