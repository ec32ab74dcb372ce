// The account's full screen, one chunk fetched while the intro shows.

import { preloadAuthBrowser } from './authBrowser';

export { LoginScreen } from './LoginScreen';

// The login screen's provider buttons need the browser module the moment they are tapped.
void preloadAuthBrowser().catch(() => {
  // fetched again on the tap
});
