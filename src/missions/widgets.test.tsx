/*
 * Renders the mission widgets and runs the pure rules compareLines and growthBar on fixed inputs,
 * checking the Korean texts, colours and accessibility labels that come out. Expected colours are
 * taken from the shared tokens, so a palette change does not break the tests, while a wrong choice
 * of colour does. The XpBar tests replace the reduce-motion read and mostly drive fake timers,
 * where the order matters: render, let the mocked setting settle, then advance time. The
 * ChallengeButton tests pass in their own create and share functions, which lets them look at the
 * button while a creation is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { block, color, medal, skillInk } from '@/ui/tokens';

import type { Challenge } from './progress';
import {
  CardView,
  ChallengeButton,
  GoalChecklist,
  GrowthPanel,
  MedalChip,
  SkillBars,
  XpBar,
} from './widgets';
import { type CardInput, compareLines, growthBar } from './widgetRules';
import { spokenLine } from '@/platform/announce';

/**
 * Merges a style prop, which may be a nested array, into one object with later entries winning, so
 * a test can read the effective colour or width.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('MedalChip', () => {
  it('shows nothing for no medal, the medal name or the given label otherwise', async () => {
    const { toJSON, rerender } = await render(<MedalChip medal={0} />);
    expect(toJSON()).toBeNull();
    // 7 is no medal number, so it has to render like 0, the same rule medalOf keeps for values
    // outside 1 to 3.
    await rerender(<MedalChip medal={7} />);
    expect(toJSON()).toBeNull();
    await rerender(<MedalChip medal={2} />);
    expect(screen.getByLabelText('은메달')).toBeTruthy();
    // A given label replaces the medal's name, yet the colour still follows the number.
    await rerender(<MedalChip medal={3} label="금" />);
    expect(flat(screen.getByLabelText('금')).backgroundColor).toBe(medal[3]);
  });
});

describe('CardView', () => {
  // The rows follow the branches of cardFace. Tier 3 takes the gold frame whatever the skill, tier
  // 2 the skill's colour and tier 1 the plain line colour. The third row sets both new and up: new
  // wins, so the badge has no level-up part. The last row has a skill without a colour of its own,
  // which falls back to color.ink.
  it.each([
    [{ skill: 'closing', tier: 3, phrase: 'p' }, '내 무기', medal[3]],
    [
      { skill: 'polite', tier: 1, rare: true, new: true, phrase: 'p' },
      '반짝 · 1단계 · 새 카드',
      color.line,
    ],
    [
      { skill: 'negotiate', tier: 2, new: true, up: true, phrase: 'p' },
      '2단계 · 새 카드',
      skillInk.negotiate,
    ],
    [{ skill: 'fact', tier: 1, up: true, phrase: 'p' }, '1단계 · 단계 업', color.line],
    [{ skill: 'mystery', tier: 2, phrase: 'p' }, '2단계', color.ink],
  ] as [CardInput, string, string][])(
    '%j reads %s in a frame of %s',
    async (card, badge, frame) => {
      await render(<CardView card={card} />);
      expect(screen.getByText(badge)).toBeTruthy();
      // No row has a meaning, so str turns it into an empty text and the label keeps two commas
      // with only a blank between them.
      const label = `표현 카드 p, , ${String(card.tier)}단계${card.rare ? ', 반짝 카드' : ''}`;
      expect(flat(screen.getByLabelText(label)).borderColor).toBe(frame);
    },
  );

  it('names the skill in its colour, the raw key when it has no name', async () => {
    await render(
      <>
        <CardView card={{ skill: 'persist', tier: 1, phrase: 'a', meaning: '뜻' }} />
        <CardView card={{ skill: 'odd', tier: 1, phrase: 'b' }} />
      </>,
    );
    // The expected ink is block.hot rather than skillInk.persist, which also pins the skill's
    // entry in the token table.
    expect(flat(screen.getByText('끈기')).color).toBe(block.hot);
    expect(screen.getByText('뜻')).toBeTruthy();
    expect(screen.getByText('odd')).toBeTruthy();
  });
});

describe('SkillBars', () => {
  it('fills tier × 10 per cent and marks the weak skill with a note', async () => {
    await render(
      <SkillBars
        skills={[
          { key: 'persist', ko: '끈기', tier: 7, uses: 3 },
          { key: 'fact', ko: '사실 전달', tier: 14, uses: 1 },
        ]}
        weak="fact"
      />,
    );
    // Tier 7 gives 70%; tier 14 would give 140% and is held at 100%, so the fill cannot run out of
    // its track.
    const fills = screen.getAllByTestId('skill-fill').map((n) => flat(n).width);
    expect(fills).toEqual(['70%', '100%']);
    expect(screen.getByLabelText('끈기 7단계, 3번 씀')).toBeTruthy();
    expect(flat(screen.getByText('사실 전달')).color).toBe(color.danger);
    expect(flat(screen.getByText('끈기')).color).not.toBe(color.danger);
    expect(screen.getByText(/가장 약한 능력/)).toBeTruthy();
  });

  it('without a weak skill shows no note', async () => {
    await render(<SkillBars skills={[{ key: 'fact', ko: '사실 전달', tier: 1, uses: 0 }]} />);
    expect(screen.queryByText(/가장 약한 능력/)).toBeNull();
  });
});

describe('compareLines', () => {
  it('drops the challenger own line among the takers and marks the learner', async () => {
    // The first taker equals the challenger in nickname and me flag, so it is dropped. 95 seconds
    // become 1 minute 35. The learner's nickname gives way to the word for "me", and medal 0 and a
    // null time add no part. "legendary" is not a known grade, so that line is the bare nickname.
    const lines = compareLines({ nickname: '민지', grade: 'great', medal: 2, sec: 95 }, [
      { nickname: '민지', grade: 'great', medal: 2, sec: 95 },
      { nickname: '준호', me: true, grade: 'compromise', medal: 0, sec: null },
      { nickname: 'x', grade: 'legendary' },
    ]);
    expect(lines).toEqual([
      { text: '민지 · 대성공 · 은 · 1분 35초', me: false },
      { text: '나 · 아쉬운 타협', me: true },
      { text: 'x', me: false },
    ]);
  });

  it('keeps a taker of the same nickname when only the me flag differs', async () => {
    // Both entries share a nickname, but the filter also compares the me flags: false against true
    // keeps the taker, as two people may use one nickname.
    const lines = compareLines({ nickname: '민지' }, [{ nickname: '민지', me: true }]);
    expect(lines.map((l) => l.text)).toEqual(['민지', '나']);
  });

  it('shows six lines at most; a growth names the challenger by text', async () => {
    // The challenger and ten takers make eleven lines; the cut at six leaves the challenger and
    // the first five takers.
    const takers = Array.from({ length: 10 }, (_, i) => ({ nickname: `t${i}` }));
    expect(compareLines({ nickname: 'a' }, takers)).toHaveLength(6);
    // A text in place of the takers counts as an empty list, so the challenger stands alone
    // instead of the call throwing.
    expect(compareLines('민지', 'junk')).toEqual([{ text: '민지', me: false }]);
  });
});

describe('growthBar', () => {
  it.each([
    [
      'a level up starts from empty',
      { xp: 10, levelUp: true, xpInLevel: 30, xpForNext: 100 },
      0,
      0.3,
    ],
    [
      'a gain above the level part starts from empty',
      { xp: 80, xpInLevel: 30, xpForNext: 100 },
      0,
      0.3,
    ],
    ['otherwise from before the gain', { xp: 20, xpInLevel: 50, xpForNext: 100 }, 0.3, 0.5],
    ['no next level gives an empty bar', { xp: 20, xpInLevel: 50, xpForNext: 0 }, 0, 0],
    ['values beyond the bar are held in', { xp: -5, xpInLevel: 500, xpForNext: 100 }, 1, 1],
  ])('%s', async (_name, growth, from, to) => {
    // Worked through growthBar: a plain gain starts at (50 - 20) / 100 = 0.3. With 30 in the
    // level, a gain of 80 gives -50, held at 0. A level up skips the subtraction, which would have
    // given 0.2. A zero xpForNext returns early, before any division. In the last row 505 / 100
    // and 500 / 100 are both clamped to 1. The comparison is approximate because these are
    // floating-point fractions.
    const bar = growthBar(growth);
    expect(bar.from).toBeCloseTo(from);
    expect(bar.to).toBeCloseTo(to);
  });
});

describe('XpBar', () => {
  // Without this, fake timers and the mocked setting would leak into the tests that follow, which
  // wait on real promises and timers.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A function rather than a value, since the width has to be read afresh after each advance of
  // time.
  const width = () => flat(screen.getByTestId('xp-fill')).width;

  it('starts at from and grows to to after its pause', async () => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await render(<XpBar from={0.2} to={0.6} />);
    // An empty act lets the mocked promise settle and its state update render; until then the bar
    // does not know whether it may animate.
    await act(async () => undefined);
    expect(width()).toBe('20%');
    // The accessibility value already gives the target, 60, while the bar is still drawn at 20%,
    // so a screen reader is not told a passing value.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 60,
    });
    await act(async () => jest.advanceTimersByTime(200));
    expect(width()).toBe('20%');
    // Two more seconds in small steps, enough for the pause and the growth; each step has its own
    // act, so updates render before the next timers run.
    for (let i = 0; i < 20; i += 1) await act(async () => jest.advanceTimersByTime(100));
    expect(width()).toBe('60%');
  });

  it('grows evenly over its 900 ms', async () => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await render(<XpBar from={0.2} to={0.6} />);
    await act(async () => undefined);
    // Gets past the pause first, so that the steps below measure the growth alone.
    await act(async () => jest.advanceTimersByTime(250));
    // A quarter of the way in time is a quarter of the way in width.
    for (let i = 0; i < 9; i += 1) await act(async () => jest.advanceTimersByTime(25));
    // Nine steps of 25 ms are 225 ms, a quarter of 900. From 20 to 60 that is 20 + 40 / 4 = 30.
    // Precision 0 accepts less than half a point of difference, and an eased curve would miss it.
    expect(parseFloat(String(width()))).toBeCloseTo(30, 0);
  });

  // A rejected read and one that stays pending must end alike: the bar waits briefly and then
  // shows its final width, rather than staying empty or animating without knowing the setting.
  it.each<[string, () => Promise<boolean>]>([
    ['cannot be read', () => Promise.reject(new Error('unavailable'))],
    ['does not answer', () => new Promise<boolean>(() => undefined)],
  ])('jumps to to when the reduce-motion setting %s', async (_, read) => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(read);
    await render(<XpBar from={0} to={0.45} />);
    await act(async () => undefined);
    // 250 ms is far less than the 900 ms of growth, so 45% here proves a jump.
    await act(async () => jest.advanceTimersByTime(250));
    expect(width()).toBe('45%');
  });

  // Time is not advanced here: with the setting read as on, the final width has to be there
  // without the pause.
  it('with reduced motion jumps to to at once', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await render(<XpBar from={0} to={0.45} />);
    await act(async () => undefined);
    expect(width()).toBe('45%');
  });
});

describe('GrowthPanel', () => {
  // Step 8 reads as the third level's middle sub-step: floor(7 / 3) = 2 and 7 % 3 = 1, both
  // counted from 0. The two forties in the texts differ in source: one is the gain xp, the other
  // is 100 - 60, what is left to the next level.
  const base = {
    step: 8,
    variant: 'normal',
    xp: 40,
    level: 3,
    xpInLevel: 60,
    xpForNext: 100,
    title: '협상 새싹',
  };

  it('shows each part only under its condition', async () => {
    const { rerender } = await render(<GrowthPanel growth={base} />);
    expect(screen.getByText('해결사 성장 · 8단 · 중급 중')).toBeTruthy();
    expect(screen.getByText('+40 경험치')).toBeTruthy();
    expect(screen.getByText('협상 새싹 · 다음 레벨까지 40')).toBeTruthy();
    expect(screen.queryByText(/레벨 3!/)).toBeNull();
    expect(screen.queryByText(/승단/)).toBeNull();

    await rerender(
      <GrowthPanel
        growth={{
          ...base,
          variant: 'promo',
          levelUp: true,
          titleUp: true,
          xpParts: { first_win: true, levers: true },
          newLevers: 2,
          promoted: true,
          myStep: 9,
          medalUp: true,
          medal: 3,
          board: { rank: 2, sec: 75 },
          promoReady: true,
          suggestDown: true,
          skills: [
            { key: 'fact', ko: '사실 전달', tier: 3, up: true },
            { key: 'closing', ko: '마무리', tier: 2, up: false },
            { key: 'persist', ko: '끈기', tier: 5, up: true },
          ],
          cards: [{ skill: 'fact', tier: 1, phrase: 'Could you check?' }],
          challenge: { from: '민지', takers: [{ nickname: '준호', me: true, grade: 'great' }] },
        }}
      />,
    );
    expect(screen.getByText('해결사 성장 · 8단 · 중급 중 · 승단 임무')).toBeTruthy();
    expect(
      screen.getByText('협상 새싹 · 다음 레벨까지 40 · 첫 해결 보너스 · 새 작전 2개'),
    ).toBeTruthy();
    expect(flat(screen.getByText('레벨 3! 새 칭호: 협상 새싹')).color).toBe(block.attended);
    expect(screen.getByText(/^승단! 이제 실전 9단 · 중급 상이에요/)).toBeTruthy();
    // promoReady is set as well, but a passed promotion suppresses both the retry line and the
    // hint about an open test.
    expect(screen.queryByText(/한 번 더/)).toBeNull();
    expect(screen.queryByText(/승단 임무가 열렸어요/)).toBeNull();
    expect(screen.getByLabelText('금메달')).toBeTruthy();
    expect(screen.getByText(/독한 버전까지 깼어요/)).toBeTruthy();
    expect(screen.getByText('최단 대성공 기록판 2위 · 1분 15초')).toBeTruthy();
    expect(screen.getByText(/한 단 아래에서 몸을 풀어도/)).toBeTruthy();
    // The skill with up: false is left out, and the others keep their order.
    expect(screen.getByText('능력치 업: 사실 전달 3, 끈기 5')).toBeTruthy();
    expect(screen.getByText('Could you check?')).toBeTruthy();
    expect(screen.getByText('도전장 · 민지님과 비교')).toBeTruthy();
    expect(flat(screen.getByText('나 · 대성공')).fontWeight).toBe('800');
  });

  it('a promotion test that failed says so and points at the open test otherwise', async () => {
    await render(
      <GrowthPanel
        growth={{
          ...base,
          variant: 'promo',
          promoted: false,
          promoReady: true,
          myStep: 8,
          medalUp: true,
          medal: 0,
        }}
      />,
    );
    expect(screen.getByText(/심사위원 콩콩이가 "한 번 더"래요/)).toBeTruthy();
    // The hint names step 9, one above myStep 8, since success there is what moves the learner up.
    expect(
      screen.getByText('승단 임무가 열렸어요. 실전 탭에서 9단 · 중급 상 판을 성공하면 올라가요.'),
    ).toBeTruthy();
    // medalUp is true here, but medal 0 is no medal, so the flag alone must not bring out a medal
    // line.
    expect(screen.queryByText(/메달/)).toBeNull();
  });

  it.each([
    [1, /첫 메달/],
    [2, /독한 버전이 열렸어요/],
  ])('a new medal %i has its own line', async (m, line) => {
    await render(<GrowthPanel growth={{ ...base, medalUp: true, medal: m }} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('GoalChecklist', () => {
  it('headlines the part before " · " and marks each check', async () => {
    await render(
      <GoalChecklist
        goal={{
          step: 4,
          stepName: '초급 하',
          got: true,
          goal_ko: 'A · B',
          checks: [
            { ko: '날짜 말하기', ok: true },
            { ko: '이유 대기', ok: false },
          ],
          gotGreat: false,
          great_ko: '환불 전액',
          greatChecks: [{ ko: '확인 되묻기', ok: false }],
        }}
      />,
    );
    expect(screen.getByText('4단 · 초급 하 도전 목표')).toBeTruthy();
    // The text is cut at its first " · ", so "A · B" becomes "A"; the great goal below has no
    // separator and stays whole.
    expect(screen.getByText('✓ A')).toBeTruthy();
    expect(screen.getByText('✗ 환불 전액')).toBeTruthy();
    // The spoken label puts the result in words, so it does not depend on the tick, the cross or
    // the colour.
    expect(screen.getByLabelText('날짜 말하기, 해냄')).toBeTruthy();
    expect(screen.getByLabelText('이유 대기, 못 함')).toBeTruthy();
    expect(flat(screen.getByText('✗ 이유 대기')).color).toBe(color.danger);
    expect(flat(screen.getByText('✓ 날짜 말하기')).color).toBe(color.ink);
    expect(screen.getByLabelText('확인 되묻기, 못 함')).toBeTruthy();
  });
});

describe('ChallengeButton', () => {
  it('without a challenge back shows the error line until the next press', async () => {
    // Each call of create stores its own resolver in answer, so the test decides when a creation
    // ends, and the second press gets a new promise to answer.
    let answer: (c: Challenge | null) => void = () => undefined;
    const create = jest.fn(() => new Promise<Challenge | null>((r) => (answer = r)));
    const share = jest.fn(async () => 'shared' as const);
    await render(<ChallengeButton attemptRef="att-1" createChallenge={create} share={share} />);
    await fireEvent.press(screen.getByLabelText('친구에게 도전장 보내기'));
    expect(create).toHaveBeenCalledWith('att-1');
    // While the creation is pending the button is disabled, so a second press cannot start another
    // one.
    expect(screen.getByLabelText('친구에게 도전장 보내기')).toBeDisabled();
    expect(screen.queryByText('도전장 보내기')).toBeNull();
    // Null means that no challenge was made: the error line appears and there is nothing to share.
    await act(async () => answer(null));
    expect(screen.getByText(/도전장을 만들지 못했어요/)).toBeTruthy();
    expect(share).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByLabelText('친구에게 도전장 보내기'));
    // The old error goes as soon as the button is pressed, before the new answer is known.
    expect(screen.queryByText(/도전장을 만들지 못했어요/)).toBeNull();
    await act(async () => answer({ code: 'AB12CD' }));
    expect(share).toHaveBeenCalledWith({ code: 'AB12CD' });
    expect(screen.getByLabelText('친구에게 도전장 보내기')).toBeEnabled();
    expect(screen.queryByText(/도전장을 만들지 못했어요/)).toBeNull();
  });

  it('a message copied in place of a share sheet says so', async () => {
    const create = jest.fn(async () => ({ code: 'AB12CD' }));
    await render(
      <ChallengeButton attemptRef="r" createChallenge={create} share={async () => 'copied'} />,
    );
    await fireEvent.press(screen.getByLabelText('친구에게 도전장 보내기'));
    await act(async () => undefined);
    expect(screen.getByText(/도전장을 복사했어요/)).toBeTruthy();
    // The notice must be announced as well as drawn, since copying opens no sheet that would show
    // something happened.
    expect(spokenLine()).toMatch(/^도전장을 복사했어요/);
  });

  it('a creation that throws counts as none', async () => {
    // The rejection has to be caught inside the button and end in the error line, as a null answer
    // does.
    const create = jest.fn(async () => {
      throw new Error('offline');
    });
    await render(<ChallengeButton attemptRef="r" createChallenge={create} share={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('친구에게 도전장 보내기'));
    await act(async () => undefined);
    expect(screen.getByText(/로그인과 인터넷을 확인해 주세요/)).toBeTruthy();
  });
});
