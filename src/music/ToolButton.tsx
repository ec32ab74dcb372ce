// A pill of the full player's tools: speed, repeat, the translation switch.

import { Pressable, StyleSheet, Text } from 'react-native';

import { night, space, text, veil } from '@/ui/tokens';

import { playerStyles } from './playerStyles';

/**
 * Draws a bordered text pill that acts as a button or a switch, according to `role`. It keeps no
 * state: `checked` sets what is announced and `highlight` how it looks, independently of each
 * other.
 */
export function ToolButton({
  label,
  a11y,
  onPress,
  highlight,
  role = 'button',
  checked,
}: {
  label: string;
  a11y: string;
  onPress: () => void;
  /**
   * A border colour; without one the pill keeps its plain border and dimmer text.
   */
  highlight?: string;
  role?: 'button' | 'switch';
  /**
   * Passed on only for the switch role.
   */
  checked?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={a11y}
      aria-checked={role === 'switch' ? checked : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tool,
        highlight ? { borderColor: highlight, backgroundColor: veil.white15 } : null,
        pressed && playerStyles.pressed,
      ]}
    >
      <Text style={[styles.toolText, highlight ? { color: night.text } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tool: {
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: night.line,
    justifyContent: 'center',
  },
  toolText: { color: night.sub, fontSize: text.sm, fontWeight: '600' },
});
