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

export const heldLeague: LeaguePort = {
  ...noLeague,
  attachLeagueTicket: (metadata) =>
    holdMs > 0
      ? new Promise((resolve) => setTimeout(() => resolve(metadata), holdMs))
      : Promise.resolve(metadata),
};
