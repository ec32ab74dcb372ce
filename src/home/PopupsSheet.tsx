// The service's popups as a bottom sheet over the home tab: one page per
// popup, swiped sideways, closed by its buttons, the backdrop, the back action
// or a drag on its handle. Shown at most once per app run.

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Linking,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type GestureResponderEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fill } from '@/lib/text';
import { subscribeBrowserBack } from '@/platform/browserBack';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { useDialogFocus } from '@/ui/useDialogFocus';
import { useReduceMotion } from '@/ui/useReduceMotion';
import { useColumnDimensions } from '@/ui/AppColumn';
import { block, color, radius, sheetStyles, space, text, veil } from '@/ui/theme';

import {
  type Popup,
  type PopupPorts,
  buttonAction,
  buttonLabel,
  dotsLabel,
  fetchHomePopups,
  handleDrag,
  hidePopupsToday,
  pageAt,
  pictureHeight,
} from './popups';
import { HOME_TEXT } from './texts';

/**
 * Spread into each animation of the sheet so they share one driver. React Native refuses a
 * JavaScript-driven animation on a value already handed to the native driver, and opening, closing
 * and springing back all move the same value.
 */
const native = { useNativeDriver: NATIVE_DRIVER } as const;
/**
 * On a column 800 high the sheet stops at 688. Longer popups scroll inside their own page.
 */
const MAX_HEIGHT_SHARE = 0.86;

/** Opens a web address with the system; a failure to open is the caller's to ignore. */
export type OpenUrl = (url: string) => Promise<unknown>;

const systemOpenUrl: OpenUrl = (url) => Linking.openURL(url);

/** Whether popups were shown in this app run; kept in memory only. */
export interface PopupRun {
  /**
   * Turns true only when a non-empty list is about to be shown, and nothing here turns it back.
   */
  shown: boolean;
}

/**
 * One object for the whole module, so unmounting and remounting the home screen does not bring the
 * popups back. Passing another run object to the hook gives a separate memory.
 */
export const popupRun: PopupRun = { shown: false };

/**
 * Fetches the popups each time `active` turns true until some were shown in
 * this run. A result that comes back after the tab was left is dropped.
 */
export function useHomePopups(
  active: boolean,
  ports: PopupPorts,
  run: PopupRun = popupRun,
): { popups: Popup[] | null; done(): void } {
  // Null means no sheet; the hook never stores an empty list.
  const [popups, setPopups] = useState<Popup[] | null>(null);
  // Holds the newest ports so that the fetch effect need not depend on them. As a dependency, a
  // new ports object would cancel the fetch under way and start another.
  const live = useRef(ports);
  // Runs after every render and stands before the fetch effect, so a fetch started in the same
  // commit already sees the new ports.
  useEffect(() => {
    live.current = ports;
  });

  useEffect(() => {
    if (!active || run.shown) return;
    // Belongs to this one run of the effect: leaving and returning gives the new fetch its own
    // flag, while the old one stays false.
    let wanted = true;
    void fetchHomePopups(live.current).then((list) => {
      // run.shown is tested again because another fetch sharing the run may have finished first.
      // An empty list returns before the mark is set, so the next visit to the tab fetches again.
      if (!wanted || run.shown || list.length === 0) return;
      run.shown = true;
      setPopups(list);
    });
    // Stops only a result still on its way. A sheet already up stays until done is called.
    return () => {
      wanted = false;
    };
  }, [active, run]);

  // Removes the sheet but leaves run.shown true, so closing does not lead to another fetch.
  const done = useCallback(() => setPopups(null), []);
  return { popups, done };
}

export interface PopupsSheetProps {
  popups: Popup[];
  /** Called once the sheet has slid away, before the closing action runs. */
  onDone: () => void;
  /**
   * Receives the versions of all popups in the list, not just the page in view.
   */
  onHideToday: (versions: string[]) => void;
  onLeague: () => void;
  openUrl?: OpenUrl;
}

/**
 * Takes exactly the given width, because the list's paging and getItemLayout both count on pages
 * of that size. It scrolls vertically by itself, so a long popup leaves the footer in place.
 */
