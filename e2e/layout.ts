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
    const found: string[] = [];
    document
      .querySelectorAll('[role="button"], [role="switch"], input, [dir="auto"]')
      .forEach((el) => {
        if (el === fab || el.contains(fab) || fab.contains(el)) return;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return;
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
