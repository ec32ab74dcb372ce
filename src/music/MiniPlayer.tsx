// The bar at the foot of the music screen for the item playing: it opens the
// full player, plays or pauses, and shows how far it has gone.

import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { useEnlarged } from '@/ui/lineClamp';
import { night, space, text } from '@/ui/tokens';

import { SongCover } from './covers';
import { Icon } from './icons';
import { musicStyles } from './musicStyles';
import { MUSIC_TEXT } from './texts';
import type { Song } from './types';

const S = MUSIC_TEXT.screen;

/**
 * Keeps no playback state and only draws its props. Opening and toggling are two sibling buttons,
 * not one inside the other, so a press on play or pause doesn't also open the full player.
 */
export function MiniPlayer({
  song,
  playing,
  buffering,
  fraction,
  accent,
  onOpen,
  onToggle,
}: {
  song: Song;
  playing: boolean;
  /**
   * Swaps the icon for a spinner, but the button stays pressable and its label still follows
   * `playing`.
   */
  buffering: boolean;
  /**
   * The share played, from 0 to 1: 0.25 draws the bar at 25% of the width. A negative value is
   * raised to 0, as a width cannot be below nothing.
   */
  fraction: number;
  accent: string;
  onOpen: () => void;
  /**
   * One callback serves both play and pause, so the caller decides which from its own state.
   */
  onToggle: () => void;
}) {
  // Enlarged, the title takes the cover's room and shows whole.
  const enlarged = useEnlarged();
  return (
    <View style={styles.mini}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(S.nowPlaying, { title: song.title })}
        onPress={onOpen}
        style={styles.miniMain}
      >
        {enlarged ? null : <SongCover song={song} size={48} radius={8} />}
        <View style={styles.flex}>
          <Text numberOfLines={enlarged ? undefined : 1} style={styles.miniTitle}>
            {song.title}
          </Text>
          <Text numberOfLines={enlarged ? undefined : 1} style={musicStyles.sub}>
            {fill(S.levelKind, { level: song.level_label, kind: song.kind_label })}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? S.pause : S.play}
        onPress={onToggle}
        style={styles.miniButton}
      >
        {buffering ? (
          <ActivityIndicator color={night.text} />
        ) : (
          <Icon name={playing ? 'pause' : 'play'} color={night.text} />
        )}
      </Pressable>
      <View style={styles.miniTrack}>
        <View
          style={{ width: `${Math.max(0, fraction) * 100}%`, height: 2, backgroundColor: accent }}
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so it covers whatever lies at
 * the bottom of its parent. The track is absolute too, which keeps it on the bar's top edge and
 * out of the row of cover, title and button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  mini: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.md,
    backgroundColor: night.card,
    borderTopWidth: 1,
    borderTopColor: night.line,
  },
  miniMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  miniTitle: { color: night.text, fontSize: text.md, fontWeight: '700' },
  miniButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  miniTrack: { position: 'absolute', left: 0, right: 0, top: 0, height: 2 },
});
