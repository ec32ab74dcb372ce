/*
 * Covers the settings record from its stored text to its readers: the labels, the summary
 * sentence, the plan for the alarm module and the schedule check. Most cases start from the
 * defaults and override a few fields, so an expected value that a case does not mention comes from
 * DEFAULTS. The storage cases use an in-memory store, which lets them plant damaged text and look
 * at what is left after a load.
 */
import { memoryPrefs } from '@/lib/store';

import {
  DEFAULTS,
  type LearnerSettings,
  hhmm,
  langLabel,
  levelLabel,
  loadSettings,
  saveSettings,
  studyModeLabel,
  summarySentence,
  toPlan,
  validateSchedule,
  weekdaySummary,
} from './model';

/**
 * Builds a record with its own weekday list, since the default list is frozen and shared between
 * tests.
 */
const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});

/**
 * Turns a clock time into minutes after midnight: at(19, 30) is 1170.
 */
const at = (h: number, m = 0) => h * 60 + m;

describe('hhmm', () => {
  // 1500 is past midnight: 25 hours wrap to 1, which gives 01:00.
  it.each([
    [0, '00:00'],
    [1140, '19:00'],
    [1500, '01:00'],
    [605, '10:05'],
  ])('%i → %s', (m, text) => expect(hhmm(m)).toBe(text));
});

describe('weekdaySummary', () => {
  // The order of the input must not matter: [6, 0] is sorted to 0, 6 before it is recognised as
  // the weekend.
  it.each([
    [[0, 6], '주말'],
    [[6, 0], '주말'],
    [[1, 2, 3, 4, 5], '평일'],
    [[0, 1, 2, 3, 4, 5, 6], '매일'],
    [[5, 1, 3], '월·수·금'],
    [[0, 1], '일·월'],
  ])('%j → %s', (days, text) => expect(weekdaySummary(days)).toBe(text));

  it('does not reorder the caller’s list', () => {
    // Array sort works in place, so without a copy the caller's list would come back as [1, 3, 5].
    const days = [5, 1, 3];
    weekdaySummary(days);
    expect(days).toEqual([5, 1, 3]);
  });
});

describe('summarySentence', () => {
  it('reads the defaults', () => {
    expect(summarySentence(settings())).toBe(
      '영어 · 평일 19:00~22:00 사이, 주 5회, 10분, 중간맛으로 전화합니다.',
    );
  });
  it('reads a fixed time', () => {
    // In fixed mode only startMin is read; endMin keeps its default of 1320 here and must not show
    // up in the sentence.
    expect(
      summarySentence(
        settings({
          mode: 'fixed',
          startMin: at(7, 30),
          weekdays: [0, 6],
          spice: 'hot',
          targetLanguage: 'ja',
          callMinutes: 5,
        }),
      ),
    ).toBe('일본어 · 주말 07:30에, 주 2회, 5분, 매운맛으로 전화합니다.');
  });
});

describe('toPlan', () => {
  it('turns the defaults into the plan', () => {
    // The mask has one bit per weekday: Monday to Friday give 2 + 4 + 8 + 16 + 32 = 62.
    expect(toPlan(settings())).toEqual({
      weekdayMask: 62,
      mode: 'window',
      startMin: 1140,
      endMin: 1320,
      callMinutes: 10,
      retryCount: 1,
      retryIntervalMin: 10,
      dndStartMin: 1320,
      dndEndMin: 420,
      remindMin: 0,
    });
  });
  it('keeps the field order the module expects', () => {
    // toEqual on two objects ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(toPlan(settings()))).toEqual([
      'weekdayMask',
      'mode',
      'startMin',
      'endMin',
      'callMinutes',
      'retryCount',
      'retryIntervalMin',
      'dndStartMin',
      'dndEndMin',
      'remindMin',
    ]);
  });
  // Sunday is bit 0 and Saturday bit 6, so the weekend mask is 1 + 64 = 65.
  it.each([
    ['fixed ends where it starts', { mode: 'fixed' as const }, { endMin: 1140 }],
    ['weekend mask', { weekdays: [0, 6] }, { weekdayMask: 65 }],
    ['mild never retries', { spice: 'mild' as const }, { retryCount: 0, retryIntervalMin: 0 }],
    ['hot retries three times', { spice: 'hot' as const }, { retryCount: 3, retryIntervalMin: 5 }],
  ])('%s', (_name, over, expected) => expect(toPlan(settings(over))).toMatchObject(expected));
});

