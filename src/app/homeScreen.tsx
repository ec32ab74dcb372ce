// Home with the app's tab and slot lists: one chunk with every part's tabs and
// cards, so none of them weighs on the first screen.

import { HomeScreen, type HomeScreenProps } from '@/home/HomeScreen';

import { HOME_SLOTS } from './homeSlots';
import { HOME_TABS } from './homeTabs';

export function AppHomeScreen(props: Omit<HomeScreenProps, 'tabs' | 'slots'>) {
  return <HomeScreen {...props} tabs={HOME_TABS} slots={HOME_SLOTS} />;
}
