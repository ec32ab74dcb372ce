// The looks the missions tab and the operation card share: the screen and its
// sheet, the cards on it and the lines of text in them.

import { StyleSheet } from 'react-native';

import { color, space, text } from '@/ui/theme';

export const missionStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.paper },
  scroll: { paddingBottom: space.x4 },
  sheet: { padding: space.lg, gap: space.md },
  card: { padding: space.lg, gap: space.sm },
  cardTitle: { color: color.ink, fontSize: text.md, fontWeight: '900' },
  body: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  muted: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  danger: { color: color.danger, fontSize: text.sm, lineHeight: 20, fontWeight: '700' },
  onBlock: { color: color.onDark, fontSize: text.sm, lineHeight: 20 },
  link: { paddingVertical: space.xs },
  linkText: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
});
