// The router's services in the running app, built from the app's services: the
// call-alarm module and its store, the account, the one call session, the
// dialog layer, and the ports of parts not built yet.

import { deferredSessionSteps as steps } from '@/account/deferredAccount';
import { loadSession } from '@/account/session';
import { lazyAppCallSession } from '@/call/lazySession';
import { TOKEN_SERVER_ID } from '@/lib/buildSettings';
import type { Services } from '@/lib/services';
import { missionsPort } from '@/missions/port';
import { requestMicrophone } from '@/platform/permissions';
import { applyCallSettings } from '@/settings/callSettings';
import { showDialog } from '@/ui/dialogs';
import { deferredWakeLanguagePort } from '@/wake/languagePort';

import { pendingLeague } from './pendingPorts';
import type { RouterPorts } from './router';
import { SCREENS } from './screens';
import { APP_TEXT } from './texts';

export function appPorts(services: Services): RouterPorts {
  const { alarm, store, clock, league } = services;
  return {
    screens: SCREENS,
    alarm,
    store,
    now: () => clock.now(),
    account: {
      loadSession: () => loadSession(),
      refreshMe: (session) => steps.refreshMe(session),
      signOut: (session) => steps.signOut(session),
      deleteAccount: (session) => steps.deleteAccount(session),
    },
    call: lazyAppCallSession({
      store,
      clock,
      sessionToken: () => loadSession()?.token ?? null,
      recordMissionTurn: (report) => services.missions.recordMissionTurn(report),
      sendCallResult: (report) => league.sendCallResult(report),
    }),
    applyCallSettings: (prev, next, callsOn) => applyCallSettings(prev, next, callsOn, alarm),
    requestMicrophone,
    alert: (title, message) => void showDialog(title, message, [{ text: APP_TEXT.ok }]),
    log: (tag, error) => console.warn(tag, error),
    missions: missionsPort(services.missions),
    league: pendingLeague(league),
    music: services.music.player,
    wake: deferredWakeLanguagePort(store, alarm),
    defaultTokenServerId: TOKEN_SERVER_ID,
  };
}
