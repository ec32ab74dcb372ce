// A tab of the home screen. Each part of the app contributes its own: a label,
// a mark for the tab bar, and content that reads its data through its own hook.

import type { ComponentType } from 'react';

import type { Session, User } from '@/account/session';
import type { LearnerSettings } from '@/settings/model';

/**
 * Room a tab's scrolling content leaves at its foot: the frame's floating
 * button stands 16 above the tab bar and is 60 across, so the last control of
 * a tab scrolled to its end stays clear of it.
 */
export const FRAME_FOOT_CLEARANCE = 16 + 60 + 16;

/** The tabs the frame's floating button does not stand over. */
export const TABS_WITHOUT_FAB: readonly string[] = ['wake'];

/**
 * Below this width a tab's cards reach under the floating button, which would
 * cover their controls (the challenge search, the stamps) until scrolled: the
 * frame keeps a band above the tab bar for the button there, and the button
 * sits lower in it.
 */
export const FAB_BAND_BELOW = 360;
export const FAB_BAND_GAP = 8;
export const FAB_BAND = FAB_BAND_GAP + 60 + FAB_BAND_GAP;

/** Whether the frame keeps the band on `tab` in a window `width` wide. */
export function keepsFabBand(tab: string, width: number): boolean {
  return width < FAB_BAND_BELOW && !TABS_WITHOUT_FAB.includes(tab);
}

/** What the home frame hands every tab's content. */
export interface HomeTabInput {
  settings: LearnerSettings;
  account: User | null;
  session: Session | null;
  /** Settles once the frame's permission request is answered. */
  permissionsAsked: Promise<void>;
}

export interface HomeTabEntry {
  /** Stable across runs: the frame reopens on the tab chosen last. */
  key: string;
  label: string;
  /** Our own drawing, in the tint it is given. */
  Mark: ComponentType<{ tint: string }>;
  Content: ComponentType<HomeTabInput>;
  /**
   * A page without an entry of its own in the bar (the league page): the bar
   * marks this entry's tab while the page is shown.
   */
  under?: string;
  /**
   * A hook the bar calls for this entry: while it gives true the entry is
   * tinted as if selected, carries a dot and says so to screen readers.
   */
  useOn?: () => boolean;
}
