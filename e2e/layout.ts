// Layout checks a journey runs on the screen it shows: nothing under the
// floating music button once a tab is scrolled to its end, no label cut short.

import type { Page } from 'playwright-core';

/** Scrolls every scrolling area to its end, then lists what the floating button covers. */
export async function coveredByFab(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    document.querySelectorAll('*').forEach((el) => {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
      }
    });
  });
  // Two frames: the scroll lands and the page lays out again.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return coveredByFabAtRest(page);
}

/** What the floating button covers as the page stands: the parts of controls and texts in view. */
export function coveredByFabAtRest(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fabs = [...document.querySelectorAll('[role="button"]')].filter((el) =>
      (el.getAttribute('aria-label') ?? '').startsWith('귀쫑긋'),
    );
    // The floating one is the lowest on the screen.
    const fab = fabs.sort(
      (a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top,
    )[0];
    if (!fab) return [];
    const box = fab.getBoundingClientRect();
    // The part of an element its clipping ancestors (a scrolling tab) leave in view.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const c = up.getBoundingClientRect();
        [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
        [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      return { left, top, right, bottom };
    };
    const found: string[] = [];
    document
      .querySelectorAll('[role="button"], [role="switch"], [role="img"], input, [dir="auto"]')
      .forEach((el) => {
        if (el === fab || el.contains(fab) || fab.contains(el)) return;
        const r = shown(el);
        if (r.right <= r.left || r.bottom <= r.top) return;
        const overlaps =
          r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
        if (overlaps) {
          found.push(el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40));
        }
      });
    return found;
  });
}

/** Texts with the given accessibility-free content that the page cuts short (ellipsis or clamp). */
export async function cutTexts(page: Page, texts: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const cut: string[] = [];
    document.querySelectorAll('[dir="auto"]').forEach((el) => {
      const content = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (!wanted.includes(content)) return;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push(content);
      }
    });
    return cut;
  }, texts);
}
