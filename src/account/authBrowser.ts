// Provider login in the browser: a popup that the service sends back to the
// app's own address, since a page cannot return to a custom scheme. The page
// loaded in the popup hands its address to the opener and is closed.

import * as WebBrowser from 'expo-web-browser';

export type AuthBrowserResult = { type: 'redirect'; url: string } | { type: 'closed' };

export interface AuthBrowser {
  /** Where the service sends the browser back when the login ends. */
  redirectUrl: string;
  open(url: string, redirectUrl: string): Promise<AuthBrowserResult>;
}

const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';

export const authBrowser: AuthBrowser = {
  redirectUrl: origin + '/auth',
  async open(url, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    return result.type === 'success' && typeof result.url === 'string'
      ? { type: 'redirect', url: result.url }
      : { type: 'closed' };
  },
};

/** In the login popup, passes the return address to the page that opened it. */
export function completeAuthReturn(): void {
  if (typeof window === 'undefined') return;
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // The opener went away (reloaded or closed); nothing waits for this page.
  }
}

// The popup runs the whole app; completing here needs no help from the router.
completeAuthReturn();
