// The home screen's tabs, in the bar's order. A part's tab is one line here.

import { HISTORY_TAB, HOME_TAB, ME_TAB } from '@/home/tabs';
import type { HomeTabEntry } from '@/home/tab';
import { LEAGUE_PAGE } from '@/league/homeParts';
import { MISSION_TAB } from '@/missions/missionTab';
import { WAKE_TAB } from '@/wake/WakeTab';

export const HOME_TABS: readonly HomeTabEntry[] = [
  HOME_TAB,
  MISSION_TAB,
  WAKE_TAB,
  HISTORY_TAB,
  ME_TAB,
  LEAGUE_PAGE,
];
