import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './column';
import { color } from './tokens';

/** The window's size as the screens see it: no wider than the app's column. */
export function useColumnDimensions(): { width: number; height: number; narrowed: boolean } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height, narrowed: width > COLUMN_MAX_WIDTH };
}

/** The app's column: phone-wide and centred on a wide window, the whole screen otherwise. */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: color.backdrop, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Number.isFinite(COLUMN_MAX_WIDTH) ? COLUMN_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
});
