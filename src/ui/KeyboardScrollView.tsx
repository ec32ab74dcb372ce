import React, { type Ref, useCallback, useEffect, useRef } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  TextInput,
  View,
} from 'react-native';

import { focusScrollTarget, SCROLL_DELAY } from './keyboard';
import { useKeyboardOverlap } from './useKeyboardOverlap';

export interface KeyboardScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
}

type Measurable = {
  measureLayout?: (
    relativeTo: View,
    onSuccess: (x: number, y: number, w: number, h: number) => void,
    onFail?: () => void,
  ) => void;
};

/** A scroll view that keeps the focused text input above the keyboard. */
export function KeyboardScrollView({
  ref,
  onScroll,
  onLayout,
  onTouchEnd,
  onContentSizeChange,
  keyboardShouldPersistTaps = 'handled',
  scrollEventThrottle = 16,
  children,
  ...rest
}: KeyboardScrollViewProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<View>(null);
  const offset = useRef(0);
  const visible = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const overlap = useKeyboardOverlap();
  const keyboardUp = overlap > 0;

  const reveal = useCallback(() => {
    pending.current = null;
    const input = TextInput.State?.currentlyFocusedInput?.() as Measurable | null | undefined;
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!input?.measureLayout || !scroll || !content || !(visible.current > 0)) return;
    try {
      input.measureLayout(
        content,
        (_x, y, _w, h) => {
          const target = focusScrollTarget({
            y,
            h,
            offset: offset.current,
            visible: visible.current,
          });
          if (target != null) scroll.scrollTo({ y: target, animated: true });
        },
        () => undefined,
      );
    } catch {
      // An input outside this view cannot be measured against it.
    }
  }, []);

  const schedule = useCallback(
    (delay: number) => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(reveal, delay);
    },
    [reveal],
  );

  useEffect(() => {
    if (keyboardUp) schedule(SCROLL_DELAY.keyboardUp);
  }, [keyboardUp, schedule]);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const setRef = useCallback(
    (node: ScrollView | null) => {
      scrollRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: ScrollView | null }).current = node;
    },
    [ref],
  );

  return (
    <ScrollView
      {...rest}
      ref={setRef}
      innerViewRef={contentRef as React.RefObject<View>}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      onLayout={(e: LayoutChangeEvent) => {
        visible.current = e.nativeEvent.layout.height;
        if (keyboardUp) schedule(SCROLL_DELAY.layout);
        onLayout?.(e);
      }}
      onContentSizeChange={(w: number, h: number) => {
        if (keyboardUp) schedule(SCROLL_DELAY.layout);
        onContentSizeChange?.(w, h);
      }}
      onTouchEnd={(e: GestureResponderEvent) => {
        if (keyboardUp) schedule(SCROLL_DELAY.touchEnd);
        onTouchEnd?.(e);
      }}
    >
      {children}
    </ScrollView>
  );
}
