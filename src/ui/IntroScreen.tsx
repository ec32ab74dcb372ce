// The first-launch slides: four full-screen pages swiped sideways, skippable at any time.

import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FIRST_INTRO_PICTURE, type IntroPicture, loadLaterIntroPictures } from './introPictures';
import { introPictureArea, slideAt, wholeIntroPicture } from './introRules';
import { UI_TEXT } from './texts';
import { block, color, focusRing, space, text, veil } from './tokens';
import { useReduceMotion } from './useReduceMotion';
import { useColumnDimensions } from './AppColumn';
import { afterFrame } from './afterFrame';
import { useShortScreen } from './shortScreenRule';
import { EntranceView, useSlideEntrance } from './slideEntrance';

export const INTRO_TEXT = UI_TEXT.intro;

const SLIDE_BACKGROUNDS = [block.black, block.hot, block.medium, block.black];

export const INTRO_SLIDES = UI_TEXT.intro.slides.map((slide, i) => ({
  ...slide,
  background: SLIDE_BACKGROUNDS[i],
}));

// The pale pink of the text reads well only on the black slides; on the red and
// orange ones it falls short of 4.5:1, so those take white.
const onSlide = (background: string) => background === block.black;

// The first slide's picture comes with the screen; the others once it is drawn.
let laterPictures: readonly IntroPicture[] | null = null;
const introPictures = (): readonly IntroPicture[] => [
  FIRST_INTRO_PICTURE,
  ...(laterPictures ?? []),
];
function loadLaterPictures(): Promise<unknown> {
  return loadLaterIntroPictures().then((pictures) => (laterPictures = pictures));
}

/** The title and text stand this far over the bottom of the picture. */
const TEXT_OVERLAP = 64;

/** The share of a short screen's height the picture keeps. */
const SHORT_PICTURE = 0.3;

export interface IntroScreenProps {
  onDone: () => void;
}

