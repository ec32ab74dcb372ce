import { accountName, confirmDeleteAccount, confirmSignOut, providerLine } from './accountPrompts';

describe('account lines', () => {
  it.each([
    [{ nickname: '콩', login_id: 'kong' }, '콩'],
    [{ nickname: '', login_id: 'kong' }, 'kong'],
    [{ nickname: '', login_id: '' }, '도담톡 회원'],
    [{ nickname: null, login_id: null }, '도담톡 회원'],
  ])('names %o as %s', (user, name) => {
    expect(accountName(user)).toBe(name);
  });

  it('lists providers with their labels and keeps unknown ones', () => {
    expect(providerLine({ providers: ['kakao', 'password'] })).toBe('카카오 · 아이디 로그인');
    expect(providerLine({ providers: ['google', 'line'] })).toBe('Google · line 로그인');
  });
});

describe('confirmations', () => {
  it('signs out only after the confirming button, closing first', async () => {
    const order: string[] = [];
    const signOut = () => void order.push('signOut');
    const close = () => void order.push('close');
    await confirmSignOut(signOut, close, async () => 0);
    // Index 0 must return before either callback runs, which also leaves this shared array empty
    // for the second run.
    expect(order).toEqual([]);
    await confirmSignOut(signOut, close, async (title, message, buttons) => {
      expect([title, message, buttons.map((b) => b.text)]).toEqual([
        '로그아웃할까요?',
        '이 폰의 학습 설정과 전화 예약은 그대로 남아요.',
        ['취소', '로그아웃'],
      ]);
      return 1;
    });
    expect(order).toEqual(['close', 'signOut']);
  });

  it('reports a failed deletion in a second dialog', async () => {
    const asked: string[] = [];
    // Answers 1 to whatever is asked, so the question is confirmed and the failure notice that
    // follows is answered too.
    const ask = async (title: string) => {
      asked.push(title);
      return 1;
    };
    const ok = await confirmDeleteAccount(
      async () => {
        throw new Error('offline');
      },
      undefined,
      ask,
    );
    expect(ok).toBe(false);
    expect(asked).toEqual(['정말 탈퇴할까요?', '탈퇴하지 못했어요']);
    // This run adds to asked again, so the titles had to be compared before it.
    await expect(confirmDeleteAccount(async () => undefined, undefined, ask)).resolves.toBe(true);
  });

  it('does not delete when cancelled', async () => {
    const del = jest.fn();
    await expect(confirmDeleteAccount(del, undefined, async () => 0)).resolves.toBe(false);
    expect(del).not.toHaveBeenCalled();
  });
});
