// Provider login in the browser: a popup that the service sends back to the
// app's own address, since a page cannot return to a custom scheme. The page
// loaded in the popup hands its address to the opener and is closed.
// The browser module is fetched when the login screen shows, not at start.

export type AuthBrowserResult = { type: 'redirect'; url: string } | { type: 'closed' };

export interface AuthBrowser {
  /** Where the service sends the browser back when the login ends. */
  redirectUrl: string;
  open(url: string, redirectUrl: string): Promise<AuthBrowserResult>;
}

type WebBrowserModule = typeof import('expo-web-browser');

const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
const RETURN_PATH = '/auth';

let loaded: WebBrowserModule | null = null;
let loading: Promise<WebBrowserModule> | null = null;

/** Fetches the browser module ahead, so a provider tap opens its popup at once. */
export function preloadAuthBrowser(): Promise<WebBrowserModule> {
  loading ??= import('expo-web-browser').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is tried again on the next tap.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const authBrowser: AuthBrowser = {
  redirectUrl: origin + RETURN_PATH,
  async open(url, redirectUrl) {
    // Opened in the tap's own turn when the module is here: a browser may block
    // a popup that opens after a wait.
    const web = loaded ?? (await preloadAuthBrowser());
    const result = await web.openAuthSessionAsync(url, redirectUrl);
    return result.type === 'success' && typeof result.url === 'string'
      ? { type: 'redirect', url: result.url }
      : { type: 'closed' };
  },
};

/** In the login popup, passes the return address to the page that opened it. */
export function completeAuthReturn(): Promise<void> {
  if (typeof window === 'undefined' || typeof location === 'undefined') return Promise.resolve();
  // Only the return address can complete a login; every other page skips the module.
  if (location.pathname.replace(/\/+$/, '').toLowerCase() !== RETURN_PATH) {
    return Promise.resolve();
  }
  return preloadAuthBrowser().then(
    (web) => {
      try {
        web.maybeCompleteAuthSession();
      } catch {
        // The opener went away (reloaded or closed); nothing waits for this page.
      }
    },
    () => {
      // The module did not load; the popup stays on the app.
    },
  );
}

// The popup runs the whole app; completing here needs no help from the router.
void completeAuthReturn();
