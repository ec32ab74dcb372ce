import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { OptionCard } from '@/ui/OptionCard';
import { RadioGroup } from '@/ui/RadioGroup';
import { PepperDots, spiceLevelWords } from '@/ui/SpiceMark';
import { showDialog } from '@/ui/dialogs';
import { blockFor, color, space, text } from '@/ui/theme';

import { chooseSpice } from './callSettings';
import { SPICE, SPICE_LEVELS, type SpiceLevel } from './model';
import { FORMS_TEXT } from './forms/texts';

export interface SpiceCardsProps {
  spice: SpiceLevel;
  /** The level kept: hot only once the learner confirmed it. */
  onChange: (spice: SpiceLevel) => void;
  /** The group's name: the question or section title above it. */
  label: string;
  /** Cards after the levels, e.g. one not open yet. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One card per spice level, with what it does when a call is missed and in the call. */
export function SpiceCards({ spice, onChange, label, children, style }: SpiceCardsProps) {
  const pick = async (chosen: SpiceLevel) => onChange(await chooseSpice(spice, chosen, showDialog));
  return (
    <RadioGroup label={label} style={style}>
      {SPICE_LEVELS.map((level) => {
        const info = SPICE[level];
        const selected = spice === level;
        const tone = selected ? styles.lineOn : styles.line;
        return (
          <OptionCard
            key={level}
            fill
            title={info.label}
            badge={spiceLevelWords(info.peppers)}
            badgeArt={(tint) => <PepperDots filled={info.peppers} tint={tint} />}
            // The block colour: white text on the lighter spice colours is unreadable.
            accent={blockFor(level)}
            selected={selected}
            onPress={() => void pick(level)}
          >
            <View style={styles.lines}>
              <Text style={tone}>{FORMS_TEXT.spice.whenMissed(info.whenMissed)}</Text>
              <Text style={tone}>{FORMS_TEXT.spice.inCall(info.inCall)}</Text>
            </View>
          </OptionCard>
        );
      })}
      {children}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: space.xs, gap: 2 },
  line: { color: color.muted, fontSize: text.xs, lineHeight: 17 },
  // White on the filled card: the pale pink falls short of 4.5:1 on a spice block.
  lineOn: { color: color.onDark, fontSize: text.xs, lineHeight: 17 },
});
