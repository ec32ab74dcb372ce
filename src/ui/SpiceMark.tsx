import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Circle, Svg } from './svg';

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

/** The level in words, for the name a screen reader says with the drawn dots. */
export function spiceLevelWords(peppers: number): string {
  return fillText(UI_TEXT.spiceLevel, { peppers: Math.max(0, Math.floor(peppers) || 0) });
}

export interface PepperDotsProps {
  /** How many dots are filled. */
  filled: number;
  /** How many dots in all; the rest are drawn as rings. */
  total?: number;
  tint: string;
  /** The diameter of one dot. */
  size?: number;
}

/** The spice level drawn as a row of dots; the words around it say the level. */
export function PepperDots({ filled, total, tint, size = 8 }: PepperDotsProps) {
  const on = Math.max(0, Math.floor(filled) || 0);
  const count = Math.max(on, total ?? on);
  const gap = size / 2;
  const stroke = Math.max(1, size / 6);
  const r = size / 2;
  return (
    // Hidden from assistive technology by its box: on the web the drawing's own
    // element would take the native props as unknown attributes.
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="pepper-dots"
    >
      <Svg width={count * size + (count - 1) * gap} height={size}>
        {Array.from({ length: count }, (_, i) => (
          <Circle
            key={i}
            cx={r + i * (size + gap)}
            cy={r}
            r={i < on ? r : r - stroke / 2}
            fill={i < on ? tint : 'none'}
            stroke={i < on ? 'none' : tint}
            strokeWidth={i < on ? 0 : stroke}
          />
        ))}
      </Svg>
    </View>
  );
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
      <Text style={[styles.text, { color: spiceMarkInk(peppers) }]}>{label}</Text>
      <PepperDots filled={peppers} total={4} tint={spiceMarkInk(peppers)} size={7} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  text: { fontSize: text.xs, fontWeight: '800', letterSpacing: 0.5 },
});
