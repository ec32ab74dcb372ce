// The wake-up call on the home screen: its tab (the settings view, and a mark
// that shows when the alarm is on) and its card on the my-settings tab.

import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg } from '@/ui/svg';

import type { HomeSlotInput } from '@/home/slots';
import { useHomeTabs } from '@/home/slots';
import type { HomeTabEntry, HomeTabInput } from '@/home/tab';
import { useServices } from '@/lib/services';
import { fill } from '@/lib/text';
import { langLabel } from '@/settings/model';
import { color, sheetStyles, space, text } from '@/ui/theme';

import { WakeSettingsScreen } from './WakeSettingsScreen';
import { onWakeChange, wakeIsOn } from './model';
import { wakeSummary } from './rules';
import { WAKE_TEXT } from './texts';
import { useWake } from './useWake';

export const WAKE_TAB_KEY = 'wake';

/** Whether the wake alarm is on: follows each save, and is read again on each change of tab. */
export function useWakeOn(): boolean {
  const { store } = useServices();
  // Each change of tab and each save draws the bar again; a save comes after
  // the record is stored, so the stored record is the one source.
  useHomeTabs();
  const [, saved] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onWakeChange(saved), []);
  return wakeIsOn(store);
}

export function WakeMark({ tint }: { tint: string }) {
  const line = { stroke: tint, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={13} r={7.5} {...line} />
      <Path d="M12 9 V13 L14.5 15" {...line} strokeLinejoin="round" />
      <Path d="M3.5 7 C4 5 5.5 3.8 7.5 3.5" {...line} />
      <Path d="M20.5 7 C20 5 18.5 3.8 16.5 3.5" {...line} />
      <Path d="M7 19.5 L5.5 21.5 M17 19.5 L18.5 21.5" {...line} />
    </Svg>
  );
}

function WakeTabContent({ settings }: HomeTabInput) {
  const { settings: port } = useWake();
  return <WakeSettingsScreen language={settings.targetLanguage} wake={port} />;
}

export const WAKE_TAB: HomeTabEntry = {
  key: WAKE_TAB_KEY,
  label: WAKE_TEXT.title,
  Mark: WakeMark,
  Content: WakeTabContent,
  useOn: useWakeOn,
};

/** The my-settings tab's line about the alarm; it opens the wake tab. */
export function WakeCard({ settings }: HomeSlotInput) {
  const { store, alarm, clock } = useServices();
  const { show } = useHomeTabs();
  const summary = wakeSummary(store, alarm, clock.now());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={WAKE_TEXT.cardLabel}
      onPress={() => show(WAKE_TAB_KEY)}
      style={[sheetStyles.card, styles.card]}
    >
      <View style={styles.head}>
        <Text style={styles.title}>{WAKE_TEXT.title}</Text>
        <Text style={styles.chevron}>{'>'}</Text>
      </View>
      <Text style={styles.line}>{summary}</Text>
      <Text style={styles.muted}>
        {fill(WAKE_TEXT.cardNote, { language: langLabel(settings.targetLanguage) })}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  chevron: { color: color.muted, fontSize: text.lg },
  line: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  muted: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
});
