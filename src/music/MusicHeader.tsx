// The top of the music screen: its picture with the way back, the learner's
// language and spice, and the screen's name.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { night, space, text, veil } from '@/ui/tokens';

import { Icon } from './icons';
import { MusicHero } from './MusicHero';
import { MUSIC_TEXT } from './texts';

const S = MUSIC_TEXT.screen;

/**
 * Language and spiceLabel arrive as words ready to show; they fill both the visible pill text and
 * its spoken label, which have separate templates. The accent colours the pill's background.
 */
export interface MusicHeaderProps {
  width: number;
  accent: string;
  language: string;
  spiceLabel: string;
  onBack: () => void;
}

/**
 * The picture stands in the normal flow and gives the header its height, while the words lie over
 * it in an absolute layer that takes no room. There is no wrapping view, so that layer is placed
 * against the caller's container at top 0: the header must come first there, or its words would
 * leave the picture.
 */
export function MusicHeader({ width, accent, language, spiceLabel, onBack }: MusicHeaderProps) {
  return (
    <>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={S.heroLabel}
        style={styles.hero}
      >
        <MusicHero width={width} />
        <View style={styles.heroScrim} />
      </View>
      <View style={styles.heroOver}>
        <View style={styles.heroTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.back}
            onPress={onBack}
            style={styles.back}
          >
            <Icon name="back" color={night.text} />
          </Pressable>
          <Text
            accessibilityLabel={fill(S.pillLabel, { language, spice: spiceLabel })}
            style={[styles.pill, { backgroundColor: accent }]}
          >
            {fill(S.pill, { language, spice: spiceLabel })}
          </Text>
        </View>
        <Text style={styles.tagline}>{S.tagline}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {MUSIC_TEXT.feature}
        </Text>
      </View>
    </>
  );
}

/**
 * The picture is 271/360 as tall as it is wide, so the least height takes over below a width of
 * about 252: at 240 the picture is some 181 high, and the hero still keeps 190.
 */
const styles = StyleSheet.create({
  // The words over the picture need this much: a narrow picture (200 %) is shorter.
  hero: { minHeight: 190 },
  heroScrim: { ...StyleSheet.absoluteFill, backgroundColor: night.scrimSoft },
  heroOver: { position: 'absolute', left: 0, right: 0, top: 0, padding: space.lg },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: veil.shade,
  },
  pill: {
    color: night.text,
    fontSize: text.xs,
    fontWeight: '700',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    overflow: 'hidden',
  },
  tagline: { color: night.text, fontSize: text.sm, marginTop: space.x3 },
  title: { color: night.text, fontSize: text.xxl, fontWeight: '900' },
});
