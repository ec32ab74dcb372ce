import { DEFAULTS, type LearnerSettings } from '@/settings/model';

import { type MissionFollowup, type MissionStart, callMetadata } from './metadata';

const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});

const parse = (text: string) => JSON.parse(text) as Record<string, unknown>;

const followup: MissionFollowup = {
  title: '환불 받기',
  gradeKo: '타협',
  phrases: ['I would like a refund', 'receipt', 'store credit', 'manager', 'fifth'],
  tried: ['asked nicely', 'showed receipt', 'waited', 'fourth'],
  hint: '영수증부터 보여 주세요',
};

const homework = [{ id: 'h1', kind: 'use_expression', task_ko: '써 보기', target: 'no worries' }];

describe('callMetadata, ordinary call', () => {
  it('sends the defaults in the fixed key order', () => {
    expect(callMetadata(settings(), 1, 0, [])).toBe(
      JSON.stringify({
        v: 1,
        language: 'en',
        level: 'B1',
        spice: 'medium',
        callMinutes: 10,
        koreanHelp: 'auto',
        talkStyle: 'tutor',
        studyMode: 'conversation',
        homework: [],
        attempt: 1,
        missedBefore: 0,
        minUserSpeechSec: 120,
      }),
    );
  });

  it('carries the ring, the homework and the follow-up, which sits before the speech target', () => {
    const meta = parse(callMetadata(settings({ spice: 'hot' }), 3, 2, homework, null, followup));
    expect(Object.keys(meta)).toEqual([
      'v',
      'language',
      'level',
      'spice',
      'callMinutes',
      'koreanHelp',
      'talkStyle',
      'studyMode',
      'homework',
      'attempt',
      'missedBefore',
      'missionFollowup',
      'minUserSpeechSec',
    ]);
    expect(meta).toMatchObject({ homework, attempt: 3, missedBefore: 2 });
    expect(meta.missionFollowup).toEqual({
      title: '환불 받기',
      gradeKo: '타협',
      phrases: followup.phrases.slice(0, 4),
      tried: followup.tried.slice(0, 3),
      hint: '영수증부터 보여 주세요',
    });
    expect(Object.keys(meta.missionFollowup as object)).toEqual([
      'title',
      'gradeKo',
      'phrases',
      'tried',
      'hint',
    ]);
  });

  it.each([
    ['medium', 10, 'conversation', 120],
    ['hot', 15, 'listening', 180],
    ['mild', 5, 'conversation', 30],
    ['medium', 5, 'listening', 30],
    ['hot', 20, 'vocab', 480],
    ['mild', 0.25, 'conversation', 2], // 1.5 rounds upward
    ['mild', 0.75, 'listening', 2], // 2.25 rounds down
  ] as const)('%s, %d minutes, %s: %d seconds to speak', (spice, callMinutes, studyMode, sec) => {
    const meta = parse(callMetadata(settings({ spice, callMinutes, studyMode }), 1, 0));
    expect(meta.minUserSpeechSec).toBe(sec);
  });

  it('falls back to the medium target for a spice it does not know', () => {
    const odd = settings({ spice: 'extra' as LearnerSettings['spice'] });
    expect(parse(callMetadata(odd, 1, 0)).minUserSpeechSec).toBe(120);
  });
});

describe('callMetadata, mission call', () => {
  const start: MissionStart = {
    id: 'refund-01',
    seed: 4242,
    step: 2,
    variant: 'hard',
    challenge: 'AB12',
  };

  it('caps the minutes, empties the homework, ignores the follow-up and sends 90 seconds', () => {
    const text = callMetadata(
      settings({ callMinutes: 15, spice: 'hot', studyMode: 'listening' }),
      2,
      1,
      homework,
      start,
      followup,
    );
    expect(text).toBe(
      JSON.stringify({
        v: 1,
        language: 'en',
        level: 'B1',
        spice: 'hot',
        callMinutes: 5,
        koreanHelp: 'auto',
        talkStyle: 'tutor',
        studyMode: 'mission',
        missionId: 'refund-01',
        missionSeed: 4242,
        missionStep: 2,
        missionVariant: 'hard',
        missionChallenge: 'AB12',
        homework: [],
        attempt: 2,
        missedBefore: 1,
        minUserSpeechSec: 90,
      }),
    );
  });

  it('keeps a shorter call as it is', () => {
    expect(parse(callMetadata(settings({ callMinutes: 3 }), 1, 0, [], start)).callMinutes).toBe(3);
  });

  it.each([
    [
      'step 0, no variant, no challenge',
      { step: 0 },
      ['missionStep', 'missionVariant', 'missionChallenge'],
    ],
    [
      'empty variant and challenge',
      { step: 1, variant: '', challenge: '' },
      ['missionVariant', 'missionChallenge'],
    ],
    [
      'the default variant, no challenge',
      { variant: 'normal' },
      ['missionStep', 'missionChallenge'],
    ],
  ])('omits the optional keys for %s', (_name, over, omitted) => {
    const meta = parse(callMetadata(settings(), 1, 0, [], { id: 'm', seed: 1, ...over }));
    for (const key of omitted) expect(meta).not.toHaveProperty(key);
    expect(Object.keys(meta).filter((k) => k.startsWith('mission'))).toEqual(
      ['missionId', 'missionSeed', 'missionStep', 'missionVariant', 'missionChallenge'].filter(
        (k) => !omitted.includes(k),
      ),
    );
    if ('variant' in over && over.variant) expect(meta.missionVariant).toBe(over.variant);
  });
});
