/*
 * Tests the mission result screen through its rendered Korean text, and the attitude curve's two
 * helpers directly. Most cases build a report with reportWith, render it with show and then query
 * screen; show hands back the props so that the mocks can be checked. Fixed cases pin the wording,
 * the choice of cards and the order of calls on retry. A property test at the end feeds random
 * report contents to the screen and to the history tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { HistoryTab } from '@/home/HistoryTab';
import type { CallReport, MissionReport } from '@/reports/report';
import { block, color } from '@/ui/tokens';

import { attitudes, curveBars } from './AttitudeCurve';
import { MissionResultScreen, type MissionResultScreenProps } from './MissionResultScreen';
import { toMission } from './mission';

/**
 * Merges a node's style, which may be an array of styles, into one object so that a single value
 * can be compared.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The one mission the fake catalog knows; its whoName is what the transcript test expects as the
 * speaker.
 */
const GRANT = toMission({ id: 'refund', title: '환불 받기', whoName: 'Mr. Grant' });

/**
 * mission fields override a plain successful refund call, while over replaces fields of the report
 * itself. The cast lets tests pass values that the types forbid, such as an unknown grade.
 */
function reportWith(
  mission: Partial<MissionReport> | Record<string, unknown>,
  over = {},
): CallReport {
  return {
    v: 1,
    at: '2026-12-24T10:00:00Z',
    userSpeechSec: 95,
    durationSec: 240,
    attended: true,
    mission: { id: 'refund', title: '환불 받기', grade: 'success', gradeKo: '성공', ...mission },
    ...over,
  } as CallReport;
}

/**
 * Each call renders a new screen with fresh mocks, and screen then refers to the latest render. A
 * test may therefore call it twice to compare two reports.
 */
async function show(report: CallReport, over: Partial<MissionResultScreenProps> = {}) {
  const props: MissionResultScreenProps = {
    report,
    onRetry: jest.fn(),
    onClose: jest.fn(),
    setStartOpts: jest.fn(),
    createChallenge: jest.fn(async () => null),
    // Any id but "refund" returns null, like a mission no longer in the catalog.
    missionById: (id) => (id === 'refund' ? GRANT : null),
    share: jest.fn(),
    ...over,
  };
  await render(<MissionResultScreen {...props} />);
  return props;
}

/**
 * The growth block is enough for the panel and the challenge button; attemptRef is the value that
 * button must pass on.
 */
const GROWTH = { step: 8, xp: 30, level: 2, xpInLevel: 40, xpForNext: 100, attemptRef: 'att-9' };
/**
 * Fills every debrief card at once, with one good and one bad moment in that order, so the tags
 * can be found by index 0 and 1.
 */
const DEBRIEF = {
  summary_ko: '침착했어요',
  moments: [
    { effect: '+', quote: 'I paid on time', note_ko: '근거가 좋았어요' },
    { effect: '-', quote: 'Whatever', note_ko: '무례했어요' },
  ],
  missed_hint_ko: '날짜를 되물어 보세요',
  better: [{ phrase: 'Could you confirm?', meaning_ko: '확인해 주실래요?', when_ko: '마지막에' }],
  misunderstanding: {
    original: 'I want money',
    better: 'I would like a refund',
    note_ko: '돈이 아니라 환불',
  },
};

