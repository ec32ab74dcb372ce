// The large view of the current song or episode, laid over the music screen:
// controls, speed and repeat, and the lyrics or script following the line
// being sung or spoken.

import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fill } from '@/lib/text';
import { useColumnDimensions } from '@/ui/AppColumn';
import { focusHeading } from '@/platform/screenFocus';
import { sliderKeys } from '@/ui/keys';
import { type SlideOverMotion, useSlideOver } from '@/ui/useSlideOver';
import { night, space, text, veil } from '@/ui/tokens';
import { langOf } from '@/ui/lang';

import { activeLine, mmss } from './catalog';
import { subscribeBackKey } from '@/platform/backKey';
import { SongCover } from './covers';
import { Icon } from './icons';
import type { MusicPlayer } from './player';
import {
  kindTint,
  progressFraction,
  rateText,
  remainingText,
  repeatTexts,
  scrollTarget,
  seekForKey,
  seekTarget,
  subtitle,
} from './playerRules';
import { MUSIC_TEXT } from './texts';
import type { MusicState, Song } from './types';

const P = MUSIC_TEXT.player;
/** Below this width the player's side margins narrow. */
const NARROW = 360;
/** The place of the held controls among the scrolling view's children. */
const HELD_INDEX = 4;
/** The most of the screen's height the held controls may take. */
const HELD_SHARE = 1 / 3;
// The player rises from below the screen, and sinks again before it closes.
const PLAYER_MOTION: SlideOverMotion = {
  away: 900,
  enterMs: 280,
  exitMs: 220,
  enterEasing: Easing.out(Easing.cubic),
  exitEasing: Easing.in(Easing.cubic),
};

export type PlayerControls = Pick<
  MusicPlayer,
  'togglePlay' | 'next' | 'prev' | 'seekTo' | 'skip' | 'cycleRate' | 'cycleRepeat'
>;

export interface FullPlayerProps {
  state: MusicState;
  accent: string;
  controls: PlayerControls;
  onClose: () => void;
}

export function FullPlayer({ state, accent, controls, onClose }: FullPlayerProps) {
  const song = state.song;
  const { offset: slide, leave } = useSlideOver(PLAYER_MOTION);
  const close = useCallback(() => leave(() => onClose()), [leave, onClose]);

  useEffect(() => subscribeBackKey(close), [close]);
  // Opened, the player takes the keyboard's focus onto its title.
  const rootRef = useRef<View>(null);
  useEffect(() => focusHeading(rootRef.current), []);

  if (!song) return null;
  return (
    <Animated.View
      ref={rootRef}
      accessibilityViewIsModal
      style={[
        styles.root,
        { backgroundColor: kindTint(song.kind, accent), transform: [{ translateY: slide }] },
      ]}
    >
      <View style={styles.shade} />
      <PlayerBody state={state} song={song} accent={accent} controls={controls} onClose={close} />
    </Animated.View>
  );
}

