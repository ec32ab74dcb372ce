// The incoming screen under the real router, call session and substitute alarm:
// each ring gets its own give-up, and a failed accept leaves the ring answerable.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GIVE_UP_MS } from '@/call/IncomingScreen';
import { RING_TIMEOUT_MS } from '@/alarm/substitute';
import { createReportHandler } from '@/call/reportHandler';
import { createScriptedAudioSession } from '@/call/scripted/audio';
import { createScriptedRoomClient } from '@/call/scripted/engine';
import { AGENT_SCRIPTS } from '@/call/scripted/scripts';
import { createCallSession } from '@/call/session';
import { DEFAULTS } from '@/settings/model';

import { AppMain } from './AppMain';
import { SCREENS, type ScreenTable, screen as entry } from './screens';
import { testAlarm, testPorts } from './testPorts';
import { testServices, withServices } from '@/testing/services';

jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));

const SCREENS_UNDER_TEST: ScreenTable = {
  ...SCREENS,
  home: entry({ ...SCREENS.home, component: () => <Text>home</Text> }),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function setup(language = DEFAULTS.targetLanguage) {
  const env = testAlarm(new Date(2026, 11, 21, 18, 0).getTime());
  const { clock, alarm } = env;
  alarm.setPref('learnerSettings', JSON.stringify({ ...DEFAULTS, targetLanguage: language }));
  const rooms = createScriptedRoomClient({ clock, script: AGENT_SCRIPTS.default });
  const call = createCallSession({
    rooms,
    audio: createScriptedAudioSession(),
    onReport: createReportHandler({ store: alarm, now: () => clock.now() }),
    clock,
  });
  const alert = jest.fn();
  const ports = testPorts(env, call, { alert, log: jest.fn() });
  const services = testServices({ alarm, store: alarm, clock });
  await render(<AppMain ports={ports} screens={SCREENS_UNDER_TEST} music={null} />, {
    wrapper: withServices(services),
  });
  await act(async () => undefined);
  // A real ring of the module: the router shows the incoming screen.
  await act(async () => alarm.ringIn(0));
  expect(screen.getByText('전화가 왔어요')).toBeTruthy();
  return { alarm, clock, rooms, alert };
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('a failed accept leaves the ring answerable, and a second accept starts the call', async () => {
  const env = await setup();
  jest.spyOn(env.alarm, 'markAnswered').mockImplementationOnce(() => {
    throw new Error('module gone');
  });
  await press('받기');
  await act(async () => undefined);
  expect(env.alert).toHaveBeenCalledWith('통화를 시작하지 못했어요', 'module gone');
  expect(screen.getByText('전화가 왔어요')).toBeTruthy();

  await press('받기');
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: '끊기' })).toBeTruthy();
});

it('a failed accept gives the ring that is still up its give-up again', async () => {
  const env = await setup();
  jest.spyOn(env.alarm, 'markAnswered').mockImplementationOnce(() => {
    throw new Error('module gone');
  });
  await wait(30_000);
  await press('받기');
  await act(async () => undefined);
  await wait(GIVE_UP_MS - 1);
  expect(screen.getByText('전화가 왔어요')).toBeTruthy();
  await wait(1);
  expect(screen.queryByText('전화가 왔어요')).toBeNull();
  expect(screen.getByRole('button', { name: '처음으로' })).toBeTruthy();
  expect(env.rooms.credentialRequests).toHaveLength(0);
});

it('a new ring while the incoming screen is up restarts the give-up', async () => {
  const env = await setup();
  await wait(40_000);
  // The module has long given up on the first ring when it rings again.
  await act(async () => env.clock.advance(RING_TIMEOUT_MS));
  await act(async () => env.alarm.ringIn(0));
  expect(env.alarm.getRingInfo().ringing).toBe(true);
  await wait(GIVE_UP_MS - 1);
  expect(screen.getByText('전화가 왔어요')).toBeTruthy();
  await wait(1);
  expect(screen.queryByText('전화가 왔어요')).toBeNull();
});

it.each([
  ['en', 'AI 튜터 · 영어'],
  ['ja', 'AI 튜터 · 일본어'],
  ['fr', 'AI 튜터 · 프랑스어'],
])('the ring names the language the learner studies (%s)', async (language, pill) => {
  await setup(language);
  expect(screen.getByText(pill)).toBeTruthy();
});
