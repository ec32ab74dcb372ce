import { homeworkLabel } from '@/reports/engagement';
import { DEFAULTS, type LearnerSettings } from '@/settings/model';

import {
  callCardLines,
  historyRow,
  homeworkRow,
  isSleepy,
  learningCardLine,
  nextCallLines,
  retryLine,
  tutorLine,
} from './home';

const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});
// A stand-in for the shared formatter, with a day part in front of the time.
const when = (at: number) => `3/7(금) @${at}`;
const at1930 = new Date(2026, 2, 7, 19, 30).getTime();

describe('next-call lines', () => {
  it.each([
    ['calls off', { enabled: false, nextAt: at1930 }, {}, '전화', '꺼짐'],
    [
      'window, even with a next time',
      { enabled: true, nextAt: at1930 },
      {},
      '이 사이에 불쑥 걸어요',
      '19:00~22:00',
    ],
    [
      'fixed without a next time',
      { enabled: true, nextAt: 0 },
      { mode: 'fixed' as const },
      '다음 전화',
      '—',
    ],
    [
      'fixed with a next time',
      { enabled: true, nextAt: at1930 },
      { mode: 'fixed' as const },
      '3/7(금) 다음 전화',
      '19:30',
    ],
  ])('%s', (_name, schedule, over, kicker, large) => {
    const lines = nextCallLines({ retryAt: 0, ...schedule }, settings(over), when);
    expect(lines).toMatchObject({ kicker, large, label: `${kicker} ${large}` });
  });

  it('shows the retry pill only for a retry still ahead', () => {
    const now = at1930;
    expect(retryLine({ enabled: true, nextAt: 0, retryAt: now + 60_000 }, now, when)).toBe(
      `다시 걸 예정 3/7(금) @${now + 60_000}`,
    );
    expect(retryLine({ enabled: true, nextAt: 0, retryAt: now - 1 }, now, when)).toBeNull();
    expect(retryLine({ enabled: true, nextAt: 0, retryAt: 0 }, now, when)).toBeNull();
  });
});

it.each([
  [0, 0, true],
  [0, 1, false],
  [2, 0, false],
])('streak %i with %i reports: sleepy %s', (streak, reports, sleepy) => {
  expect(isSleepy(streak, reports)).toBe(sleepy);
});

it('writes the tutor line and the learning card line', () => {
  expect(tutorLine(settings({ targetLanguage: 'es', studyMode: 'vocab', callMinutes: 15 }))).toBe(
    '호랑선생 · 스페인어 단어 암기 15분',
  );
  expect(learningCardLine(settings({ talkStyle: 'nope' }))).toBe('영어 · 중급 · 회화 · ');
});

it.each([
  [
    { kind: 'use_expression', task_ko: '써 보기', target: 'no way' },
    '“no way”',
    '표현 써먹기 · 써 보기',
  ],
  [{ kind: 'speak_more', task_ko: '3분 말하기', target: 'ignored' }, '3분 말하기', '더 말하기'],
  [{ kind: 'dance', task_ko: '춤추기' }, '춤추기', 'dance'],
])('homework row for %o', (item, title, sub) => {
  const row = homeworkRow(item, homeworkLabel);
  expect([row.title, row.sub]).toEqual([title, sub]);
  expect(row.label).toBe(`숙제 ${homeworkLabel(item.kind)}: ${item.task_ko}`);
});

it('leaves out a homework kind or target that cannot be written out', () => {
  const odd = JSON.parse('{"toString":"","valueOf":""}');
  const row = homeworkRow({ kind: odd, task_ko: '써 보기', target: odd }, homeworkLabel);
  expect([row.title, row.sub]).toEqual(['써 보기', '']);
});

describe('history rows', () => {
  const at = '2026-03-07T19:30:00+09:00';
  it.each([
    [
      'an attended call with a transcript',
      { at, attended: true, userSpeechSec: 61.4, transcript: [{ role: 'learner', text: 'hi' }] },
      ['attended', '출석', '말한 시간 1분 01초 · 대본 있음'],
    ],
    [
      'a short call, empty transcript',
      { at, attended: false, userSpeechSec: 59.6, transcript: [] },
      ['missed', '미달', '말한 시간 1분 00초'],
    ],
    [
      'a mission',
      {
        at,
        attended: true,
        userSpeechSec: 125,
        mission: { title: '환불', grade: 'great', gradeKo: '대성공' },
      },
      ['mission', '실전', '환불 · 대성공 · 말한 시간 2분 05초'],
    ],
    [
      'a negative speaking time',
      { at, attended: false, userSpeechSec: -150 },
      ['missed', '미달', '말한 시간 0분 00초'],
    ],
    [
      'a speaking time that is no number',
      { at, attended: false, userSpeechSec: 'lots' as unknown as number },
      ['missed', '미달', '말한 시간 0분 00초'],
    ],
  ])('%s', (_name, report, [tag, tagText, sub]) => {
    const row = historyRow(report, when);
    expect(row).toMatchObject({ tag, tagText, sub, title: when(Date.parse(at)) });
  });
});

it('lists the call card lines by schedule, reminder and permissions', () => {
  const on = { enabled: true, nextAt: 0, retryAt: 0 };
  expect(callCardLines(settings(), on, true)).toEqual([
    '영어 · 평일 19:00~22:00 사이, 주 5회, 10분, 중간맛으로 전화합니다.',
  ]);
  expect(callCardLines(settings({ remindMin: 30 }), { ...on, enabled: false }, false)).toEqual([
    '전화가 꺼져 있어요',
    '전화 30분 전에 알려 드려요.',
    '권한이 더 필요해요',
  ]);
});
