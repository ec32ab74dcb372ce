// The lines of text the music screen's sections share on its dark ground: a
// section's heading and the quieter line under it.

import { StyleSheet } from 'react-native';

import { night, text } from '@/ui/tokens';

export const musicStyles = StyleSheet.create({
  sectionTitle: { color: night.text, fontSize: text.lg, fontWeight: '800' },
  sub: { color: night.sub, fontSize: text.sm },
});
