// Says a line to screen readers once, in words. On the web a live region that
// stands in the page before anything is said (a region inserted with its words
// is often not read), emptied and filled on the next frame so a repeat is read too.

const REGION_ID = 'announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    // Out of sight, still read.
    el.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
    document.body.appendChild(el);
  }
  return el;
}

/** Puts the region in the page ahead of the first line to say. */
export function prepareAnnouncer(): void {
  region();
}

export function announce(line: string): void {
  const el = region();
  if (!el) return;
  el.textContent = '';
  setTimeout(() => {
    el.textContent = line;
  }, 100);
}
