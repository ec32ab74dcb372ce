// A new screen on a device: TalkBack moves into the new view by itself; the
// screen's name is said once. A device draws its own focus ring.

import { AccessibilityInfo } from 'react-native';

import type { RingColors } from './screenFocus';

export type { RingColors } from './screenFocus';

export function installFocusRing(_colors: RingColors): void {}

export function ringShown(_el: unknown): boolean {
  return false;
}

export function showScreen(title: string, _root: unknown): void {
  AccessibilityInfo.announceForAccessibility(title);
}

export function focusHeading(_root: unknown): void {}

// A device's screen reader keeps to the modal in front by itself.
export function holdFocus(_dialog: unknown): () => void {
  return () => undefined;
}

export function keepFocusIn(_root: unknown): () => void {
  return () => undefined;
}

// A device's screen reader reads the view in front; nothing to do.
export function setInert(_root: unknown, _inert: boolean): void {}

// A device's screen reader scrolls what it reads into view by itself.
export function setFocusRoom(_scroller: unknown, _bottom: number): void {}
