import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color, space, text } from '@/ui/theme';

import type { HomeTab } from './home';
import { homeTexts as tx } from './texts';

export interface TabBarProps {
  tab: HomeTab;
  tint: string;
  onChange: (tab: HomeTab) => void;
}

// Only tabs whose content exists are offered.
const TABS: readonly HomeTab[] = ['home', 'history', 'me'];

function TabIcon({ tab, tint }: { tab: HomeTab; tint: string }) {
  const stroke = { stroke: tint, strokeWidth: 2, fill: 'none', strokeLinejoin: 'round' as const };
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {tab === 'home' && (
        <>
          <Path d="M3 11 L12 4 L21 11" {...stroke} strokeLinecap="round" />
          <Path d="M6 10 V20 H18 V10" {...stroke} />
          <Rect x={10} y={14} width={4} height={6} fill={tint} />
        </>
      )}
      {tab === 'history' && (
        <>
          <Circle cx={12} cy={12} r={8.5} {...stroke} />
          <Path d="M12 7.5 V12 L15.5 14" {...stroke} strokeLinecap="round" />
        </>
      )}
      {tab === 'me' && (
        <>
          <Circle cx={12} cy={8.5} r={4} {...stroke} />
          <Path d="M4.5 20 C5.5 15.5 8.5 13.5 12 13.5 C15.5 13.5 18.5 15.5 19.5 20" {...stroke} />
        </>
      )}
    </Svg>
  );
}

export function TabBar({ tab, tint, onChange }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map((value) => {
        const selected = value === tab;
        const ink = selected ? tint : color.muted;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={tx.tabs[value]}
            aria-selected={selected}
            onPress={() => onChange(value)}
            style={styles.entry}
          >
            <TabIcon tab={value} tint={ink} />
            <Text style={[styles.label, { color: ink }, selected && styles.labelOn]}>
              {tx.tabs[value]}
            </Text>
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
