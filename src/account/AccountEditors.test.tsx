/*
 * Drives the nickname and e-mail editors with the real account operations behind them, so a case
 * covers the way from typed text to request body and back to the session on screen. A scripted
 * fetch answers by route, and an in-memory store stands in for the saved session. Most cases press
 * the value row, change the text, save, and then look at the request, the callback and the screen.
 * The two editors differ on purpose in what they keep after a cancel, and both sides of that are
 * pinned here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type FetchLike } from '@/lib/http';
import { type Scripted, answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import { setAccountEmail, setDisplayName } from './account';
import { AccountEmail, AccountNickname, type SaveAccountField } from './AccountEditors';
import { type Session, type User, loadSession, saveSession } from './session';

const FUTURE = '2099-01-01T00:00:00Z';
/**
 * The texts are written out instead of taken from the text table, so a changed or swapped message
 * makes a case fail.
 */
const NETWORK = '서버에 연결하지 못했어요. 인터넷을 확인해 주세요.';
const BAD_NICKNAME = '대화명은 20자 이하의 글자·숫자·띄어쓰기로 적어 주세요.';
const BAD_EMAIL = '이메일 주소를 다시 확인해 주세요.';

/**
 * A nickname equal to the login ID counts as not set, so a case that needs a name passes its own.
 * The password provider is what makes the e-mail editor appear.
 */
const baseUser: User = {
  login_id: 'minsu',
  nickname: 'minsu',
  email: null,
  providers: ['password'],
};

// The editors over the real account operations, a scripted service and an in-memory store.
function setup(routes: Record<string, Scripted | Scripted[]>, user: Partial<User> = {}) {
  // One store serves both the saved session and the operations' ports, so a case can read back
  // with loadSession what a save left there.
  const store = memoryPrefs();
  const session: Session = { token: 'tok', expiresAt: FUTURE, user: { ...baseUser, ...user } };
  saveSession(session, store);
  const fetch = fakeFetch(routes);
  const ports = { fetch, store };
  const saveName: SaveAccountField = (s, v) => setDisplayName(s, v, ports);
  const saveEmail: SaveAccountField = (s, v) => setAccountEmail(s, v, ports);
  const onChange = jest.fn();
  // Plays the parent's part by feeding the session from onChange back in as the prop. The value
  // rows show that prop, so without this they would keep the old value after a save.
  function Card() {
    const [current, setCurrent] = useState(session);
    const change = (next: Session) => {
      onChange(next);
      setCurrent(next);
    };
    return (
      <>
        <AccountNickname session={current} onChange={change} save={saveName} />
        <AccountEmail session={current} onChange={change} save={saveEmail} />
      </>
    );
  }
  return { store, fetch, onChange, Card };
}

/**
 * getByRole throws unless exactly one element matches, so a press also checks that the button is
 * there under that name.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looked up on each call, because the field exists only while its editor is open.
 */
const nameField = () => screen.getByLabelText('대화명');
const emailField = () => screen.getByLabelText('비밀번호 찾기용 이메일');

