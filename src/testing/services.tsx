// The app's services for tests: the substitute call-alarm module on its own
// memory store, no login service and no mission service reachable. Tests swap any of them.

import type { ReactNode } from 'react';

import type { LoginAccount } from '@/account/account';
import { createSubstituteAlarm } from '@/alarm/substitute';
import { systemClock } from '@/lib/clock';
import { ApiError } from '@/lib/http';
import { type Services, ServicesProvider } from '@/lib/services';
import { memoryStore } from '@/lib/store';
import { createMissionService } from '@/missions/service';

const unreachable = async (): Promise<never> => {
  throw new ApiError('network');
};

/** Login operations with the service out of reach, as on a device without a network. */
export const offlineAccount: LoginAccount = {
  loginOptions: async () => null,
  signInWithPassword: unreachable,
  signUpWithPassword: unreachable,
  requestPasswordReset: unreachable,
  resetPassword: unreachable,
  signIn: unreachable,
};

export function testServices(over: Partial<Services> = {}): Services {
  const clock = over.clock ?? systemClock;
  const alarm = over.alarm ?? createSubstituteAlarm({ clock, store: memoryStore() });
  const store = over.store ?? alarm;
  // Signed out and offline, like the account: the built-in catalog plays.
  const missions =
    over.missions ?? createMissionService({ store, clock, token: () => null, fetch: unreachable });
  return { store: alarm, clock, alarm, account: offlineAccount, missions, ...over };
}

/** A render wrapper that provides the services. */
export function withServices(services: Services) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}
