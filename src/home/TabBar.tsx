import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space, text } from '@/ui/theme';

import type { HomeTabEntry } from './tab';

export interface TabBarProps {
  tabs: readonly HomeTabEntry[];
  tab: string;
  tint: string;
  onChange: (tab: string) => void;
}

export function TabBar({ tabs, tab, tint, onChange }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map(({ key, label, Mark }) => {
        const selected = key === tab;
        const ink = selected ? tint : color.muted;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onChange(key)}
            style={styles.entry}
          >
            <Mark tint={ink} />
            <Text style={[styles.label, { color: ink }, selected && styles.labelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: color.line,
    backgroundColor: color.surface,
    paddingBottom: space.xs,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, gap: 2 },
  label: { fontSize: text.xs, fontWeight: '700' },
  labelOn: { fontWeight: '800' },
});
