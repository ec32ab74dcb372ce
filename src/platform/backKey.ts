// The system back for a view drawn over a screen: in a browser, its Back
// button (browserBack.ts); on a device, the back key (backKey.native.ts).

export { subscribeBrowserBack as subscribeBackKey } from './browserBack';
