// The dialog contract shared by the device (system dialog) and the web (in-app modal).

import { UI_TEXT } from './texts';

export type DialogButtonStyle = 'cancel' | 'default' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
}

export const DIALOG_TEXT = { ok: UI_TEXT.ok } as const;

/** A dialog always offers at least one way out. */
export function normalizeButtons(
  buttons: readonly DialogButton[] | null | undefined,
): DialogButton[] {
  return buttons && buttons.length > 0 ? [...buttons] : [{ text: DIALOG_TEXT.ok }];
}

/** What a dismissal (back, Escape, a tap outside) answers: the cancel button, or -1. */
export function dismissIndex(buttons: readonly DialogButton[]): number {
  return buttons.findIndex((b) => b.style === 'cancel');
}

/** The button that takes focus first: the cancel one, else the first. */
export function initialFocusIndex(buttons: readonly DialogButton[]): number {
  return Math.max(0, dismissIndex(buttons));
}
