// What the parts place on home's tabs and over them. A part's card is one line here.

import type { HomeSlots } from '@/home/slots';
import { MusicFabEntry, MusicPillEntry } from '@/music/homeEntries';

export const HOME_SLOTS: HomeSlots = {
  homeHeader: [MusicPillEntry],
  frame: [MusicFabEntry],
};
