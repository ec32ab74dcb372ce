// The ground the incoming, in-call and after-call screens share: full bleed,
// clear of the status bar, the head at the top and the controls at the bottom.
// It fills the screen through `WholeScroll`, which scrolls it on a short one.

import { StyleSheet } from 'react-native';

import { blockTopInset } from '@/ui/BlockHeader';
import { space } from '@/ui/theme';

export const callFrame = StyleSheet.create({
  root: {
    paddingTop: blockTopInset(),
    paddingBottom: space.x4,
    paddingHorizontal: space.xl,
    justifyContent: 'space-between',
  },
  mascot: { alignItems: 'center' },
  /** On a short screen the art shrinks so the controls stay on it. */
  shortPadding: { paddingBottom: space.lg },
  /** The round call buttons. */
  controls: { flexDirection: 'row', justifyContent: 'space-around' },
});
