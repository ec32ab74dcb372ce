// The services of the running app. A subsystem's service is one line here.

import { loginAccount } from '@/account/account';
import { loadSession } from '@/account/session';
import { callAlarm } from '@/alarm/callAlarm';
import { prefs } from '@/alarm/prefs';
import { systemClock } from '@/lib/clock';
import type { Services } from '@/lib/services';
import { missionCatalog } from '@/missions/catalogService';
import { createMissionService } from '@/missions/service';

export function appServices(): Services {
  return {
    store: prefs,
    clock: systemClock,
    alarm: callAlarm,
    account: loginAccount,
    missions: createMissionService({
      store: prefs,
      clock: systemClock,
      token: () => loadSession()?.token ?? null,
      catalog: missionCatalog,
    }),
  };
}
