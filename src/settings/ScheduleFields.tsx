// The schedule's controls that onboarding and the call settings both show.

import { StyleSheet, View } from 'react-native';

import type { ChipChoice } from '@/ui/ChoiceChips';
import { TimeField } from '@/ui/TimeField';
import { space } from '@/ui/theme';

import { type LearnerSettings, type ScheduleMode, WEEKDAY_LABELS, WEEKDAY_ORDER } from './model';
import { FORMS_TEXT } from './forms/texts';

export const MODE_CHOICES: readonly ChipChoice<ScheduleMode>[] = [
  { value: 'fixed', label: FORMS_TEXT.schedule.fixed },
  { value: 'window', label: FORMS_TEXT.schedule.window },
];

export const WEEKDAY_CHOICES: readonly ChipChoice<number>[] = WEEKDAY_ORDER.map((day) => ({
  value: day,
  label: WEEKDAY_LABELS[day],
}));

export const LENGTH_CHOICES: readonly ChipChoice<number>[] = [5, 10, 15].map((n) => ({
  value: n,
  label: FORMS_TEXT.schedule.minutes(n),
}));

export interface ScheduleTimesProps {
  settings: Pick<LearnerSettings, 'mode' | 'startMin' | 'endMin'>;
  onChange: (patch: Partial<LearnerSettings>) => void;
  disabled?: boolean;
}

/** The window's two ends, or the one fixed time. */
export function ScheduleTimes({ settings, onChange, disabled = false }: ScheduleTimesProps) {
  return (
    <View style={styles.times}>
      {settings.mode === 'window' ? (
        <>
          <TimeField
            label={FORMS_TEXT.schedule.from}
            value={settings.startMin}
            onChange={(v) => onChange({ startMin: v })}
            disabled={disabled}
          />
          <TimeField
            label={FORMS_TEXT.schedule.until}
            value={settings.endMin}
            onChange={(v) => onChange({ endMin: v })}
            disabled={disabled}
          />
        </>
      ) : (
        <TimeField
          label={FORMS_TEXT.schedule.at}
          value={settings.startMin}
          onChange={(v) => onChange({ startMin: v })}
          disabled={disabled}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
