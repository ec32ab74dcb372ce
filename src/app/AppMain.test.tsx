import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentProps, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type CallState, INITIAL_CALL_STATE } from '@/call/session';
import type { CallReport } from '@/reports/report';
import { DEFAULTS } from '@/settings/model';
import { testServices, withServices } from '@/testing/services';
import { color } from '@/ui/theme';
import type { AppHomeScreen } from './homeScreen';
import { type HomeNavigation, useHomeNavigation } from '@/home/navigation';

import { AppMain } from './AppMain';
import type { CallSessionPort } from './router';
import { type MusicOverlayProps, SCREENS, type ScreenTable, screen as entry } from './screens';
import { TEST_SESSION as SESSION, testAlarm, testPorts } from './testPorts';

/**
 * Holds just some of a report's fields, hence the cast: 150 seconds spoken against a minimum of
 * 120, with `attended` true, which the report screen words as an accepted attendance.
 */
const REPORT = {
  v: 1,
  at: '2026-12-21T19:10:00+09:00',
  attended: true,
  userSpeechSec: 150,
  minUserSpeechSec: 120,
  durationSec: 600,
} as CallReport;

/**
 * A call session kept in memory: `set` merges a patch into a new state object and then tells the
 * listeners, so a test can play any phase without a connection. The object is replaced, not
 * changed in place, so a subscriber comparing by reference sees the change.
 */
function fakeCall() {
  let view: CallState = INITIAL_CALL_STATE;
  const listeners = new Set<() => void>();
  const set = (patch: Partial<CallState>) => {
    view = { ...view, ...patch };
    // Loops over a copy because a listener may unsubscribe, or another may join, while being told;
    // a live set would also visit entries added midway.
    for (const fn of [...listeners]) fn();
  };
  const port: CallSessionPort & { set: typeof set } = {
    set,
    getState: () => view,
    hold: () => () => undefined,
    subscribe: (fn) => {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    start: async () => set({ ...INITIAL_CALL_STATE, phase: 'connecting' }),
    hangUp: jest.fn(async () => set({ phase: 'ended', endedAt: 2000 })),
    toggleMute: jest.fn(),
    toggleSpeaker: jest.fn(),
    reset: () => set({ phase: 'idle' }),
  };
  return port;
}

async function setup() {
  const env = testAlarm(new Date(2026, 11, 21, 18, 0).getTime());
  const { alarm } = env;
  // Must be stored before the render: the alarm doubles as the app's store, and home's settings
  // come from this entry.
  alarm.setPref('learnerSettings', JSON.stringify(DEFAULTS));
  const call = fakeCall();
  const ports = testPorts(env, call, { alert: jest.fn(), log: jest.fn() });
  const home: { props: HomeProbe | null } = { props: null };
  const musicMounts: (number | null)[] = [];
  const screens: ScreenTable = {
    ...SCREENS,
    home: entry({
      ...SCREENS.home,
      // Joins the registry's props and the context's navigation in one object, replaced on every
      // render. Read `home.props` afresh at each use to get the current handlers.
      component: function Home(props: ComponentProps<typeof AppHomeScreen>) {
        home.props = { ...props, ...useHomeNavigation() };
        return <Text>home</Text>;
      },
    }),
  };
  function Music({ focusEpisode }: MusicOverlayProps) {
    // Counts mounts, not renders: the overlay is re-created per episode.
    useMountLog(musicMounts, focusEpisode);
    return <Text>music {String(focusEpisode)}</Text>;
  }
  const services = testServices({ alarm, store: alarm, clock: env.clock });
  await render(<AppMain ports={ports} screens={screens} music={Music} />, {
    wrapper: withServices(services),
  });
  // Gives effects and promises begun by the first render a turn before a test looks at the tree.
  await act(async () => undefined);
  return { alarm, call, home, musicMounts, ports };
}

// What the home stand-in records: its props and the navigation it reads.
type HomeProbe = ComponentProps<typeof AppHomeScreen> & HomeNavigation;

/**
 * Logs `value` once per mount: React keeps the state initialiser for the first render, so a
 * re-render adds nothing, while a changed key mounts anew and adds an entry.
 */
function useMountLog(log: (number | null)[], value: number | null) {
  useState(() => log.push(value));
}

/**
 * The root's style is an array of a fixed part and the screen's colour, so it has to be flattened
 * before the colour can be read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor;

test('home gets the learner, the session and its handlers on the paper background', async () => {
  const { home } = await setup();
  await screen.findByText('home');
  expect(home.props).toMatchObject({
    settings: expect.objectContaining({ targetLanguage: 'en' }),
    session: SESSION,
    account: SESSION.user,
  });
  expect(background()).toBe(color.paper);
});

test('a call from home shows the call screen on ink, and its report when it ends', async () => {
  const { home, call } = await setup();
  await screen.findByText('home');
  // The handler returns nothing to wait for, so the async `act` is what lets the started call
  // reach the screen.
  await act(async () => home.props?.onCallNow());
  expect(background()).toBe(color.ink);
  await fireEvent.press(screen.getByRole('button', { name: '음소거' }));
  expect(call.toggleMute).toHaveBeenCalled();
  await act(async () => call.set({ phase: 'live', startedAt: 1000 }));
  await act(async () => call.set({ phase: 'ended', endedAt: 2000, report: REPORT }));
  await screen.findByText(/^출석 인정!/);
  expect(background()).toBe(color.paper);
});

test('an ended call without a report shows the after-call screen with its length', async () => {
  const { home, call } = await setup();
  await screen.findByText('home');
  await act(async () => home.props?.onCallNow());
  // A start at 1000 ms and the fake hang-up's end at 2000 ms make one second, shown as 0:01.
  await act(async () => call.set({ phase: 'live', startedAt: 1000 }));
  await fireEvent.press(screen.getByRole('button', { name: '끊기' }));
  expect(await screen.findByText('통화 시간 0:01')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '처음으로' }));
  await screen.findByText('home');
});

test('the music overlay shows over home only, re-created for a new episode', async () => {
  const { home, alarm, musicMounts } = await setup();
  await screen.findByText('home');
  await act(async () => home.props?.onOpenMusic());
  await screen.findByText('music null');
  await act(async () => alarm.openPodcast('episode:31'));
  await screen.findByText('music 31');
  expect(musicMounts).toEqual([null, 31]);
  // The same episode again: the overlay's key stays 31, so nothing is mounted and the log keeps
  // its two entries.
  await act(async () => alarm.openPodcast('episode:31'));
  expect(musicMounts).toEqual([null, 31]);
  // Leaving home is enough to hide the overlay, whatever the music flag holds.
  await act(async () => home.props?.onOpenLearning());
  expect(screen.queryByText(/^music/)).toBeNull();
});

test('a ring over home shows the incoming screen; declining shows the after-call screen', async () => {
  const { alarm } = await setup();
  await screen.findByText('home');
  await act(async () => alarm.ringIn(0));
  await fireEvent.press(await screen.findByRole('button', { name: '거절' }));
  expect(await screen.findByText('전화를 거절했어요')).toBeTruthy();
  expect(background()).toBe(color.ink);
});