export function IntroScreen({ onDone }: IntroScreenProps) {
  const { width, height, narrowed } = useColumnDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const reduceMotion = useReduceMotion();
  const [current, setCurrent] = useState(0);
  // The pager fills the screen and scrolls its slides over its own outline: its
  // keyboard ring is drawn as a frame above it.
  const [ringed, setRinged] = useState(false);
  const list = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const done = useRef(false);
  const last = INTRO_SLIDES.length - 1;
  const fitted = narrowed
    ? wholeIntroPicture(width, height)
    : { ...introPictureArea(width, height), pictureWidth: width };
  const { picture, pictureWidth } = fitted;
  // On a short screen (200 %) the picture is cropped lower and the slides end
  // above the buttons, their words scrolling there, rather than under them.
  const short = useShortScreen();
  const area = short ? Math.min(fitted.area, height * SHORT_PICTURE) : fitted.area;
  const [controlsHeight, setControlsHeight] = useState(0);
  const slideHeight = short ? Math.max(0, height - controlsHeight) : height;
  // The first frame draws the slide in view alone; the others follow a frame later.
  const [allDrawn, setAllDrawn] = useState(false);
  const [pictures, setPictures] = useState<readonly IntroPicture[]>(introPictures);
  useEffect(
    () =>
      afterFrame(() => {
        setAllDrawn(true);
        loadLaterPictures().then(
          () => setPictures(introPictures()),
          () => undefined, // offline: those slides show their words alone
        );
      }),
    [],
  );

  // The first slide is drawn still in the first frame; only a change of slide
  // moves the new one in.
  const entrance = useSlideEntrance(current, reduceMotion);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A resized window (a turned phone, a browser window) keeps the same slide in view.
  const shown = useRef(current);
  useEffect(() => {
    shown.current = current;
  }, [current]);
  // Not on the first frame: the pager starts at the first slide, and asking it to
  // scroll there would lay the page out before it is drawn.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    list.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);

  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDone();
  }, [onDone]);

  const settleAt = useCallback(
    (x: number) => setCurrent(slideAt(x, width, INTRO_SLIDES.length)),
    [width],
  );

  // A scroll the browser makes itself as the pager's width changes (zoom, a
  // resized window) clamps the offset: it says nothing of the slide wanted.
  const pagerWidth = useRef(0);
  const resizedAt = useRef(0);
  const fromResize = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = e.nativeEvent.layoutMeasurement?.width ?? 0;
    if (w && pagerWidth.current && w !== pagerWidth.current) resizedAt.current = Date.now();
    if (w) pagerWidth.current = w;
    return Date.now() - resizedAt.current < 400;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (fromResize(e)) {
      list.current?.scrollTo({ x: shown.current * width, animated: false });
      return;
    }
    // The web reports no momentum end: a short quiet spell counts as settled.
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(x), 120);
  };

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (fromResize(e)) return;
    if (settle.current) clearTimeout(settle.current);
    settleAt(e.nativeEvent.contentOffset.x);
  };

  const next = () => {
    const to = Math.min(last, current + 1);
    list.current?.scrollTo({ x: to * width, animated: true });
    setCurrent(to);
  };

  const dark = onSlide(INTRO_SLIDES[current].background);

  return (
    <View style={[styles.root, { backgroundColor: INTRO_SLIDES[current].background }]}>
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onSettled}
        // Keyboard users page with the arrow keys once the pager has focus; a named
        // region, its ring drawn inside the screen's edge.
        focusable
        role="region"
        aria-label={INTRO_TEXT.pager}
        // The pager's own focus only: the slide's heading, focused on arrival, is inside it.
        onFocus={(e) => setRinged(e.target === e.currentTarget && focusVisible(e.target))}
        onBlur={() => setRinged(false)}
        testID="intro-slides"
      >
        {INTRO_SLIDES.map((slide, i) => (
          <IntroSlide
            key={i}
            slide={slide}
            Picture={pictures[i]}
            on={i === current}
            placeholder={i !== current && !allDrawn}
            width={width}
            height={slideHeight}
            area={area}
            picture={picture}
            pictureWidth={pictureWidth}
            narrowed={narrowed}
            short={short}
            entrance={entrance}
          />
        ))}
      </ScrollView>

      {ringed ? <View pointerEvents="none" style={styles.ring} testID="intro-pager-ring" /> : null}

      <View
        style={[styles.controls, { paddingBottom: bottomInset + space.xl }]}
        onLayout={(e) => setControlsHeight(e.nativeEvent.layout.height)}
      >
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${current + 1} / ${INTRO_SLIDES.length}`}
        >
          {INTRO_SLIDES.map((_, i) => (
            <View key={i} style={[styles.dot, i === current && styles.dotOn]} />
          ))}
        </View>
        {/* One button that names the next step: it keeps focus, and the pager
            its scroll, when slide 4 turns it into the start. */}
        <View style={current < last ? styles.row : null}>
          {current < last ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={INTRO_TEXT.skip}
              onPress={finish}
              style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
            >
              <Text style={[styles.skipLabel, !dark && styles.onColour]}>{INTRO_TEXT.skip}</Text>
            </Pressable>
          ) : null}
          <Pressable
            key="main"
            accessibilityRole="button"
            accessibilityLabel={current < last ? INTRO_TEXT.next : INTRO_TEXT.start}
            onPress={current < last ? next : finish}
            style={({ pressed }) => [
              current < last ? styles.next : styles.start,
              current < last && !dark && styles.nextOnColour,
              pressed && styles.pressed,
            ]}
          >
            <Text style={current < last ? styles.nextLabel : styles.startLabel}>
              {current < last ? INTRO_TEXT.next : INTRO_TEXT.start}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

interface IntroSlideProps {
  slide: (typeof INTRO_SLIDES)[number];
  Picture: IntroPicture | undefined;
  /** The slide in view. */
  on: boolean;
  /** Drawn as its background alone (the first frame draws the slide in view only). */
  placeholder: boolean;
  width: number;
  height: number;
  /** The picture's area: its height, the picture cropped to it. */
  area: number;
  /** The picture's own height and width. */
  picture: number;
  pictureWidth: number;
  narrowed: boolean;
  short: boolean;
  entrance: ReturnType<typeof useSlideEntrance>;
}

// A slide draws again only when its own props change, not with the controls.
const IntroSlide = memo(function IntroSlide({
  slide,
  Picture,
  on,
  placeholder,
  width,
  height,
  area,
  picture,
  pictureWidth,
  narrowed,
  short,
  entrance,
}: IntroSlideProps) {
  if (placeholder) {
    return (
      <View
        style={{ width, height, backgroundColor: slide.background }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <View
      style={[styles.slide, { width, height, backgroundColor: slide.background }]}
      accessibilityElementsHidden={!on}
      importantForAccessibility={on ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!on}
    >
      {/* At 200 % the words scroll within the slide: the slide in view is then
          a named region the keyboard can scroll; the others take no focus. */}
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        focusable={on && short}
        role={on && short ? 'region' : undefined}
        aria-label={on && short ? slide.title.join(' ') : undefined}
      >
        <View style={[styles.pictureArea, { height: area }, narrowed && styles.wholeArea]}>
          <EntranceView
            entrance={entrance}
            part="picture"
            on={on}
            style={{ width: pictureWidth, height: picture }}
            decorative
          >
            {Picture ? <Picture width={pictureWidth} /> : null}
          </EntranceView>
        </View>
        <EntranceView
          entrance={entrance}
          part="words"
          on={on}
          style={[
            styles.words,
            // On a short screen the picture is cropped low: the words stand under it.
            (narrowed || short) && styles.wordsUnder,
          ]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {slide.title.join('\n')}
          </Text>
          <Text style={[styles.lines, !onSlide(slide.background) && styles.onColour]}>
            {slide.lines.join('\n')}
          </Text>
        </EntranceView>
      </ScrollView>
    </View>
  );
});

// Only a keyboard focus shows the ring, as the browser's own rule does.
function focusVisible(target: unknown): boolean {
  const el = target as { matches?: (selector: string) => boolean } | null;
  return Boolean(el?.matches?.(':focus-visible'));
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 3,
    borderColor: focusRing,
    // The gap colour inside the ring, for dark slides.
    outlineColor: color.onDark,
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineOffset: -5,
  },
  slide: { overflow: 'hidden' },
  fill: { flex: 1 },
  pictureArea: { overflow: 'hidden' },
  wholeArea: { alignItems: 'center' },
  words: { marginTop: -TEXT_OVERLAP, paddingHorizontal: space.x3 - space.xs, gap: space.md },
  wordsUnder: { marginTop: space.lg },
  title: {
    color: color.onDark,
    fontSize: 38,
    fontWeight: '900',
    lineHeight: 46,
    letterSpacing: -0.5,
  },
  lines: { color: block.onBlockMuted, fontSize: text.lg - 2, lineHeight: 27, fontWeight: '600' },
  onColour: { color: color.onDark },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.xl,
    gap: space.lg,
  },
  dots: { flexDirection: 'row', gap: space.sm, alignSelf: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: veil.white45 },
  dotOn: { width: 24, backgroundColor: color.onDark },
  // At 200 % the two buttons take a line each, the next one still at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.sm,
  },
  skip: {
    minHeight: 56,
    minWidth: 44,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipLabel: { color: block.onBlockMuted, fontSize: text.md, fontWeight: '700' },
  next: {
    marginLeft: 'auto',
    minHeight: 56,
    paddingHorizontal: space.xl + space.sm,
    borderRadius: 999,
    backgroundColor: veil.white22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A light veil under white text would fall below 4.5:1 on a coloured slide.
  nextOnColour: { backgroundColor: veil.shade },
  nextLabel: { color: color.onDark, fontSize: text.md, fontWeight: '800' },
  start: {
    minHeight: 56,
    borderRadius: 999,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  startLabel: { color: block.black, fontSize: text.md + 1, fontWeight: '900' },
  pressed: { opacity: 0.8 },
});
