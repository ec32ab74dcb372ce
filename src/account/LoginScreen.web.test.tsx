import { act, fireEvent, render, screen } from '@testing-library/react';

import type { LoginAccount, LoginOptions } from './account';
import { LoginScreen } from './LoginScreen';

jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));

const OPTIONS: LoginOptions = { password: true, reset: true, providers: [] };

async function show() {
  const account = {
    loginOptions: jest.fn(() => Promise.resolve(OPTIONS)),
    signInWithPassword: jest.fn(),
    signUpWithPassword: jest.fn(),
    requestPasswordReset: jest.fn(),
    resetPassword: jest.fn(),
    signIn: jest.fn(),
  } as unknown as LoginAccount;
  render(<LoginScreen onSignedIn={jest.fn()} account={account} />);
  await act(async () => undefined);
  return account;
}

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

it('moves between the login and sign-up tabs with the arrows, one Tab stop between them', async () => {
  await show();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.getAttribute('tabindex'))).toEqual(['0', '-1']);
  fireEvent.keyDown(tabs[0], { key: 'ArrowRight' });
  expect(selected()).toEqual(['false', 'true']);
  expect(screen.getAllByRole('tab').map((t) => t.getAttribute('tabindex'))).toEqual(['-1', '0']);
  fireEvent.keyDown(screen.getAllByRole('tab')[1], { key: 'Home' });
  expect(selected()).toEqual(['true', 'false']);
});

it('toggles the agreement with Space and ties every field to the form message', async () => {
  await show();
  fireEvent.click(screen.getAllByRole('tab')[1]);
  const box = screen.getByRole('checkbox');
  fireEvent.keyDown(box, { key: ' ' });
  expect(box.getAttribute('aria-checked')).toBe('true');
  fireEvent.keyDown(box, { key: ' ' });
  expect(box.getAttribute('aria-checked')).toBe('false');

  const fields = () => Array.from(document.querySelectorAll('input'));
  expect(fields().every((f) => !f.hasAttribute('aria-describedby'))).toBe(true);
  // Submitting without agreeing stands a message; the fields point to it.
  fireEvent.click(screen.getByRole('button', { name: '가입하고 시작하기' }));
  await act(async () => undefined);
  const message = screen.getByRole('alert');
  expect(message.id).toBe('login-error');
  expect(fields().length).toBeGreaterThan(2);
  expect(fields().every((f) => f.getAttribute('aria-describedby') === 'login-error')).toBe(true);
});
