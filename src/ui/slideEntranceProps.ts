// What a slide's moving part takes, on either platform (each has its own entrance value).

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface EntranceViewPropsOf<Entrance> {
  entrance: Entrance;
  part: 'picture' | 'words';
  /** The slide in view moves; the others stand. */
  on: boolean;
  style?: StyleProp<ViewStyle>;
  /** A picture is decoration: out of the accessibility tree. */
  decorative?: boolean;
  children: ReactNode;
}
