// Home's own tabs; the app lists them with the other parts' in its tab registry.

import { HistoryTabContent } from './HistoryTab';
import { HomeTabContent } from './HomeTab';
import { MeTabContent } from './MeTab';
import { HistoryMark, HomeMark, MeMark } from './marks';
import type { HomeTabEntry } from './tab';
import { HOME_TEXT } from './texts';

export const HOME_TAB: HomeTabEntry = {
  key: 'home',
  label: HOME_TEXT.tabs.home,
  Mark: HomeMark,
  Content: HomeTabContent,
};

export const HISTORY_TAB: HomeTabEntry = {
  key: 'history',
  label: HOME_TEXT.tabs.history,
  Mark: HistoryMark,
  Content: HistoryTabContent,
};

export const ME_TAB: HomeTabEntry = {
  key: 'me',
  label: HOME_TEXT.tabs.me,
  Mark: MeMark,
  Content: MeTabContent,
};
