// Build settings, read at bundle time from EXPO_PUBLIC_* variables.
// On the web the service defaults to the page's own origin: the local
// development service serves both the app and the API.

const pageOrigin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';

/** Origin of the service's HTTP API. */
export const API_ORIGIN: string = process.env.EXPO_PUBLIC_API_ORIGIN || pageOrigin;

/** Default identifier at the development token server of the real-time room service. */
export const TOKEN_SERVER_ID: string = process.env.EXPO_PUBLIC_TOKEN_SERVER_ID || 'zorvanta-dev';

/** Base address of the development token server. */
export const TOKEN_SERVER_URL: string = process.env.EXPO_PUBLIC_TOKEN_SERVER_URL || API_ORIGIN;

/** Journey builds swap the real room for a scripted agent; the default build never does. */
export const SCRIPTED_ROOM: boolean = process.env.EXPO_PUBLIC_SCRIPTED_ROOM === '1';

/** Development builds can open the widget gallery instead of the app. */
export const GALLERY: boolean = process.env.EXPO_PUBLIC_GALLERY === '1';
