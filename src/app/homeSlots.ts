// What the parts place on home's tabs and over them. A part's card is one line here.

import type { HomeSlots } from '@/home/slots';
import { ChallengeLinkWatcher } from '@/missions/missionTab';

export const HOME_SLOTS: HomeSlots = {
  frame: [ChallengeLinkWatcher],
};
