// The browser's Back button as the system back. The page keeps one entry of
// its own above the one it was opened on: Back lands on that lower entry, the
// app's back rule runs, and when the app took it the entry goes back on top;
// when it did not, the page steps back once more and the browser leaves the
// app as it would any page. The address names the screen on show.
//
// Views drawn over a screen (a sheet, the music screen, the full player) take
// Back before the app's rule while they are up, newest first, as a device's
// back key reaches them.

export interface BackTarget {
  /** The system back; true when the app took it. */
  systemBack(): boolean;
  /** The screen on show, for the address. */
  screen(): string;
  subscribe(listener: () => void): () => void;
}

const MARK = 'dodamtalk';

const overViews: (() => void)[] = [];

/** While subscribed, the browser's Back calls `onBack` instead of the app's rule; newest first. */
export function subscribeBrowserBack(onBack: () => void): () => void {
  const handler = () => onBack();
  overViews.push(handler);
  return () => {
    const at = overViews.lastIndexOf(handler);
    if (at >= 0) overViews.splice(at, 1);
  };
}

function takenByView(): boolean {
  const top = overViews[overViews.length - 1];
  if (!top) return false;
  top();
  return true;
}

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

  // A reload keeps the entries but may start on another screen: name the one shown.
  if (isEntry(history.state, 'top')) history.replaceState(history.state, '', address());
  else {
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
    if (takenByView() || target.systemBack()) {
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
