/*
 * Checks the rules behind the name and e-mail editors as plain functions, with no rendering or
 * network. The tables feed user records, some with wrongly typed fields, to the row and visibility
 * rules, and typed text to the length limit. The last group passes an editor state from one
 * function to the next, as opening, saving and cancelling would.
 */
import {
  CLOSED_EDITOR,
  cancelEditor,
  clipNickname,
  emailRow,
  finishSave,
  hasEmailEditor,
  initialEmailEditor,
  nicknameRow,
  openEmail,
  openNickname,
  startSave,
} from './accountEditors';
import type { Session, User } from './session';

const user = (fields: Partial<User> & Record<string, unknown> = {}): User => ({
  login_id: 'minsu',
  nickname: '',
  email: null,
  providers: ['password'],
  ...fields,
});

// A nickname equal to the login ID counts as no name, as do an empty or non-string one. A real
// name is not trimmed, hence the doubled space in the last label.
it.each([
  [{ nickname: 'minsu' }, null, '넣기', '대화명 넣기'],
  [{ nickname: '' }, null, '넣기', '대화명 넣기'],
  [{ nickname: 7 }, null, '넣기', '대화명 넣기'],
  [{ nickname: '민수' }, '민수', '바꾸기', '대화명 민수, 바꾸기'],
  [{ nickname: ' Jenny K ' }, ' Jenny K ', '바꾸기', '대화명  Jenny K , 바꾸기'],
])('the name row of %p shows %p with %p (%p)', (fields, value, action, label) => {
  expect(nicknameRow(user(fields as Partial<User>))).toEqual({ value, action, label });
});

it.each([
  [{ email: 'a@b.kr' }, 'a@b.kr', '바꾸기'],
  [{ email: null }, null, '넣기'],
  [{ email: undefined }, null, '넣기'],
  [{ email: '' }, null, '넣기'],
  [{ email: 3 }, null, '넣기'],
])('the e-mail row of %p shows %p with %p', (fields, value, action) => {
  expect(emailRow(user(fields as Partial<User>))).toEqual({
    value,
    action,
    label: '이메일 바꾸기',
  });
});

// The bare string 'password' would pass an includes test on its own, so this row depends on the
// array check.
it.each([
  [['password'], true],
  [['kakao', 'password'], true],
  [['kakao'], false],
  [[], false],
  [undefined, false],
  ['password', false],
])('with providers %p the e-mail editor exists: %p', (providers, shown) => {
  expect(hasEmailEditor(user({ providers: providers as string[] }))).toBe(shown);
});

// The emoji takes two UTF-16 units. After 19 letters the cut at 20 would keep half of it, so that
// half goes too and 19 remain; after 18 letters it fits exactly.
it.each([
  ['a'.repeat(20), 'a'.repeat(20)],
  ['a'.repeat(21), 'a'.repeat(20)],
  ['가나다라마바사아자차카타파하가나다라마바사아', '가나다라마바사아자차카타파하가나다라마바'],
  ['a'.repeat(19) + '😀', 'a'.repeat(19)],
  ['a'.repeat(18) + '😀', 'a'.repeat(18) + '😀'],
  ['  민 수  ', '  민 수  '],
  ['', ''],
])('the name field holds %p as %p', (typed, held) => {
  expect(clipNickname(typed)).toBe(held);
});

describe('editor states', () => {
  const session = { token: 't', expiresAt: '2099-01-01T00:00:00Z', user: user() } as Session;

  it('opens the name editor on the current name with no error, whatever it held before', () => {
    const failed = { ...CLOSED_EDITOR, editing: false, text: 'typed', error: 'bad' };
    expect(openNickname(failed, user({ nickname: '민수' }))).toEqual({
      editing: true,
      text: '민수',
      saving: false,
      error: null,
    });
    // The name equals the login ID, so the field opens empty instead of offering the ID as a name.
    expect(openNickname(failed, user({ nickname: 'minsu' })).text).toBe('');
  });

  it('reopens the e-mail editor on the text typed before and the same error', () => {
    let s = openEmail(initialEmailEditor(user({ email: 'old@b.kr' })));
    expect(s.text).toBe('old@b.kr');
    s = { ...s, text: 'new@' };
    s = finishSave(startSave(s), '이메일 주소를 다시 확인해 주세요.');
    expect(s).toMatchObject({
      editing: true,
      saving: false,
      error: '이메일 주소를 다시 확인해 주세요.',
    });
    // Cancelling changes only the editing flag, so the typed text and the error are still there on
    // reopening.
    s = openEmail(cancelEditor(s));
    expect(s).toMatchObject({
      editing: true,
      text: 'new@',
      error: '이메일 주소를 다시 확인해 주세요.',
    });
  });

  it('clears the error when a save starts and closes the editor when it succeeds', () => {
    const s = startSave({ editing: true, text: 'x', saving: false, error: 'old' });
    expect(s).toMatchObject({ saving: true, error: null });
    expect(finishSave(s, session)).toMatchObject({ editing: false, saving: false, error: null });
  });
});
