// A shelf of the music tab: a row of covers under its heading, scrolled sideways.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { space } from '@/ui/tokens';

import { musicStyles } from './musicStyles';
import { CoverCard } from './SongCards';
import type { Song } from './types';

/**
 * Draws a titled, sideways-scrolling row of cover cards and reports which one was tapped. It holds
 * no state: the parent passes the current song's id and the playing flag, each card learns from
 * them whether it is the marked one, and a tap goes back up through `onPick`.
 */
export interface ShelfProps {
  title: string;
  line: string;
  songs: Song[];
  size: number;
  accent: string;
  currentId: number;
  playing: boolean;
  /**
   * Gets the tapped song together with the same array the shelf was given, in display order, so
   * the receiver knows which songs surround it.
   */
  onPick: (song: Song, list: Song[]) => void;
}

export function Shelf({
  title,
  line,
  songs,
  size,
  accent,
  currentId,
  playing,
  onPick,
}: ShelfProps) {
  return (
    <View style={styles.shelf}>
      <Text style={musicStyles.sectionTitle}>{title}</Text>
      <Text style={musicStyles.sub}>{line}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.shelfRow}
      >
        {songs.map((song) => (
          <CoverCard
            key={song.id}
            song={song}
            size={size}
            current={song.id === currentId}
            playing={playing}
            accent={accent}
            onPress={() => onPick(song, songs)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  shelf: { gap: space.xs },
  shelfRow: { gap: space.md, paddingVertical: space.sm },
});
