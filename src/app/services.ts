// The services of the running app. A subsystem's service is one line here.

import { loginAccount } from '@/account/account';
import { callAlarm } from '@/alarm/callAlarm';
import { prefs } from '@/alarm/prefs';
import { loadSession } from '@/account/session';
import { systemClock } from '@/lib/clock';
import { createLeagueService } from '@/league/client';
import type { Services } from '@/lib/services';

export function appServices(): Services {
  return {
    store: prefs,
    clock: systemClock,
    alarm: callAlarm,
    account: loginAccount,
    league: createLeagueService({
      store: prefs,
      clock: systemClock,
      token: () => loadSession()?.token ?? null,
    }),
  };
}
