import { StyleSheet, Switch } from 'react-native';

import { color, night } from './theme';

// react-native-web's name for the thumb's colour while on (not in the device's props).
const WEB_THUMB = { activeThumbColor: color.surface } as object;

export interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /** On a night screen the off track takes the night line, to read on the dark ground. */
  onNight?: boolean;
}

/** The app's one switch: one size, a white knob, on a green track when on. */
export function ToggleSwitch({ onNight, ...props }: ToggleSwitchProps) {
  return (
    <Switch
      {...props}
      trackColor={{ true: color.accept, false: onNight ? night.line : color.line }}
      // The web's own "on" thumb is teal; ours is white on either track.
      thumbColor={color.surface}
      {...WEB_THUMB}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  // The web draws the track this size; a device keeps its platform's own.
  switch: { width: 52, height: 28 },
});
