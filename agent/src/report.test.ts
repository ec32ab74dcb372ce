/*
 * Checks how the measured facts of a call become its report, with no room, recogniser or service
 * involved. Two builders make complete CallFacts: one for a talk known by its seconds alone, one
 * that adds up the seconds from a list of heard turns. The tests change the few values they are
 * about, pass the facts through buildReport and read the result, while a table of cases calls
 * missionGrade directly. Expected scores and homework results follow from the thresholds,
 * durations and texts set here, so changing a builder's default can shift several tests.
 */
import {
  type CallMetadata,
  FALLBACK_METADATA,
  type HomeworkItem,
  isReport,
} from '../../src/lib/callProtocol';

import { missionScript } from './content';
import type { Heard } from './lesson';
import { type CallFacts, buildReport, missionGrade } from './report';

const at = Date.parse('2027-01-02T09:00:00.000Z');

/**
 * Overrides replace whole top-level fields, because the spread is shallow and comes last: a test
 * that passes metadata must supply all of it. The defaults sit just over the threshold, 31.26
 * seconds against 30, and the empty heard list means that no turn counts as recognised.
 */
function facts(over: Partial<CallFacts> = {}): CallFacts {
  return {
    metadata: {
      ...FALLBACK_METADATA,
      minUserSpeechSec: 30,
      homework: [
        { id: 'h1', kind: 'speak_more', task_ko: '더 길게' },
        { id: 'h2', kind: 'use_expression', task_ko: '표현', target: 'to look forward to' },
      ],
    },
    startedAt: at,
    endedAt: at + 60_000,
    userSpeechSec: 31.26,
    answers: 5,
    transcript: [{ role: 'tutor', text: 'Hello!' }],
    heard: [],
    expressionsMet: [
      { phrase: 'to run out of', meaning_ko: '다 떨어지다', example: 'We ran out.' },
    ],
    mission: null,
    lesson: null,
    ...over,
  };
}

describe('the report from the measured talk', () => {
  it('passes the app’s check, counts the talk against the threshold, and checks the homework it can', () => {
    const report = buildReport(facts(), true);
    // The tutor sends the report as JSON, so the check runs on a round trip, where keys holding
    // undefined disappear.
    expect(isReport(JSON.parse(JSON.stringify(report)))).toBe(true);
    // Attendance compares the unrounded seconds with the threshold; the reported 31.26 becomes
    // 31.3.
    expect(report).toMatchObject({
      v: 1,
      at: '2027-01-02T09:00:00Z',
      userSpeechSec: 31.3,
      minUserSpeechSec: 30,
      attended: true,
      durationSec: 60,
      transcript: [{ role: 'tutor', text: 'Hello!' }],
    });
    // Speaking time is measured; an expression's use is not heard yet, so it stays open.
    expect(report.homeworkResults).toEqual([
      expect.objectContaining({ id: 'h1', done: true }),
      expect.objectContaining({ id: 'h2', done: false }),
    ]);
    // The first expression met goes ahead of the other new tasks, so it is item 0, and its target
    // comes from expressionsMet rather than from the old item h2.
    expect(report.homework?.[0]).toMatchObject({ kind: 'use_expression', target: 'to run out of' });
    expect(report.analysis?.expressions).toEqual([
      expect.objectContaining({ phrase: 'to run out of' }),
    ]);
  });

  it('below the threshold: not attended, the next call asks for more talk; with almost none, no analysis', () => {
    // 12 seconds is under the 30 for attendance but over the 5 that an analysis needs, so the last
    // check drops to 2 seconds to lose the analysis as well.
    const short = buildReport(facts({ userSpeechSec: 12 }), false);
    expect(short.attended).toBe(false);
    expect(short.transcript).toBeUndefined();
    expect(short.homework?.map((h) => h.kind)).toContain('speak_more');
    expect(buildReport(facts({ userSpeechSec: 2 }), false).analysis).toBeNull();
  });

  it('a mission call reports the mission played, with no homework to replace the open one', () => {
    const script = missionScript('refund');
    if (!script) throw new Error('no refund script');
    const metadata = {
      ...FALLBACK_METADATA,
      studyMode: 'mission' as const,
      minUserSpeechSec: 90,
      mission: { id: 'refund', seed: 1, step: 4, variant: 'hard', challenge: null },
    };
    const report = buildReport(
      facts({
        metadata,
        mission: {
          script,
          title: '환불 받기',
          stepsTotal: 5,
          stepsAnswered: 5,
          attitudes: [44, 58, 72, 86, 100],
          endedBy: 'deal',
          agreed: true,
          growth: { xp: 40 },
        },
      }),
      true,
    );
    // 31.26 seconds is far below the 90 asked for here, yet no speak_more task appears: a mission
    // call sets homework to null whatever the attendance.
    expect(report.homework).toBeNull();
    expect(report.mission).toMatchObject({
      id: 'refund',
      grade: 'great',
      endedBy: 'deal',
      outcome: script.outcome,
      step: 4,
      variant: 'hard',
      leversTotal: script.levers.length,
      growth: { xp: 40 },
    });
    // The curve opens at a fixed [0, 30], then spreads the attitudes evenly over the call: 60
    // seconds over 5 attitudes is 12 each, giving [12, 44] up to [60, 100], six points in all.
    expect(report.mission?.curve?.[0]).toEqual([0, 30]);
    expect(report.mission?.curve).toHaveLength(6);
  });

  // prettier-ignore
  const grades: [string, Parameters<typeof missionGrade>[0], string][] = [
    ['every step, agreed', { endedBy: 'deal', agreed: true, stepsAnswered: 5, stepsTotal: 5 }, 'great'],
    ['agreed early', { endedBy: 'time', agreed: true, stepsAnswered: 3, stepsTotal: 5 }, 'success'],
    ['not agreed, a third answered', { endedBy: 'counterpart', agreed: false, stepsAnswered: 2, stepsTotal: 5 }, 'compromise'],
    ['not agreed, little said', { endedBy: 'time', agreed: false, stepsAnswered: 1, stepsTotal: 5 }, 'fail'],
    ['hung up before answering', { endedBy: 'learner', agreed: false, stepsAnswered: 0, stepsTotal: 5 }, 'stopped'],
  ];
  // Without agreement the line is a third of the steps: 2 of 5 passes since 2 * 3 >= 5, while 1 of
  // 5 gives 3 and fails. The stopped case is tested first in missionGrade, and needs zero answers
  // as well as a learner who hung up.
  it.each(grades)('grade: %s', (_, m, grade) => {
    expect(missionGrade(m)).toBe(grade);
  });
});

