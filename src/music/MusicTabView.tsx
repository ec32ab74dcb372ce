// The music screen's music tab: the playlist with its play-all button, the
// level and kind filters, the shelves and every song.

import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { withRo } from '@/lib/particle';
import { fill } from '@/lib/text';
import { Mascot } from '@/ui/Mascot';
import { announce } from '@/platform/announce';
import { night, space, text } from '@/ui/tokens';

import { KIND_BLURB, KINDS } from './catalog';
import { ChipRow } from './ChipRow';
import { Icon } from './icons';
import { musicStyles } from './musicStyles';
import {
  filterSongs,
  kindShelves,
  myLevelSongs,
  playAllAction,
  playlistMinutes,
} from './screenRules';
import { Shelf } from './Shelf';
import { TrackRow } from './SongCards';
import { MUSIC_TEXT } from './texts';
import type { Level, Song } from './types';

/**
 * Turns the full song list and the two chosen filters into one screen, holding no filter or
 * playback state of its own: choices go up through callbacks and come back as props. The filtered
 * list drives the count line, the play-all button and the song rows, so what is counted is what
 * plays. The shelves are built from the unfiltered songs and show just while both filters are
 * empty. Below the chips, loading comes first, then an empty or failed screen when there are no
 * songs, then the content, with a stale notice if a load failed but songs remain.
 */
const S = MUSIC_TEXT.screen;

export interface MusicTabProps {
  songs: Song[];
  /**
   * Fed to the chip row after an added 'all' chip with code ''. An empty array hides the level
   * row, but levelFilter still goes into the filtering.
   */
  levels: Level[];
  loading: boolean;
  failed: boolean;
  language: string;
  /**
   * Marks a level chip and picks the songs for the level shelf; null marks no chip.
   */
  stage: string | null;
  accent: string;
  /**
   * An empty string means no filter, matching the code of the added 'all' chip; kindFilter works
   * the same way.
   */
  levelFilter: string;
  kindFilter: string;
  onLevel: (code: string) => void;
  onKind: (code: string) => void;
  onRetry: () => void;
  currentId: number;
  playing: boolean;
  /**
   * The list is what the song was picked from: play-all and the rows pass the filtered songs, not
   * the full array.
   */
  onPick: (song: Song, list: Song[]) => void;
  onToggle: () => void;
}

/**
 * The props are spread into each Shelf before its own songs, and that order matters: with the
 * spread last, the full list would replace the shelf's.
 */
