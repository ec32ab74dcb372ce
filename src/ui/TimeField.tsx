import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeMinuteOfDay, stepTime, type TimeUnit, twoDigits } from './timeStep';
import { fill } from '@/lib/text';

import { UI_TEXT } from './texts';
import { color, radius, space, text } from './tokens';
import { Icon, type IconName } from './icons';

export interface TimeFieldProps {
  label: string;
  /** Minute of the day, hour × 60 + minute. */
  value: number;
  onChange: (value: number) => void;
  /** Both spinners inactive. */
  disabled?: boolean;
  /** One press of a spinner: ten minutes within the hour unless told otherwise. */
  step?: (value: number, unit: TimeUnit, direction: 1 | -1) => number;
  /** The label names the buttons only: a heading above already shows it. */
  labelHidden?: boolean;
}

const UNIT: Record<TimeUnit, string> = UI_TEXT.timeUnits;

/** Two spinners, hours and minutes, under a label. */
export function TimeField({
  label,
  value,
  onChange,
  disabled = false,
  step = stepTime,
  labelHidden = false,
}: TimeFieldProps) {
  const v = normalizeMinuteOfDay(value);
  const spin = { field: label, value: v, onChange, disabled, step };
  return (
    <View style={styles.field}>
      {labelHidden ? null : <Text style={styles.label}>{label}</Text>}
      <View style={[styles.row, disabled && styles.disabled]}>
        <Spinner unit="hour" shown={Math.floor(v / 60)} {...spin} />
        <Text style={styles.colon}>:</Text>
        <Spinner unit="minute" shown={v % 60} {...spin} />
      </View>
    </View>
  );
}

function Spinner({
  field,
  unit,
  shown,
  value,
  onChange,
  disabled,
  step,
}: {
  field: string;
  unit: TimeUnit;
  shown: number;
  value: number;
  onChange: (value: number) => void;
  disabled: boolean;
  step: NonNullable<TimeFieldProps['step']>;
}) {
  const name = UNIT[unit];
  const say = { field, name, value: `${shown}${name}` };
  return (
    <View style={styles.spinner}>
      <Step
        icon="up"
        label={fill(UI_TEXT.stepUp, say)}
        disabled={disabled}
        onPress={() => onChange(step(value, unit, 1))}
      />
      <Text style={styles.value}>{twoDigits(shown)}</Text>
      <Step
        icon="down"
        label={fill(UI_TEXT.stepDown, say)}
        disabled={disabled}
        onPress={() => onChange(step(value, unit, -1))}
      />
    </View>
  );
}

function Step({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Icon name={icon} tint={color.muted} size={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.sm },
  label: { color: color.muted, fontSize: 13, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    backgroundColor: color.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: color.line,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    maxWidth: '100%',
  },
  disabled: { opacity: 0.4 },
  // Narrowed to its buttons' width when the screen is (200 %).
  spinner: { alignItems: 'center', width: 64, minWidth: 48, flexShrink: 1 },
  step: {
    width: 48,
    height: 44,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepPressed: { backgroundColor: color.paper },
  value: {
    color: color.ink,
    fontSize: text.xl,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    minWidth: 48,
    textAlign: 'center',
  },
  colon: { color: color.ink, fontSize: text.xl, fontWeight: '800', marginBottom: 2 },
});
