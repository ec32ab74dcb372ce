import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { buttons, space } from './theme';

export type TextButtonKind = 'strong' | 'primary' | 'secondary';

// Each look with the label colour that reads on it.
const LOOK = {
  strong: [buttons.strongButton, buttons.primaryLabel],
  primary: [buttons.primaryButton, buttons.primaryLabel],
  secondary: [buttons.secondaryButton, buttons.secondaryLabel],
} as const;

export interface TextButtonProps {
  kind: TextButtonKind;
  label: string;
  onPress: () => void;
  /** A drawn icon before the words. */
  icon?: IconName;
}

/** A full-width action named by its own words. */
export function TextButton({ kind, label, onPress, icon }: TextButtonProps) {
  const [look, labelStyle] = LOOK[kind];
  const words = <Text style={labelStyle}>{label}</Text>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={look}>
      {icon ? (
        <View style={styles.row}>
          <Icon name={icon} tint={String(StyleSheet.flatten(labelStyle).color)} size={20} />
          {words}
        </View>
      ) : (
        words
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
});
