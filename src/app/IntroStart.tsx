// The intro as the first screen of a learner who has not seen it, drawn before
// the rest of the app is built: its page frame as the router's view draws it
// (title, focus, the browser's Back), and the road on. The login's code is
// fetched once the first slide is drawn and run at the learner's first press,
// so the login draws in the frame of the tap that ends the intro.

import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchLogin } from '@/account/deferredAccount';
import type { CallAlarm } from '@/alarm/types';
import { watchBrowserBack } from '@/platform/browserBack';
import { onFirstInteraction } from '@/platform/firstInteraction';
import { showScreen } from '@/platform/screenFocus';
import { IntroScreen } from '@/ui/IntroScreen';
import { afterFrame } from '@/ui/afterFrame';
import { color } from '@/ui/tokens';

import type { Arrival } from './arrival';
import { documentTitle, useScreenFrame } from './screenFrame';
import { APP_TEXT } from './texts';

export interface IntroStartProps {
  /** Rings and wake alarms may come over the intro (from a running call-alarm module). */
  alarm: Pick<CallAlarm, 'addListener'> | null;
  /** Builds the app and loads what the screen after the intro draws from. */
  prepare(): Promise<unknown>;
  /** The intro is over (finished, or a ring took the screen): the app takes over. */
  onLeave(arrival: Arrival): void;
}

export function IntroStart({ alarm, prepare, onLeave }: IntroStartProps) {
  const rootRef = useRef<View>(null);
  const left = useRef(false);
  const leave = useCallback(
    (arrival: Arrival) => {
      if (left.current) return;
      left.current = true;
      onLeave(arrival);
    },
    [onLeave],
  );

  useScreenFrame(rootRef);
  useEffect(() => showScreen(documentTitle(APP_TEXT.screenTitle.intro), rootRef.current), []);
  // The intro takes no Back of its own: the browser leaves the page.
  useEffect(
    () =>
      watchBrowserBack({
        systemBack: () => false,
        screen: () => 'intro',
        subscribe: () => () => undefined,
      }),
    [],
  );
  useEffect(() => {
    if (!alarm) return undefined;
    const sub = alarm.addListener('onCallAction', (event) => leave({ callAction: event.action }));
    return () => sub.remove();
  }, [alarm, leave]);
  useEffect(() => afterFrame(prefetchLogin), []);
  useEffect(() => onFirstInteraction(() => void prepare().catch(() => undefined)), [prepare]);

  // The login draws from what is loaded; offline it shows its own frame and retry.
  const done = () =>
    void prepare().then(
      () => leave('introDone'),
      () => leave('introDone'),
    );

  return (
    <View ref={rootRef} testID="app-root" style={[styles.root, { backgroundColor: color.ink }]}>
      <StatusBar style="light" />
      <View style={styles.root}>
        <IntroScreen onDone={done} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