describe('the report from the recognised talk', () => {
  function heardFacts(
    heard: Heard[],
    homework: HomeworkItem[] = [],
    extra: Partial<CallMetadata> = {},
  ): CallFacts {
    const metadata: CallMetadata = {
      ...FALLBACK_METADATA,
      homework,
      minUserSpeechSec: 10,
      ...extra,
    };
    // Speaking time is the sum of the turns, so a test sets attendance (10 seconds by default) and
    // the analysis limit through the sec values it gives.
    const userSpeechSec = heard.reduce((n, h) => n + h.sec, 0);
    return {
      metadata,
      startedAt: Date.UTC(2027, 0, 2, 10),
      endedAt: Date.UTC(2027, 0, 2, 10, 2),
      userSpeechSec,
      answers: heard.length,
      transcript: [],
      heard,
      expressionsMet: [],
      mission: null,
      lesson: null,
    };
  }

  // One item for each kind that homeworkResults can check. The order matters, as one test compares
  // the results by position.
  const HOMEWORK: HomeworkItem[] = [
    { id: 'a', kind: 'use_expression', target: 'No problem' },
    { id: 'b', kind: 'fix_sentence', target: 'I really like coffee.' },
    { id: 'c', kind: 'ask_questions' },
    { id: 'd', kind: 'no_korean' },
    { id: 'e', kind: 'speak_more' },
  ];

  test('a talk with mistakes: corrections, the homework they give, and the homework of the call before checked', () => {
    const report = buildReport(
      heardFacts(
        [
          { sec: 3, text: 'I very like coffee. What do you like?' },
          { sec: 3, text: 'I have twenty years. No problem at all.' },
          { sec: 6, text: 'I went to the market with my sister. Where do you live?' },
        ],
        HOMEWORK,
      ),
      false,
    );
    expect(report.analysis?.corrections).toEqual([
      expect.objectContaining({
        original: 'I very like coffee.',
        corrected: 'I really like coffee.',
      }),
      expect.objectContaining({
        original: 'I have twenty years.',
        corrected: 'I am twenty years old.',
      }),
    ]);
    // The first correction becomes the new fix_sentence task, with the corrected sentence as its
    // target.
    expect(report.homework).toContainEqual(
      expect.objectContaining({ kind: 'fix_sentence', target: 'I really like coffee.' }),
    );
    const done = Object.fromEntries((report.homeworkResults ?? []).map((r) => [r.id, r.done]));
    // Item b stays open because the learner said only the mistaken form; c passes with exactly the
    // two questions it needs, and e with 12 seconds against 10.
    expect(done).toEqual({ a: true, b: false, c: true, d: true, e: true });
    // Six sentences, two with a mistake; 27 words in 12 s of speech.
    expect(report.analysis?.scores).toEqual({ fluency: 100, grammar: 67, vocabulary: 38 });
  });

  test('Korean in the talk fails "no Korean", and a mended sentence passes its homework', () => {
    const report = buildReport(
      heardFacts([{ sec: 8, text: 'I really like coffee. 커피 좋아요.' }], HOMEWORK),
      false,
    );
    const done = Object.fromEntries((report.homeworkResults ?? []).map((r) => [r.id, r.done]));
    expect(done).toMatchObject({ b: true, d: false });
    expect(report.analysis?.corrections).toEqual([]);
  });

  test('without recognition only what was measured counts; with too little talk there is no analysis', () => {
    const unheard = buildReport(heardFacts([{ sec: 12, text: null }], HOMEWORK), false);
    // With no words, fluency falls back to speaking time per minute of call: 12 seconds in 2
    // minutes is 6 a minute, and 6 of 30 gives 20. Grammar and vocabulary are left out rather than
    // set to zero.
    expect(unheard.analysis?.scores).toEqual({ fluency: 20 });
    expect(unheard.homeworkResults?.map((r) => r.done)).toEqual([false, false, false, false, true]);
    expect(
      buildReport(heardFacts([{ sec: 3, text: 'Hello there.' }], HOMEWORK), false).analysis,
    ).toBeNull();
  });
});
