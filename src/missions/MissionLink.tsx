// A suggested mission in the missions tab: its title as a link to its card.

import { Pressable, StyleSheet, Text } from 'react-native';

import { fill } from '@/lib/text';
import { Icon } from '@/ui/icons';
import { color, space } from '@/ui/theme';

import type { Mission } from './mission';
import { missionStyles } from './missionStyles';
import { MISSIONS_TEXT } from './texts';

const L = MISSIONS_TEXT.list;

export function MissionLink({ mission, onOpen }: { mission: Mission; onOpen(): void }) {
  return (
    <Pressable
      accessibilityRole="link"
      // The drawn mark stands for the "▸" a screen reader reads with the title.
      accessibilityLabel={fill(L.suggestion, { title: mission.title })}
      onPress={onOpen}
      style={[missionStyles.link, styles.linkRow]}
    >
      <Icon name="chevron" tint={color.ink} size={14} />
      <Text style={missionStyles.linkText}>{mission.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
