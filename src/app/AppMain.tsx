import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { LoginScreen } from '@/account/LoginScreen';
import { CallScreen } from '@/call/CallScreen';
import { DoneScreen } from '@/call/DoneScreen';
import { IncomingScreen } from '@/call/IncomingScreen';
import { formatDuration } from '@/call/format';
import { ReportScreen } from '@/reports/ReportScreen';
import { IntroScreen } from '@/ui/IntroScreen';
import { color } from '@/ui/theme';

import { appPorts } from './appPorts';
import { type RouterPorts, callDurationMs, createRouter, screenLook, spiceOf } from './router';
import { SCREEN_SLOTS, type ScreenSlots } from './slots';
import { useCallView, useRouter } from './useRouter';

export interface AppMainProps {
  /** Tests pass their own services; the app uses the real ones. */
  ports?: RouterPorts;
  slots?: ScreenSlots;
}

/** The screen router as a view: one full screen at a time, the music overlay over home. */
export function AppMain({ ports, slots = SCREEN_SLOTS }: AppMainProps) {
  const [{ router, call }] = useState(() => {
    const chosen = ports ?? appPorts();
    return { router: createRouter(chosen), call: chosen.call };
  });
  const state = useRouter(router);
  const view = useCallView(call);

  useEffect(() => () => call.dispose?.(), [call]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => router.systemBack());
    return () => sub.remove();
  }, [router]);

  const spice = spiceOf(state);
  const { settings } = state;
  let body: ReactNode = null;
  switch (state.screen) {
    case 'intro':
      body = <IntroScreen onDone={router.introDone} />;
      break;
    case 'login':
      body = <LoginScreen onSignedIn={(session) => router.signedIn(session)} />;
      break;
    case 'onboarding':
      if (slots.onboarding) body = <slots.onboarding onDone={router.finishOnboarding} />;
      break;
    case 'home':
      if (slots.home && settings) {
        body = (
          <slots.home
            settings={settings}
            account={state.session?.user ?? null}
            session={state.session}
            onOpenLearning={router.openLearning}
            onOpenCall={router.openCallSettings}
            onCallNow={() => void router.callNow()}
            onStartMission={(id) => void router.startMission(id)}
            onOpenMusic={router.openMusic}
            onOpenReport={router.openReport}
            onSessionChange={router.adoptSession}
            onSignOut={router.signOut}
            onDeleteAccount={router.deleteAccount}
          />
        );
      }
      break;
    case 'learning':
      if (slots.learning && settings) {
        body = (
          <slots.learning
            settings={settings}
            onBack={router.backHome}
            onSave={router.saveLearning}
          />
        );
      }
      break;
    case 'callSettings':
      if (slots.callSettings && settings) {
        body = (
          <slots.callSettings
            settings={settings}
            tokenServerId={state.tokenServerId}
            onSaveTokenServerId={router.saveTokenServerId}
            onBack={router.backHome}
            onSave={router.saveCallSettings}
          />
        );
      }
      break;
    case 'report':
      if (state.report) {
        // A mission report falls back to the plain report until the result screen exists.
        body =
          state.report.mission && slots.missionResult ? (
            <slots.missionResult
              report={state.report}
              onRetry={(id) => void router.retryMission(id)}
              onClose={router.closeReport}
            />
          ) : (
            <ReportScreen report={state.report} onClose={router.closeReport} />
          );
      }
      break;
    case 'wake':
      if (slots.wake) {
        body = (
          <slots.wake language={settings?.targetLanguage ?? 'en'} onClose={router.closeWake} />
        );
      }
      break;
    case 'incoming':
      body = (
        <IncomingScreen
          key={state.ringShown}
          spice={spice}
          attempt={state.attempt}
          onAccept={() => router.accept()}
          onDecline={router.decline}
          onMissed={router.missed}
        />
      );
      break;
    case 'call':
      body = (
        <CallScreen
          phase={view.phase}
          agentState={view.agentState}
          startedAt={view.startedAt}
          callMinutes={state.callMinutes}
          muted={view.muted}
          speaker={view.speaker}
          route={view.route}
          spice={spice}
          who={state.whoLine}
          onToggleMute={() => void call.toggleMute()}
          onToggleSpeaker={() => void call.toggleSpeaker()}
          onHangUp={() => void call.hangUp()}
        />
      );
      break;
    case 'done': {
      const ms = callDurationMs(view);
      body = (
        <DoneScreen
          reason={state.endReason}
          spice={spice}
          retryAt={state.retryAt}
          error={view.error}
          duration={ms === null ? null : formatDuration(ms)}
          onCallNow={() => void router.doneCallNow()}
          onHome={router.doneHome}
        />
      );
      break;
    }
  }

  const look = screenLook(state.screen);
  const Music = slots.music;
  return (
    <View testID="app-root" style={[styles.root, { backgroundColor: color[look.background] }]}>
      <StatusBar style={look.statusBar} />
      {body}
      {state.screen === 'home' && state.musicOpen && settings && Music ? (
        <View style={StyleSheet.absoluteFill}>
          <Music
            key={state.focusEpisode ?? 'none'}
            settings={settings}
            focusEpisode={state.focusEpisode}
            onBack={router.closeMusic}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