function PlayerBody({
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
  const seekHint = useId();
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
        <View style={styles.shade} />
        <ProgressBar state={state} accent={accent} controls={controls} />

        <View style={styles.controls}>
          <RoundButton
            label={podcast ? P.prevEpisode : P.prevSong}
            onPress={() => void controls.prev()}
          >
            <Icon name="prev" color={night.text} />
          </RoundButton>
          <RoundButton label={P.back10} onPress={() => controls.skip(-10)}>
            <Text style={styles.skipText}>{P.back10Mark}</Text>
          </RoundButton>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.playing ? P.pause : P.play}
            accessibilityState={{ busy: state.buffering }}
            onPress={() => controls.togglePlay()}
            style={({ pressed }) => [styles.playButton, pressed && styles.pressed]}
            testID="fp-play"
          >
            {state.buffering ? (
              <ActivityIndicator color={night.bg} />
            ) : (
              <Icon name={state.playing ? 'pause' : 'play'} size={34} color={night.bg} />
            )}
          </Pressable>
          <RoundButton label={P.forward10} onPress={() => controls.skip(10)}>
            <Text style={styles.skipText}>{P.forward10Mark}</Text>
          </RoundButton>
          <RoundButton
            label={podcast ? P.nextEpisode : P.nextSong}
            onPress={() => void controls.next()}
          >
            <Icon name="next" color={night.text} />
          </RoundButton>
        </View>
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
        <View
          style={styles.panel}
          testID="fp-lines"
          onLayout={(e: LayoutChangeEvent) => {
            panelY.current = e.nativeEvent.layout.y;
          }}
        >
          <Text style={styles.panelTitle}>
            {(podcast ? P.script : P.lyrics) +
              (timed ? (podcast ? P.followScript : P.followLyrics) : '')}
          </Text>
          {/* What a press on a line does, said after the line's words. */}
          {timed ? (
            <Text nativeID={seekHint} style={styles.hidden}>
              {P.lineSeek}
            </Text>
          ) : null}
          {song.lines.map((line, i) => {
            const mark = !timed ? 'plain' : i === active ? 'active' : i < active ? 'done' : 'dim';
            const body = (
              <>
                {line.who ? (
                  <Text
                    style={[
                      styles.who,
                      // The accent cannot be read on the spoken line's lighter box.
                      { color: mark === 'active' ? night.text : night.sub },
                    ]}
                  >
                    {line.who}
                  </Text>
                ) : null}
                <Text
                  {...lang}
                  style={[
                    styles.lineText,
                    podcast && styles.speech,
                    mark === 'active' && styles.lineActive,
                    mark === 'dim' && styles.lineDim,
                    mark === 'done' && styles.lineDone,
                  ]}
                >
                  {line.text}
                </Text>
                {showKo && line.ko ? <Text style={styles.lineKo}>{line.ko}</Text> : null}
              </>
            );
            // Named by its words, so each keeps its language; the press said as a hint.
            const common = {
              testID: `line-${i}-${mark}`,
              onLayout: (e: LayoutChangeEvent) => {
                lineY.current[i] = e.nativeEvent.layout.y;
              },
              style: [styles.line, mark === 'active' && styles.lineActiveBox],
            };
            const t = line.t;
            return t !== null ? (
              <Pressable
                key={i}
                {...common}
                accessibilityRole="button"
                accessibilityHint={P.lineSeek}
                {...{ 'aria-describedby': seekHint }}
                onPress={() => controls.seekTo(t)}
              >
                {body}
              </Pressable>
            ) : (
              <View key={i} {...common} accessible>
                {body}
              </View>
            );
          })}
        </View>
      ) : null}

      {song.points.length > 0 ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{podcast ? P.pointsEpisode : P.pointsSong}</Text>
          {song.points.map((point, i) => (
            <View key={i} style={styles.point}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <View style={styles.pointText}>
                <Text {...lang} style={styles.pointMain}>
                  {point.text}
                </Text>
                {point.ko ? <Text style={styles.lineKo}>{point.ko}</Text> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

export function ProgressBar({
  state,
  accent,
  controls,
}: {
  state: MusicState;
  accent: string;
  controls: Pick<PlayerControls, 'seekTo' | 'skip'>;
}) {
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  const fraction = progressFraction(state.position, state.duration);
  const value = {
    min: 0,
    max: Math.max(0, Math.round(state.duration)),
    now: Math.max(0, Math.round(state.position)),
    text: fill(P.progressValue, { position: mmss(state.position), duration: mmss(state.duration) }),
  };
  return (
    <View style={styles.progress}>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel={P.progress}
        accessibilityValue={value}
        // The web's slider wants the numbers as its own attributes.
        aria-valuemin={value.min}
        aria-valuemax={value.max}
        aria-valuenow={value.now}
        aria-valuetext={value.text}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') controls.skip(10);
          if (e.nativeEvent.actionName === 'decrement') controls.skip(-10);
        }}
        ref={track}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={(e) => {
          const at = pressPoint(e.nativeEvent, track.current, width);
          const to = seekTarget(at.x, at.width, state.duration);
          if (to !== null) controls.seekTo(to);
        }}
        // A keyboard moves the slider as any slider: arrows, page keys, Home and End.
        {...sliderKeys((key) => {
          const to = seekForKey(key, state.position, state.duration);
          if (to !== null) controls.seekTo(to);
          return to !== null;
        })}
        style={styles.trackTouch}
        testID="fp-track"
      >
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: accent }]} />
        </View>
        <View style={[styles.knob, { left: `${fraction * 100}%` }]} />
      </Pressable>
      <View style={styles.times}>
        <Text style={styles.time}>{mmss(state.position)}</Text>
        <Text style={styles.time}>{remainingText(state.position, state.duration)}</Text>
      </View>
    </View>
  );
}

