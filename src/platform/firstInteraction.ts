// The learner's first press or key on the page: the moment a tap is on its
// way, a few tens of milliseconds before its click. Nothing happens where
// the page has no such events (a device).

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Calls `onFirst` once, at the first pointer press or key press; returns the stop. */
export function onFirstInteraction(
  onFirst: () => void,
  target: Target | undefined = globalThis.window,
): () => void {
  if (!target || typeof target.addEventListener !== 'function') return () => undefined;
  const events = ['pointerdown', 'keydown'] as const;
  const stop = () => {
    for (const name of events) target.removeEventListener(name, fire, true);
  };
  function fire() {
    stop();
    onFirst();
  }
  for (const name of events) target.addEventListener(name, fire, true);
  return stop;
}
