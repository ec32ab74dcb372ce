// The looks the full player's parts share: the shade over the song's tint, a
// pressed control, and the panels of lines and points.

import { StyleSheet } from 'react-native';

import { night, space, text } from '@/ui/tokens';

export const playerStyles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: night.scrim },
  pressed: { opacity: 0.7 },
  panel: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: 16,
    backgroundColor: night.scrim,
  },
  panelTitle: { color: night.text, fontSize: text.md, fontWeight: '800', marginBottom: space.sm },
  lineKo: { color: night.sub, fontSize: text.sm, marginTop: 2 },
});
