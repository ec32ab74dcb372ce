import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { spaceKey } from './keys';
import { color, radius, space, text } from './tokens';

export interface OptionCardProps {
  title: string;
  desc?: string;
  badge?: string;
  /** Drawn in the badge's place in its colour (the spice dots); the badge's words stay in the name. */
  badgeArt?: (tint: string) => ReactNode;
  /** Colour of the selection; defaults to ink. */
  accent?: string;
  selected?: boolean;
  disabled?: boolean;
  /** A selected card is filled with the accent colour instead of outlined. */
  fill?: boolean;
  onPress?: () => void;
  /** In a group only the chosen card (or the first) is a Tab stop; arrows reach the rest. */
  tabStop?: boolean;
  /** Extra content under the description. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function optionCardLabel(title: string, badge?: string, desc?: string): string {
  return [title, badge, desc].filter((part) => !!part).join(', ');
}

/** A card acting as a radio button. */
export function OptionCard({
  title,
  desc,
  badge,
  badgeArt,
  accent,
  selected = false,
  disabled = false,
  fill = false,
  onPress,
  tabStop = true,
  children,
  style,
}: OptionCardProps) {
  const tint = accent ?? color.ink;
  const filled = fill && selected;
  const mark = filled ? color.onDark : selected ? tint : color.line;
  const badgeTint = filled ? color.onDark : (accent ?? color.muted);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={optionCardLabel(title, badge, desc)}
      aria-checked={selected}
      disabled={disabled}
      tabIndex={tabStop && !disabled ? 0 : -1}
      onPress={onPress}
      {...spaceKey(disabled ? undefined : onPress)}
      style={({ pressed }) => [
        styles.card,
        filled
          ? { backgroundColor: tint, borderColor: tint }
          : selected && !fill
            ? { borderColor: tint, borderWidth: 2 }
            : null,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <View style={[styles.radio, { borderColor: mark }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: mark }]} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={[styles.title, filled && styles.onFill]}>{title}</Text>
          {badgeArt ? (
            badgeArt(badgeTint)
          ) : badge ? (
            <Text style={[styles.badge, { color: badgeTint }]}>{badge}</Text>
          ) : null}
        </View>
        {desc ? <Text style={[styles.desc, filled && styles.descOnFill]}>{desc}</Text> : null}
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    minHeight: 56,
    padding: space.lg,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surface,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  radio: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  body: { flex: 1, gap: space.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  title: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  onFill: { color: color.onDark },
  badge: { fontSize: text.xs, fontWeight: '800' },
  desc: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  // White: the pale pink falls short of 4.5:1 on the spice blocks a card fills with.
  descOnFill: { color: color.onDark },
});
