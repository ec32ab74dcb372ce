// A phone zoomed to 200 % leaves a screen about 420 points tall: fixed heads,
// footers and art would leave its controls below the edge or a sliver to scroll.
// Below this height a screen scrolls as a whole and its art shrinks.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColumnDimensions } from './AppColumn';
import { KeyboardScrollView } from './KeyboardScrollView';

export const SHORT_SCREEN = 560;

/** A mascot's or picture's size on a short screen. */
export const SHORT_ART = 72;

export function useShortScreen(): boolean {
  return useColumnDimensions().height < SHORT_SCREEN;
}

export interface WholeScrollProps {
  /** The screen's ground (its colour); it fills the screen. */
  style?: StyleProp<ViewStyle>;
  /** How the content lies in it (padding, spacing); at least the screen's height. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A screen laid out to its height, scrolling as a whole on a short one. */
export function WholeScroll({ style, contentStyle, children }: WholeScrollProps) {
  if (!useShortScreen()) {
    return <View style={[styles.fill, style, contentStyle]}>{children}</View>;
  }
  return (
    <ScrollView style={[styles.fill, style]} contentContainerStyle={[contentStyle, styles.grow]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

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
 * they would leave the content a sliver, so there the whole screen scrolls.
 */
export function FramedScreen({
  header,
  footer,
  style,
  bodyStyle,
  contentStyle,
  children,
}: FramedScreenProps) {
  if (useShortScreen()) {
    return (
      <KeyboardScrollView style={[styles.fill, style]}>
        {header}
        <View style={contentStyle}>{children}</View>
        {footer}
      </KeyboardScrollView>
    );
  }
  return (
    <View style={[styles.fill, style]}>
      {header}
      <KeyboardScrollView style={[styles.fill, bodyStyle]} contentContainerStyle={contentStyle}>
        {children}
      </KeyboardScrollView>
      {footer}
    </View>
  );
}
