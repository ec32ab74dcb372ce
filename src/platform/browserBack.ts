// The browser's Back button as the system back. The page keeps one entry of
// its own above the one it was opened on: Back lands on that lower entry, the
// app's back rule runs, and when the app took it the entry goes back on top;
// when it did not, the page steps back once more and the browser leaves the
// app as it would any page. The address names the screen on show.

export interface BackTarget {
  /** The system back; true when the app took it. */
  systemBack(): boolean;
  /** The screen on show, for the address. */
  screen(): string;
  subscribe(listener: () => void): () => void;
}

const MARK = 'dodamtalk';

interface Entry {
  [MARK]: 'base' | 'top';
}

function isEntry(state: unknown, kind: Entry[typeof MARK]): boolean {
  return typeof state === 'object' && state !== null && (state as Entry)[MARK] === kind;
}

/** Starts following the browser's Back; returns the stop. Nothing happens without a browser history. */
export function watchBrowserBack(
  target: BackTarget,
  win: Window | undefined = globalThis.window,
): () => void {
  const history = win?.history;
  if (!win || !history || typeof history.pushState !== 'function') return () => undefined;
  const address = () => `#/${target.screen()}`;
  const entry = (kind: Entry[typeof MARK]): Entry => ({ [MARK]: kind });

  if (!isEntry(history.state, 'top')) {
    history.replaceState(entry('base'), '', address());
    history.pushState(entry('top'), '', address());
  }
  let leaving = false;
  let shown = target.screen();
  const stopWatching = target.subscribe(() => {
    const screen = target.screen();
    if (screen === shown) return;
    shown = screen;
    if (isEntry(history.state, 'top')) history.replaceState(history.state, '', address());
  });
  const onPop = (event: PopStateEvent) => {
    if (leaving || !isEntry(event.state, 'base')) return;
    if (target.systemBack()) {
      history.pushState(entry('top'), '', address());
    } else {
      leaving = true;
      history.back();
    }
  };
  win.addEventListener('popstate', onPop);
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPop);
  };
}
