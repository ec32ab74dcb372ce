// The web's in-app dialog: a modal over the whole page that takes focus,
// keeps Tab inside, answers Escape as a dismissal and gives focus back after.
// Its host (WebDialogHost.tsx) loads it once the first screen is drawn.

import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ringShown } from '@/platform/screenFocus';
import type { PendingDialog } from './dialogQueue';
import { dismissIndex, initialFocusIndex } from './dialogTypes';
import { block, color, focusRing, night, radius, space, text } from './tokens';

type Focusable = { focus?: () => void } | null;

export function DialogView({ dialog }: { dialog: PendingDialog }) {
  const titleId = useId();
  const messageId = useId();
  const buttonRefs = useRef<Focusable[]>([]);
  const [focused, setFocused] = useState(-1);
  const { buttons } = dialog;

  useEffect(() => {
    const doc = globalThis.document;
    if (!doc) return;
    const previous = doc.activeElement as HTMLElement | null;
    (buttonRefs.current[initialFocusIndex(buttons)] as Focusable)?.focus?.();

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        dialog.answer(dismissIndex(buttons));
      } else if (e.key === 'Tab') {
        const els = buttonRefs.current.filter(Boolean) as unknown as HTMLElement[];
        if (els.length === 0) return;
        e.preventDefault();
        const at = els.indexOf(doc.activeElement as HTMLElement);
        const next = at < 0 ? 0 : (at + (e.shiftKey ? -1 : 1) + els.length) % els.length;
        els[next].focus();
      }
    };
    doc.addEventListener('keydown', onKey, true);
    return () => {
      doc.removeEventListener('keydown', onKey, true);
      if (previous && previous.isConnected && typeof previous.focus === 'function')
        previous.focus();
    };
  }, [dialog, buttons]);

  const cancel = dismissIndex(buttons);
  const stacked = buttons.length > 2;
  const describedBy = dialog.message ? { 'aria-describedby': messageId } : {};

  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        // A tap outside only dismisses a dialog that can be cancelled.
        onPress={cancel >= 0 ? () => dialog.answer(cancel) : undefined}
        focusable={false}
        aria-hidden
      />
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...describedBy}
        style={styles.box}
      >
        {/* On a short screen the words scroll; the title stays in view, the buttons too. */}
        <ScrollView style={styles.words} contentContainerStyle={styles.wordsContent}>
          <Text id={titleId} role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text id={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
        </ScrollView>
        <View style={[styles.row, stacked && styles.stack]}>
          {buttons.map((b, i) => {
            const look =
              b.style === 'cancel'
                ? styles.cancel
                : b.style === 'destructive'
                  ? styles.destructive
                  : styles.normal;
            const label = b.style === 'cancel' ? styles.cancelLabel : styles.strongLabel;
            return (
              <Pressable
                key={i}
                ref={(el) => {
                  buttonRefs.current[i] = el as Focusable;
                }}
                role="button"
                onPress={() => dialog.answer(i)}
                // A ring for keyboard focus; the first button, focused on opening after a tap, has none.
                onFocus={(e) => setFocused(ringShown(e.target) ? i : -1)}
                onBlur={() => setFocused((f) => (f === i ? -1 : f))}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.grow,
                  look,
                  pressed && styles.pressed,
                  focused === i && styles.focused,
                ]}
              >
                <Text style={label}>{b.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

// The overlay covers the page wherever the host is mounted.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  overlay: {
    ...fixed,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: night.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: color.surface,
    borderRadius: 20,
    padding: space.xl,
    gap: space.md,
  },
  words: { flexGrow: 0, flexShrink: 1 },
  wordsContent: { gap: space.md },
  title: { color: color.ink, fontSize: text.lg, fontWeight: '800' },
  message: { color: color.muted, fontSize: text.md, lineHeight: 23 },
  row: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  stack: { flexDirection: 'column' },
  grow: { flex: 1 },
  button: {
    minHeight: 48,
    minWidth: 44,
    borderRadius: radius.button,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  normal: { backgroundColor: block.black },
  destructive: { backgroundColor: color.danger },
  cancel: { backgroundColor: color.surface, borderWidth: 1.5, borderColor: color.line },
  pressed: { opacity: 0.75 },
  focused: { outlineColor: focusRing, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2 },
  strongLabel: { color: color.onDark, fontSize: text.md, fontWeight: '800' },
  cancelLabel: { color: color.ink, fontSize: text.md, fontWeight: '800' },
});
