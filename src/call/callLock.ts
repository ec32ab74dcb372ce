// One tutor call at a time on a device. In a browser every tab of the app runs
// its own session, so a call holds a Web Lock the other tabs see; a page that
// closes lets go of it by itself. Without Web Locks a call goes ahead.

const LOCK_NAME = 'dodamtalk-call';

/** The release of the device's call, or null while another tab has it. */
export function claimCall(): Promise<(() => void) | null> {
  const locks = globalThis.navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return Promise.resolve(() => undefined);
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(() => resolve(() => undefined));
  });
}
