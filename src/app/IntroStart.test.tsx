import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { INITIAL_CALL_STATE } from '@/call/session';
import { testServices, withServices } from '@/testing/services';

import { AppMain } from './AppMain';
import { type Arrival } from './arrival';
import { IntroStart } from './IntroStart';
import { INTRO_SEEN_KEY, type CallSessionPort } from './router';
import { SCREENS, type ScreenTable, screen as entry } from './screens';
import { testAlarm, testPorts } from './testPorts';

const START = new Date(2026, 11, 21, 18, 0).getTime();

// A learner who has not seen the intro, and no call under way.
function freshAlarm() {
  const env = testAlarm(START);
  env.alarm.setPref(INTRO_SEEN_KEY, '');
  return env;
}

const idleCall: CallSessionPort = {
  getState: () => INITIAL_CALL_STATE,
  subscribe: () => () => undefined,
  hold: () => () => undefined,
  start: async () => undefined,
  hangUp: async () => undefined,
  toggleMute: () => undefined,
  toggleSpeaker: () => undefined,
  reset: () => undefined,
};

describe('the intro before the app proper', () => {
  it.each(['loaded', 'failed'])(
    'leaves once what the next screen draws from has %s, not before',
    async (outcome) => {
      let settle: () => void = () => undefined;
      const loading = new Promise<void>((resolve, reject) => {
        settle = outcome === 'loaded' ? resolve : () => reject(new Error('offline'));
      });
      const onLeave = jest.fn();
      await render(<IntroStart alarm={null} prepare={() => loading} onLeave={onLeave} />);
      await fireEvent.press(screen.getByRole('button', { name: '건너뛰기' }));
      expect(onLeave).not.toHaveBeenCalled();
      await act(async () => settle());
      expect(onLeave.mock.calls).toEqual([['introDone']]);
    },
  );

  it('gives the screen to a ring from a running call-alarm module, once', async () => {
    const { alarm } = freshAlarm();
    const onLeave = jest.fn();
    await render(<IntroStart alarm={alarm} prepare={async () => undefined} onLeave={onLeave} />);
    await act(async () => alarm.ringIn(0));
    await fireEvent.press(screen.getByRole('button', { name: '건너뛰기' }));
    await act(async () => undefined);
    expect(onLeave.mock.calls).toEqual([[{ callAction: 'incoming' }]]);
  });
});

describe('the router brought up by the intro', () => {
  const stand = (name: string) =>
    function Stand() {
      return <Text>{name}</Text>;
    };
  const screens: ScreenTable = {
    ...SCREENS,
    login: entry({ ...SCREENS.login, component: stand('login'), preload: undefined }),
    onboarding: entry({ ...SCREENS.onboarding, component: stand('onboarding') }),
    incoming: entry({ ...SCREENS.incoming, component: stand('incoming'), preload: undefined }),
  };

  const CASES: [string, Arrival, string, string][] = [
    ['the intro finished: its mark stored, on to the start rule', 'introDone', 'login', '1'],
    [
      'a ring over it: the ring, the intro still to see',
      { callAction: 'incoming' },
      'incoming',
      '',
    ],
  ];
  it.each(CASES)('%s', async (_, arrival, shown, introSeen) => {
    const env = freshAlarm();
    const ports = testPorts(env, idleCall, {
      account: { ...testPorts(env, idleCall).account, loadSession: () => null },
    });
    const services = testServices({ alarm: env.alarm, store: env.alarm, clock: env.clock });
    await render(<AppMain ports={ports} screens={screens} arrival={arrival} />, {
      wrapper: withServices(services),
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(env.alarm.getPref(INTRO_SEEN_KEY)).toBe(introSeen);
  });
});