// Where on the track a press fell. A touch reports it; a browser's click gives
// the pointer's place in the window, measured here against the track's own box.
function pressPoint(
  event: unknown,
  host: unknown,
  width: number,
): { x: number | undefined; width: number } {
  // A key press (Enter) brings no event of its own to read.
  const e = (event ?? {}) as { locationX?: number; clientX?: number };
  const el = host as { getBoundingClientRect?: () => { left: number; width: number } } | null;
  if (typeof e.clientX === 'number' && el?.getBoundingClientRect) {
    const box = el.getBoundingClientRect();
    return { x: e.clientX - box.left, width: box.width };
  }
  return { x: e.locationX, width };
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function ToolButton({
  label,
  a11y,
  onPress,
  highlight,
  role = 'button',
  checked,
}: {
  label: string;
  a11y: string;
  onPress: () => void;
  highlight?: string;
  role?: 'button' | 'switch';
  checked?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={a11y}
      aria-checked={role === 'switch' ? checked : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tool,
        highlight ? { borderColor: highlight, backgroundColor: veil.white15 } : null,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.toolText, highlight ? { color: night.text } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: night.scrim },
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
  progress: { marginTop: space.xl },
  trackTouch: { height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: veil.white22, overflow: 'hidden' },
  fill: { height: 4 },
  knob: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: night.text,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: night.sub, fontSize: text.xs, fontVariant: ['tabular-nums'] },
  // Wraps only where a narrow screen (200 %) cannot hold the five in a row.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.md,
    marginTop: space.lg,
  },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: night.text, fontSize: text.md, fontWeight: '700' },
  playButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: night.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xl },
  tool: {
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: night.line,
    justifyContent: 'center',
  },
  toolText: { color: night.sub, fontSize: text.sm, fontWeight: '600' },
  error: { color: night.text, fontSize: text.sm, marginTop: space.lg },
  description: { color: night.sub, fontSize: text.sm, lineHeight: 21, marginTop: space.lg },
  panel: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: 16,
    backgroundColor: night.scrim,
  },
  hidden: { display: 'none' },
  panelTitle: { color: night.text, fontSize: text.md, fontWeight: '800', marginBottom: space.sm },
  line: { paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: 10 },
  // Dimmed by colour, not opacity, so the lines keep their contrast on every tint.
  lineDim: { color: night.sub },
  lineActiveBox: { backgroundColor: veil.white15 },
  who: { fontSize: text.xs, fontWeight: '700', marginBottom: 2 },
  lineText: { color: night.text, fontSize: text.lg, lineHeight: 28 },
  speech: { fontSize: text.md, lineHeight: 24 },
  lineActive: { fontWeight: '800' },
  lineDone: { color: night.muted },
  lineKo: { color: night.sub, fontSize: text.sm, marginTop: 2 },
  point: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: space.sm },
  pointText: { flex: 1 },
  pointMain: { color: night.text, fontSize: text.md, fontWeight: '600' },
});