function PopupPage({
  popup,
  index,
  count,
  width,
  onButton,
}: {
  popup: Popup;
  index: number;
  count: number;
  width: number;
  onButton: (popup: Popup) => void;
}) {
  // Takes off the page style's padding on both sides; the two must change together. The picture
  // needs an explicit size, since an image loaded from an address has none of its own in the
  // layout.
  const inner = width - 2 * space.xl;
  const { button, image } = popup;
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page}>
      {image && (
        <Image
          source={{ uri: image.url }}
          style={[styles.picture, { width: inner, height: pictureHeight(inner, image) }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {popup.title}
      </Text>
      {popup.body !== undefined && <Text style={styles.body}>{popup.body}</Text>}
      {button && (
        <Pressable
          accessibilityRole={button.type === 'url' ? 'link' : 'button'}
          accessibilityLabel={buttonLabel(button.label, index, count)}
          onPress={() => onButton(popup)}
          style={styles.action}
        >
          <Text style={styles.actionText}>{button.label}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * Every way of closing goes through close, so the guard, the slide and the order of callbacks are
 * the same for buttons, backdrop, back action and drag.
 */
export function PopupsSheet({
  popups,
  onDone,
  onHideToday,
  onLeague,
  openUrl = systemOpenUrl,
}: PopupsSheetProps) {
  const { width, height } = useColumnDimensions();
  const reduce = useReduceMotion();
  const [shown, setShown] = useState(true);
  // Zero-based; it picks the lit dot and the title that names the dialog.
  const [page, setPage] = useState(0);
  // Share of the column height by which the sheet is pushed down: 1 is fully out of view, 0 is in
  // place. Starting at 1 keeps it hidden until the opening effect runs, and the state initializer
  // creates the value only once.
  const [position] = useState(() => new Animated.Value(1));
  // A ref rather than state, so a second press sees it at once, before any render. It is never
  // reset: a closed sheet is not reopened, a new one is mounted.
  const closing = useRef(false);
  // Lets close read the latest setting and callback while keeping its identity, so the
  // browser-back subscription is not renewed on each render.
  const live = useRef({ reduce, onDone });
  useEffect(() => {
    live.current = { reduce, onDone };
  });
  const count = popups.length;

  // Focus is the sheet's from the commit that shows it until it goes, then back on home.
  const boxRef = useDialogFocus<View>();

  // Slides up once the reduced-motion setting is known.
  const opened = useRef(false);
  // While reduce is null the sheet waits out of view. The opened ref makes this happen once, so a
  // later change of the setting does not replay the slide.
  useEffect(() => {
    if (reduce === null || opened.current) return;
    opened.current = true;
    if (reduce) position.setValue(0);
    else {
      Animated.timing(position, {
        toValue: 0,
        duration: 320,
        easing: Easing.out(Easing.cubic),
        ...native,
      }).start();
    }
  }, [reduce, position]);

  // The optional action runs after the sheet is gone, not at the press.
  const close = useCallback(
    (after?: () => void) => {
      if (closing.current) return;
      closing.current = true;
      // The order matters: the sheet is hidden and the owner told before the action runs, so a
      // league page or web address does not open underneath it.
      const finish = () => {
        setShown(false);
        live.current.onDone();
        after?.();
      };
      // True and null both count here: if the setting is still unknown, the sheet goes without a
      // slide.
      if (live.current.reduce !== false) {
        position.setValue(1);
        finish();
        return;
      }
      // Ends an opening slide or a spring still running, so the closing slide starts from where
      // the sheet is. finish ignores whether the slide completed, so an interrupted one still
      // closes the sheet.
      position.stopAnimation();
      Animated.timing(position, {
        toValue: 1,
        duration: 220,
        easing: Easing.in(Easing.cubic),
        ...native,
      }).start(finish);
    },
    [position],
  );
  // Subscribed only while the sheet is shown; the returned unsubscribe runs when it goes.
  useEffect(() => (shown ? subscribeBrowserBack(() => close()) : undefined), [shown, close]);

  // Passed as an initializer, so one drag tracker lasts for the sheet's life and keeps its state
  // across renders.
  const [drag] = useState(handleDrag);
  const springBack = () =>
    Animated.spring(position, { toValue: 0, bounciness: 4, ...native }).start();
  const handleProps = {
    onStartShouldSetResponder: () => true,
    // Page coordinates, because the handle moves with the sheet and positions measured from it
    // would shift under the finger.
    onResponderGrant: (e: GestureResponderEvent) =>
      drag.start(e.nativeEvent.pageX, e.nativeEvent.pageY, e.nativeEvent.timestamp),
    onResponderMove: (e: GestureResponderEvent) => {
      const at = drag.move(e.nativeEvent.pageX, e.nativeEvent.pageY, e.nativeEvent.timestamp);
      // Null means there is no position to apply. Writing one during closing would stop the
      // closing slide, so moves are ignored from then on.
      if (at !== null && !closing.current) position.setValue(at);
    },
    onResponderRelease: () => {
      const outcome = drag.release();
      if (outcome === 'close') close();
      else if (outcome === 'back' && !closing.current) springBack();
    },
    // Another responder took the gesture over, so even a drag far enough to close springs back.
    // The tracker is still released, ready for the next drag.
    onResponderTerminate: () => {
      if (drag.release() !== 'none' && !closing.current) springBack();
    },
  };

  // A button without a usable action leaves the sheet open. A failed opening of an address is
  // swallowed, as the sheet has gone by then.
  const onButton = (popup: Popup) => {
    const action = buttonAction(popup.button);
    if (!action) return;
    if (action.kind === 'league') close(onLeague);
    else close(() => void openUrl(action.url).catch(() => undefined));
  };

  // Page i starts at width * i, so at width 400 an offset of 800 belongs to index 2.
  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(e.nativeEvent.contentOffset.x, width, count));

  // With height 800 and position 0.25 the sheet sits 200 down and the backdrop is at 0.75 opacity.
  // The ranges are not clamped, so a spring overshooting below 0 lifts the sheet slightly.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  const dim = position.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  // The backdrop and the sheet are siblings, so fading one leaves the other opaque. Keys join
  // index and version, which keeps two popups with the same version apart.
  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={() => close()}
      accessibilityLabel={popups[page]?.title}
    >
      <View ref={boxRef} style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: dim }]}>
          {/* A tap beside the sheet closes it; keys and screen readers use its own close button. */}
          <View
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            aria-hidden
            testID="popups-backdrop"
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => close()}
          />
        </Animated.View>
        <Animated.View
          style={[
            sheetStyles.sheet,
            styles.sheet,
            // Drawn outside the app's column on the web: the sheet keeps to the column's width.
            { width, maxHeight: height * MAX_HEIGHT_SHARE, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.handleArea} {...handleProps} testID="popup-handle">
            <View style={styles.handle} />
          </View>
          <FlatList
            data={popups}
            horizontal
            pagingEnabled
            scrollEnabled={count > 1}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(p, i) => `${i}:${p.version}`}
            onMomentumScrollEnd={onSwipeEnd}
            // The web's scroll views report no momentum end; their last scroll event marks it.
            onScroll={Platform.OS === 'web' ? onSwipeEnd : undefined}
            initialNumToRender={2}
            windowSize={3}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            renderItem={({ item, index }) => (
              <PopupPage
                popup={item}
                index={index}
                count={count}
                width={width}
                onButton={onButton}
              />
            )}
            style={styles.pages}
            // The browser lets the keyboard scroll the pages: named as the pager it is.
            role="group"
            aria-label={fill(HOME_TEXT.popups.pagesLabel, { count })}
            testID="popup-pages"
          />
          {count > 1 && (
            <View
              style={styles.dots}
              accessible
              accessibilityRole="image"
              accessibilityLabel={dotsLabel(count, page)}
            >
              {popups.map((p, i) => (
                <View key={`${i}:${p.version}`} style={[styles.dot, i === page && styles.dotOn]} />
              ))}
            </View>
          )}
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={HOME_TEXT.popups.hideToday}
              onPress={() => close(() => onHideToday(popups.map((p) => p.version)))}
              style={styles.footerButton}
            >
              <Text style={styles.footerMuted}>{HOME_TEXT.popups.hideToday}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={HOME_TEXT.popups.close}
              onPress={() => close()}
              style={styles.footerButton}
            >
              <Text style={styles.footerStrong}>{HOME_TEXT.popups.close}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface HomePopupSheetProps {
  /** True while the home tab is shown. */
  active: boolean;
  onLeague: () => void;
  /**
   * Serves both the fetch and the hiding for today, so both work on the same store and clock.
   */
  ports: PopupPorts;
  openUrl?: OpenUrl;
  /**
   * Left out, the hook's default applies and the app-wide popupRun is used.
   */
  run?: PopupRun;
}

/** The sheet with its own fetch and day-hiding, for the home screen. */
export function HomePopupSheet({ active, onLeague, ports, openUrl, run }: HomePopupSheetProps) {
  const { popups, done } = useHomePopups(active, ports, run);
  if (!popups) return null;
  return (
    <PopupsSheet
      popups={popups}
      onDone={done}
      onHideToday={(versions) => hidePopupsToday(versions, ports)}
      onLeague={onLeague}
      openUrl={openUrl}
    />
  );
}

/**
 * The sheet's marginTop of 0 overrides the shared sheet style, as it comes later in the style
 * array; dotOn widens a dot from 7 to 18 the same way. flexGrow 0 keeps the pager from stretching
 * beyond its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: veil.shade },
  sheet: { marginTop: 0, paddingBottom: space.lg, alignSelf: 'center' },
  handleArea: { alignItems: 'center', paddingVertical: space.md, minHeight: 44 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: color.line },
  pages: { flexGrow: 0 },
  page: { paddingHorizontal: space.xl, gap: space.md, paddingBottom: space.md },
  picture: { borderRadius: radius.card, backgroundColor: color.line },
  title: { color: color.ink, fontSize: text.lg, fontWeight: '900' },
  body: { color: color.ink, fontSize: text.sm, lineHeight: 21 },
  action: {
    minHeight: 52,
    borderRadius: 999,
    backgroundColor: block.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  actionText: { color: color.onDark, fontSize: text.md, fontWeight: '800' },
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: color.line },
  dotOn: { backgroundColor: color.ink, width: 18 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  footerButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.sm },
  footerMuted: { color: color.muted, fontSize: text.sm, fontWeight: '700' },
  footerStrong: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
});
