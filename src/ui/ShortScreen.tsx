// The scrolling frames of a short screen (shortScreenRule.ts says which is short).

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardScrollView } from './KeyboardScrollView';
import { useShortScreen } from './shortScreenRule';

export { SHORT_ART, SHORT_SCREEN, useShortScreen } from './shortScreenRule';

export interface WholeScrollProps {
  /** The screen's ground (its colour); it fills the screen. */
  style?: StyleProp<ViewStyle>;
  /** How the content lies in it (padding, spacing); at least the screen's height. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A screen laid out to its height that scrolls when its content is taller (a
 * short screen). Always a scroll view, so crossing the short height (a
 * keyboard, a zoom) keeps the screen's parts mounted.
 */
export function WholeScroll({ style, contentStyle, children }: WholeScrollProps) {
  return (
    <ScrollView style={[styles.fill, style]} contentContainerStyle={[contentStyle, styles.grow]}>
      {children}
    </ScrollView>
  );
}

export interface FramedScreenProps {
  /** Stays at the top of a tall screen. */
  header: ReactNode;
  /** Stays at the bottom of a tall screen. */
  footer?: ReactNode;
  /** The screen's ground. */
  style?: StyleProp<ViewStyle>;
  /** The scrolling part between them, and how its content lies. */
  bodyStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A header and footer that stay put around scrolling content; on a short screen
 * they would leave the content a sliver, so there the whole screen scrolls. The
 * same views either way (only which one scrolls changes), so the fields keep
 * their focus when the height crosses the line.
 */
export function FramedScreen({
  header,
  footer,
  style,
  bodyStyle,
  contentStyle,
  children,
}: FramedScreenProps) {
  const short = useShortScreen();
  return (
    <KeyboardScrollView
      style={[styles.fill, style]}
      contentContainerStyle={short ? styles.grow : styles.fill}
      scrollEnabled={short}
    >
      {header}
      <KeyboardScrollView
        style={short ? styles.natural : [styles.fill, bodyStyle]}
        contentContainerStyle={contentStyle}
        scrollEnabled={!short}
      >
        {children}
      </KeyboardScrollView>
      {footer}
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // Its content's own height: the page around it scrolls.
  natural: { flexGrow: 0, flexShrink: 0 },
});
