import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { arrowKeys } from './keys';

export interface RadioGroupProps {
  /** What the group chooses, as the screen's question or section title says it. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Groups option cards as one choice: named, one Tab stop, arrows move the choice. */
export function RadioGroup({ label, children, style }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label} style={style} {...arrowKeys('radio')}>
      {children}
    </View>
  );
}
