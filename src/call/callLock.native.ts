// A device runs one app, with one call session: there is nothing to share.

export function claimCall(): Promise<(() => void) | null> {
  return Promise.resolve(() => undefined);
}
