import { StyleSheet, View } from 'react-native';

import { color } from '@/ui/theme';

/** A thin bar filled to a stage's done share; announced as a progress bar when labelled. */
export function StageBar({
  percent,
  tint,
  label,
}: {
  percent: number;
  tint: string;
  label?: string;
}) {
  return (
    <View
      style={styles.bar}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={label}
      accessibilityValue={label !== undefined ? { min: 0, max: 100, now: percent } : undefined}
    >
      <View style={[styles.barFill, { width: `${percent}%`, backgroundColor: tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 8, borderRadius: 4, backgroundColor: color.line, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
});
