/*
 * Runs the browser login against a mocked expo-web-browser. One test moves the page's address with
 * history.pushState to see when completeAuthReturn reaches the module; the others check the
 * redirect address and how a session's result is mapped. Importing authBrowser already calls
 * completeAuthReturn once, on the address the test page starts with.
 */
import * as WebBrowser from 'expo-web-browser';

import { authBrowser, completeAuthReturn } from './authBrowser';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'none' })),
}));

it('hands the popup its return address on the return page only', async () => {
  // The app loaded on its own page: the browser module is not even needed.
  await completeAuthReturn();
  expect(WebBrowser.maybeCompleteAuthSession).not.toHaveBeenCalled();
  history.pushState(null, '', '/auth?code=1&state=s');
  try {
    await completeAuthReturn();
    expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
  } finally {
    // Put back even when an assertion fails, since the tests that follow share this page's
    // address.
    history.pushState(null, '', '/');
  }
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
  // The cast lets a row give just the fields that open() reads.
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce(result as never);
  expect(
    await authBrowser.open('http://localhost/api/auth/start.php', authBrowser.redirectUrl),
  ).toEqual(expected);
});
