// The shared looks built from the tokens: three buttons and the sheet under a top block.

import { StyleSheet } from 'react-native';

import { block, color, radius, space, text } from './tokens';

export {
  art,
  block,
  blockFor,
  color,
  focusRing,
  medal,
  night,
  provider,
  radius,
  skillInk,
  space,
  text,
  veil,
} from './tokens';

/** Every button look is at least this high. */
export const BUTTON_HEIGHT = 56;

export const buttons = StyleSheet.create({
  strongButton: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: radius.button,
    backgroundColor: color.brand,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: 999,
    backgroundColor: block.black,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryLabel: { color: color.onDark, fontSize: text.md, fontWeight: '800' },
  secondaryButton: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: 999,
    backgroundColor: color.surface,
    borderWidth: 1.5,
    borderColor: block.black,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryLabel: { color: block.black, fontSize: text.md, fontWeight: '800' },
});

export const { strongButton, primaryButton, primaryLabel, secondaryButton, secondaryLabel } =
  buttons;

export const sheetStyles = StyleSheet.create({
  sheet: {
    backgroundColor: color.paper,
    borderTopLeftRadius: block.sheetRadius,
    borderTopRightRadius: block.sheetRadius,
    marginTop: -24,
  },
  sectionTitle: { color: color.muted, fontSize: 13, fontWeight: '800' },
  card: { backgroundColor: color.surface, borderRadius: 20 },
});
