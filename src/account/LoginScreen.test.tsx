/*
 * Runs the login screen against an account object made of mocks, so the cases cover what the
 * screen offers, checks and passes on, and not the requests behind it. The show helper renders it
 * with given options and lets a case replace single operations. Cases then act through labels,
 * roles and texts, and look at the mocks for what was called. An alert stands for a check or
 * operation that failed, and onSignedIn for one that let the user in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { API_BASE } from '@/lib/http';

import type { LoginAccount, LoginOptions, LoginOutcome } from './account';
import { LoginScreen } from './LoginScreen';
import type { Session } from './session';

/**
 * Draws nothing, but records its props so that a case can check the mascot's mood and motion.
 */
const mockMascot = jest.fn((_props: Record<string, unknown>) => null);
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The inner arrow reads mockMascot at render time; when the factory runs,
// the constant is not yet set.
jest.mock('@/ui/Mascot', () => ({ Mascot: (props: Record<string, unknown>) => mockMascot(props) }));

const session: Session = {
  token: 'tok',
  expiresAt: '2099-01-01T00:00:00Z',
  user: { login_id: 'minsu', nickname: '', providers: ['password'] },
};
const ALL: LoginOptions = { password: true, reset: true, providers: ['kakao', 'google'] };

/**
 * A promise the test settles itself, to hold an operation open while the busy screen is checked.
 * The Promise constructor runs its callback at once, so the returned resolve is already the real
 * one.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Null options stand for a login server that could not be reached, which is not the same as a
 * server offering nothing.
 */
