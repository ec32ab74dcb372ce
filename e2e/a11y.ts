// Keyboard and screen-reader checks of the screen a journey shows, beyond what
// axe sees: every tab stop has a role, a name and a ring that shows; focus lands
// on each new screen, overlay and dialog (a heading or its first control), stays
// in the top layer as one closes, and never falls to the page body when the
// focused control is redrawn or taken away; one level-1 heading and no level
// skipped; words in another language marked with it; every layer over the page
// a named modal dialog; no renderer warning about the native driver; and at 200 % zoom
// (a 195×422 viewport) every control can be brought whole into view by a scroll
// the learner can make, hit at its centre, and overlaps no other control nor the
// words and pictures beside it.
//
// Findings are tallied per run; A11Y_SOFT=1 tallies without failing, so the
// counts of a build can be measured. A11Y_TALLY=<file> appends the counts;
// A11Y_SHOTS=<folder> keeps a picture of each state, as shown and at 200 %.

import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const ZOOMED = { width: 195, height: 422 };
const MAX_STOPS = 120;

export interface Tally {
  states: number;
  stops: number;
  changes: number;
  failures: string[];
}

export const tally: Tally = { states: 0, stops: 0, changes: 0, failures: [] };

const soft = process.env.A11Y_SOFT === '1';

/** Writes the run's counts where A11Y_TALLY points. */
export function writeTally(journey: string): void {
  const file = process.env.A11Y_TALLY;
  if (!file) return;
  const byKind: Record<string, number> = {};
  for (const f of tally.failures) {
    const kind = f.split(':')[0];
    byKind[kind] = (byKind[kind] ?? 0) + 1;
  }
  appendFileSync(
    file,
    JSON.stringify({ journey, ...tally, failures: tally.failures.length, byKind }) +
      '\n' +
      tally.failures.map((f) => `  ${f}\n`).join(''),
  );
}

