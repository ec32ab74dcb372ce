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

// The last way the learner moved: a tap, click or wheel, or a key. Focus the app
// moves itself (a new screen's heading, a sheet's first line) follows the
// browser's rule, which rings it whenever the control pressed has left the page;
// after a tap, click or wheel it draws no ring, after a key it does. A text field keeps its
// ring either way, as the browser's own rule gives it.
const INPUT_ATTR = 'data-input';

function trackInput(doc: Document): void {
  const root = doc.documentElement;
  // Until a key is pressed the page is taken as pointed at: the first screen's
  // heading, focused on arrival, draws no ring for a learner who came by a link.
  root.setAttribute(INPUT_ATTR, 'pointer');
  const pointed = () => root.setAttribute(INPUT_ATTR, 'pointer');
  doc.addEventListener('pointerdown', pointed, true);
  // A wheel pages the intro as a swipe does.
  doc.addEventListener('wheel', pointed, { capture: true, passive: true });
  doc.addEventListener(
    'keydown',
    (e) => {
      if (!e.ctrlKey && !e.metaKey && !e.altKey) root.setAttribute(INPUT_ATTR, 'keys');
    },
    true,
  );
}

/** Whether a ring belongs on the focused `el`: focused from the keyboard, not after a tap. */
export function ringShown(el: unknown): boolean {
  if (typeof document === 'undefined' || !(el instanceof Element)) return false;
  if (!el.matches(':focus-visible')) return false;
  return (
    document.documentElement.getAttribute(INPUT_ATTR) !== 'pointer' ||
    el.matches('input,textarea,select')
  );
}

/** Draws the ring on every control focused from the keyboard. */
export function installFocusRing({ ring, gap }: RingColors): void {
  if (typeof document === 'undefined' || document.getElementById(RING_STYLE_ID)) return;
  trackInput(document);
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  // Inset by the gap width so a full-screen control keeps its ring in view.
  style.textContent =
    `:focus-visible{outline:3px solid ${ring} !important;outline-offset:2px !important;` +
    `box-shadow:0 0 0 2px ${gap} !important}` +
    `${HEADING}:focus-visible{outline-offset:-3px !important;box-shadow:none !important}` +
    // A region may fill the screen: its ring goes inside its edge.
    `[role="region"]:focus-visible{outline-offset:-5px !important;` +
    `box-shadow:inset 0 0 0 2px ${gap} !important}` +
    `html[${INPUT_ATTR}="pointer"] :focus-visible:not(input,textarea,select)` +
    `{outline:none !important;box-shadow:none !important}`;
  document.head.appendChild(style);
}

/** A dialog open over the screen (not one the screen is drawn in): focus is the dialog's. */
function dialogOver(inside: HTMLElement): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (dialog) => !dialog.contains(inside) && !dialog.closest('[aria-hidden="true"],[inert]'),
  );
}

/** The first heading in the screen, else its first control; retried while a lazy screen loads. */
export function showScreen(title: string, root: unknown, tries = 20): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  const inside = root instanceof HTMLElement ? root : document.body;
  const attempt = (left: number) => {
    // A dialog that opened while the screen was still loading (home's notices) keeps focus.
    if (dialogOver(inside)) return;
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
    if (dialogOver(inside)) return;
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

const OUT_OF_REACH = '[inert],[aria-hidden="true"],[style*="display: none"]';

/** Where focus goes in `box`: its heading, else its first control; none in `skip`. */
function firstStop(box: Element, skip?: string): HTMLElement | null {
  const fits = (el: Element) => !el.closest(OUT_OF_REACH) && !(skip && el.closest(skip));
  const pick = (selector: string) =>
    Array.from(box.querySelectorAll<HTMLElement>(selector)).find(fits) ?? null;
  return pick(HEADING) ?? pick(FOCUSABLE);
}

function focusQuietly(target: HTMLElement): void {
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  // A sheet still sliding in must not scroll the page to meet it.
  target.focus({ preventScroll: true });
}

/**
 * Focus for a modal dialog, from the commit that puts it in the page until it
 * goes: onto its heading (else its first control) at once, since the web's
 * own modal takes focus only a render or two later and anything may move it
 * meanwhile; back into it whenever focus lands outside every open dialog (a
 * screen's heading retry, a redraw underneath) or falls to the page as its
 * focused part is redrawn; and on close back where the learner was, else onto
 * the screen's heading. `dialog` is a box inside the dialog; returns the close.
 */
export function holdFocus(dialog: unknown): () => void {
  if (typeof document === 'undefined' || !(dialog instanceof HTMLElement)) return () => undefined;
  const box = dialog.closest<HTMLElement>('[aria-modal="true"]') ?? dialog;
  const active = document.activeElement;
  const back = active instanceof HTMLElement && !box.contains(active) ? active : null;
  let last: HTMLElement | null = null;
  const openModal = (el: Element) =>
    el.closest('[aria-modal="true"]') !== null && !el.closest(OUT_OF_REACH);
  const takeBack = () => {
    if (!box.isConnected) return;
    const target = last && last.isConnected && box.contains(last) ? last : firstStop(box);
    if (target) focusQuietly(target);
  };
  const onFocus = () => {
    const now = document.activeElement;
    if (now instanceof HTMLElement && box.contains(now)) last = now;
    // Another dialog over this one keeps its focus.
    else if (now && now !== document.body && !openModal(now)) takeBack();
  };
  // Focus let go of on purpose (a press on the sheet's background) is not taken back.
  const onChange = () => {
    const now = document.activeElement;
    const gone = last !== null && (!last.isConnected || last.closest(OUT_OF_REACH) !== null);
    if ((!now || now === document.body) && gone) {
      last = null;
      takeBack();
    }
  };
  document.addEventListener('focusin', onFocus, true);
  if (!(active instanceof Element) || !box.contains(active)) takeBack();
  const watch = new MutationObserver(onChange);
  watch.observe(box, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocus, true);
    watch.disconnect();
    // Once the commit that takes the dialog away is done: until then the web
    // modal's own trap would pull focus back into it.
    queueMicrotask(() => {
      const now = document.activeElement;
      if (now && now !== document.body && !box.contains(now)) return; // already moved on
      const to =
        back && back.isConnected && !back.closest(OUT_OF_REACH)
          ? back
          : firstStop(document.body, '[aria-modal="true"]');
      if (to) focusQuietly(to);
    });
  };
}

