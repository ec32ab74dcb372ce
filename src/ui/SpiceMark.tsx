import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fill as fillText } from '@/lib/text';

import { UI_TEXT } from './texts';
import { color, space, text } from './tokens';

export interface SpiceMarkProps {
  /** How many of the four peppers are filled. */
  peppers: number;
  /** The pill's colour. */
  color: string;
  label: string;
  style?: StyleProp<ViewStyle>;
}

export function spiceMarkText(peppers: number, label: string): string {
  const filled = Math.max(0, Math.floor(peppers) || 0);
  return `${label} ${'●'.repeat(filled)}${'○'.repeat(Math.max(0, 4 - filled))}`;
}

/** Dark text reads on the light spice colours, white on the strong ones. */
export function spiceMarkInk(peppers: number): string {
  return peppers <= 2 ? color.ink : color.onDark;
}

/** A pill with the spice name and its peppers. */
export function SpiceMark({ peppers, color: fill, label, style }: SpiceMarkProps) {
  return (
    <View
      accessible
      accessibilityLabel={fillText(UI_TEXT.spiceMark, { label, peppers })}
      style={[styles.pill, { backgroundColor: fill }, style]}
    >
      <Text style={[styles.text, { color: spiceMarkInk(peppers) }]}>
        {spiceMarkText(peppers, label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  text: { fontSize: text.xs, fontWeight: '800', letterSpacing: 0.5 },
});