// Runs in the page: on every change of view (a new screen under the app root,
// the music layer over home coming or going, a modal dialog opening or
// closing), where focus is a moment later; and each time the focused control
// leaves the page (redrawn, hidden, taken out of reach) with focus left on the
// page body instead of moved on.
function watchScreens(): void {
  type Arrival = { title: string; focus: string; ok: boolean; why: string };
  type View = { what: string; scope: Element | null; opened: boolean };
  const w = window as unknown as { __arrivals?: Arrival[]; __judgeNow?: () => void };
  if (w.__arrivals) return;
  w.__arrivals = [];
  const CONTROLS = 'button,a[href],input,select,textarea,[tabindex]:not([tabindex="-1"])';
  const describe = (el: Element | null) =>
    !el || el === document.body
      ? 'body'
      : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  const reachable = (el: Element) =>
    el.isConnected &&
    !el.closest('[inert],[aria-hidden="true"]') &&
    el.getClientRects().length > 0 &&
    (el as HTMLElement).checkVisibility?.({ visibilityProperty: true }) !== false;
  const modals = () =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (m) => m.getClientRects().length > 0,
    );
  let pending: View | null = null;
  // The control that had focus and what it was: judged when focus falls to the body.
  let focused: Element | null = null;
  let lost: string | null = null;
  // `early`: the moment after a change, on the page's clock; a clock jumped
  // ahead runs it before the view's own effects, so a body focus then is
  // judged again when the learner or the checks act.
  const judge = (early = false) => {
    const active = document.activeElement;
    const onBody = !active || active === document.body;
    if (early && onBody) return;
    if (lost !== null) {
      if (onBody)
        w.__arrivals?.push({ title: document.title, focus: 'body', ok: false, why: lost });
      lost = null;
    }
    const view = pending;
    if (!view) return;
    pending = null;
    const top = modals().pop() ?? null;
    let why = '';
    if (onBody) why = `focus fell to the page body as ${view.what}`;
    else if (top && !top.contains(active)) why = `focus outside the open dialog as ${view.what}`;
    else if (view.opened && view.scope && !top) {
      if (!view.scope.contains(active)) why = `focus stayed outside ${view.what}`;
      else {
        const isHeading = active.getAttribute('role') === 'heading' || /^H\d$/.test(active.tagName);
        const first = Array.from(view.scope.querySelectorAll(CONTROLS)).find(reachable);
        if (!isHeading && active !== first)
          why = `focus is not on the heading or first control of ${view.what}`;
      }
    }
    w.__arrivals?.push({
      title: `${document.title}: ${view.what}`,
      focus: describe(active),
      ok: !why,
      why,
    });
  };
  const changed = (view: View) => {
    // Two changes in one moment (a dialog closing onto a new screen): the later one is judged.
    pending = view;
    setTimeout(() => judge(true), 600);
  };
  document.addEventListener(
    'focusin',
    (e) => {
      // The checks' own starting point for Tab is no control.
      const el = e.target instanceof Element ? e.target : null;
      focused = el?.hasAttribute('data-a11y-start') ? null : el;
      lost = null;
    },
    true,
  );
  // Focus let go of on purpose (a press on the background, the checks' blur)
  // leaves the control where it was: not a loss.
  document.addEventListener(
    'focusout',
    (e) => {
      const was = e.target;
      queueMicrotask(() => {
        if (was === focused && focused && reachable(focused)) focused = null;
      });
    },
    true,
  );
  let open = new Set<Element>();
  const attach = () => {
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root) return false;
    // The screen is the child of the root's first box (the music layer comes after it).
    const holder = root.firstElementChild;
    if (!holder) return false;
    new MutationObserver((records) => {
      const fresh = records.some((r) =>
        Array.from(r.addedNodes).some((n) => n === holder.firstElementChild),
      );
      if (fresh) changed({ what: 'a new screen', scope: holder.firstElementChild, opened: true });
    }).observe(holder, { childList: true });
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (n !== holder && n instanceof Element)
            changed({ what: 'the music screen opened', scope: n, opened: true });
        }
        for (const n of Array.from(r.removedNodes)) {
          if (n !== holder)
            changed({ what: 'the music screen closed', scope: null, opened: false });
        }
      }
    }).observe(root, { childList: true });
    new MutationObserver(() => {
      // Dialogs opening and closing.
      const now = new Set(modals());
      for (const m of now) {
        if (!open.has(m)) {
          const name = m.getAttribute('aria-label') ?? (m.textContent ?? '').trim().slice(0, 20);
          changed({ what: `the dialog "${name}" opened`, scope: m, opened: true });
        }
      }
      for (const m of open) {
        if (!now.has(m)) changed({ what: 'a dialog closed', scope: null, opened: false });
      }
      open = now;
      // The focused control gone from reach, focus on the body.
      const active = document.activeElement;
      if (focused && !reachable(focused) && (!active || active === document.body)) {
        lost = `focus fell to the page body when ${describe(focused)} went away`;
        focused = null;
        setTimeout(() => judge(true), 600);
      }
    }).observe(document.body, { childList: true, subtree: true });
    // The check itself, or a journey acting before the moment is up (timers
    // wait on a faked clock): judge what it found.
    w.__judgeNow = () => judge();
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, () => judge(), { capture: true });
    }
    return true;
  };
  if (!attach()) {
    const wait = new MutationObserver(() => {
      if (attach()) wait.disconnect();
    });
    wait.observe(document, { childList: true, subtree: true });
  }
}

// Warnings the renderer prints when a screen asks the web for what it lacks.
const WARNINGS = [/useNativeDriver/];
const warned = new WeakMap<Page, string[]>();

/** Watches every page of the context from its first load. */
export async function watchContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchScreens);
  context.on('page', (page) => {
    const list: string[] = [];
    warned.set(page, list);
    page.on('console', (message) => {
      const text = message.text();
      if (WARNINGS.some((w) => w.test(text))) list.push(text.split('\n')[0].slice(0, 120));
    });
  });
}

interface Stop {
  role: string | null;
  name: string;
  box: { x: number; y: number; width: number; height: number } | null;
}

// Runs in the page: whether the focused control, as focus scrolled it, lies
// under something else drawn over its middle (a floating player, a sticky bar).
function focusHidden(): boolean {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return false;
  const r = el.getBoundingClientRect();
  const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
  if (r.bottom <= 0 || r.top >= window.innerHeight) return false; // off screen: the ring check tells
  const hit = document.elementFromPoint(x, y);
  return !!hit && !(el === hit || el.contains(hit) || hit.contains(el));
}