/**
 * When the focused control is taken out of the page or hidden (a screen
 * redrawing its part, a part suspended while its code loads, a control
 * swapped for a busy sign), focus would fall to the page and the next Tab
 * start from the top. Instead: onto the control drawn in its place (the same
 * role and name), else the nearest part still shown around where it was, and
 * back onto the control once it is drawn again. Returns the stop.
 */
export function keepFocusIn(root: unknown): () => void {
  if (typeof document === 'undefined' || !(root instanceof HTMLElement)) return () => undefined;
  let last: Element | null = null;
  // Where the focused control stood: its ancestors, nearest first.
  let around: Element[] = [];
  // The control lost, while it may yet be drawn again, and the stop focus took meanwhile.
  let awaited: { role: string | null; name: string | null; until: number } | null = null;
  let stand: Element | null = null;
  // A suspended part is hidden by an inline display: none; a covered one is inert.
  const shown = (el: Element) =>
    el.isConnected && !el.closest('[style*="display: none"],[inert],[aria-hidden="true"]');
  const onFocus = (e: FocusEvent) => {
    last = e.target instanceof Element ? e.target : null;
    around = [];
    for (let a = last?.parentElement; a && a !== root; a = a.parentElement) around.push(a);
    if (e.target !== stand) awaited = null;
  };
  // Focus let go of on purpose (a press on the background) is not kept.
  const onBlur = (e: FocusEvent) => {
    const was = e.target;
    queueMicrotask(() => {
      if (last !== null && last === was && shown(last)) last = null;
    });
  };
  const focusOn = (target: HTMLElement) => {
    if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus();
  };
  const sameControl = (role: string | null, name: string | null) =>
    name === null
      ? undefined
      : Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
          (el) =>
            el.getAttribute('role') === role && el.getAttribute('aria-label') === name && shown(el),
        );
  let lost = false;
  const restore = () => {
    // The control drawn again while focus waits nearby: back onto it.
    if (awaited && Date.now() <= awaited.until && document.activeElement === stand) {
      const again = sameControl(awaited.role, awaited.name);
      if (again && !again.matches('[aria-disabled="true"]')) {
        awaited = null;
        stand = null;
        focusOn(again);
        return;
      }
    }
    if (!last) return;
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    if (shown(last)) {
      // Shown again after a hide: back onto the control it was on.
      if (lost && last instanceof HTMLElement) last.focus();
      lost = false;
      return;
    }
    lost = true;
    if (last.isConnected && !last.closest('[inert],[aria-hidden="true"]')) return; // hidden, not gone: wait for it to show
    const role = last.getAttribute('role');
    const name = last.getAttribute('aria-label');
    // A disabled control (one waiting on its own change) takes no focus.
    const firstIn = (box: Element) =>
      Array.from(box.querySelectorAll<HTMLElement>(`${HEADING},${FOCUSABLE}`)).find(
        (el) => shown(el) && !el.matches(':disabled'),
      );
    const near =
      sameControl(role, name) ??
      around
        .filter((a) => a.isConnected && shown(a))
        .map(firstIn)
        .find((el) => el !== undefined) ??
      firstIn(root);
    if (!near) return; // nothing shown yet: the next change tries again
    if (near.getAttribute('aria-label') !== name || near.getAttribute('role') !== role) {
      awaited = { role, name, until: Date.now() + 3000 };
      stand = near;
    }
    last = null;
    lost = false;
    focusOn(near);
  };
  root.addEventListener('focusin', onFocus);
  root.addEventListener('focusout', onBlur);
  const watch = new MutationObserver(restore);
  watch.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'inert', 'aria-label', 'aria-disabled'],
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
  if (inert === root.inert) return;
  if (inert) {
    // Where the learner was, to come back to when the cover goes.
    const active = document.activeElement;
    covered.set(root, active && root.contains(active) ? active : null);
  }
  root.inert = inert;
  if (inert) root.setAttribute('aria-hidden', 'true');
  else root.removeAttribute('aria-hidden');
  if (inert) return;
  const was = covered.get(root);
  covered.delete(root);
  // Focus already on something in reach (the view that covered it put it there) stays.
  const active = document.activeElement;
  if (active && active !== document.body && !active.closest('[inert]')) return;
  if (was instanceof HTMLElement && was.isConnected) was.focus();
  else focusHeading(root);
}

const covered = new WeakMap<HTMLElement, Element | null>();

/**
 * Room kept at a scroller's bottom edge when focus scrolls a control into view,
 * so nothing focused stands under a bar drawn over that edge (a mini player).
 */
export function setFocusRoom(scroller: unknown, bottom: number): void {
  if (typeof document === 'undefined') return;
  const view = scroller as { getScrollableNode?: () => unknown } | null;
  const node = view?.getScrollableNode?.() ?? scroller;
  if (node instanceof HTMLElement) node.style.scrollPaddingBottom = bottom > 0 ? `${bottom}px` : '';
}
