// The keyboard rules: how much of the app the keyboard covers, and where to
// scroll so the focused input stays in sight.

export interface OverlapInput {
  /** Height of the shown keyboard, 0 while hidden. */
  keyboard: number;
  /** Bottom safe-area inset. */
  bottomInset: number;
  /** Screen height. */
  screen: number;
  /** Height of the app's own view laid out while the keyboard was hidden, if known. */
  appHeight: number | null;
}

/**
 * The bottom padding the app needs. When the system already leaves a gap
 * of more than 100 below the app (it resized the window), only the part of
 * the keyboard beyond that gap is padded.
 */
export function keyboardOverlap({
  keyboard,
  bottomInset,
  screen,
  appHeight,
}: OverlapInput): number {
  const lift = keyboard > 0 ? keyboard + bottomInset : 0;
  const gap = appHeight != null ? screen - appHeight : 0;
  if (lift > 0 && gap > 100) return Math.max(0, lift - gap);
  return lift;
}

/** Room kept below and above a focused input. */
export const ROOM_BELOW = 96;
export const ROOM_ABOVE = 24;

export interface ScrollInput {
  /** Top of the input within the scroll content. */
  y: number;
  /** Height of the input. */
  h: number;
  /** Current scroll offset. */
  offset: number;
  /** Visible height of the scroll view. */
  visible: number;
}

/** Where to scroll so the input shows with room around it, or null to stay. */
export function focusScrollTarget({ y, h, offset, visible }: ScrollInput): number | null {
  if (!(visible > 0)) return null;
  let target = y + h + ROOM_BELOW > offset + visible ? y + h + ROOM_BELOW - visible : offset;
  if (y - ROOM_ABOVE < target) target = y - ROOM_ABOVE;
  target = Math.max(0, target);
  return Math.abs(target - offset) > 2 ? target : null;
}

/** Delays before the visibility step, by what asked for it (ms). */
export const SCROLL_DELAY = { keyboardUp: 120, layout: 40, touchEnd: 250 } as const;
