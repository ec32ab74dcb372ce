/*
 * Renders both editors to a DOM and checks the ARIA attributes that link a field to its error,
 * which the native tests do not look at. Each case opens one editor, saves against a scripted
 * failure and then follows the link from the field to the message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { type Scripted, answer, fakeFetch } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import { setAccountEmail, setDisplayName } from './account';
import { AccountEmail, AccountNickname, type SaveAccountField } from './AccountEditors';
import { type Session, saveSession } from './session';

/**
 * The name differs from the login ID, so it counts as set and appears in the opener's label.
 */
const session: Session = {
  token: 'tok',
  expiresAt: '2099-01-01T00:00:00Z',
  user: { login_id: 'minsu', nickname: '민수', email: null, providers: ['password'] },
};

// The editors over the real account operations and a scripted service.
function show(route: string, reply: Scripted) {
  const store = memoryPrefs();
  saveSession(session, store);
  // Only the route under test is scripted; the other editor is mounted but sends nothing.
  const ports = { fetch: fakeFetch({ [route]: reply }), store };
  const saveName: SaveAccountField = (s, v) => setDisplayName(s, v, ports);
  const saveEmail: SaveAccountField = (s, v) => setAccountEmail(s, v, ports);
  render(
    <>
      <AccountNickname session={session} onChange={jest.fn()} save={saveName} />
      <AccountEmail session={session} onChange={jest.fn()} save={saveEmail} />
    </>,
  );
}

// The field is marked invalid only when the service turned its value down; any
// error it shows is tied to it.
it.each([
  [
    'a refused name',
    '/me.php',
    answer(400, { ok: false, error: 'bad_nickname' }),
    '대화명',
    'true',
  ],
  ['no connection', '/me.php', 'offline' as const, '대화명', 'false'],
  [
    'a refused address',
    '/account/email.php',
    answer(400, { ok: false, error: 'bad_email' }),
    '비밀번호 찾기용 이메일',
    'true',
  ],
])('after %s the field says so', async (_case, route, reply, label, invalid) => {
  const opener = label === '대화명' ? '대화명 민수, 바꾸기' : '이메일 바꾸기';
  show(route, reply);
  fireEvent.click(screen.getByRole('button', { name: opener }));
  const field = screen.getByLabelText(label);
  expect(field.getAttribute('aria-invalid')).toBe('false');
  expect(field.hasAttribute('aria-describedby')).toBe(false);
  // The refused name and the lost connection use the same text, so the differing aria-invalid can
  // only come from the reply.
  fireEvent.change(field, { target: { value: label === '대화명' ? '민수🌶️' : 'not-an-address' } });
  fireEvent.click(screen.getByRole('button', { name: '저장' }));
  // Lets the pending promises of the save settle and React render the result.
  await act(async () => undefined);
  const said = document.getElementById(field.getAttribute('aria-describedby') ?? '');
  expect(said?.textContent).toBeTruthy();
  // getByText throws on a second match, so the message stands on the page once, in the very
  // element the field points to.
  expect(screen.getByText(said!.textContent!)).toBe(said);
  expect(field.getAttribute('aria-invalid')).toBe(invalid);
});