// Runs in the page: the focused element's role, name and box.
function focusedStop(): Stop | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  const implicit: Record<string, string> = {
    BUTTON: 'button',
    A: 'link',
    INPUT: 'textbox',
    SELECT: 'combobox',
    TEXTAREA: 'textbox',
  };
  const role = el.getAttribute('role') ?? implicit[el.tagName] ?? null;
  const labelled = el.getAttribute('aria-labelledby');
  const name = (
    el.getAttribute('aria-label') ??
    (labelled ? (document.getElementById(labelled)?.textContent ?? '') : '')
  ).trim();
  const r = el.getBoundingClientRect();
  return {
    role,
    name: name || (el.textContent ?? '').trim() || (el as HTMLInputElement).placeholder || '',
    box: { x: r.x, y: r.y, width: r.width, height: r.height },
  };
}

async function focusedShot(page: Page, stop: Stop): Promise<Buffer | null> {
  if (!stop.box) return null;
  const vp = page.viewportSize() ?? { width: 390, height: 844 };
  const pad = 6;
  const x = Math.max(0, Math.floor(stop.box.x - pad));
  const y = Math.max(0, Math.floor(stop.box.y - pad));
  const right = Math.min(vp.width, Math.ceil(stop.box.x + stop.box.width + pad));
  const bottom = Math.min(vp.height, Math.ceil(stop.box.y + stop.box.height + pad));
  if (right - x < 2 || bottom - y < 2) return null;
  return page.screenshot({ clip: { x, y, width: right - x, height: bottom - y } });
}

async function tabStops(page: Page, screen: string, fail: (f: string) => void): Promise<number> {
  // Tab from the top of the page, wherever the screen put focus.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.setAttribute('data-a11y-start', '');
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const seen = new Set<string>();
  let count = 0;
  for (let i = 0; i < MAX_STOPS; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusedStop);
    if (!stop) break;
    const key = `${stop.role}|${stop.name}|${stop.box?.x}|${stop.box?.y}`;
    if (seen.has(key)) break;
    seen.add(key);
    count++;
    const label = `${screen}: ${stop.role ?? 'no role'} "${stop.name.slice(0, 30)}"`;
    if (!stop.role || stop.role === 'generic' || !stop.name) fail(`name: ${label}`);
    if (await page.evaluate(focusHidden)) fail(`hidden: ${label} lies under another layer`);
    // The stop scrolled into view to take focus; compare it focused and not.
    const on = await focusedShot(page, stop);
    await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      el?.setAttribute('data-a11y-stop', '1');
      el?.blur();
    });
    const off = await focusedShot(page, stop);
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-a11y-stop]');
      el?.removeAttribute('data-a11y-stop');
      // Back onto the stop without a pointer, so the next Tab goes on from it.
      el?.focus({ preventScroll: true });
    });
    if (!on || !off || on.equals(off)) fail(`ring: ${label}`);
  }
  return count;
}