describe('MissionResultScreen head', () => {
  // Each row gives a name, the mission fields and three expectations: an outcome is shown, the
  // best terms are shown, the warning is shown. The warning needs an outcome, no confirmation and
  // a grade other than great, so each row changes what decides it.
  it.each([
    [
      'great, unconfirmed: no best terms and no warning',
      { grade: 'great', gradeKo: '대성공', outcome: '전액 환불', best: '전액', confirmed: false },
      true,
      false,
      false,
    ],
    [
      'compromise, unconfirmed: best terms and the warning',
      {
        grade: 'compromise',
        gradeKo: '아쉬운 타협',
        outcome: '반액',
        best: '전액',
        confirmed: false,
      },
      true,
      true,
      true,
    ],
    [
      'compromise, confirmed: no warning',
      {
        grade: 'compromise',
        gradeKo: '아쉬운 타협',
        outcome: '반액',
        best: '전액',
        confirmed: true,
      },
      true,
      true,
      false,
    ],
    [
      'no outcome: none and no warning',
      { grade: 'fail', gradeKo: '실패', outcome: null, best: '전액' },
      false,
      true,
      false,
    ],
  ])('%s', async (_name, mission, hasOutcome, hasBest, warns) => {
    // A null outcome still leaves the line in place, reading "없음".
    await show(reportWith(mission));
    expect(
      screen.getByText(hasOutcome ? `받아낸 것: ${mission.outcome}` : '받아낸 것: 없음'),
    ).toBeTruthy();
    expect(!!screen.queryByText('최고 조건: 전액')).toBe(hasBest);
    expect(!!screen.queryByText('마지막에 내용을 되물어 확인하지 않았어요.')).toBe(warns);
  });

  it('names the mission, time, ending, grade line and the speaking verdict', async () => {
    // endedBy and the grade choose the two fixed lines, while attended sits on the report and so
    // goes in the second argument. The times come from the defaults: 240 seconds reads as 4분 00초
    // and 95 as 1분 35초.
    await show(
      reportWith({ endedBy: 'counterpart', grade: 'fail', gradeKo: '실패' }, { attended: false }),
    );
    expect(screen.getByText('실전 · 환불 받기 · 4분 00초')).toBeTruthy();
    expect(screen.getByText('상대가 전화를 끊었어요')).toBeTruthy();
    expect(screen.getByText(/이번엔 규정이 이겼어요/)).toBeTruthy();
    expect(screen.getByText('말한 시간 1분 35초 · 출석 미달')).toBeTruthy();
  });

  it('a grade without its label takes the grade table', async () => {
    // An explicit undefined overrides the default label when spread, which leaves the grade itself
    // as the only source of the heading.
    await show(reportWith({ grade: 'compromise', gradeKo: undefined }));
    expect(screen.getByRole('header')).toHaveTextContent('아쉬운 타협');
  });

  it('an unknown grade and ending show no such lines, on the dark ground', async () => {
    // The label from the report is shown even though the grade is unknown. The grade's own line
    // has no such text to fall back on, so none of the known ones may appear.
    await show(reportWith({ grade: 'legendary', gradeKo: '전설', endedBy: 'alien' }));
    expect(screen.getByText('전설')).toBeTruthy();
    for (const line of [/규정이 이겼어요/, /받아 냈어요/, /합의하고/]) {
      expect(screen.queryByText(line)).toBeNull();
    }
  });
});

