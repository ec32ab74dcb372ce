// The hooks a journey build opens to the browser tests, all installed here:
//   - `globalThis.__callAlarm`: ring, answer from the notice and open podcasts
//     the way the device module would (`__callAlarm.ringIn(0)`);
//   - `globalThis.__agentScript`: which script plays the agent in the next call;
//   - `globalThis.__leagueTicket`: how long the league's ticket request is held up,
//     and a ticket handed in by the journey (`give(text)`).

import { substituteAlarm } from '@/alarm/callAlarm';
import { agentScriptControl } from '@/call/scripted/scripts';

import { leagueTicketControl } from './journeyLeague';

export function installJourneyHooks(): void {
  const hooks = globalThis as {
    __callAlarm?: unknown;
    __agentScript?: unknown;
    __leagueTicket?: unknown;
  };
  if (substituteAlarm) hooks.__callAlarm = substituteAlarm;
  hooks.__agentScript = agentScriptControl;
  hooks.__leagueTicket = leagueTicketControl;
}