// Runs in the page at 200 %: each control that cannot be brought whole into
// view (the viewport and every clipping ancestor) and hit at its centre, and
// each control that overlaps another control or the screen's words and pictures.
function reflowFaults(): string[] {
  const out: string[] = [];
  // Under an open dialog only its own controls are in reach, by design.
  const modal = document.querySelector('[aria-modal="true"]') ?? document;
  const CONTROLS = 'button,a[href],input,select,textarea,[tabindex]:not([tabindex="-1"])';
  const shown = (el: Element) =>
    !el.closest('[aria-hidden="true"]') &&
    el.getClientRects().length > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // As a learner first sees it: tabbing through may have scrolled boxes that
  // clip their overflow.
  window.scrollTo({ left: 0, top: 0, behavior: 'instant' });
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    if (el.scrollTop || el.scrollLeft) el.scrollTo({ left: 0, top: 0, behavior: 'instant' });
  }
  const controls = Array.from(modal.querySelectorAll<HTMLElement>(CONTROLS)).filter(shown);
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
  const clips = (o: string) => o !== 'visible';
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';

  // What of the page the element can show in: the viewport cut by each ancestor
  // that clips its overflow (a scroller's inner box included).
  type Box = { left: number; top: number; right: number; bottom: number };
  const clipOf = (el: Element): Box => {
    const box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === 'fixed') break;
      if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
      const r = a.getBoundingClientRect();
      const inner = {
        left: r.left + a.clientLeft,
        top: r.top + a.clientTop,
        right: r.left + a.clientLeft + a.clientWidth,
        bottom: r.top + a.clientTop + a.clientHeight,
      };
      if (clips(style.overflowX)) {
        box.left = Math.max(box.left, inner.left);
        box.right = Math.min(box.right, inner.right);
      }
      if (clips(style.overflowY)) {
        box.top = Math.max(box.top, inner.top);
        box.bottom = Math.min(box.bottom, inner.bottom);
      }
    }
    return box;
  };
  const SLACK = 1;
  // A script can scroll a box that clips its overflow; a learner cannot. Such a
  // box, the page itself included, that had to move to show a control left it
  // out of reach.
  type Held = { box: Element; x: number; y: number; hidesX: boolean; hidesY: boolean };
  const hiddenScrollers = (el: Element): Held[] => {
    const list: Held[] = [];
    const pageHides = [document.documentElement, document.body].some((e) => {
      const style = getComputedStyle(e);
      return clips(style.overflowY) && !scrolls(style.overflowY);
    });
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      const page = a === document.documentElement;
      const hidesX = clips(style.overflowX) && !scrolls(style.overflowX);
      const hidesY = (clips(style.overflowY) && !scrolls(style.overflowY)) || (page && pageHides);
      if (!hidesX && !hidesY) continue;
      // Where the learner sees it: at its start on each axis it hides.
      const held = {
        box: a,
        x: hidesX ? 0 : a.scrollLeft,
        y: hidesY ? 0 : a.scrollTop,
        hidesX,
        hidesY,
      };
      a.scrollTo({ left: held.x, top: held.y, behavior: 'instant' });
      list.push(held);
    }
    return list;
  };
  for (const el of controls) {
    const before = hiddenScrollers(el);
    // The least scroll that shows it, as focus or a swipe would.
    el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
    const name = nameOf(el);
    const moved = before.find(
      (b) =>
        (b.hidesX && Math.abs(b.box.scrollLeft - b.x) > SLACK) ||
        (b.hidesY && Math.abs(b.box.scrollTop - b.y) > SLACK),
    );
    const by = moved && { x: moved.box.scrollLeft - moved.x, y: moved.box.scrollTop - moved.y };
    for (const b of before) b.box.scrollTo({ left: b.x, top: b.y, behavior: 'instant' });
    if (moved && by) {
      const where = `${moved.box.tagName.toLowerCase()} ${moved.box.clientWidth}×${moved.box.clientHeight}`;
      out.push(`"${name}" out of reach (${where} clips it, ${by.x},${by.y} px off)`);
      continue;
    }
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    // A control larger than its window (a long card) is read by scrolling
    // through it: on that axis it need only lie across the window.
    const wide = r.width > clip.right - clip.left + SLACK;
    const tall = r.height > clip.bottom - clip.top + SLACK;
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const offX = wide
      ? r.right <= clip.left || r.left >= clip.right
      : cx < clip.left || cx > clip.right;
    const offY = tall
      ? r.bottom <= clip.top || r.top >= clip.bottom
      : cy < clip.top || cy > clip.bottom;
    if (offX || offY) {
      out.push(`"${name}" out of view`);
      continue;
    }
    const cutX = !wide && (r.left < clip.left - SLACK || r.right > clip.right + SLACK);
    const cutY = !tall && (r.top < clip.top - SLACK || r.bottom > clip.bottom + SLACK);
    if (cutX || cutY) {
      out.push(`"${name}" cut`);
      continue;
    }
    if (r.width < SLACK || r.height < SLACK) {
      out.push(`"${name}" has no room (${Math.round(r.width)}×${Math.round(r.height)} px)`);
      continue;
    }
    // A disabled control takes no pointer: in view is all it needs.
    if (el.getAttribute('aria-disabled') === 'true' || el.matches(':disabled')) continue;
    // Clear of a floating button as far as the learner can scroll it.
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    for (const b of before) b.box.scrollTo({ left: b.x, top: b.y, behavior: 'instant' });
    const at = el.getBoundingClientRect();
    const hit = document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2);
    if (!hit || !(el === hit || el.contains(hit))) out.push(`"${name}" covered`);
  }

  // Words squeezed into a column too narrow for them: broken inside words, more
  // lines than words (one letter a line at worst).
  for (const el of Array.from(modal.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
    if (!shown(el)) continue;
    const words = (el.textContent ?? '').trim();
    if ([...words].length < 4) continue;
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize) || 16;
    const line = parseFloat(style.lineHeight) || size * 1.3;
    const r = el.getBoundingClientRect();
    const lines = Math.round(r.height / line);
    const count = words.split(/\s+/).length;
    if (r.width < 2 * size && lines > count + 1)
      out.push(`"${words.slice(0, 30)}" squeezed to ${Math.round(r.width)} px, ${lines} lines`);
    // Words cut short by an ellipsis or a clamp of lines: the rest cannot be read.
    const clamped =
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
    if (clamped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
      out.push(`"${words.slice(0, 30)}" cut short`);
  }
  // A word in Latin letters broken across lines ("Runnin / g"): read as two.
  const walker = document.createTreeWalker(modal, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const host = node.parentElement;
    if (!host || !shown(host)) continue;
    const size = parseFloat(getComputedStyle(host).fontSize) || 16;
    const text = node.textContent ?? '';
    for (const m of text.matchAll(/[A-Za-zÀ-ÿ]{3,}/g)) {
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => r.top);
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > size / 2)
        out.push(`"${m[0]}" broken across lines in "${text.slice(0, 30)}"`);
    }
  }

  // Back to the top of every scroller, then compare what shows of each piece.
  window.scrollTo({ left: 0, top: 0, behavior: 'instant' });
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    if (el.scrollTop || el.scrollLeft) el.scrollTo({ left: 0, top: 0, behavior: 'instant' });
  }
  // Pieces in different scrollers (a floating button over a list) pass each
  // other by design where the learner can scroll one from under the other
  // (up or down: a sideways pager moves the whole slide along); within one
  // scroller they must not meet.
  const scrollerOf = (el: Element): Element | null => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === 'fixed') return a;
      if (scrolls(style.overflowY) || scrolls(style.overflowX)) return a;
    }
    return null;
  };
  const movable = (box: Element | null) =>
    box !== null &&
    scrolls(getComputedStyle(box).overflowY) &&
    box.scrollHeight > box.clientHeight + SLACK;
  type Piece = { el: Element; name: string; box: Box; scroller: Element | null };
  const piece = (el: Element, name: string): Piece | null => {
    const r = el.getBoundingClientRect();
    const c = clipOf(el);
    const box = {
      left: Math.max(r.left, c.left),
      top: Math.max(r.top, c.top),
      right: Math.min(r.right, c.right),
      bottom: Math.min(r.bottom, c.bottom),
    };
    if (box.right - box.left < SLACK || box.bottom - box.top < SLACK) return null;
    return { el, name, box, scroller: scrollerOf(el) };
  };
  const inside = (a: Box, b: Box) =>
    a.left >= b.left - SLACK &&
    a.top >= b.top - SLACK &&
    a.right <= b.right + SLACK &&
    a.bottom <= b.bottom + SLACK;
  const meet = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
  // A focusable scroller (a pager) is a window onto its content, not a target.
  const scroller = (el: Element) => {
    const style = getComputedStyle(el);
    return scrolls(style.overflowX) || scrolls(style.overflowY);
  };
  const pieces = controls
    .filter((el) => !scroller(el))
    .map((el) => piece(el, nameOf(el)))
    .filter((p): p is Piece => p !== null);
  // Words and pictures outside every control.
  const content = Array.from(
    modal.querySelectorAll('[dir="auto"],[role="img"],svg:not([role="img"] svg)'),
  )
    .filter((el) => {
      // Inside a focusable pager is still the screen's content.
      const host = el.closest(CONTROLS);
      return shown(el) && (!host || scroller(host));
    })
    .filter(
      (el) =>
        el.tagName.toLowerCase() === 'svg' ||
        el.getAttribute('role') === 'img' ||
        (el.textContent ?? '').trim() !== '',
    )
    .map((el) => piece(el, nameOf(el) || el.tagName.toLowerCase()))
    .filter((p): p is Piece => p !== null);
  const seen = new Set<string>();
  // Plain loops: this runs in the page as written, without the test's helpers.
  for (let i = 0; i < pieces.length; i++) {
    const a = pieces[i];
    const others = pieces.slice(i + 1).concat(content);
    for (const b of others) {
      if (a.scroller !== b.scroller && (movable(a.scroller) || movable(b.scroller))) continue;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // A control drawn wholly inside another's box (a button on a card's
      // foot, in room the card keeps for it) is layered, not collided.
      if (b.el.matches(CONTROLS) && (inside(a.box, b.box) || inside(b.box, a.box))) continue;
      if (!meet(a.box, b.box)) continue;
      const what = `"${a.name}" overlaps "${b.name.slice(0, 30)}"`;
      if (!seen.has(what)) out.push(what);
      seen.add(what);
    }
  }
  return out;
}

