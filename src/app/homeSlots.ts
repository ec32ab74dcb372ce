// What the parts place on home's tabs and over them. A part's card is one line here.

import type { HomeSlots } from '@/home/slots';
import { LeagueCardSlot, LeagueEntryCard } from '@/league/homeParts';

export const HOME_SLOTS: HomeSlots = {
  homeAfterStats: [LeagueCardSlot],
  meTop: [LeagueEntryCard],
};
