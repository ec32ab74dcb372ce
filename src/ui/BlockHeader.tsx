import type { ReactNode } from 'react';
import {
  Pressable,
  StatusBar,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { block, color, space, text, veil } from './tokens';
import { UI_TEXT } from './texts';
import { Icon } from './icons';

export interface BlockHeaderProps {
  title: string;
  /** Small line above the title. */
  kicker?: string;
  /** The block's colour; screens pass blockFor(spice). */
  color?: string;
  /** Shows the round back control. */
  onBack?: () => void;
  /** Content at the right of the top row. */
  right?: ReactNode;
  /** Content under the title. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export const BACK_LABEL = UI_TEXT.back;

/** Room at the top: the status bar (24 where the platform gives none) and a little more. */
export function blockTopInset(): number {
  return (StatusBar.currentHeight ?? 24) + space.md;
}

/** The coloured top block of a screen. */
export function BlockHeader({
  title,
  kicker,
  color: ground = block.hot,
  onBack,
  right,
  children,
  style,
}: BlockHeaderProps) {
  return (
    <View style={[styles.block, { backgroundColor: ground, paddingTop: blockTopInset() }, style]}>
      {onBack || right ? (
        <View style={styles.top}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BACK_LABEL}
              onPress={onBack}
              hitSlop={4}
              style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
            >
              <Icon name="back" tint={color.onDark} size={22} />
            </Pressable>
          ) : (
            <View />
          )}
          {right ?? null}
        </View>
      ) : null}
      {kicker ? <Text style={styles.kicker}>{kicker}</Text> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheet below is pulled up 24 over the block.
  block: { paddingHorizontal: space.xl, paddingBottom: space.x3 + 24, gap: space.xs },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.md,
    minHeight: 44,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: veil.white22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: veil.white45 },
  // White: the pale pink falls short of 4.5:1 on every spice block.
  kicker: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
  title: { color: color.onDark, fontSize: text.xl, fontWeight: '800', lineHeight: 36 },
});
