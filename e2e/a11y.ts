// Keyboard and screen-reader checks of the screen a journey shows, beyond what
// axe sees: every tab stop has a role, a name and a ring that shows; focus lands
// on each new screen (a heading or its first control) under a title of its own;
// every control can be reached at 200 % zoom (a 195×422 viewport).
//
// Findings are tallied per run; A11Y_SOFT=1 tallies without failing, so the
// counts of a build can be measured. A11Y_TALLY=<file> appends the counts.

import { appendFileSync } from 'node:fs';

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

// Runs in the page: on every new screen under the app root, what has focus a
// moment later and under which title.
function watchScreens(): void {
  type Arrival = { title: string; focus: string; ok: boolean; why: string };
  const w = window as unknown as { __arrivals?: Arrival[]; __judgeNow?: () => void };
  if (w.__arrivals) return;
  w.__arrivals = [];
  let lastTitle = document.title;
  const describe = (el: Element | null) =>
    !el || el === document.body
      ? 'body'
      : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  let pending: Element | null = null;
  const judge = (root: Element) => {
    if (pending !== root) return;
    pending = null;
    const active = document.activeElement;
    const title = document.title;
    // An open dialog holds focus itself.
    const modal = document.querySelector('[aria-modal="true"]');
    let why = '';
    if (!active || active === document.body) why = 'focus fell to the page body';
    else if (modal) why = modal.contains(active) ? '' : 'focus outside the open dialog';
    else if (!root.contains(active)) why = 'focus stayed outside the new screen';
    else {
      const isHeading = active.getAttribute('role') === 'heading' || /^H\d$/.test(active.tagName);
      const first = root.querySelector(
        'button,a[href],input,select,textarea,[tabindex]:not([tabindex="-1"])',
      );
      if (!isHeading && active !== first) why = 'focus is not on the heading or first control';
    }
    // The same screen drawn afresh (a new ring, props arriving) keeps its title.
    if (!why && title === lastTitle) return;
    w.__arrivals?.push({ title, focus: describe(active), ok: !why, why });
    lastTitle = title;
  };
  const attach = () => {
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root) return false;
    new MutationObserver((records) => {
      // A screen is a new first child of the root (the overlay is the last one).
      const fresh = records.some((r) =>
        Array.from(r.addedNodes).some((n) => n === root.firstElementChild),
      );
      if (!fresh) return;
      pending = root;
      setTimeout(() => judge(root), 600);
    }).observe(root, { childList: true });
    // The check itself, or a journey acting before the moment is up (timers
    // wait on a faked clock): judge what it found.
    w.__judgeNow = () => judge(root);
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, () => judge(root), { capture: true });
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

/** Watches every page of the context from its first load. */
export async function watchContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchScreens);
}

interface Stop {
  role: string | null;
  name: string;
  box: { x: number; y: number; width: number; height: number } | null;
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

// Runs in the page: each control it cannot bring into view and hit at its centre.
function unreachable(): string[] {
  const out: string[] = [];
  // Under an open dialog only its own controls are in reach, by design.
  const modal = document.querySelector('[aria-modal="true"]') ?? document;
  const controls = modal.querySelectorAll<HTMLElement>(
    'button,a[href],input,select,textarea,[tabindex]:not([tabindex="-1"])',
  );
  for (const el of Array.from(controls)) {
    if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
    if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) {
      out.push(`"${name}" out of view`);
      continue;
    }
    // A disabled control takes no pointer: in view is all it needs.
    if (el.getAttribute('aria-disabled') === 'true' || el.matches(':disabled')) continue;
    const hit = document.elementFromPoint(cx, cy);
    if (!hit || !(el === hit || el.contains(hit))) out.push(`"${name}" covered`);
  }
  window.scrollTo(0, 0);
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

  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  for (const v of results.violations) {
    fail(`axe: ${screen}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  tally.stops += await tabStops(page, screen, fail);

  const size = page.viewportSize();
  await page.setViewportSize(ZOOMED);
  await page.waitForTimeout(100); // a frame or two for the layout to follow the size
  for (const u of await page.evaluate(unreachable)) fail(`reflow: ${screen}: ${u}`);
  if (size) await page.setViewportSize(size);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  tally.failures.push(...found);
  if (found.length > 0 && !soft) {
    throw new Error(`Accessibility failures on ${screen}:\n  ${found.join('\n  ')}`);
  }
}
