// Journey builds only: the league's ticket request held up on purpose, so a
// journey can show what a slow service does to a call start. A journey sets
// the wait with `globalThis.__leagueTicket.holdFor(ms)`; 0 answers at once.
// Until the service issues tickets itself, a journey may hand one in with
// `__leagueTicket.give(text)`, signed with the journey service's ticket key.
// The default build never loads this file (see `pendingLeague`).

import { noLeague } from './pendingPorts';
import type { LeaguePort } from './router';

let holdMs = 0;
let given: string | null = null;

export const leagueTicketControl = {
  holdFor(ms: number): void {
    holdMs = Number.isFinite(ms) ? Math.max(0, ms) : 0;
  },
  give(ticket: string | null): void {
    given = typeof ticket === 'string' && ticket !== '' ? ticket : null;
  },
};

function withTicket(metadata: string): string {
  if (given === null) return metadata;
  try {
    return JSON.stringify({ ...JSON.parse(metadata), leagueTicket: given });
  } catch {
    return metadata;
  }
}

export const heldLeague: LeaguePort = {
  ...noLeague,
  attachLeagueTicket: (metadata) =>
    holdMs > 0
      ? new Promise((resolve) => setTimeout(() => resolve(withTicket(metadata)), holdMs))
      : Promise.resolve(withTicket(metadata)),
};
