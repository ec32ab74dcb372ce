// The services of the running app. A subsystem's service is one line here.

import { loginAccount } from '@/account/account';
import { loadSession } from '@/account/session';
import { callAlarm } from '@/alarm/callAlarm';
import { prefs } from '@/alarm/prefs';
import { systemClock } from '@/lib/clock';
import { createLeagueService } from '@/league/client';
import type { Services } from '@/lib/services';
import { missionCatalog } from '@/missions/catalogService';
import { createMissionService } from '@/missions/service';
import { createMusicServices } from '@/music/services';
import { createAudioEngine } from '@/platform/audioEngine';
import { showDialog } from '@/ui/dialogs';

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
    league: createLeagueService({
      store: prefs,
      clock: systemClock,
      token: () => loadSession()?.token ?? null,
    }),
    music: createMusicServices({
      engine: createAudioEngine(),
      store: prefs,
      alarm: callAlarm,
      loadSession: () => loadSession(),
      showDialog,
    }),
  };
}
