import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Chip } from './Chip';
import { space } from './tokens';

export interface ChipChoice<T> {
  value: T;
  label: string;
}

export interface ChoiceChipsProps<T extends string | number> {
  choices: readonly ChipChoice<T>[];
  /** The chosen value, or every chosen value of a set. */
  selected: T | readonly T[];
  onPick: (value: T) => void;
  /** Every chip of the choices inactive. */
  disabled?: boolean;
  /** Chips after the choices, e.g. one that is not ready yet. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** All chips share one line (the seven weekdays) where it holds them; a narrow one wraps them. */
  oneLine?: boolean;
}

/** A wrapping row of chips, one per choice of a table. */
export function ChoiceChips<T extends string | number>({
  choices,
  selected,
  onPick,
  disabled = false,
  children,
  style,
  oneLine = false,
}: ChoiceChipsProps<T>) {
  const chosen = (value: T) =>
    typeof selected === 'object' ? selected.includes(value) : selected === value;
  return (
    <View style={[styles.row, oneLine && styles.oneLine, style]}>
      {choices.map((choice) => (
        <Chip
          key={choice.value}
          label={choice.label}
          selected={chosen(choice.value)}
          disabled={disabled}
          onPress={() => onPick(choice.value)}
          style={oneLine ? styles.shared : undefined}
        />
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // Each chip keeps its least width: at 200 % the seven wrap rather than run off the edge.
  oneLine: { gap: space.xs },
  shared: { flex: 1, paddingHorizontal: 0 },
});
