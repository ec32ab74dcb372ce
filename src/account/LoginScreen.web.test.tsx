/*
 * Renders the login screen into a DOM with a mocked account and checks its keyboard and
 * accessibility behaviour: arrow keys on the tabs, Space on the agreement, and which inputs the
 * form's message marks. Each test starts with show, which waits until the options have arrived,
 * and then works through roles and labels as a user would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import type { LoginAccount, LoginOptions } from './account';
import { LoginScreen } from './LoginScreen';

// The mascot is replaced by nothing, as no test here looks at it. Jest lifts this call above the
// imports, so LoginScreen already gets the mock.
jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));

/**
 * Password login is offered, so the tabs and fields appear; with no providers, the form is the
 * only way in.
 */
const OPTIONS: LoginOptions = { password: true, reset: true, providers: [] };

/**
 * Renders the screen and returns its account, so a test can give the mocked calls their answers
 * afterwards.
 */
async function show() {
  // Only loginOptions answers from the start; the other calls return undefined until a test sets
  // them up.
  const account = {
    loginOptions: jest.fn(() => Promise.resolve(OPTIONS)),
    signInWithPassword: jest.fn(),
    signUpWithPassword: jest.fn(),
    requestPasswordReset: jest.fn(),
    resetPassword: jest.fn(),
    signIn: jest.fn(),
  } as unknown as LoginAccount;
  render(<LoginScreen onSignedIn={jest.fn()} account={account} />);
  // Lets the options promise settle and its state update render. Without it the screen would still
  // be loading and the tabs not yet found.
  await act(async () => undefined);
  return account;
}

/**
 * Queries afresh on each call, in tab order, so it reads the state after the latest event.
 */
const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

it('moves between the login and sign-up tabs with the arrows, one Tab stop between them', async () => {
  await show();
  const tabs = screen.getAllByRole('tab');
  // Only the selected tab can be reached with Tab; the other has -1 and is reached with the
  // arrows.
  expect(tabs.map((t) => t.getAttribute('tabindex'))).toEqual(['0', '-1']);
  fireEvent.keyDown(tabs[0], { key: 'ArrowRight' });
  expect(selected()).toEqual(['false', 'true']);
  expect(screen.getAllByRole('tab').map((t) => t.getAttribute('tabindex'))).toEqual(['-1', '0']);
  // Home goes back to the first tab, here from the second.
  fireEvent.keyDown(screen.getAllByRole('tab')[1], { key: 'Home' });
  expect(selected()).toEqual(['true', 'false']);
});

it('toggles the agreement with Space and ties every field to the form message', async () => {
  await show();
  fireEvent.click(screen.getAllByRole('tab')[1]);
  const box = screen.getByRole('checkbox');
  fireEvent.keyDown(box, { key: ' ' });
  expect(box.getAttribute('aria-checked')).toBe('true');
  // The second Space unticks the box again, which the submit further down relies on.
  fireEvent.keyDown(box, { key: ' ' });
  expect(box.getAttribute('aria-checked')).toBe('false');

  const fields = () => Array.from(document.querySelectorAll('input'));
  // Before a submit no message stands, so no input may point to one.
  expect(fields().every((f) => !f.hasAttribute('aria-describedby'))).toBe(true);
  // Submitting without agreeing stands a message about no field in particular:
  // every field points to it.
  for (const [label, value] of [
    ['아이디', 'minsu'],
    ['비밀번호', 'abcd1234'],
    ['비밀번호 확인', 'abcd1234'],
  ]) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }
  fireEvent.click(screen.getByRole('button', { name: '가입하고 시작하기' }));
  await act(async () => undefined);
  const message = screen.getByRole('alert');
  expect(message.id).toBe('login-error');
  // Needed because every() is true for an empty list; without it the two checks at the end could
  // pass with no inputs at all.
  expect(fields().length).toBeGreaterThan(2);
  expect(message.textContent).toBe('먼저 아래 동의에 체크해 주세요.');
  expect(fields().every((f) => f.getAttribute('aria-describedby') === 'login-error')).toBe(true);
  // Described but not invalid: the missing agreement is no field's fault.
  expect(fields().every((f) => f.getAttribute('aria-invalid') === 'false')).toBe(true);
});

// Only the fields a message is about are marked invalid and point to it.
it.each([
  ['an empty password', 'login', { 아이디: 'minsu' }, null, ['비밀번호']],
  ['an empty form', 'login', {}, null, ['아이디', '비밀번호']],
  [
    'confirmation that differs',
    'signup',
    { 아이디: 'minsu', 비밀번호: 'abcd1234', '비밀번호 확인': 'abcd12345' },
    null,
    ['비밀번호 확인'],
  ],
  [
    'a login the service refuses',
    'login',
    { 아이디: 'minsu', 비밀번호: 'abcd1234' },
    '아이디나 비밀번호가 맞지 않아요.',
    ['아이디', '비밀번호'],
  ],
  [
    'a password too simple',
    'signup',
    { 아이디: 'minsu', 비밀번호: 'abcdefgh', '비밀번호 확인': 'abcdefgh' },
    '비밀번호에 영문과 숫자를 함께 넣어 주세요.',
    ['비밀번호'],
  ],
] as const)(
  'marks the wrong fields of %s',
  async (_case, mode, typed: Record<string, string>, refusal, wrong: readonly string[]) => {
    const account = await show();
    // Cases with a null refusal expect the local check to stop the submit. If the request were
    // made after all, its null message would leave no alert and the test would fail.
    const refuse = jest.fn(() => Promise.resolve({ kind: 'error', message: refusal }));
    (account.signInWithPassword as jest.Mock).mockImplementation(refuse);
    (account.signUpWithPassword as jest.Mock).mockImplementation(refuse);
    // The agreement is ticked so that its own message doesn't take the place of the one under
    // test.
    if (mode === 'signup') {
      fireEvent.click(screen.getAllByRole('tab')[1]);
      fireEvent.click(screen.getByRole('checkbox'));
    }
    // Fields not listed in the case stay empty, which is what the empty-form cases test.
    for (const [label, value] of Object.entries(typed)) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    fireEvent.click(
      screen.getByRole('button', { name: mode === 'signup' ? '가입하고 시작하기' : '로그인' }),
    );
    await act(async () => undefined);
    const message = screen.getByRole('alert');
    // Reads name, invalid flag and description of each input on screen.
    const marks = Array.from(document.querySelectorAll('input')).map((f) => [
      f.getAttribute('aria-label'),
      f.getAttribute('aria-invalid'),
      f.getAttribute('aria-describedby'),
    ]);
    // The expected list is built from the same labels, so unlisted inputs are checked too. For the
    // empty password, the password input must be 'true' with the message's id, and the login id
    // 'false' with null.
    expect(marks).toEqual(
      marks.map(([label]) =>
        wrong.includes(label ?? '') ? [label, 'true', message.id] : [label, 'false', null],
      ),
    );
  },
);
