// Ports for parts of the app that are not built yet: each does what the call
// flow needs when that part is absent (no league, no missions, no player, no
// wake alarm). Replace one with the real module when its part lands.

import type { LeaguePort, MissionsPort, MusicPort, WakePort } from './router';

/** League (answer notes, tickets, misses): nothing is sent, the metadata passes unchanged. */
export const noLeague: LeaguePort = {
  noteAnswered: () => undefined,
  attachLeagueTicket: async (metadata) => metadata,
  sendMiss: () => undefined,
};

/** Mission catalog, mix and start data: no call plays a mission. */
export const noMissions: MissionsPort = {
  missionById: () => null,
  missionForScheduledCall: () => null,
  whoFor: (mission) => mission.who,
  missionFollowup: () => null,
  missionStartMeta: (id) => ({ id, seed: Date.now() % 100000, step: 0, variant: 'normal' }),
};

/** Music player: nothing plays, so there is nothing to pause. */
export const noMusic: MusicPort = { pauseMusic: () => undefined };

/** Wake-up alarm: none is stored, so there is nothing to re-apply. */
export const noWake: WakePort = { reapply: () => undefined };

/** The league port of this build: none, or in journey builds one whose ticket wait a journey sets. */
export function pendingLeague(): LeaguePort {
  // Tested right here so the bundler folds the branch away in a default build.
  if (process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const journey = require('./journeyLeague') as typeof import('./journeyLeague');
    return journey.heldLeague;
  }
  return noLeague;
}
