// The system back key. A browser has none (its back button is history, left to
// the page), so on the web this does nothing; backKey.native.ts listens on a device.

/** Calls `onBack` on the back key while subscribed; the handler claims the key. */
export function subscribeBackKey(_onBack: () => void): () => void {
  return () => undefined;
}
