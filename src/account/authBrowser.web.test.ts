import * as WebBrowser from 'expo-web-browser';

import { authBrowser } from './authBrowser';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'none' })),
}));

it('hands a popup its return address as soon as the app loads in it', () => {
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
});

it('returns to the page’s own origin, never to the app scheme', () => {
  expect(authBrowser.redirectUrl).toBe(`${location.origin}/auth`);
  expect(authBrowser.redirectUrl).toMatch(/^https?:\/\//);
});

it.each([
  [
    { type: 'success', url: 'http://localhost/auth?code=1' },
    { type: 'redirect', url: 'http://localhost/auth?code=1' },
  ],
  [{ type: 'dismiss' }, { type: 'closed' }],
  [{ type: 'cancel' }, { type: 'closed' }],
])('reads %j as %j', async (result, expected) => {
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce(result as never);
  expect(
    await authBrowser.open('http://localhost/api/auth/start.php', authBrowser.redirectUrl),
  ).toEqual(expected);
});