describe('MissionResultScreen cards', () => {
  // Tells whether exactly one text matches; queryByText throws on several, so a card drawn twice
  // fails the test too.
  const shows = (label: string | RegExp) => !!screen.queryByText(label);

  // The rows differ in which parts the report carries. In the last, an empty debrief object still
  // counts as a debrief, so neither its cards nor the no-debrief line appear, and the stopped
  // grade takes away the challenge button although growth is there.
  it.each([
    [
      'everything',
      {
        goal: { step: 8, goal_ko: 'A' },
        growth: GROWTH,
        debrief: DEBRIEF,
        leversUsed: ['근거 제시'],
        leversTotal: 4,
      },
      {
        goal: true,
        growth: true,
        button: true,
        summary: true,
        moments: true,
        better: true,
        mis: true,
        noDebrief: false,
      },
    ],
    [
      'no debrief',
      { growth: GROWTH },
      {
        goal: false,
        growth: true,
        button: true,
        summary: false,
        moments: false,
        better: false,
        mis: false,
        noDebrief: true,
      },
    ],
    [
      'stopped with growth',
      { grade: 'stopped', gradeKo: '중단', growth: GROWTH, debrief: {} },
      {
        goal: false,
        growth: true,
        button: false,
        summary: false,
        moments: false,
        better: false,
        mis: false,
        noDebrief: false,
      },
    ],
  ])('%s', async (_name, mission, want) => {
    await show(reportWith(mission));
    // All flags are compared in one object, so a failure shows the whole set of cards and not just
    // the first wrong one.
    expect({
      goal: shows(/도전 목표$/),
      growth: shows(/^해결사 성장/),
      button: !!screen.queryByLabelText('친구에게 도전장 보내기'),
      summary: shows('선생님 총평'),
      moments: shows('결정적 순간'),
      better: shows('이렇게 말해 보세요'),
      mis: shows('오해가 생긴 문장'),
      noDebrief: shows(/복기 리포트를 만들지 못했어요/),
    }).toEqual(want);
    // The attitude card is expected in every row, although none of them carries a curve.
    expect(shows('상대 태도')).toBe(true);
    expect(shows('빨간 막대는 태도가 나빠진 순간이에요.')).toBe(true);
  });

  it('spells out the debrief parts', async () => {
    // The 7 is not a string and must be dropped before counting, hence 1 / 4 and not 2 / 4.
    await show(reportWith({ debrief: DEBRIEF, leversUsed: ['근거 제시', 7], leversTotal: 4 }));
    expect(flat(screen.getByTestId('moment-tag-0')).backgroundColor).toBe(block.attended);
    expect(flat(screen.getByTestId('moment-tag-1')).backgroundColor).toBe(block.hot);
    expect(screen.getByText('좋았어요')).toBeTruthy();
    expect(screen.getByText('아쉬워요')).toBeTruthy();
    expect(screen.getByText('“I paid on time”')).toBeTruthy();
    expect(screen.getByText('쓴 전략 1 / 4')).toBeTruthy();
    expect(screen.getByText('✓ 근거 제시')).toBeTruthy();
    expect(screen.getByText('다음엔: 날짜를 되물어 보세요')).toBeTruthy();
    expect(screen.getByText('확인해 주실래요? · 마지막에')).toBeTruthy();
    expect(screen.getByText('→ I would like a refund')).toBeTruthy();
  });

  it('without strategies says none moved the counterpart', async () => {
    // No leversUsed at all counts as none used, and the total still shows.
    await show(reportWith({ leversTotal: 3 }));
    expect(screen.getByText('쓴 전략 0 / 3')).toBeTruthy();
    expect(screen.getByText('아직 상대를 움직인 전략이 없어요.')).toBeTruthy();
  });

  it('the challenge button takes the growth attempt reference', async () => {
    // createChallenge answers null by default, so only the passing on of the reference is tested
    // here, not what follows a created challenge.
    const props = await show(reportWith({ growth: GROWTH }));
    await fireEvent.press(screen.getByLabelText('친구에게 도전장 보내기'));
    expect(props.createChallenge).toHaveBeenCalledWith('att-9');
  });
});

describe('transcript card', () => {
  const turns = [
    { role: 'learner', text: 'Hello' },
    { role: 'agent', text: 'Store policy.' },
  ];

  it('opens and closes; the other side is named from the catalog, "상대" when it is gone', async () => {
    // The transcript belongs to the report, not to the mission, so it goes in the second argument.
    // The card starts closed, which is why the first query must find nothing.
    await show(reportWith({}, { transcript: turns }));
    expect(screen.queryByText('나: Hello')).toBeNull();
    await fireEvent.press(screen.getByText('통화 대본 보기'));
    expect(screen.getByText('나: Hello')).toBeTruthy();
    expect(screen.getByText('Mr. Grant: Store policy.')).toBeTruthy();
    await fireEvent.press(screen.getByText('통화 대본 접기'));
    expect(screen.queryByText('나: Hello')).toBeNull();
  });

  it('names the other side "상대" for a mission the catalog lost; an empty transcript hides the card', async () => {
    // The id "gone" makes missionById return null, so the speaker falls back to the general word.
    await show(reportWith({ id: 'gone' }, { transcript: turns }));
    await fireEvent.press(screen.getByText('통화 대본 보기'));
    expect(screen.getByText('상대: Store policy.')).toBeTruthy();
    // A second render with no turns: neither the toggle nor the card around it is drawn.
    await show(reportWith({}, { transcript: [] }));
    expect(screen.queryByText('통화 대본 보기')).toBeNull();
  });
});

