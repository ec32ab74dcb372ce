// Provider login on a device: the system's in-app browser, which ends when the
// service redirects to the app's own scheme.

import * as WebBrowser from 'expo-web-browser';

import { APP_REDIRECT } from './query';

export type AuthBrowserResult = { type: 'redirect'; url: string } | { type: 'closed' };

export interface AuthBrowser {
  /** Where the service sends the browser back when the login ends. */
  redirectUrl: string;
  open(url: string, redirectUrl: string): Promise<AuthBrowserResult>;
}

export const authBrowser: AuthBrowser = {
  redirectUrl: APP_REDIRECT,
  async open(url, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    return result.type === 'success' && typeof result.url === 'string'
      ? { type: 'redirect', url: result.url }
      : { type: 'closed' };
  },
};

/** Only a browser popup has an address to hand back; nothing to do on a device. */
export function completeAuthReturn(): Promise<void> {
  return Promise.resolve();
}

/** The device's browser module is part of the app; nothing to fetch. */
export function preloadAuthBrowser(): Promise<unknown> {
  return Promise.resolve();
}
