/*
 * Saves and loads the login session through the session module, with a Map standing in for the
 * device keystore. The mocks' call records show which keystore function was reached, and single
 * calls are made to throw to follow the failure paths.
 */
import * as SecureStore from 'expo-secure-store';

import { prefs } from '@/alarm/prefs';

import { type Session, loadSession, saveSession } from './session';

jest.mock('expo-secure-store', () => {
  // Lives inside the factory because jest lifts jest.mock above the file's other declarations.
  // Both tests share this map.
  const data = new Map<string, string>();
  return {
    getItem: jest.fn((key: string) => data.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void data.set(key, value)),
    deleteItemAsync: jest.fn((key: string) => Promise.resolve(void data.delete(key))),
  };
});

const session: Session = {
  token: 'secret-token',
  expiresAt: '2099-01-01T00:00:00Z',
  user: { login_id: 'minsu', nickname: '', providers: ['password'] },
};

it('keeps the session in the keystore, never in the plain preferences', () => {
  saveSession(session);
  expect(SecureStore.setItem).toHaveBeenLastCalledWith('authSession', JSON.stringify(session));
  expect(loadSession()).toEqual(session);
  expect(prefs.getPref('authSession')).toBe('');

  // Cleared synchronously, so the very next read is signed out.
  saveSession(null);
  expect(loadSession()).toBeNull();
});

it('a keystore that cannot read or write counts as signed out and a clear still goes through', () => {
  jest.mocked(SecureStore.getItem).mockImplementationOnce(() => {
    throw new Error('key invalidated');
  });
  expect(loadSession()).toBeNull();

  // Clearing writes "" first; when that write throws, the store falls back to deleting the key,
  // which is the call checked below.
  jest.mocked(SecureStore.setItem).mockImplementationOnce(() => {
    throw new Error('keystore busy');
  });
  saveSession(null);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('authSession');
});
