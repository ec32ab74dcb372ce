// The router's services in the running app: the call-alarm module and its
// store, the account, the one call session, the dialog layer, and the ports of
// parts not built yet.

import { callAlarm } from '@/alarm/callAlarm';
import { prefs } from '@/alarm/prefs';
import { deleteAccount, refreshMe, signOut } from '@/account/account';
import { loadSession } from '@/account/session';
import { createAppCallSession } from '@/call/appSession';
import { requestMicrophone } from '@/home/permissions';
import { applyCallSettings } from '@/settings/callSettings';
import { showDialog } from '@/ui/dialogs';

import { TOKEN_SERVER_ID } from '@/lib/buildSettings';
import { noMissions, noMusic, noWake, pendingLeague } from './pendingPorts';
import type { RouterPorts } from './router';
import { APP_TEXT } from './texts';

export function appPorts(): RouterPorts {
  return {
    alarm: callAlarm,
    store: prefs,
    now: () => Date.now(),
    account: {
      loadSession: () => loadSession(),
      refreshMe: (session) => refreshMe(session),
      signOut: (session) => signOut(session),
      deleteAccount: (session) => deleteAccount(session),
    },
    call: createAppCallSession(),
    applyCallSettings: (prev, next, callsOn) => applyCallSettings(prev, next, callsOn, callAlarm),
    requestMicrophone,
    alert: (title, message) => void showDialog(title, message, [{ text: APP_TEXT.ok }]),
    log: (tag, error) => console.warn(tag, error),
    missions: noMissions,
    league: pendingLeague(),
    music: noMusic,
    wake: noWake,
    defaultTokenServerId: TOKEN_SERVER_ID,
  };
}
