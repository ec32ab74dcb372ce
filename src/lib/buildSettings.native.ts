// Build settings, read at bundle time from EXPO_PUBLIC_* variables.
// Without a setting a development device talks to the local development
// service on the computer running the Android emulator (10.0.2.2).

/** Origin of the service's HTTP API. */
export const API_ORIGIN: string = process.env.EXPO_PUBLIC_API_ORIGIN || 'http://10.0.2.2:8787';

/** Default identifier at the development token server of the real-time room service. */
export const TOKEN_SERVER_ID: string = process.env.EXPO_PUBLIC_TOKEN_SERVER_ID || 'zorvanta-dev';

/** Base address of the development token server. */
export const TOKEN_SERVER_URL: string = process.env.EXPO_PUBLIC_TOKEN_SERVER_URL || API_ORIGIN;

/** Journey builds swap the real room for a scripted agent; device builds never do. */
export const SCRIPTED_ROOM = false;

/** Development builds can open the widget gallery instead of the app. */
export const GALLERY: boolean = process.env.EXPO_PUBLIC_GALLERY === '1';