describe('retry and close', () => {
  // The step is carried over unchanged in each row; only "promo" changes its variant, to "normal".
  it.each([
    ['promo', 8, { step: 8, variant: 'normal' }],
    ['hard', 5, { step: 5, variant: 'hard' }],
    ['normal', 2, { step: 2, variant: 'normal' }],
  ])('a %s mission at step %i retries with %j', async (variant, step, options) => {
    const props = await show(reportWith({ variant, step }));
    await fireEvent.press(screen.getByLabelText('환불 받기 다시 도전'));
    expect(props.setStartOpts).toHaveBeenCalledWith('refund', options);
    expect(props.onRetry).toHaveBeenCalledWith('refund');
    // Jest numbers calls across all mocks, so a smaller number proves that the options were stored
    // before the retry began.
    expect((props.setStartOpts as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (props.onRetry as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it('close closes', async () => {
    const props = await show(reportWith({}));
    await fireEvent.press(screen.getByLabelText('닫기'));
    expect(props.onClose).toHaveBeenCalled();
  });
});

describe('AttitudeCurve', () => {
  // In 50, 40, 80 the first bar has nothing to fall from and stays ink, 40 is lower than 50 and
  // turns red, and 80 is past the green mark of 70.
  it('colours a fall red, 70 and above green, the rest ink; the first bar is never red', () => {
    expect(curveBars([50, 40, 80]).map((b) => b.ink)).toEqual([
      color.ink,
      block.hot,
      block.attended,
    ]);
    // A height equals the attitude but does not go below 4: 90 stays 90, while 2 is raised to 4
    // and can still be seen.
    expect(curveBars([90, 2]).map((b) => b.height)).toEqual([90, 4]);
  });

  it('holds attitudes within 0 to 100 and drops points that are not pairs', () => {
    // 150 is cut to 100 and -20 raised to 0. "x" and [2] are no pairs and "NaN" gives no number,
    // so all three go, while the string "60" is read as 60.
    expect(attitudes([[0, 150], [1, -20], 'x', [2], [3, 'NaN'], [4, '60']])).toEqual([100, 0, 60]);
    expect(attitudes('junk')).toEqual([]);
  });

  it('a curve of one pair shows no chart but keeps its card; a long one draws every pair', async () => {
    // One pair gives no change to draw, but the card and its note do not depend on the chart.
    await show(reportWith({ curve: [[0, 50]] }));
    expect(screen.queryByTestId('attitude-chart')).toBeNull();
    expect(screen.getByText('빨간 막대는 태도가 나빠진 순간이에요.')).toBeTruthy();
    // Attitudes climb from 0 to 99 and drop back to 0 every hundred pairs, which puts the falls at
    // known places.
    const long = Array.from({ length: 500 }, (_, i) => [i, i % 100]);
    // The first pair is replaced by 30 and one more is added at the end: 1 + 499 + 1 = 501 pairs,
    // with 30 and 77 as the ends named in the label.
    await show(reportWith({ curve: [[0, 30], ...long.slice(1), [499, 77]] }));
    expect(screen.getByLabelText('상대 태도: 처음 30, 마지막 77')).toBeTruthy();
    const bars = screen.getAllByTestId('attitude-bar');
    expect(bars).toHaveLength(501);
    // Each fall keeps its red bar, however long the call: the second pair is one.
    const red = (b: (typeof bars)[number]) =>
      JSON.stringify(b.props.fill) === JSON.stringify(bars[1].props.fill);
    // The six falls are 30 to 1 at the second bar, 99 to 0 at 100, 200, 300 and 400, and 99 to 77
    // at the end.
    expect(bars.filter(red)).toHaveLength(6);
    // With 501 bars sharing the chart, each must still keep some width.
    expect(bars.every((b) => Number(b.props.width) > 0)).toBe(true);
  });
});

describe('outside reports', () => {
  // Values of any kind for any field. fc.double also yields NaN and the infinities, and the
  // strings run to 4000 characters, so number formatting and long text are tried as well.
  const anything = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.integer({ min: -1e6, max: 1e6 }),
    fc.double(),
    fc.string({ maxLength: 4000 }),
    fc.boolean(),
    fc.array(fc.anything(), { maxLength: 5 }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.anything(), { maxKeys: 4 }),
  );
  // Known grades are mixed in, because purely random values would hardly ever reach the branches
  // that depend on one. The same mix is used for id, endedBy and the lists below.
  const grade = fc.oneof(
    fc.constantFrom('great', 'success', 'compromise', 'fail', 'stopped'),
    anything,
  );
  const check = fc.record({ ko: anything, ok: anything }, { requiredKeys: [] });
  // With requiredKeys empty any key may be absent, which is a different case from a key holding
  // undefined. The mission itself is always an object; its contents are not to be relied on.
  const mission = fc.record(
    {
      id: fc.oneof(fc.constant('refund'), anything),
      title: anything,
      grade,
      gradeKo: anything,
      endedBy: fc.oneof(fc.constantFrom('deal', 'time', 'stop'), anything),
      outcome: anything,
      best: anything,
      confirmed: anything,
      step: anything,
      variant: anything,
      curve: fc.oneof(
        fc.array(fc.tuple(anything, fc.oneof(fc.integer({ min: -500, max: 500 }), anything)), {
          maxLength: 520,
        }),
        anything,
      ),
      leversUsed: fc.oneof(fc.array(anything, { maxLength: 12 }), anything),
      leversTotal: anything,
      goal: fc.oneof(
        fc.record(
          {
            step: anything,
            stepName: anything,
            got: anything,
            goal_ko: anything,
            checks: fc.oneof(fc.array(check), anything),
            gotGreat: anything,
            great_ko: anything,
            greatChecks: fc.oneof(fc.array(check), anything),
          },
          { requiredKeys: [] },
        ),
        anything,
      ),
      growth: fc.oneof(
        fc.record(
          {
            step: anything,
            variant: anything,
            xp: anything,
            level: anything,
            levelUp: anything,
            title: anything,
            xpInLevel: anything,
            xpForNext: anything,
            xpParts: anything,
            newLevers: anything,
            promoted: anything,
            myStep: anything,
            medalUp: anything,
            medal: fc.oneof(fc.integer({ min: -2, max: 5 }), anything),
            board: anything,
            promoReady: anything,
            suggestDown: anything,
            skills: fc.oneof(
              fc.array(
                fc.record({ ko: anything, tier: anything, up: anything }, { requiredKeys: [] }),
              ),
              anything,
            ),
            cards: fc.oneof(
              fc.array(
                fc.record(
                  {
                    skill: anything,
                    tier: anything,
                    phrase: anything,
                    rare: anything,
                    new: anything,
                  },
                  { requiredKeys: [] },
                ),
              ),
              anything,
            ),
            challenge: fc.oneof(
              fc.record(
                { from: anything, takers: fc.oneof(fc.array(anything), anything) },
                { requiredKeys: [] },
              ),
              anything,
            ),
            attemptRef: anything,
          },
          { requiredKeys: [] },
        ),
        anything,
      ),
      debrief: fc.oneof(
        fc.record(
          {
            summary_ko: anything,
            moments: fc.oneof(
              fc.array(
                fc.record(
                  { effect: anything, quote: anything, note_ko: anything },
                  { requiredKeys: [] },
                ),
              ),
              anything,
            ),
            missed_hint_ko: anything,
            better: fc.oneof(fc.array(anything), anything),
            misunderstanding: anything,
          },
          { requiredKeys: [] },
        ),
        anything,
      ),
    },
    { requiredKeys: [] },
  );
  // No requiredKeys here, so all four keys are present in each report, though their values may
  // still be undefined.
  const report = fc.record({
    mission,
    durationSec: anything,
    attended: anything,
    transcript: fc.oneof(
      fc.array(
        fc.oneof(fc.record({ role: anything, text: anything }, { requiredKeys: [] }), anything),
        { maxLength: 6 },
      ),
      anything,
    ),
  });

  it('the result screen and the history rows render whatever an accepted report carries', async () => {
    await fc.assert(
      fc.asyncProperty(report, async (fields) => {
        // These three fixed fields make up the accepted part of the report. The generated fields
        // share no key with them, so the spread cannot overwrite them.
        const r = { v: 1, userSpeechSec: 12, at: '2026-12-24T10:00:00Z', ...fields } as CallReport;
        await show(r);
        // Pressing retry runs the reading of step and variant on random values. The label is
        // matched by its ending, as the title before it is random.
        await fireEvent.press(screen.getByLabelText(/다시 도전$/));
        // The toggle exists only if some turn survived the filtering; opening it then renders the
        // random roles and texts.
        const open = screen.queryByText('통화 대본 보기');
        if (open) await fireEvent.press(open);
        // The same report goes to the history tab, and screen now refers to that render.
        await render(<HistoryTab reports={[r]} onOpenReport={jest.fn()} />);
        // One report must give exactly one button, whatever its mission holds.
        expect(screen.getAllByRole('button').length).toBe(1);
      }),
      { numRuns: 60 },
    );
  });
});