// Runs in the page: headings of the screen (outside an open dialog) that break
// the outline: one level-1 heading, and no level skipped on the way down.
function headingFaults(): string[] {
  const out: string[] = [];
  const levels = Array.from(document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]'))
    .filter(
      (el) =>
        !el.closest('[aria-hidden="true"],[inert],[aria-modal="true"]') &&
        el.getClientRects().length > 0 &&
        el.checkVisibility({ visibilityProperty: true }),
    )
    .map((el) => {
      const level = Number(el.getAttribute('aria-level') ?? el.tagName.slice(1));
      return {
        level: Number.isFinite(level) && level > 0 ? level : 2,
        text: (el.textContent ?? '').trim().slice(0, 30),
      };
    });
  const ones = levels.filter((h) => h.level === 1);
  if (ones.length !== 1) {
    out.push(`${ones.length} level-1 headings (${ones.map((h) => `"${h.text}"`).join(', ')})`);
  }
  let deepest = 0;
  for (const h of levels) {
    if (h.level > deepest + 1) out.push(`"${h.text}" at level ${h.level} after level ${deepest}`);
    deepest = Math.max(deepest, h.level);
  }
  return out;
}

// Runs in the page: every layer over the page is a named modal dialog.
function dialogFaults(): string[] {
  const out: string[] = [];
  const nameOf = (el: Element) => {
    const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
    const byIds = ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    return (el.getAttribute('aria-label') ?? byIds).trim();
  };
  for (const el of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
    if (el.getClientRects().length === 0) continue;
    const role = el.getAttribute('role');
    const what = `"${(el.textContent ?? '').trim().slice(0, 30)}"`;
    if (role !== 'dialog' && role !== 'alertdialog')
      out.push(`${what} is modal without a dialog role`);
    else if (!nameOf(el)) out.push(`${what} is a dialog without a name`);
  }
  // A layer fixed over most of the page with controls in it is a dialog too.
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (getComputedStyle(el).position !== 'fixed') continue;
    const r = el.getBoundingClientRect();
    if (r.width * r.height < 0.8 * vw * vh || !el.checkVisibility()) continue;
    if (!el.querySelector('button,a[href],input,[tabindex]:not([tabindex="-1"])')) continue;
    const modal =
      el.matches('[aria-modal="true"]') ||
      el.querySelector('[aria-modal="true"]') ||
      el.closest('[aria-modal="true"]');
    if (!modal)
      out.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" covers the page and is no dialog`);
  }
  return out;
}

