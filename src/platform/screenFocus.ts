// A new screen on the web: the tab's title names it and keyboard focus moves
// to its heading (or, without one, its first control), so the next Tab starts
// there and a screen reader reads where the learner is. Also the one focus ring
// every control shows, whatever its fill.

const FOCUSABLE = 'button,a[href],input,select,textarea,[tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"],h1,h2,h3,h4,h5,h6';
const RING_STYLE_ID = 'focus-ring';

export interface RingColors {
  /** The outer ring: reads on light ground. */
  ring: string;
  /** The gap between control and ring: reads on dark fills. */
  gap: string;
}

/** Draws the ring on every control focused from the keyboard. */
export function installFocusRing({ ring, gap }: RingColors): void {
  if (typeof document === 'undefined' || document.getElementById(RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  // Inset by the gap width so a full-screen control keeps its ring in view.
  style.textContent =
    `:focus-visible{outline:3px solid ${ring} !important;outline-offset:2px !important;` +
    `box-shadow:0 0 0 2px ${gap} !important}` +
    `${HEADING}:focus-visible{outline-offset:-3px !important;box-shadow:none !important}` +
    // A region may fill the screen: its ring goes inside its edge.
    `[role="region"]:focus-visible{outline-offset:-5px !important;` +
    `box-shadow:inset 0 0 0 2px ${gap} !important}`;
  document.head.appendChild(style);
}

/** The first heading in the screen, else its first control; retried while a lazy screen loads. */
export function showScreen(title: string, root: unknown, tries = 20): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  const inside = root instanceof HTMLElement ? root : document.body;
  const attempt = (left: number) => {
    const target =
      inside.querySelector<HTMLElement>(HEADING) ?? inside.querySelector<HTMLElement>(FOCUSABLE);
    if (!target) {
      if (left > 0) setTimeout(() => attempt(left - 1), 50);
      return;
    }
    if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus();
    guard(inside, target, 30);
  };
  // At once: the screen is in the page when its effect runs, and a paused clock
  // (a page in the background) would hold a frame back.
  attempt(tries);
}

// A screen that redraws its heading right after arriving drops focus to the
// page; for a moment after arrival, put it back on the screen's heading.
function guard(inside: HTMLElement, was: HTMLElement, left: number): void {
  if (left <= 0) return;
  setTimeout(() => {
    const active = document.activeElement;
    if (active === was) return guard(inside, was, left - 1);
    if (active !== document.body && active !== null) return; // the learner moved on
    const again =
      inside.querySelector<HTMLElement>(HEADING) ?? inside.querySelector<HTMLElement>(FOCUSABLE);
    if (!again) return;
    if (!again.matches(FOCUSABLE) && !again.hasAttribute('tabindex'))
      again.setAttribute('tabindex', '-1');
    again.focus();
    guard(inside, again, left - 1);
  }, 100);
}

/** Moves focus to a heading inside a screen whose step changed in place. */
export function focusHeading(root: unknown): void {
  if (typeof document === 'undefined' || !(root instanceof HTMLElement)) return;
  const target = root.querySelector<HTMLElement>(HEADING);
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

/**
 * When the focused control is taken out of the page or hidden (a screen
 * redrawing its part, a part suspended while its code loads), focus would fall
 * to the page and the next Tab start from the top: put it on the screen's
 * heading instead, as soon as one is shown. Returns the stop.
 */
export function keepFocusIn(root: unknown): () => void {
  if (typeof document === 'undefined' || !(root instanceof HTMLElement)) return () => undefined;
  let last: Element | null = null;
  // A suspended part is hidden by an inline display: none.
  const shown = (el: Element) => el.isConnected && !el.closest('[style*="display: none"]');
  const onFocus = (e: FocusEvent) => {
    last = e.target instanceof Element ? e.target : null;
  };
  // Focus let go of on purpose (a press on the background) is not kept.
  const onBlur = (e: FocusEvent) => {
    const was = e.target;
    queueMicrotask(() => {
      if (last !== null && last === was && shown(last)) last = null;
    });
  };
  let lost = false;
  const restore = () => {
    if (!last) return;
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    if (shown(last)) {
      // Shown again after a hide: back onto the control it was on.
      if (lost && last instanceof HTMLElement) last.focus();
      lost = false;
      return;
    }
    lost = true;
    if (last.isConnected) return; // hidden, not gone: wait for it to show
    const target = Array.from(root.querySelectorAll<HTMLElement>(`${HEADING},${FOCUSABLE}`)).find(
      shown,
    );
    if (!target) return; // nothing shown yet: the next change tries again
    last = null;
    lost = false;
    if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus();
  };
  root.addEventListener('focusin', onFocus);
  root.addEventListener('focusout', onBlur);
  const watch = new MutationObserver(restore);
  watch.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  return () => {
    root.removeEventListener('focusin', onFocus);
    root.removeEventListener('focusout', onBlur);
    watch.disconnect();
  };
}

/**
 * Takes a part of the page out of reach of the keyboard and screen readers
 * while something covers it (the music screen over home), and gives it back.
 */
export function setInert(root: unknown, inert: boolean): void {
  if (typeof document === 'undefined' || !(root instanceof HTMLElement)) return;
  root.inert = inert;
  if (inert) root.setAttribute('aria-hidden', 'true');
  else root.removeAttribute('aria-hidden');
}
