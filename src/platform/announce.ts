// Says a line to screen readers once, in words. On the web a live region that
// stands in the page before anything is said (a region inserted with its words
// is often not read), emptied and filled on the next frame so a repeat is read too.
// It sits in a closed shadow root: read by screen readers, apart from the page's
// own text that scripts and searches look through.

const HOST_ID = 'announcer';

let live: HTMLElement | null = null;

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (live?.isConnected) return live;
  const host = document.createElement('div');
  host.id = HOST_ID;
  // Out of sight, still read.
  host.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
  const shadow = host.attachShadow({ mode: 'closed' });
  live = document.createElement('div');
  live.setAttribute('aria-live', 'polite');
  live.setAttribute('aria-atomic', 'true');
  shadow.appendChild(live);
  document.body.appendChild(host);
  return live;
}

/** Puts the region in the page ahead of the first line to say. */
export function prepareAnnouncer(): void {
  region();
}

/** What the region says now ('' before the first line). */
export function spokenLine(): string {
  return live?.textContent ?? '';
}

export function announce(line: string): void {
  const el = region();
  if (!el) return;
  el.textContent = '';
  setTimeout(() => {
    el.textContent = line;
  }, 100);
}
