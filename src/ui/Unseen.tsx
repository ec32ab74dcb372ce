import { StyleSheet, Text } from 'react-native';

/**
 * Words read out by a screen reader but not shown, inside a Text, where the
 * look alone carries a meaning (a struck-through sentence). On a device the
 * enclosing Text's accessibilityLabel says it (Unseen.native.tsx).
 */
export function Unseen({ children }: { children: string }) {
  return <Text style={styles.unseen}>{children}</Text>;
}

/**
 * The enclosing Text's label on a device. None on the web: there its words,
 * the unseen ones included, are read as they stand, each in its own language.
 */
export function unseenLabel(_label: string): { accessibilityLabel?: string } {
  return {};
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
