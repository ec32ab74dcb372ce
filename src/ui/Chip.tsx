/*
 * Draws a pressable pill that keeps no state of its own: the parent passes selected and changes it
 * from onPress. The same label and note feed both the visible texts and, through chipLabel, the
 * one phrase a screen reader speaks. Styles are layered from the base shape to the caller's style,
 * so the caller's comes last and wins.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { toggleState } from './toggleState';
import { color, space, text } from './tokens';

export interface ChipProps {
  label: string;
  selected?: boolean;
  disabled?: boolean;
  /** Small muted line under the label. */
  note?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A spoken pair such as "10, locked"; without a note, or with an empty one, the label stands alone
 * and no stray comma is read.
 */
export function chipLabel(label: string, note?: string): string {
  return note ? `${label}, ${note}` : label;
}

/** A pill to pick one value among a few. */
export function Chip({
  label,
  selected = false,
  disabled = false,
  note,
  onPress,
  style,
}: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chipLabel(label, note)}
      {...toggleState(selected)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : styles.plain,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      {note ? <Text style={[styles.note, selected && styles.noteSelected]}>{note}</Text> : null}
    </Pressable>
  );
}

/**
 * Selected inverts the plain colours, so both texts need their own light variant to stay readable
 * on the ink ground.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: 999,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  plain: { backgroundColor: color.surface, borderColor: color.line },
  selected: { backgroundColor: color.ink, borderColor: color.ink },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  label: { color: color.ink, fontSize: text.sm, fontWeight: '700' },
  labelSelected: { color: color.onDark },
  note: { color: color.muted, fontSize: text.xs, marginTop: 2 },
  noteSelected: { color: color.onDarkMuted },
});