// Runs in the page: words in another language than the page's Korean (two or
// more Latin words with no Hangul among them, or Japanese or Chinese script)
// that no element marks with their language. Words inside a control named by
// its label are read by that label and left out; so are names and codes
// (hana_hot, Lv.3), which are no words.
function languageFaults(): string[] {
  const out: string[] = [];
  const pageLang = (document.documentElement.lang || 'ko').toLowerCase();
  const foreign = (text: string) => {
    if (/[\u3040-\u30ff\u4e00-\u9fff]/.test(text)) return true;
    if (/[\uac00-\ud7a3]/.test(text)) return false;
    const words = text
      .split(/\s+/)
      .filter((w) => /^[“"'(¿¡]*[A-Za-zÀ-ÿ]{2,}[A-Za-zÀ-ÿ'’-]*[.,!?;:”")]*$/.test(w));
    return words.length >= 2;
  };
  for (const el of Array.from(document.querySelectorAll('[dir="auto"]'))) {
    if (el.closest('[aria-hidden="true"],[inert]') || el.getClientRects().length === 0) continue;
    if (el.closest('[aria-label]')) continue;
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (!own || !foreign(own)) continue;
    const marked = el.closest('[lang]')?.getAttribute('lang')?.toLowerCase() ?? pageLang;
    if (marked.startsWith('ko')) out.push(`"${own.slice(0, 30)}" has no language of its own`);
  }
  // A control whose label says, among Korean, words its content marks as
  // another language: the label is read instead, all in one voice.
  for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
    if (el.closest('[aria-hidden="true"],[inert]') || el.getClientRects().length === 0) continue;
    const label = el.getAttribute('aria-label') ?? '';
    if (!/[\uac00-\ud7a3]/.test(label)) continue;
    const passage = Array.from(el.querySelectorAll('[lang]')).find((p) => {
      const lang = (p.getAttribute('lang') ?? '').toLowerCase();
      const words = (p.textContent ?? '').trim();
      return !lang.startsWith('ko') && words !== '' && label.includes(words);
    });
    if (passage)
      out.push(
        `"${label.slice(0, 40)}" names a control in Korean with words marked ${passage.getAttribute('lang')}`,
      );
  }
  return out;
}

