// The ways into "귀쫑긋" from the home screen: a floating button, a small
// button for the home block, and a second page of the home block.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fill } from '@/lib/text';
import { useColumnDimensions } from '@/ui/AppColumn';
import { focusRing, night, space, text, veil } from '@/ui/tokens';

import { Icon } from './icons';
import { MusicHero } from './MusicHero';
import type { MusicPlayer } from './player';
import { MUSIC_TEXT } from './texts';
import { useMusic } from './useMusic';

const S = MUSIC_TEXT.screen;
export const MUSIC_FAB_SIZE = 60;
/** After the teaser opened the screen, the pager returns to the first page. */
export const SWIPE_RESET_MS = 400;
/** The web's scroll views report no momentum end: a swipe has come to rest this long after its last scroll. */
export const WEB_REST_MS = 150;

type Player = Pick<MusicPlayer, 'musicState' | 'onMusic'>;

export function MusicFab({
  player,
  onPress,
  bottom,
  ringColor,
}: {
  player: Player;
  onPress: () => void;
  bottom: number;
  ringColor: string;
}) {
  const state = useMusic(player);
  const playing = state.playing && state.song !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        playing && state.song ? fill(S.fabPlaying, { title: state.song.title }) : S.fabLabel
      }
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { bottom, borderColor: playing ? ringColor : night.bg },
        pressed && styles.fabPressed,
      ]}
      testID="music-fab"
    >
      <Icon name="music" size={28} color={night.text} />
      {playing ? (
        <View style={[styles.fabDot, { backgroundColor: ringColor }]} testID="music-fab-dot" />
      ) : null}
    </Pressable>
  );
}

export function MusicPillButton({
  player,
  onPress,
  tint,
}: {
  player: Player;
  onPress: () => void;
  tint: string;
}) {
  const state = useMusic(player);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state.playing && state.song ? S.pillPlaying : S.fabLabel}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Icon name="music" size={20} color={tint} />
    </Pressable>
  );
}

export function MusicSwipe({
  children,
  onOpen,
  dotsInset = space.sm,
}: {
  children: ReactNode;
  onOpen: () => void;
  /** How far above the bottom of the pages the dots stand (over whatever covers it). */
  dotsInset?: number;
}) {
  // Pages as wide as the pager itself, which a scroll bar beside it can narrow.
  const column = useColumnDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? column;
  // The teaser stands as tall as the content beside it.
  const [height, setHeight] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // In a browser only a wheel or a finger makes a swipe: focus moving onto the
  // teaser scrolls the pager too, and that opens nothing until it is pressed.
  const swiping = useRef(false);
  // A keyboard focus draws the teaser's ring inside, since the pager clips its own.
  const [ringed, setRinged] = useState(false);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (resting.current) clearTimeout(resting.current);
    },
    [],
  );

  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.x <= width / 2) {
      setPage(0);
      return;
    }
    // Already opened by this swipe: the screen is on its way.
    if (timer.current) return;
    setPage(1);
    onOpen();
    timer.current = setTimeout(() => {
      timer.current = null;
      pager.current?.scrollTo({ x: 0, animated: false });
      setPage(0);
    }, SWIPE_RESET_MS);
  };

  // On the web the last scroll event marks the end: the offset is read once the
  // scrolling has stopped, so a swipe on its way past the middle opens nothing yet.
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (resting.current) clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = null;
      if (!swiping.current) {
        setPage(x > width / 2 ? 1 : 0);
        return;
      }
      swiping.current = false;
      settled({ nativeEvent: { contentOffset: { x } } } as NativeSyntheticEvent<NativeScrollEvent>);
    }, WEB_REST_MS);
  };

  return (
    <View
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== measured) setMeasured(w);
      }}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScroll={Platform.OS === 'web' ? scrolled : undefined}
        onTouchMove={() => (swiping.current = true)}
        // A browser's wheel (react-native-web passes it on; the native types lack it).
        {...({ onWheel: () => (swiping.current = true) } as object)}
        scrollEventThrottle={50}
        testID="music-swipe"
      >
        <View
          style={{ width }}
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            if (h > 0 && h !== height) setHeight(h);
          }}
        >
          {children}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.swipeLabel}
          onPress={onOpen}
          onFocus={(e) => setRinged(focusVisible(e.target))}
          onBlur={() => {
            setRinged(false);
            // Focus gone from the teaser: the pager shows the content again, where the
            // snapping pages would keep a control focused next out of view.
            if (Platform.OS === 'web' && !timer.current) {
              pager.current?.scrollTo({ x: 0, animated: false });
              setPage(0);
            }
          }}
          // Its words stand clear of the dots and of whatever covers the pages' foot.
          style={[
            styles.teaser,
            { width, paddingBottom: dotsInset + space.lg },
            height !== null && { height },
          ]}
        >
          <View style={StyleSheet.absoluteFill}>
            <MusicHero width={width} />
          </View>
          <View style={styles.teaserScrim} />
          <Text style={styles.teaserLine}>{S.tagline}</Text>
          <Text style={styles.teaserTitle}>{MUSIC_TEXT.feature}</Text>
          <Text style={styles.teaserButton}>{S.swipeButton}</Text>
          {ringed && <View pointerEvents="none" style={styles.ring} />}
        </Pressable>
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.dots, { bottom: dotsInset }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {[0, 1].map((i) => (
          <View
            key={i}
            testID={i === page ? `swipe-dot-${i}-on` : `swipe-dot-${i}`}
            style={[styles.dot, i === page && styles.dotOn]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: space.lg,
    width: MUSIC_FAB_SIZE,
    height: MUSIC_FAB_SIZE,
    borderRadius: MUSIC_FAB_SIZE / 2,
    borderWidth: 3,
    backgroundColor: night.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPressed: { transform: [{ scale: 0.94 }] },
  fabDot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5 },
  pill: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: veil.shade,
  },
  pressed: { opacity: 0.7 },
  teaser: { justifyContent: 'flex-end', padding: space.xl, overflow: 'hidden', minHeight: 220 },
  ring: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: focusRing,
    // The gap inside the ring, for the dark picture.
    outlineColor: night.text,
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineOffset: -5,
  },
  teaserScrim: { ...StyleSheet.absoluteFill, backgroundColor: night.scrim },
  teaserLine: { color: night.text, fontSize: text.sm },
  teaserTitle: { color: night.text, fontSize: text.xxl, fontWeight: '900' },
  teaserButton: { color: night.text, fontSize: text.md, fontWeight: '700', marginTop: space.sm },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: night.line },
  dotOn: { backgroundColor: night.text },
});

// Only a keyboard focus shows the ring, as the browser's own rule does.
function focusVisible(target: unknown): boolean {
  const el = target as { matches?: (selector: string) => boolean } | null;
  return Boolean(el?.matches?.(':focus-visible'));
}
