// The ways into "귀쫑긋" as they stand on home: the floating button over every
// tab but the wake tab, the small button in the home tab's header block, and
// the block itself as the first page of a swipe whose second page opens it.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useWindowDimensions } from 'react-native';

import type { HomeSlotInput } from '@/home/slots';
import { FAB_BAND_GAP, keepsFabBand, TABS_WITHOUT_FAB } from '@/home/tab';
import { useHomeNavigation } from '@/home/navigation';
import { useServices } from '@/lib/services';
import { blockFor, color, sheetStyles, space } from '@/ui/theme';

import { MusicFab, MusicPillButton, MusicSwipe } from './MusicEntry';

const SHEET_OVERLAP = -(Number(StyleSheet.flatten(sheetStyles.sheet).marginTop) || 0);

/** Above the tab bar (56 points and its border and padding), with a margin. */
const TAB_BAR = 61;
const FAB_BOTTOM = TAB_BAR + space.lg;

export function MusicFabEntry({ tab, settings }: HomeSlotInput) {
  const { music } = useServices();
  const { onOpenMusic } = useHomeNavigation();
  const { width } = useWindowDimensions();
  if (TABS_WITHOUT_FAB.includes(tab)) return null;
  return (
    <MusicFab
      player={music.player}
      onPress={onOpenMusic}
      // In the band the frame keeps for it on a narrow window, lower.
      bottom={keepsFabBand(tab, width) ? TAB_BAR + FAB_BAND_GAP : FAB_BOTTOM}
      ringColor={blockFor(settings.spice)}
    />
  );
}

export function MusicPillEntry(_input: HomeSlotInput) {
  const { music } = useServices();
  const { onOpenMusic } = useHomeNavigation();
  return (
    // White on the spice block, like the block's other texts.
    <MusicPillButton player={music.player} onPress={onOpenMusic} tint={color.onDark} />
  );
}

export function MusicSwipeEntry({ children }: HomeSlotInput & { children: ReactNode }) {
  const { onOpenMusic } = useHomeNavigation();
  return (
    // The dots stand on the block, above the part the sheet below lays over it.
    <MusicSwipe onOpen={onOpenMusic} dotsInset={SHEET_OVERLAP + space.sm}>
      {children}
    </MusicSwipe>
  );
}