async function arrivals(page: Page): Promise<{ ok: boolean; why: string; focus: string }[]> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __arrivals?: { ok: boolean; why: string; focus: string; title: string }[];
      __judgeNow?: () => void;
    };
    w.__judgeNow?.();
    const list = w.__arrivals ?? [];
    w.__arrivals = [];
    return list;
  });
}

/**
 * Checks the screen state on show: axe with the WCAG 2.2 A and AA rules, the
 * arrival on each screen since the last check, the tab stops, and reach at 200 %.
 */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  const found: string[] = [];
  const fail = (f: string) => found.push(f);
  tally.states++;

  for (const a of await arrivals(page)) {
    tally.changes++;
    if (!a.ok) fail(`arrival: ${screen} (or before): ${a.why} (${a.focus})`);
  }

  for (const w of new Set(warned.get(page)?.splice(0) ?? []))
    fail(`console: ${screen} (or before): ${w}`);

  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  for (const v of results.violations) {
    fail(`axe: ${screen}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  for (const h of await page.evaluate(headingFaults)) fail(`heading: ${screen}: ${h}`);
  for (const d of await page.evaluate(dialogFaults)) fail(`dialog: ${screen}: ${d}`);
  for (const l of await page.evaluate(languageFaults)) fail(`lang: ${screen}: ${l}`);

  tally.stops += await tabStops(page, screen, fail);

  const size = page.viewportSize();
  const shots = process.env.A11Y_SHOTS;
  const shotName = screen.replace(/[^\w가-힣]+/g, '-');
  if (shots) await page.screenshot({ path: path.join(shots, `${shotName}.png`) });
  await page.setViewportSize(ZOOMED);
  await page.waitForTimeout(100); // a frame or two for the layout to follow the size
  if (shots) await page.screenshot({ path: path.join(shots, `${shotName}-200.png`) });
  for (const u of await page.evaluate(reflowFaults)) fail(`reflow: ${screen}: ${u}`);
  if (size) await page.setViewportSize(size);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  tally.failures.push(...found);
  if (found.length > 0 && !soft) {
    throw new Error(`Accessibility failures on ${screen}:\n  ${found.join('\n  ')}`);
  }
}
