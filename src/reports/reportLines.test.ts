/*
 * Pins down how a call report becomes the strings and transcript lines of the report screen. A
 * shared builder makes a small valid report, and each case overrides just the fields it is about,
 * often with values of the wrong type. The expected texts are written out in Korean, so a change
 * of wording in the text table has to be made here too. The transcript cases feed one report
 * through sentence splitting, correction matching and counting, and the filter cases then work on
 * lines built the same way.
 */
import type { CallReport } from './report';
import {
  attendanceRatio,
  attendanceTag,
  buildLines,
  filterLines,
  gaugeLabel,
  lessonCard,
  metaLine,
  normalizeForMatch,
  sentenceCount,
  speakerLabel,
  verdict,
} from './reportLines';

/**
 * `extra` is spread last, so a case can replace a default or, with an explicit undefined, blank it
 * out. The cast lets malformed values through the type check. Analysis, transcript and lesson are
 * absent by default.
 */
function report(extra: Record<string, unknown> = {}): CallReport {
  return {
    v: 1,
    at: '2025-03-07T19:30:00.000Z',
    userSpeechSec: 75,
    minUserSpeechSec: 150,
    attended: false,
    durationSec: 600,
    spice: 'medium',
    language: 'en',
    level: 'B1',
    ...extra,
  } as CallReport;
}

describe('gauge', () => {
  // The second row has no threshold, so 75 is divided by the floor of 1 and the result capped to
  // 1. In the fourth row 400 / 120 is about 3.33 and is capped as well.
  it.each([
    [75, 150, 0.5, '출석 기준의 50%'],
    [75, 0, 1, '출석 기준의 100%'],
    [0.4, 0, 0.4, '출석 기준의 40%'],
    [400, 120, 1, '출석 기준의 100%'],
    [1, 3, 1 / 3, '출석 기준의 33%'],
  ])('spoke %p s of %p s', (spoken, min, ratio, label) => {
    const r = report({ userSpeechSec: spoken, minUserSpeechSec: min });
    expect(attendanceRatio(r)).toBeCloseTo(ratio);
    expect(gaugeLabel(attendanceRatio(r))).toBe(label);
  });

  it('reads a missing threshold as 1 second', () => {
    expect(attendanceRatio(report({ minUserSpeechSec: undefined, userSpeechSec: 0.5 }))).toBe(0.5);
  });
});

describe('attendanceTag', () => {
  // The stamp suffix depends on the count alone, so a missed attendance with one stamp still shows
  // it.
  it.each([
    [true, 3, '출석 인정! 도장 +3'],
    [true, 0, '출석 인정!'],
    [false, 0, '출석 미달'],
    [false, 1, '출석 미달 도장 +1'],
  ])('attended %p with %p stamps', (attended, stamps, text) => {
    expect(attendanceTag(attended, stamps)).toBe(text);
  });
});

describe('verdict', () => {
  // "fire" has no wording of its own and shares the default with "medium"; the "mild" texts leave
  // the spoken time out.
  it.each([
    ['hot', true, '2분 05초 말했습니다. 인정.'],
    ['hot', false, '2분 05초. 오늘은 출석이 아닙니다.'],
    ['mild', true, '오늘도 잘했어요.'],
    ['mild', false, '조금 더 말해 보면 좋아요.'],
    ['medium', true, '2분 05초 말했어요. 출석 인정이에요.'],
    ['fire', false, '2분 05초 말했어요. 기준까지 조금 모자라요.'],
  ])('%s, attended %p', (spice, attended, text) => {
    expect(verdict(spice, attended, '2분 05초')).toBe(text);
  });
});

it('writes the meta line from the labels, keeping codes it has no label for', () => {
  expect(metaLine(report())).toBe('중간맛 · 영어 · 중급 · 10분 00초 통화');
  expect(metaLine(report({ spice: 'fire', language: 'xx', level: 'Z9' }))).toBe(
    'fire · xx · Z9 · 10분 00초 통화',
  );
});

describe('lessonCard', () => {
  // Overrides go over a 72 of 70 score, so each case names just the flags that choose the line.
  const lesson = (l: Record<string, unknown>) =>
    lessonCard(report({ lesson: { score: 72, pass_score: 70, ...l } }));

  it.each<[string, Record<string, unknown>, string]>([
    [
      'finished wins over not passed',
      { passed: false, finished: true },
      '최고급 마지막 수업까지 끝냈어요!',
    ],
    [
      'stage up with the next title',
      { passed: true, stage_up: true, next: { title: '여행 영어' } },
      '다음 단계가 열렸어요: 여행 영어',
    ],
    ['passed, no next', { passed: true, stage_up: false, next: null }, '다음 수업이 열렸어요'],
    [
      'not passed',
      { passed: false },
      '다음 전화에서 같은 수업을 한 번 더 해요. 재방송은 두 번째가 더 잘 들려요.',
    ],
  ])('%s', (_name, l, line) => {
    expect(lesson(l)?.line).toBe(line);
  });

  // The space after "72점" belongs to the text template and is part of what is compared.
  it('labels the score for screen readers and has no card without a lesson', () => {
    expect(lesson({ passed: true })).toMatchObject({
      score: '72점 ',
      pass: '/ 기준 70점',
      label: '수업 점수 72점, 기준 70점',
      passed: true,
    });
    expect(lessonCard(report({ lesson: null }))).toBeNull();
  });
});

