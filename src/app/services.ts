// The services of the running app. A subsystem's service is one line here.

import { deferredLoginAccount } from '@/account/deferredAccount';
import { loadSession } from '@/account/session';
import { callAlarm } from '@/alarm/callAlarm';
import { prefs } from '@/alarm/prefs';
import { systemClock } from '@/lib/clock';
import { deferredLeagueService } from '@/league/deferred';
import type { Services } from '@/lib/services';
import { deferredMissionService } from '@/missions/deferred';
import { deferredMusicServices } from '@/music/deferredPlayer';
import { createAudioEngine } from '@/platform/audioEngine';
import { showDialog } from '@/ui/dialogs';

export function appServices(): Services {
  return {
    store: prefs,
    clock: systemClock,
    alarm: callAlarm,
    account: deferredLoginAccount,
    missions: deferredMissionService({
      store: prefs,
      clock: systemClock,
      token: () => loadSession()?.token ?? null,
    }),
    league: deferredLeagueService({
      store: prefs,
      clock: systemClock,
      token: () => loadSession()?.token ?? null,
    }),
    music: deferredMusicServices({
      engine: createAudioEngine(),
      store: prefs,
      alarm: callAlarm,
      loadSession: () => loadSession(),
      showDialog,
    }),
  };
}
