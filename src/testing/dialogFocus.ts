// For web tests of dialogs that open as data arrives: the answer of a fetch is
// drawn by a render scheduled for later, outside any press or act().

/** Lets the file's renders run as the page schedules them, not inside act(). */
export function rendersAsScheduled(): void {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let was: boolean | undefined;
  beforeEach(() => {
    was = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    env.IS_REACT_ACT_ENVIRONMENT = was;
  });
}

/** Where focus is when a modal dialog first enters the page: a key may come at any moment after. */
export function focusWhenDialogShows(): Promise<Element | null> {
  return new Promise((resolve) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[aria-modal="true"]')) return;
      seen.disconnect();
      resolve(document.activeElement);
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
}
