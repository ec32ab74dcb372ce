// A row of filter chips on the music tab, one chosen, the learner's own level marked.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toggleState } from '@/ui/toggleState';
import { night, space, text } from '@/ui/tokens';

import { MUSIC_TEXT } from './texts';

const S = MUSIC_TEXT.screen;

/**
 * Holds no choice of its own: a press only calls `onPick`, and the row changes once the caller
 * passes a new `selected`.
 */
export function ChipRow({
  label,
  chips,
  selected,
  marked,
  accent,
  onPick,
}: {
  /** The set's name: both sets start with "전체", so each says which it is. */
  label: string;
  /**
   * Each code serves as the React key and as the value compared with `selected`, so codes must
   * differ within one row.
   */
  chips: readonly { code: string; label: string }[];
  selected: string;
  /**
   * Null leaves every chip without the dot.
   */
  marked: string | null;
  accent: string;
  /**
   * Also called for the chip already chosen, so the caller must cope with a repeated code.
   */
  onPick: (code: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      role="group"
      aria-label={label}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {chips.map((chip) => {
        const on = chip.code === selected;
        // Independent of `on`, so one chip can be both. Its dot then takes the text colour,
        // because an accent dot would vanish on the accent fill. The spoken label carries the mark
        // too, as the dot has no words.
        const mine = marked !== null && chip.code === marked;
        return (
          <Pressable
            key={chip.code || 'all'}
            accessibilityRole="button"
            accessibilityLabel={mine ? `${chip.label}, ${S.myLevelMark}` : chip.label}
            {...toggleState(on)}
            onPress={() => onPick(chip.code)}
            style={[styles.chip, on && { backgroundColor: accent, borderColor: accent }]}
          >
            {mine ? (
              <View style={[styles.chipDot, { backgroundColor: on ? night.text : accent }]} />
            ) : null}
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { gap: space.sm },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: night.line,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { color: night.sub, fontSize: text.sm, fontWeight: '600' },
  chipTextOn: { color: night.text },
});
