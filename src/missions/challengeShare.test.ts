import { challengeShareText, shareChallenge } from './challengeShare';
import type { Challenge } from './progress';

const challenge: Challenge = {
  code: 'AB12CD',
  url: 'https://x.example/challenge/AB12CD',
  mission: { id: 'refund', title: '환불 받아내기' },
  step: 7,
  stepLabel: '7단 · 중급 하',
  from: { nickname: 'kim', grade: 'great', medal: 2, sec: 83 },
};

describe('challenge share text', () => {
  it('writes the five lines', () => {
    expect(challengeShareText(challenge).split('\n')).toEqual([
      '[도담톡 도전장] 환불 받아내기 (7단 · 중급 하)',
      '내 기록: 대성공 · 은메달 · 1분 23초',
      '같은 상대, 같은 기분, 같은 핑계예요. 상대역은 아직 나 때문에 기분이 좀 상해 있어요.',
      'https://x.example/challenge/AB12CD',
      '도전 코드: AB12CD',
    ]);
  });

  it.each([
    [{ grade: 'fail', medal: 0 }, '내 기록: 실패'],
    [{ grade: 'fail', medal: 0, sec: null }, '내 기록: 실패'],
    [{ grade: 'success', medal: 1, sec: 0 }, '내 기록: 성공 · 동메달 · 0분 00초'],
    [{ grade: 'epic', medal: 3 }, '내 기록: 금메달'],
    [{ grade: 'great', medal: 9 }, '내 기록: 대성공'],
  ])('records %p as %p', (from, line) => {
    expect(challengeShareText({ ...challenge, from }).split('\n')[1]).toBe(line);
  });

  it('names a challenge without a title and survives a bare record', () => {
    const lines = challengeShareText({ code: 'ZZ99' }).split('\n');
    expect(lines[0]).toBe('[도담톡 도전장] 실전 임무 ()');
    expect(lines[1]).toBe('내 기록: ');
    expect(lines[4]).toBe('도전 코드: ZZ99');
  });

  it('hands the text to the share facility and reports what happened', async () => {
    const share = jest.fn().mockResolvedValue('copied');
    await expect(shareChallenge(challenge, share)).resolves.toBe('copied');
    expect(share).toHaveBeenCalledWith(challengeShareText(challenge));
    await expect(shareChallenge(challenge, () => Promise.reject(new Error('x')))).resolves.toBe(
      'none',
    );
  });
});
