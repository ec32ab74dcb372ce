// Journey builds only: the league's ticket request held up on purpose, so a
// journey can show what a slow service does to a call start. A journey sets
// the wait with `globalThis.__leagueTicket.holdFor(ms)`; 0 answers at once.
// The default build never loads this file (see `pendingLeague`).

import { noLeague } from './pendingPorts';
import type { LeaguePort } from './router';

let holdMs = 0;

export const leagueTicketControl = {
  holdFor(ms: number): void {
    holdMs = Number.isFinite(ms) ? Math.max(0, ms) : 0;
  },
};

/** The league with its ticket request held up for the wait a journey set. */
export function heldLeague(league: LeaguePort = noLeague): LeaguePort {
  return {
    noteAnswered: (kind, ring) => league.noteAnswered(kind, ring),
    sendMiss: (ring) => league.sendMiss(ring),
    attachLeagueTicket: (metadata) =>
      holdMs > 0
        ? new Promise<void>((resolve) => setTimeout(resolve, holdMs)).then(() =>
            league.attachLeagueTicket(metadata),
          )
        : league.attachLeagueTicket(metadata),
  };
}