describe('AccountNickname', () => {
  it('offers to add a name when the nickname is the login ID', async () => {
    const { Card } = setup({});
    await render(<Card />);
    expect(
      screen.getByText('아직 없어요. 넣어 두면 AI 선생님이 통화할 때 이 이름으로 불러요.'),
    ).toBeTruthy();
    await press('대화명 넣기');
    // Empty although the stored nickname is "minsu": the login ID is not offered as a name to
    // edit.
    expect(nameField().props.value).toBe('');
    expect(nameField().props.maxLength).toBe(20);
    expect(
      screen.getByText(
        'AI 선생님이 통화할 때 이 이름으로 불러요. 20자까지, 비우면 이름 없이 불러요.',
      ),
    ).toBeTruthy();
  });

  it('does not take more than 20 characters', async () => {
    const { Card } = setup({});
    await render(<Card />);
    await press('대화명 넣기');
    // fireEvent hands all 25 characters to the change handler whatever maxLength says, so the cut
    // to 20 is the handler's work.
    await fireEvent.changeText(nameField(), '가'.repeat(25));
    expect(nameField().props.value).toBe('가'.repeat(20));
  });

  it('saves the name without blanks around it and shows the name from the answer', async () => {
    const { Card, fetch, onChange, store } = setup({
      '/me.php': ok({ user: { ...baseUser, nickname: '민수' } }),
    });
    await render(<Card />);
    await press('대화명 넣기');
    await fireEvent.changeText(nameField(), '  민수 ');
    await fireEvent(nameField(), 'submitEditing');
    expect(fetch.to('/me.php')[0].body).toEqual({ nickname: '민수' });
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({
        token: 'tok',
        user: expect.objectContaining({ nickname: '민수' }),
      }),
    );
    expect(screen.queryByLabelText('대화명')).toBeNull();
    expect(screen.getByRole('button', { name: '대화명 민수, 바꾸기' })).toBeTruthy();
    // Neither the card nor the editor writes to the store, so the new name there comes from the
    // account operation.
    expect(loadSession(store)?.user.nickname).toBe('민수');
  });

  it('keeps the editor with the error after a failure; cancel and reopen show the name and no error', async () => {
    const { Card, onChange } = setup(
      { '/me.php': answer(400, { ok: false, error: 'bad_nickname' }) },
      { nickname: '민수' },
    );
    await render(<Card />);
    await press('대화명 민수, 바꾸기');
    expect(nameField().props.value).toBe('민수');
    await fireEvent.changeText(nameField(), '민수🌶️');
    await press('저장');
    expect(screen.getByText(BAD_NICKNAME)).toBeTruthy();
    expect(nameField().props.value).toBe('민수🌶️');
    expect(onChange).not.toHaveBeenCalled();
    // A cancelled nickname starts afresh from the session: the refused text and its error are both
    // gone on reopening.
    await press('취소');
    await press('대화명 민수, 바꾸기');
    expect(nameField().props.value).toBe('민수');
    expect(screen.queryByText(BAD_NICKNAME)).toBeNull();
  });

  it('shows the network text without a connection and sends an empty name unchanged', async () => {
    const { Card, fetch } = setup({ '/me.php': 'offline' }, { nickname: '민수' });
    await render(<Card />);
    await press('대화명 민수, 바꾸기');
    // Blanks alone are not refused: three spaces go out as an empty name, which is how a learner
    // takes the name away.
    await fireEvent.changeText(nameField(), '   ');
    await press('저장');
    expect(fetch.to('/me.php')[0].body).toEqual({ nickname: '' });
    expect(screen.getByText(NETWORK)).toBeTruthy();
  });

  it('is busy while saving and sends one request for several taps', async () => {
    const gates: (() => void)[] = [];
    const inner = fakeFetch({ '/me.php': ok({ user: { ...baseUser, nickname: 'Jenny' } }) });
    // Holds each request at a gate before it reaches the scripted service, so the editor can be
    // looked at while it is saving.
    const slow: FetchLike = async (url, init) => {
      await new Promise<void>((r) => gates.push(r));
      return inner(url, init);
    };
    const store = memoryPrefs();
    const session: Session = { token: 'tok', expiresAt: FUTURE, user: baseUser };
    const onChange = jest.fn();
    await render(
      <AccountNickname
        session={session}
        onChange={onChange}
        save={(s, v) => setDisplayName(s, v, { fetch: slow, store })}
      />,
    );
    await press('대화명 넣기');
    await fireEvent.changeText(nameField(), 'Jenny');
    await press('저장');
    const save = screen.getByRole('button', { name: '저장' });
    expect(save).toBeDisabled();
    expect(save).toBeBusy();
    // This path does not go through the disabled button, so the guard inside the editor's save has
    // to stop it.
    await fireEvent(nameField(), 'submitEditing');
    // Opens every gate at once; a second request, had one been sent, would now reach the inner
    // fetch and be counted.
    await act(async () => gates.splice(0).forEach((open) => open()));
    expect(inner.calls).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('AccountEmail', () => {
  it('shows nothing for an account that logs in only through a provider', async () => {
    const { Card } = setup({}, { providers: ['kakao'] });
    await render(<Card />);
    expect(screen.queryByText('비밀번호 찾기용 이메일')).toBeNull();
    expect(screen.queryByRole('button', { name: '이메일 바꾸기' })).toBeNull();
    // Only the e-mail editor depends on a password login; the nickname editor stays.
    expect(screen.getByRole('button', { name: '대화명 넣기' })).toBeTruthy();
  });

  it('keeps the typed text and the error through cancel and reopen', async () => {
    const { Card } = setup({
      '/account/email.php': answer(400, { ok: false, error: 'bad_email' }),
    });
    await render(<Card />);
    expect(
      screen.getByText('아직 없어요. 넣어 두면 비밀번호를 잊어도 찾을 수 있어요.'),
    ).toBeTruthy();
    // One for the name and one for the address, as neither is set.
    expect(screen.getAllByText('넣기')).toHaveLength(2);
    await press('이메일 바꾸기');
    expect(emailField().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      value: '',
    });
    await fireEvent.changeText(emailField(), 'minsu@');
    await press('저장');
    expect(screen.getByText(BAD_EMAIL)).toBeTruthy();
    // Unlike a nickname, an address survives the cancel together with its error, so "minsu@" can
    // be completed instead of typed again.
    await press('취소');
    await press('이메일 바꾸기');
    expect(emailField().props.value).toBe('minsu@');
    expect(screen.getByText(BAD_EMAIL)).toBeTruthy();
  });

  it('sends an address typed with blanks without them and shows the address from the answer', async () => {
    const { Card, fetch, onChange } = setup(
      { '/account/email.php': ok({ user: { ...baseUser, email: 'minsu@example.kr' } }) },
      { email: 'old@example.kr' },
    );
    await render(<Card />);
    expect(screen.getByText('old@example.kr')).toBeTruthy();
    await press('이메일 바꾸기');
    expect(emailField().props.value).toBe('old@example.kr');
    await fireEvent.changeText(emailField(), '  minsu@example.kr  ');
    await press('저장');
    expect(fetch.to('/account/email.php')[0].body).toEqual({ email: 'minsu@example.kr' });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('비밀번호 찾기용 이메일')).toBeNull();
    expect(screen.getByText('minsu@example.kr')).toBeTruthy();
  });

  it('shows the generic text when an answer lacks the user record', async () => {
    // A success without a user record gives no session to hand back, so the save ends in a text
    // and onChange stays silent.
    const { Card, onChange } = setup({ '/account/email.php': ok({}) });
    await render(<Card />);
    await press('이메일 바꾸기');
    await fireEvent.changeText(emailField(), 'a@b.kr');
    await press('저장');
    expect(screen.getByText('로그인하지 못했어요. 잠시 뒤에 다시 해 주세요.')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });
});
