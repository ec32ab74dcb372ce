import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { DEFAULTS, summarySentence } from '@/settings/model';

// The root view. The screen router takes this place as it lands.
export function App() {
  return (
    <View style={styles.root}>
      <StatusBar style="dark" />
      <Text accessibilityRole="header" style={styles.title}>
        도담톡
      </Text>
      <Text style={styles.line}>{summarySentence(DEFAULTS)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 32, fontWeight: '800' },
  line: { marginTop: 12, fontSize: 15, textAlign: 'center' },
});
