// Router ports for the app's tests: the substitute call-alarm module on a fake
// clock, a learner already signed in and past the intro, and the pending parts.

import { type FakeClock, createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';
import { createSubstituteAlarm } from '@/alarm/substitute';
import type { Session } from '@/account/session';

import { noLeague, noMissions, noMusic, noWake } from './pendingPorts';
import { type CallSessionPort, INTRO_SEEN_KEY, type RouterPorts } from './router';
import { SCREENS } from './screens';

export const TEST_SESSION: Session = {
  token: 'tok-1',
  expiresAt: '2099-01-01T00:00:00Z',
  user: { login_id: 'mina', nickname: 'Mina', providers: ['password'] },
};

/** The substitute alarm on a fake clock, with the intro already seen. */
export function testAlarm(start: number) {
  const clock = createFakeClock(start);
  const alarm = createSubstituteAlarm({ clock, store: memoryStore() });
  alarm.setPref(INTRO_SEEN_KEY, '1');
  return { clock, alarm };
}

export function testPorts(
  env: { clock: FakeClock; alarm: RouterPorts['alarm'] & RouterPorts['store'] },
  call: CallSessionPort,
  overrides: Partial<RouterPorts> = {},
): RouterPorts {
  return {
    screens: SCREENS,
    alarm: env.alarm,
    store: env.alarm,
    now: () => env.clock.now(),
    account: {
      loadSession: () => TEST_SESSION,
      refreshMe: async (s) => s,
      signOut: async () => undefined,
      deleteAccount: async () => undefined,
    },
    call,
    applyCallSettings: () => undefined,
    requestMicrophone: async () => true,
    alert: () => undefined,
    log: () => undefined,
    missions: noMissions,
    league: noLeague,
    music: noMusic,
    wake: noWake,
    defaultTokenServerId: 'zorvanta-dev',
    ...overrides,
  };
}
