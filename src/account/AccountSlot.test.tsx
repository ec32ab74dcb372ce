/*
 * Renders the slot inside a navigation provider and saves a name through it. The slot passes no
 * save of its own, so the editors fall back to the real operation, and the scripted service has to
 * be put in place of the global fetch. The case follows the name from the field to the request and
 * on to onSessionChange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type HomeNavigation, HomeNavigationProvider } from '@/home/navigation';
import { fakeFetch, ok } from '@/lib/fakeFetch';
import { DEFAULTS } from '@/settings/model';

import { AccountEditorsSlot } from './AccountSlot';
import type { Session } from './session';

const session: Session = {
  token: 'tok',
  expiresAt: '2030-01-01T00:00:00Z',
  user: { login_id: 'mina_01', nickname: '', email: null, providers: ['password'] },
};

/**
 * Read at load, before a test swaps it, and put back after each one so that the fake does not
 * leak.
 */
const saved = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = saved;
});

/**
 * The slot uses only onSessionChange; the other handlers do nothing and are there to complete the
 * type.
 */
function navigation(onSessionChange: jest.Mock): HomeNavigation {
  const none = () => undefined;
  return {
    onOpenLearning: none,
    onOpenCall: none,
    onCallNow: none,
    onStartMission: none,
    onOpenMusic: none,
    onOpenReport: none,
    onSessionChange,
    onSignOut: async () => undefined,
    onDeleteAccount: async () => undefined,
  };
}

it('shows both editors for the session and hands a saved name back as the new session', async () => {
  // The space inside the name has to survive, while the blanks typed around it are dropped.
  const user = { ...session.user, nickname: '민수 🌶' };
  const fetch = fakeFetch({ '/me.php': ok({ user }) });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  const onSessionChange = jest.fn();
  const input = {
    settings: DEFAULTS,
    account: session.user,
    session,
    permissionsAsked: Promise.resolve(),
    tab: 'me',
  };
  await render(
    <HomeNavigationProvider navigation={navigation(onSessionChange)}>
      <AccountEditorsSlot {...input} />
    </HomeNavigationProvider>,
  );
  expect(screen.getByText('비밀번호 찾기용 이메일')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '대화명 넣기' })));
  await act(async () => fireEvent.changeText(screen.getByLabelText('대화명'), '  민수 🌶 '));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '저장' })));
  expect(fetch.to('/me.php')[0].body).toEqual({ nickname: '민수 🌶' });
  // Token and expiry stay as they were; only the user is replaced by the one from the answer.
  expect(onSessionChange).toHaveBeenCalledWith({ ...session, user });
});
