import { Pressable, Text } from 'react-native';

import { buttons } from './theme';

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
}

/** A full-width action named by its own words. */
export function TextButton({ kind, label, onPress }: TextButtonProps) {
  const [look, labelStyle] = LOOK[kind];
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={look}>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}
