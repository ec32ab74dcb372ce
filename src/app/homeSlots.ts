// What the parts place on home's tabs and over them. A part's card is one line here.

import { AccountEditorsSlot } from '@/account/AccountSlot';
import { CurriculumHomeSlot } from '@/curriculum/CurriculumSlot';
import { HomePopupsSlot } from '@/home/PopupsSlot';
import type { HomeSlots } from '@/home/slots';
import { ChallengeLinkWatcher } from '@/missions/missionTab';
import { LeagueCardSlot, LeagueEntryCard } from '@/league/homeParts';
import { MusicFabEntry, MusicPillEntry, MusicSwipeEntry } from '@/music/homeEntries';
import { WakeCard } from '@/wake/WakeTab';

export const HOME_SLOTS: HomeSlots = {
  homeBlock: MusicSwipeEntry,
  homeHeader: [MusicPillEntry],
  homeAfterStats: [LeagueCardSlot],
  homeEnd: [CurriculumHomeSlot],
  meTop: [LeagueEntryCard],
  meAfterCall: [WakeCard],
  meAccount: [AccountEditorsSlot],
  frame: [HomePopupsSlot, MusicFabEntry, ChallengeLinkWatcher],
};