describe('validateSchedule', () => {
  // The times are those of the default span, 1320 to 420, which crosses midnight.
  const overlap = '방해 금지 시간(22:00~07:00)과 겹쳐요.';
  // The rows sit on the edges of the rules. A 10 minute call needs a 40 minute window, and exactly
  // 40 passes. The span includes its first minute but not its last bound: a call at 21:50 ends
  // with minute 21:59 and passes, one at 21:55 runs to 22:04 and fails, and 07:00 is free again.
  // The two rows without weekdays break a second rule as well, which shows that the weekday
  // message comes first.
  it.each<[string, Partial<LearnerSettings>, string | null]>([
    [
      'window too short for the call',
      { startMin: at(19), endMin: at(19, 30) },
      '시간대는 통화 길이보다 30분 이상 길어야 해요(최소 40분).',
    ],
    ['window just long enough', { startMin: at(19), endMin: at(19, 40) }, null],
    ['window ending at the span', { startMin: at(20), endMin: at(22) }, null],
    ['window reaching into the span', { startMin: at(20), endMin: at(22, 5) }, overlap],
    ['fixed whose last minute is 21:59', { mode: 'fixed', startMin: at(21, 50) }, null],
    ['fixed running into the span', { mode: 'fixed', startMin: at(21, 55) }, overlap],
    ['fixed before the span ends', { mode: 'fixed', startMin: at(6, 59) }, overlap],
    ['fixed once the span has ended', { mode: 'fixed', startMin: at(7) }, null],
    [
      'no weekdays, window',
      { weekdays: [], startMin: at(19), endMin: at(19, 10) },
      '요일을 하루 이상 골라 주세요.',
    ],
    [
      'no weekdays, fixed',
      { weekdays: [], mode: 'fixed', startMin: at(23) },
      '요일을 하루 이상 골라 주세요.',
    ],
    [
      'a daytime span',
      { dndStartMin: at(12), dndEndMin: at(13), mode: 'fixed', startMin: at(12, 30) },
      '방해 금지 시간(12:00~13:00)과 겹쳐요.',
    ],
  ])('%s', (_name, over, message) => expect(validateSchedule(settings(over))).toBe(message));
});

describe('labels', () => {
  it('fall back to the value, or 회화 for study modes', () => {
    expect(langLabel('fr')).toBe('프랑스어');
    // Languages and levels return an unlisted value as it is, whereas study modes fall back to a
    // fixed label.
    expect(langLabel('de')).toBe('de');
    expect(levelLabel('unknown')).toBe('잘 모르겠어요');
    expect(levelLabel('Z9')).toBe('Z9');
    expect(studyModeLabel('vocab')).toBe('단어 암기');
    expect(studyModeLabel('karaoke')).toBe('회화');
  });
});

describe('loadSettings / saveSettings', () => {
  it('reads nothing stored as no settings', () => {
    expect(loadSettings(memoryPrefs())).toBeNull();
  });

  it('round-trips a record', () => {
    const store = memoryPrefs();
    const s = settings({ spice: 'hot', weekdays: [0, 3], remindMin: 10 });
    saveSettings(s, store);
    expect(loadSettings(store)).toEqual(s);
    // Counts the stored keys, so a field added to or dropped from the record has to be reflected
    // here.
    expect(Object.keys(JSON.parse(store.getPref('learnerSettings')))).toHaveLength(16);
  });

  it.each([
    ['text that does not parse', '{"spice":'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('reads %s as no settings and keeps it stored', (_name, text) => {
    const store = memoryPrefs({ learnerSettings: text });
    expect(loadSettings(store)).toBeNull();
    // Loading only reads: the damaged text stays in the store until something saves over it.
    expect(store.getPref('learnerSettings')).toBe(text);
  });

  it('fills missing keys from the defaults', () => {
    const store = memoryPrefs({ learnerSettings: JSON.stringify({ spice: 'mild', level: 'A2' }) });
    expect(loadSettings(store)).toEqual(
      settings({ spice: 'mild', level: 'A2', nudge: 'auto', remindMin: 0 }),
    );
  });

  it('repairs language and study mode but keeps other unknown values', () => {
    const store = memoryPrefs({
      learnerSettings: JSON.stringify({
        targetLanguage: 'xx',
        studyMode: 'karaoke',
        level: 'Z9',
        talkStyle: 'pirate',
      }),
    });
    // 'xx' and 'karaoke' are strings like their defaults and pass the type check, so the lookups
    // in LANGS and STUDY_MODES are what replace them. Level and talk style have no such lookup.
    expect(loadSettings(store)).toMatchObject({
      targetLanguage: 'en',
      studyMode: 'conversation',
      level: 'Z9',
      talkStyle: 'pirate',
    });
  });

  it('keeps defaults for values of the wrong type, so no reader breaks on them', () => {
    // Each of the first four values has another type than its default and is dropped.
    // weekdaysExtra has no default to compare with and is carried along, which toMatchObject
    // tolerates.
    const store = memoryPrefs({
      learnerSettings: JSON.stringify({
        weekdays: 'mon',
        startMin: '19:00',
        callMinutes: null,
        spice: 3,
        weekdaysExtra: 1,
      }),
    });
    const loaded = loadSettings(store)!;
    expect(loaded).toMatchObject({
      weekdays: [1, 2, 3, 4, 5],
      startMin: 1140,
      callMinutes: 10,
      spice: 'medium',
    });
    // Runs the readers that would use a weekday list or a number, to show that the repaired record
    // is enough for them.
    expect(() => [summarySentence(loaded), toPlan(loaded), validateSchedule(loaded)]).not.toThrow();
  });
});
