// A song as a cover card on a shelf, and as a row of the track list.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { useLineClamp } from '@/ui/lineClamp';
import { inkOnNight, night, space, text } from '@/ui/tokens';

import { mmss } from './catalog';
import { playState } from './channelRules';
import { SongCover } from './covers';
import { EqBars } from './EqBars';
import { MUSIC_TEXT } from './texts';
import type { Song } from './types';

const S = MUSIC_TEXT.screen;

export interface SongViewProps {
  song: Song;
  current: boolean;
  playing: boolean;
  accent: string;
  onPress: () => void;
}

const levelKind = (song: Song) =>
  fill(S.levelKind, { level: song.level_label, kind: song.kind_label });

export function CoverCard({
  song,
  current,
  playing,
  accent,
  onPress,
  size,
}: SongViewProps & { size: number }) {
  const clamp = useLineClamp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fill(S.cardLabel, {
        title: song.title,
        korean: song.title_ko ? `, ${song.title_ko}` : '',
        level: song.level_label,
        kind: song.kind_label,
        time: mmss(song.duration_sec),
        state: current ? MUSIC_TEXT.channels.playing : MUSIC_TEXT.channels.toPlay,
      })}
      onPress={onPress}
      style={({ pressed }) => [{ width: size }, pressed && styles.pressed]}
    >
      <View>
        <SongCover song={song} size={size} radius={14} />
        {current ? (
          <View style={[styles.eqBadge, { backgroundColor: accent }]}>
            <EqBars active={playing} height={12} color={night.text} />
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={clamp(1)}
        style={[styles.cardTitle, current && { color: inkOnNight(accent) }]}
      >
        {song.title}
      </Text>
      <Text numberOfLines={clamp(1)} style={styles.sub}>
        {levelKind(song)}
      </Text>
    </Pressable>
  );
}

export function TrackRow({ song, current, playing, accent, onPress }: SongViewProps) {
  const clamp = useLineClamp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fill(S.rowLabel, {
        title: song.title,
        level: song.level_label,
        kind: song.kind_label,
        time: mmss(song.duration_sec),
        state: playState(current, playing),
      })}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <SongCover song={song} size={48} radius={8} />
      <View style={styles.rowText}>
        <Text
          numberOfLines={clamp(1)}
          style={[styles.rowTitle, current && { color: inkOnNight(accent) }]}
        >
          {song.title}
        </Text>
        <Text numberOfLines={clamp(1)} style={styles.sub}>
          {(song.title_ko ? song.title_ko + ' · ' : '') + levelKind(song)}
        </Text>
      </View>
      {current ? (
        <EqBars active={playing} height={16} color={accent} />
      ) : (
        <Text style={styles.time}>{mmss(song.duration_sec)}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowText: { flex: 1, minWidth: 96 },
  pressed: { opacity: 0.75 },
  eqBadge: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    padding: 6,
    borderRadius: 999,
  },
  cardTitle: { color: night.text, fontSize: text.sm, fontWeight: '700', marginTop: space.sm },
  sub: { color: night.sub, fontSize: text.xs, marginTop: 2 },
  // At 200 % the words go under the cover rather than squeeze beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  rowTitle: { color: night.text, fontSize: text.md, fontWeight: '700' },
  time: { color: night.faint, fontSize: text.xs, fontVariant: ['tabular-nums'] },
});