export function MusicTabView(props: MusicTabProps) {
  const { songs, levels, accent, levelFilter, kindFilter, currentId, playing } = props;
  const filtered = filterSongs(songs, levelFilter, kindFilter);
  const unfiltered = !levelFilter && !kindFilter;
  const mine = myLevelSongs(songs, props.stage);
  const shelves = kindShelves(songs);
  // 'none' disables the button, 'toggle' hands the press to onToggle, and any other value starts
  // filtered[0]. The press handler makes no check for an empty list, so it relies on 'none' coming
  // back for one.
  const action = playAllAction(filtered, currentId);
  const currentInList = action === 'toggle';
  // Pause shows only when both hold. If a song plays while the action is not 'toggle', the button
  // keeps its play label, and a press starts the filtered list from its first song instead of
  // pausing.
  const playAllLabel = currentInList && playing ? S.pause : S.playAll;
  const countLine =
    filtered.length > 0
      ? fill(S.playlistCount, { count: filtered.length, minutes: playlistMinutes(filtered) })
      : S.playlistEmpty;
  // A filter chosen: the new count is said, focus staying on the chip.
  const saidCount = useRef(countLine);
  // Keyed on the finished text, not the filters: going from 12 songs to another 12 with the same
  // minutes says nothing, while songs arriving after an empty start are announced with no filter
  // touched.
  useEffect(() => {
    // The ref starts out holding the first line, so the run after mounting returns here and
    // opening the tab announces nothing.
    if (saidCount.current === countLine) return;
    saidCount.current = countLine;
    announce(countLine);
  }, [countLine]);

  return (
    <View style={styles.tabBody}>
      <View style={styles.playlist}>
        <View style={styles.flex}>
          <Text style={musicStyles.sectionTitle}>
            {unfiltered ? fill(S.playlistAll, { language: props.language }) : S.playlistPicked}
          </Text>
          <Text style={musicStyles.sub}>{countLine}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playAllLabel}
          accessibilityState={{ disabled: action === 'none' }}
          disabled={action === 'none'}
          onPress={() =>
            action === 'toggle' ? props.onToggle() : props.onPick(filtered[0], filtered)
          }
          style={[styles.playAll, { backgroundColor: accent }, action === 'none' && styles.faded]}
          testID="play-all"
        >
          <Icon name={currentInList && playing ? 'pause' : 'play'} color={night.text} />
        </Pressable>
      </View>

      {levels.length > 0 ? (
        <>
          <Text style={styles.label}>{S.levels}</Text>
          <ChipRow
            label={S.levels}
            chips={[{ code: '', label: S.all }, ...levels]}
            selected={levelFilter}
            marked={props.stage}
            accent={accent}
            onPick={props.onLevel}
          />
        </>
      ) : null}
      <Text style={styles.label}>{S.kinds}</Text>
      <ChipRow
        label={S.kinds}
        chips={[{ code: '', label: S.all }, ...KINDS]}
        selected={kindFilter}
        marked={null}
        accent={accent}
        onPick={props.onKind}
      />

      {props.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={night.text} />
          <Text style={musicStyles.sub}>{S.loading}</Text>
        </View>
      ) : songs.length === 0 ? (
        <View style={styles.center}>
          <Mascot size={130} motion="breathe" mood={props.failed ? 'sad' : 'sleepy'} />
          <Text style={musicStyles.sectionTitle}>
            {props.failed ? S.failedTitle : fill(S.emptyTitle, { language: props.language })}
          </Text>
          <Text style={musicStyles.sub}>{props.failed ? S.failedBody : S.emptyBody}</Text>
          {props.failed ? (
            <Pressable
              accessibilityRole="button"
              onPress={props.onRetry}
              style={[styles.retry, { backgroundColor: accent }]}
            >
              <Text style={styles.retryText}>{S.retry}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <>
          {props.failed ? <Text style={musicStyles.sub}>{S.stale}</Text> : null}
          {unfiltered && mine.length > 0 ? (
            <Shelf
              title={S.myLevelShelf}
              line={fill(S.myLevelLine, { level: mine[0].level_label })}
              {...props}
              songs={mine}
              size={168}
            />
          ) : null}
          {unfiltered
            ? shelves.map((shelf) => (
                <Shelf
                  key={shelf.kind}
                  title={fill(S.kindShelf, { kind: withRo(shelf.label, S.particleRo) })}
                  line={KIND_BLURB[shelf.kind]}
                  {...props}
                  songs={shelf.songs}
                  size={136}
                />
              ))
            : null}
          <Text style={musicStyles.sectionTitle}>
            {unfiltered ? S.allSongs : fill(S.countHeading, { count: filtered.length })}
          </Text>
          {filtered.length === 0 ? (
            <Text style={musicStyles.sub}>{S.noMatch}</Text>
          ) : (
            filtered.map((song) => (
              <TrackRow
                key={song.id}
                song={song}
                current={song.id === currentId}
                playing={playing}
                accent={accent}
                onPress={() => props.onPick(song, filtered)}
              />
            ))
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabBody: { paddingHorizontal: space.lg, gap: space.md },
  playlist: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  playAll: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.4 },
  label: { color: night.faint, fontSize: text.xs, fontWeight: '700' },
  center: { alignItems: 'center', gap: space.sm, paddingVertical: space.x3 },
  retry: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
  },
  retryText: { color: night.text, fontSize: text.md, fontWeight: '700' },
});
