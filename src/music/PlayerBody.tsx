// The full player's body: the song or episode's cover and names, the controls
// held at the top while the view follows the lines, speed, repeat and
// translation, and the lines and points.

import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fill } from '@/lib/text';
import { useColumnDimensions } from '@/ui/AppColumn';
import { night, space, text } from '@/ui/tokens';
import { langOf } from '@/ui/lang';

import { activeLine } from './catalog';
import { SongCover } from './covers';
import type { PlayerControls } from './FullPlayer';
import { Icon } from './icons';
import { LinesPanel } from './LinesPanel';
import { playerStyles } from './playerStyles';
import { kindTint, rateText, repeatTexts, scrollTarget, subtitle } from './playerRules';
import { PlayerTransport } from './PlayerTransport';
import { ProgressBar } from './ProgressBar';
import { MUSIC_TEXT } from './texts';
import { ToolButton } from './ToolButton';
import type { MusicState, Song } from './types';

const P = MUSIC_TEXT.player;
/** Below this width the player's side margins narrow. */
const NARROW = 360;
/** The place of the held controls among the scrolling view's children. */
const HELD_INDEX = 4;
/** The most of the screen's height the held controls may take. */
const HELD_SHARE = 1 / 3;

export function PlayerBody({
  state,
  song,
  accent,
  controls,
  onClose,
}: {
  state: MusicState;
  song: Song;
  accent: string;
  controls: PlayerControls;
  onClose: () => void;
}) {
  const { width, height } = useColumnDimensions();
  const podcast = song.podcast === true;
  const [showKo, setShowKo] = useState(true);
  const scroll = useRef<ScrollView>(null);
  const panelY = useRef<number | null>(null);
  const lineY = useRef<Record<number, number>>({});
  const [heldHeight, setHeldHeight] = useState(0);
  // Held only where they leave most of the screen to the lines (not at 200 % zoom).
  const holds = heldHeight <= height * HELD_SHARE;
  const tint = kindTint(song.kind, accent);
  const timed = song.lines.some((l) => l.t !== null);
  const active = timed ? activeLine(song.lines, state.position) : -1;
  const hasKo = song.lines.some((l) => !!l.ko);
  // The song's own words are in the language it teaches.
  const lang = langOf(song.lang);
  const coverSize = Math.min(340, Math.max(0, width - 96));
  const repeat = repeatTexts(state.repeat, podcast);

  useEffect(() => {
    if (active < 0) return;
    const y = lineY.current[active];
    if (panelY.current === null || y === undefined) return;
    scroll.current?.scrollTo({
      y: scrollTarget(panelY.current, y, holds ? heldHeight : 0),
      animated: true,
    });
  }, [active, holds, heldHeight]);

  // In a browser a line that takes focus scrolls into view below the held controls.
  useEffect(() => {
    const node = (
      scroll.current as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (node && typeof (node as HTMLElement).style === 'object') {
      (node as HTMLElement).style.scrollPaddingTop = holds ? `${heldHeight}px` : '';
    }
  }, [holds, heldHeight]);

  return (
    <ScrollView
      ref={scroll}
      // The top bar, the cover, the title and the subtitle come first.
      // Always a list: the browser's scroll view keys its children apart from how
      // it keys a plain list, and a switch between the two would remount them all.
      stickyHeaderIndices={holds ? [HELD_INDEX] : []}
      contentContainerStyle={[styles.content, width < NARROW && styles.contentNarrow]}
    >
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={P.close}
          onPress={onClose}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Icon name="down" size={28} color={night.text} />
        </Pressable>
        <View style={styles.topText}>
          <Text style={styles.topTitle}>
            {fill(P.heading, { section: podcast ? P.sectionChannel : P.sectionMusic })}
          </Text>
          <Text style={styles.topSub}>
            {fill(P.levelKind, { level: song.level_label, kind: '' })}
            {/* An episode's "kind" is its channel's name, in the channel's language. */}
            <Text {...(podcast ? lang : {})}>{song.kind_label}</Text>
          </Text>
        </View>
        <View style={styles.iconButton} />
      </View>

      <SongCover
        song={song}
        size={coverSize}
        radius={20}
        accessibilityLabel={fill(MUSIC_TEXT.coverLabel, { title: song.title })}
        style={styles.cover}
      />

      <Text accessibilityRole="header" {...lang} style={styles.title}>
        {song.title}
      </Text>
      <Text style={styles.subtitle}>{subtitle(song)}</Text>

      {/* Held at the top while the view follows the lines, so they never scroll out of reach. */}
      <View
        style={[styles.held, width < NARROW && styles.heldNarrow, { backgroundColor: tint }]}
        onLayout={(e: LayoutChangeEvent) => {
          const h = e.nativeEvent.layout.height;
          if (h !== heldHeight) setHeldHeight(h);
        }}
        testID="fp-held"
      >
        <View style={playerStyles.shade} />
        <ProgressBar state={state} accent={accent} controls={controls} />

        <PlayerTransport state={state} podcast={podcast} controls={controls} />
      </View>

      <View style={styles.tools}>
        <ToolButton
          label={fill(P.rate, { rate: rateText(state.rate) })}
          a11y={fill(P.rateLabel, { rate: rateText(state.rate) })}
          onPress={() => controls.cycleRate()}
        />
        <ToolButton
          label={repeat.label}
          a11y={repeat.a11y}
          highlight={state.repeat !== 'off' ? accent : undefined}
          onPress={() => controls.cycleRepeat()}
        />
        {hasKo ? (
          <ToolButton
            label={fill(P.translation, { state: showKo ? P.translationOn : P.translationOff })}
            a11y={P.translationLabel}
            role="switch"
            checked={showKo}
            highlight={showKo ? accent : undefined}
            onPress={() => setShowKo((v) => !v)}
          />
        ) : null}
      </View>

      {state.error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {fill(P.error, { item: podcast ? P.errorEpisode : P.errorSong })}
        </Text>
      ) : null}

      {song.description ? <Text style={styles.description}>{song.description}</Text> : null}

      {song.lines.length > 0 ? (
        <LinesPanel
          song={song}
          timed={timed}
          active={active}
          showKo={showKo}
          controls={controls}
          onPanelLayout={(y) => {
            panelY.current = y;
          }}
          onLineLayout={(i, y) => {
            lineY.current[i] = y;
          }}
        />
      ) : null}

      {song.points.length > 0 ? (
        <View style={playerStyles.panel}>
          <Text style={playerStyles.panelTitle}>{podcast ? P.pointsEpisode : P.pointsSong}</Text>
          {song.points.map((point, i) => (
            <View key={i} style={styles.point}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <View style={styles.pointText}>
                <Text {...lang} style={styles.pointMain}>
                  {point.text}
                </Text>
                {point.ko ? <Text style={playerStyles.lineKo}>{point.ko}</Text> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.x4, paddingBottom: space.x4, alignItems: 'stretch' },
  contentNarrow: { paddingHorizontal: space.xl },
  // Edge to edge over the content's side margins, so lines pass under it unseen.
  held: {
    marginHorizontal: -space.x4,
    paddingHorizontal: space.x4,
    paddingBottom: space.md,
    overflow: 'hidden',
  },
  heldNarrow: { marginHorizontal: -space.xl, paddingHorizontal: space.xl },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: -space.xl,
    paddingTop: space.xl,
    paddingBottom: space.md,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topText: { flex: 1, alignItems: 'center' },
  topTitle: { color: night.text, fontSize: text.sm, fontWeight: '700' },
  topSub: { color: night.sub, fontSize: text.xs, marginTop: 2 },
  cover: { alignSelf: 'center', marginVertical: space.lg },
  title: { color: night.text, fontSize: text.xl, fontWeight: '800' },
  subtitle: { color: night.sub, fontSize: text.md, marginTop: space.xs },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xl },
  error: { color: night.text, fontSize: text.sm, marginTop: space.lg },
  description: { color: night.sub, fontSize: text.sm, lineHeight: 21, marginTop: space.lg },
  point: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: space.sm },
  pointText: { flex: 1 },
  pointMain: { color: night.text, fontSize: text.md, fontWeight: '600' },
});
