import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { arrowKeys, spaceKey } from '@/ui/keys';
import { color, space, text } from '@/ui/theme';

import type { HomeTabEntry } from './tab';
import { HOME_TEXT } from './texts';

export interface TabBarProps {
  tabs: readonly HomeTabEntry[];
  tab: string;
  tint: string;
  onChange: (tab: string) => void;
}

export function TabBar({ tabs, tab, tint, onChange }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" {...arrowKeys('tab')}>
      {tabs.map((entry) => (
        <TabEntry
          key={entry.key}
          entry={entry}
          selected={entry.key === tab}
          tint={tint}
          onChange={onChange}
        />
      ))}
    </View>
  );
}

const neverOn = () => false;

function TabEntry({
  entry: { key, label, Mark, useOn = neverOn },
  selected,
  tint,
  onChange,
}: {
  entry: HomeTabEntry;
  selected: boolean;
  tint: string;
  onChange: (tab: string) => void;
}) {
  // Each entry keeps its own hook for as long as the bar lists it (the key is the entry's).
  const on = useOn();
  const ink = selected || on ? tint : color.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={on ? fill(HOME_TEXT.tabOn, { label }) : label}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={() => onChange(key)}
      {...spaceKey(() => onChange(key))}
      style={styles.entry}
    >
      <View>
        <Mark tint={ink} />
        {on && <View style={[styles.dot, { backgroundColor: tint }]} />}
      </View>
      <Text style={[styles.label, { color: ink }, selected && styles.labelOn]}>{label}</Text>
    </Pressable>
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
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: color.surface,
  },
  label: { fontSize: text.xs, fontWeight: '700' },
  labelOn: { fontWeight: '800' },
});
