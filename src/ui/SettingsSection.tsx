import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, sheetStyles, space, text } from './theme';

/** A titled section of a settings screen, with its muted note under the controls. */
export function SettingsSection({
  title,
  note,
  children,
}: {
  title?: string;
  note?: string | null;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={sheetStyles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      ) : null}
      {children}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  note: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
});
