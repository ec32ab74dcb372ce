/*
 * Pins the login screen's pure decisions without rendering it. Forms are built by spreading
 * INITIAL_FORM and overriding what a case needs, then passed to the layout, field-check,
 * mode-change and wrong-field functions. The expected messages are written out in full, so a
 * reworded text has to be changed here too, and wrongFields finds its fields by comparing those
 * same texts.
 */
import type { LoginOptions } from './account';
import {
  INITIAL_FORM,
  type LoginField,
  type LoginForm,
  type LoginMode,
  type OptionsState,
  checkPasswordSubmit,
  checkResetSubmit,
  codeFilter,
  loginLayout,
  switchMode,
  wrongFields,
} from './loginForm';

/**
 * Everything is switched on by default, so a case names just the option it turns off or narrows.
 */
const opts = (over: Partial<LoginOptions> = {}): LoginOptions => ({
  password: true,
  reset: true,
  providers: ['kakao', 'google'],
  ...over,
});

describe('loginLayout', () => {
  // The agreement shows when an account could come into being: at sign-up, or at login when there
  // is a provider button. With no providers, login therefore hides it and sign-up shows it, while
  // reset mode hides it and the buttons although two providers are offered.
  it.each<[string, OptionsState, LoginMode, Partial<ReturnType<typeof loginLayout>>]>([
    [
      'loading',
      'loading',
      'login',
      { loading: true, passwordForm: false, providers: [], agreement: false },
    ],
    [
      'unreachable',
      'unreachable',
      'login',
      { unreachable: true, passwordForm: false, providers: [] },
    ],
    [
      'all on, login',
      opts(),
      'login',
      { passwordForm: true, resetLink: true, providers: ['kakao', 'google'], agreement: true },
    ],
    ['reset off', opts({ reset: false }), 'login', { passwordForm: true, resetLink: false }],
    [
      'password off, one provider',
      opts({ password: false, providers: ['naver'] }),
      'login',
      {
        passwordForm: false,
        resetForm: false,
        resetLink: false,
        providers: ['naver'],
        agreement: true,
      },
    ],
    [
      'no provider, login',
      opts({ providers: [] }),
      'login',
      { passwordForm: true, providers: [], agreement: false },
    ],
    [
      'no provider, signup',
      opts({ providers: [] }),
      'signup',
      { passwordForm: true, resetLink: false, agreement: true },
    ],
    [
      'reset mode',
      opts(),
      'reset',
      { resetForm: true, passwordForm: false, providers: [], agreement: false },
    ],
  ])('%s', (_name, options, mode, expected) => {
    // Fields a row leaves out are not compared, but a list must match whole, so "providers: []"
    // means no buttons at all.
    expect(loginLayout(options, mode)).toMatchObject(expected);
  });
});

describe('field rules', () => {
  // The first row holds the digits 1 to 9 and is cut after six, giving "123456". Full-width digits
  // fall outside 0-9 and are dropped.
  it.each([
    ['a1 b2c 3d4e5f6g7h8i9', '123456'],
    ['98 76', '9876'],
    ['１２３', ''],
    ['', ''],
  ])('code field %j keeps %j', (typed, kept) => expect(codeFilter(typed)).toBe(kept));

  it('a change of mode keeps the ID, e-mail and agreement and empties the rest', () => {
    // Each field differs from its initial value, apart from busy, so the comparison below shows
    // which ones survive the change of mode.
    const form = {
      ...INITIAL_FORM,
      mode: 'signup' as const,
      loginId: 'minsu',
      email: 'a@b.kr',
      agreed: true,
      password: 'pw1',
      confirm: 'pw2',
      code: '123456',
      codeSent: true,
      error: 'x',
      notice: 'y',
    };
    expect(switchMode(form, 'login')).toEqual({
      ...INITIAL_FORM,
      loginId: 'minsu',
      email: 'a@b.kr',
      agreed: true,
    });
  });

  it('sign-up checks the confirmation before the agreement', () => {
    // Both the mismatch and the missing agreement are present; each step below mends one, so the
    // next message in the order comes out.
    const form = {
      ...INITIAL_FORM,
      mode: 'signup' as const,
      loginId: 'minsu',
      password: 'a',
      confirm: 'b',
    };
    expect(checkPasswordSubmit(form)).toBe('비밀번호 확인이 서로 달라요.');
    expect(checkPasswordSubmit({ ...form, confirm: 'a' })).toBe('먼저 아래 동의에 체크해 주세요.');
    expect(checkPasswordSubmit({ ...form, confirm: 'a', agreed: true })).toBeNull();
    // The ID is trimmed before the check, so three spaces count as missing, and this is reported
    // ahead of the mismatch.
    expect(checkPasswordSubmit({ ...form, loginId: '   ' })).toBe(
      '아이디와 비밀번호를 넣어 주세요.',
    );
  });

  it('reset needs an ID and six characters of code before the confirmation', () => {
    // Five characters of code and a mismatched confirmation: the code is reported first, and the
    // mismatch appears once a sixth character is there.
    const form = {
      ...INITIAL_FORM,
      mode: 'reset' as const,
      loginId: 'minsu',
      code: '12345',
      password: 'a',
      confirm: 'b',
    };
    expect(checkResetSubmit(form)).toBe('아이디와 메일로 받은 6자리 코드를 넣어 주세요.');
    expect(checkResetSubmit({ ...form, code: '123456' })).toBe('비밀번호 확인이 서로 달라요.');
    // The agreement is still unticked here; a reset does not ask for it.
    expect(checkResetSubmit({ ...form, code: '123456', confirm: 'a' })).toBeNull();
  });
});

describe('wrongFields', () => {
  const form = (over: Partial<LoginForm>): LoginForm => ({ ...INITIAL_FORM, ...over });
  // The message picks the fields, and for missing input the form's content narrows them. With the
  // same reset message, an empty ID and code "12" mark both fields, while code "123456" leaves
  // just the ID. Messages about the connection or the agreement mark nothing.
  it.each<[string, Partial<LoginForm>, LoginField[]]>([
    ['no message', { loginId: '' }, []],
    [
      'a reset without ID or code',
      { mode: 'reset', error: '아이디와 메일로 받은 6자리 코드를 넣어 주세요.', code: '12' },
      ['loginId', 'code'],
    ],
    [
      'a reset with the ID only missing',
      {
        mode: 'reset',
        loginId: '',
        code: '123456',
        error: '아이디와 메일로 받은 6자리 코드를 넣어 주세요.',
      },
      ['loginId'],
    ],
    [
      'a code sent to no address',
      { mode: 'reset', error: '가입할 때 넣은 이메일을 적어 주세요.' },
      ['email'],
    ],
    [
      'a wrong code',
      { mode: 'reset', error: '코드가 맞지 않아요. 메일의 숫자 6자리를 다시 확인해 주세요.' },
      ['code'],
    ],
    ['a taken ID', { mode: 'signup', error: '이미 쓰고 있는 아이디예요.' }, ['loginId']],
    [
      'no connection',
      {
        loginId: 'minsu',
        password: 'x',
        error: '서버에 연결하지 못했어요. 인터넷을 확인해 주세요.',
      },
      [],
    ],
    ['the agreement', { mode: 'signup', error: '먼저 아래 동의에 체크해 주세요.' }, []],
  ])('%s', (_case, over, wrong) => {
    expect(wrongFields(form(over))).toEqual(wrong);
  });
});