// The empty original comes first on purpose: every string includes the empty string, so if its key
// were kept, it would win for each learner sentence.
describe('buildLines', () => {
  const corrections = [
    { original: '', corrected: 'never matches', reason_ko: '빈 원문' },
    { original: 'I goed to school.', corrected: 'I went to school.', reason_ko: '과거형' },
    { original: 'He go home', corrected: 'He goes home', reason_ko: '3인칭' },
  ];
  // The tutor repeats a learner mistake word for word to show that role decides before text does.
  // The last two turns differ: "?!" is a sentence with an empty match key, while blank text gives
  // no sentence at all.
  const r = report({
    analysis: { corrections, expressions: [], scores: {} },
    transcript: [
      { role: 'tutor', text: 'I goed to school. Really?' },
      { role: 'learner', text: 'Yes!  I goed to school  then. He go home, “finally”.' },
      { role: 'learner', text: '?!' },
      { role: 'learner', text: '   ' },
    ],
  });

  // The double space in "school  then" survives, because normalising serves matching and never
  // changes the text shown.
  it('splits turns into sentences and marks the first of each turn', () => {
    expect(buildLines(r).map((l) => [l.role, l.text, l.first])).toEqual([
      ['tutor', 'I goed to school.', true],
      ['tutor', 'Really?', false],
      ['learner', 'Yes!', true],
      ['learner', 'I goed to school  then.', false],
      ['learner', 'He go home, “finally”.', false],
      ['learner', '?!', true],
    ]);
  });

  it('matches learner sentences to corrections after normalising, never tutor ones', () => {
    const fixes = buildLines(r).map((l) => l.fix?.reason_ko ?? null);
    // "yes" is inside no key; "i goed to school then" holds the past-tense key;
    // "he go home finally" holds "he go home"; punctuation alone never matches.
    expect(fixes).toEqual([null, null, null, '과거형', '3인칭', null]);
    expect(buildLines(r)[3].fix).toEqual({ corrected: 'I went to school.', reason_ko: '과거형' });
  });

  it('normalises case, punctuation runs and white space', () => {
    expect(normalizeForMatch('  I goed…  to "school"!? ')).toBe('i goed to school');
    expect(normalizeForMatch('?!… 。')).toBe('');
  });

  // "i want go" lies inside the first key, and so does "go". The second sentence therefore gets A
  // as well, although the second correction equals it exactly: list order beats closeness.
  it('takes the first correction that matches either way round', () => {
    const lines = buildLines(
      report({
        analysis: {
          corrections: [
            { original: 'I want go to the park with my friends', corrected: 'A', reason_ko: 'a' },
            { original: 'go', corrected: 'B', reason_ko: 'b' },
          ],
        },
        transcript: [{ role: 'learner', text: 'I want go. Go!' }],
      }),
    );
    expect(lines.map((l) => l.fix?.corrected)).toEqual(['A', 'A']);
  });

  // A transcript that is a string counts as an empty list. In the odd one, null is dropped and the
  // turn without text yields no sentences, so one line is left.
  it('survives a report without analysis or transcript, and turns of the wrong shape', () => {
    expect(buildLines(report())).toEqual([]);
    expect(sentenceCount(report({ transcript: 'hello' }))).toBe(0);
    const odd = report({
      analysis: { corrections: 'none' },
      transcript: [null, { role: 'learner' }, { role: 'learner', text: 'Hi there.' }],
    });
    expect(buildLines(odd)).toEqual([{ role: 'learner', text: 'Hi there.', first: true }]);
  });

  // Two tutor sentences, three in the first learner turn and one for "?!" make six.
  it('counts sentences of every turn, none for blank turns', () => {
    expect(sentenceCount(r)).toBe(6);
    expect(sentenceCount(report({ transcript: [{ role: 'learner', text: ' ' }] }))).toBe(0);
  });
});

describe('filters', () => {
  const lines = buildLines(
    report({
      transcript: [
        { role: 'tutor', text: 'Hi. How are you?' },
        { role: 'learner', text: 'Fine. Thanks.' },
      ],
    }),
  );

  // "Thanks." is not the first line of its turn, yet it has a label under this filter.
  it('keeps only the learner lines for "mine" and labels each of them', () => {
    const mine = filterLines(lines, 'mine');
    expect(mine.map((l) => l.text)).toEqual(['Fine.', 'Thanks.']);
    expect(mine.map((l) => speakerLabel(l, 'mine'))).toEqual(['나', '나']);
  });

  it('labels only the first line of each turn for "all"', () => {
    expect(filterLines(lines, 'all').map((l) => speakerLabel(l, 'all'))).toEqual([
      '선생님',
      null,
      '나',
      null,
    ]);
  });

  // The first two lines are the tutor's whole turn.
  it('leaves nothing for "mine" when the learner never spoke', () => {
    expect(filterLines(lines.slice(0, 2), 'mine')).toEqual([]);
  });
});