async function show(options: LoginOptions | null = ALL, over: Partial<LoginAccount> = {}) {
  const ok: LoginOutcome = { kind: 'ok', session, isNew: false };
  // The mocks succeed at once, except signIn, which is cancelled unless a case replaces it. For
  // requestPasswordReset, null means accepted and a string is the error to show.
  const account = {
    loginOptions: jest.fn(() => Promise.resolve(options)),
    signInWithPassword: jest.fn(() => Promise.resolve(ok)),
    signUpWithPassword: jest.fn(() => Promise.resolve({ ...ok, isNew: true })),
    requestPasswordReset: jest.fn(() => Promise.resolve(null)),
    resetPassword: jest.fn(() => Promise.resolve(ok)),
    signIn: jest.fn(() => Promise.resolve<LoginOutcome>({ kind: 'cancelled' })),
    ...over,
  };
  const onSignedIn = jest.fn();
  const openUrl = jest.fn((_url: string) => Promise.resolve());
  await render(<LoginScreen onSignedIn={onSignedIn} account={account} openUrl={openUrl} />);
  return { account, onSignedIn, openUrl };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByRole throws on more than one alert, so this also shows that a new error replaced the last
 * one instead of joining it.
 */
const errorShown = (text: string) => expect(screen.getByRole('alert')).toHaveTextContent(text);

describe('what the server offers', () => {
  it('password login off with one provider: no tabs or fields, one button and the box', async () => {
    await show({ password: false, reset: true, providers: ['naver'] });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByLabelText('아이디')).toBeNull();
    expect(screen.getByText('또는')).toBeTruthy();
    // The full list of labels is compared, so a leftover login button would fail the case.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '네이버로 시작하기',
    ]);
    expect(screen.getByRole('checkbox')).toBeTruthy();
  });

  // The agreement box belongs to the ways an account can be created: a provider button or the
  // sign-up tab. With neither in view it is absent.
  it('no provider: no "또는" and no box until sign-up; no reset link when reset is off', async () => {
    await show({ password: true, reset: false, providers: [] });
    expect(screen.queryByText('또는')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('아이디·비밀번호를 잊으셨나요?')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '회원가입' }));
    expect(screen.getByRole('tab', { name: '회원가입' })).toBeSelected();
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  it("the agreement's terms are links to the service's pages, and reading them agrees to nothing", async () => {
    const { openUrl } = await show({ password: true, reset: false, providers: [] });
    expect(screen.queryByRole('link')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '회원가입' }));
    expect(
      screen.getByText('만 14세 이상이며, 이용약관과 개인정보 처리방침에 동의해요.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: '이용약관' }));
    await fireEvent.press(screen.getByRole('link', { name: '개인정보 처리방침' }));
    // Compares every call, so a page opened twice or in the wrong order fails too.
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([
      `${API_BASE}/terms.html`,
      `${API_BASE}/privacy.html`,
    ]);
    // The page names are joined with a slash of their own, so the base must end in "/api" without
    // one.
    expect(API_BASE).toMatch(/^https?:\/\/[^/]+\/api$/);
    // The links sit in the agreement's text, and pressing them must not tick its box.
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  it('an unreachable server is said and nothing else is offered', async () => {
    await show(null);
    expect(mockMascot).toHaveBeenCalledWith(
      expect.objectContaining({ mood: 'idle', size: 120, motion: 'breathe' }),
    );
    expect(screen.getByText('AI 튜터 호랑선생이 직접 전화를 겁니다')).toBeTruthy();
    expect(
      screen.getByText('로그인 서버에 연결하지 못했어요. 인터넷을 확인해 주세요.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('password login and sign-up', () => {
  // Each press reports only the first check that fails: empty fields, then differing passwords,
  // then the missing agreement. The form is mended one step at a time to reach the next.
  it('checks the fields in their order before signing up', async () => {
    const { account, onSignedIn } = await show();
    await fireEvent.press(screen.getByRole('tab', { name: '회원가입' }));
    await press('가입하고 시작하기');
    errorShown('아이디와 비밀번호를 넣어 주세요.');

    await type('아이디', ' MinSu ');
    await type('비밀번호', 'abcd1234');
    await type('비밀번호 확인', 'abcd12345');
    await press('가입하고 시작하기');
    errorShown('비밀번호 확인이 서로 달라요.');

    await type('비밀번호 확인', 'abcd1234');
    await press('가입하고 시작하기');
    errorShown('먼저 아래 동의에 체크해 주세요.');

    await fireEvent.press(screen.getByRole('checkbox'));
    // Ticking the box takes the agreement error away without another press of the button.
    expect(screen.queryByRole('alert')).toBeNull();
    const box = screen.getByRole('checkbox', { checked: true });
    // The tick is hidden from screen readers, as the checked state already tells them, so the
    // query has to ask for hidden elements.
    expect(within(box).getByTestId('icon-check', { includeHiddenElements: true })).toBeTruthy();
    expect(account.signUpWithPassword).not.toHaveBeenCalled();

    await type('이메일, 선택', 'a@b.kr');
    await press('가입하고 시작하기');
    // The ID goes out with its blanks and capitals: the screen hands it on as typed and leaves any
    // tidying to the account operation. The true is the ticked agreement.
    expect(account.signUpWithPassword).toHaveBeenCalledWith(' MinSu ', 'abcd1234', true, 'a@b.kr');
    expect(onSignedIn).toHaveBeenCalledWith(session, true);
  });

  it('the enter key logs in; a server error is shown and the fields keep what was typed', async () => {
    const { account, onSignedIn } = await show(ALL, {
      signInWithPassword: jest.fn(() =>
        Promise.resolve<LoginOutcome>({
          kind: 'error',
          message: '아이디나 비밀번호가 맞지 않아요.',
        }),
      ),
    });
    await type('아이디', 'minsu');
    await type('비밀번호', 'wrong');
    // The keyboard's enter key on the password field must do the same as the login button.
    await fireEvent(field('비밀번호'), 'submitEditing');
    expect(account.signInWithPassword).toHaveBeenCalledWith('minsu', 'wrong');
    errorShown('아이디나 비밀번호가 맞지 않아요.');
    expect(field('비밀번호')).toHaveDisplayValue('wrong');
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('is busy with one request at a time', async () => {
    const pending = deferred<LoginOutcome>();
    const { account, onSignedIn } = await show(ALL, {
      signInWithPassword: jest.fn(() => pending.promise),
    });
    await type('아이디', 'minsu');
    await type('비밀번호', 'abcd1234');
    await press('로그인');
    await press('로그인');
    // The box is ticked first, so that only the running login, and not the missing agreement, can
    // hold the provider button back.
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('카카오로 시작하기');
    expect(account.signInWithPassword).toHaveBeenCalledTimes(1);
    expect(account.signIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '로그인' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '카카오로 시작하기' })).toBeDisabled();
    // The box stays usable while busy.
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    await act(async () => pending.resolve({ kind: 'ok', session, isNew: false }));
    expect(onSignedIn).toHaveBeenCalledWith(session, false);
    // onSignedIn is a mock that leads nowhere, so the screen is still mounted and has to leave its
    // busy state after a success as well.
    expect(screen.getByRole('button', { name: '로그인' })).toBeEnabled();
  });

  it('switching from sign-up to login keeps the ID and e-mail and empties both passwords', async () => {
    await show();
    await fireEvent.press(screen.getByRole('tab', { name: '회원가입' }));
    await type('아이디', 'minsu');
    await type('비밀번호', 'abcd1234');
    await type('비밀번호 확인', 'abcd1234');
    await type('이메일, 선택', 'a@b.kr');
    await fireEvent.press(screen.getByRole('tab', { name: '로그인' }));
    expect(field('아이디')).toHaveDisplayValue('minsu');
    expect(field('비밀번호')).toHaveDisplayValue('');
    // The confirmation field exists only on the sign-up tab, so the case has to go back there to
    // see that it was emptied.
    await fireEvent.press(screen.getByRole('tab', { name: '회원가입' }));
    expect(field('비밀번호 확인')).toHaveDisplayValue('');
    expect(field('이메일, 선택')).toHaveDisplayValue('a@b.kr');
  });
});

describe('provider buttons', () => {
  it('without the box ticked no browser opens', async () => {
    const { account } = await show();
    await press('Google로 시작하기');
    // The wording speaks of a first sign-up because the same button serves both logging in and
    // joining.
    errorShown('처음 가입이라면 아래 동의에 체크해 주세요.');
    expect(account.signIn).not.toHaveBeenCalled();
  });

  it('a cancelled provider login leaves the screen as it was', async () => {
    const { account, onSignedIn } = await show();
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('카카오로 시작하기');
    // The second argument carries the ticked box. The default mock answers "cancelled", which is
    // an outcome of its own and must not show up as an error.
    expect(account.signIn).toHaveBeenCalledWith('kakao', true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '카카오로 시작하기' })).toBeEnabled();
  });
});

describe('password reset', () => {
  // Opens the reset view from the login tab and checks that it takes the place of the provider
  // part. The mocks are returned as show gives them.
  async function openReset(over: Partial<LoginAccount> = {}) {
    const shown = await show(ALL, over);
    await fireEvent.press(screen.getByText('아이디·비밀번호를 잊으셨나요?'));
    expect(screen.getByRole('header', { name: '비밀번호 찾기' })).toBeTruthy();
    expect(screen.queryByText('또는')).toBeNull();
    return shown;
  }

  it('sends the code, then resets with the code field keeping only six digits', async () => {
    const { account, onSignedIn } = await openReset();
    await press('확인 코드 받기');
    errorShown('가입할 때 넣은 이메일을 적어 주세요.');
    expect(account.requestPasswordReset).not.toHaveBeenCalled();

    await type('이메일', 'a@b.kr');
    await press('확인 코드 받기');
    expect(account.requestPasswordReset).toHaveBeenCalledWith('a@b.kr');
    // The notice says "if there is an account", so the screen does not reveal whether the address
    // is registered. The pattern matches only part of the sentence.
    const notice = /이 이메일로 가입한 계정이 있으면 코드와 아이디를 보냈어요/;
    expect(screen.getByText(notice)).toBeTruthy();

    // Once a code was sent, the button carries a new name. Asking again sends a second request and
    // keeps the notice.
    await press('코드 다시 받기');
    expect(account.requestPasswordReset).toHaveBeenCalledTimes(2);
    expect(screen.getByText(notice)).toBeTruthy();

    await type('확인 코드', 'a1 b2c 3d4e5f6g7h8i9');
    // Letters and blanks are dropped first, leaving 123456789, and the first six digits are kept.
    expect(field('확인 코드')).toHaveDisplayValue('123456');
    // Leaves "123", too short for a code, so the next press stops at the code check before the
    // passwords are looked at.
    await type('확인 코드', '12 3');
    await type('아이디', 'minsu');
    await press('비밀번호 바꾸고 로그인');
    errorShown('아이디와 메일로 받은 6자리 코드를 넣어 주세요.');

    await type('확인 코드', '123456');
    await type('새 비밀번호', 'newpass12');
    await type('새 비밀번호 확인', 'newpass1');
    await press('비밀번호 바꾸고 로그인');
    errorShown('비밀번호 확인이 서로 달라요.');

    await type('새 비밀번호 확인', 'newpass12');
    await press('비밀번호 바꾸고 로그인');
    expect(account.resetPassword).toHaveBeenCalledWith('minsu', '123456', 'newpass12');
    // A reset also logs in, but to an account that already exists, hence false for new.
    expect(onSignedIn).toHaveBeenCalledWith(session, false);
  });

  it('a refused code request shows its text and no code fields', async () => {
    await openReset({
      requestPasswordReset: jest.fn(() =>
        Promise.resolve('요청이 너무 많아요. 한 시간 뒤에 다시 해 주세요.'),
      ),
    });
    await type('이메일', 'a@b.kr');
    await press('확인 코드 받기');
    errorShown('요청이 너무 많아요. 한 시간 뒤에 다시 해 주세요.');
    // The code fields appear only after an accepted request.
    expect(screen.queryByLabelText('확인 코드')).toBeNull();
    await fireEvent.press(screen.getByText('로그인으로 돌아가기'));
    // Going back drops the error along with the reset view, so it does not hang over the login
    // form.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('tab', { name: '로그인' })).toBeSelected();
  });
});
