import { callMetadata } from '@/call/metadata';
import { DEFAULTS } from '@/settings/model';

import { FALLBACK_METADATA, readCallMetadata } from './callProtocol';

describe('the agent reads the call metadata', () => {
  it('reads what the app sends, both forms, as the app meant it', () => {
    const settings = {
      ...DEFAULTS,
      targetLanguage: 'ja' as const,
      level: 'B2' as const,
      spice: 'hot' as const,
    };
    const homework = [
      { id: 'hw-1', kind: 'use_expression', task_ko: '표현 쓰기', target: 'よろしく' },
    ];
    const lesson = readCallMetadata(callMetadata(settings, 2, 1, homework));
    expect(lesson.readable).toBe(true);
    expect(lesson.metadata).toMatchObject({
      language: 'ja',
      level: 'B2',
      spice: 'hot',
      callMinutes: settings.callMinutes,
      attempt: 2,
      missedBefore: 1,
      homework,
      mission: null,
    });
    const mission = readCallMetadata(
      callMetadata({ ...settings, callMinutes: 15 }, 1, 0, homework, {
        id: 'refund',
        seed: 42,
        step: 3,
        variant: 'hard',
        challenge: 'AB12CD34',
      }),
    );
    expect(mission.metadata).toMatchObject({
      studyMode: 'mission',
      callMinutes: 5,
      homework: [],
      minUserSpeechSec: 90,
      mission: { id: 'refund', seed: 42, step: 3, variant: 'hard', challenge: 'AB12CD34' },
    });
  });

  // prettier-ignore
  const unreadable: [string, unknown][] = [
    ['no metadata', undefined],
    ['not JSON', '{"v":1,'],
    ['JSON null', 'null'],
    ['an array', '[1]'],
    ['another version', '{"v":2,"language":"fr"}'],
    ['the version as text', '{"v":"1","language":"fr"}'],
  ];
  it.each(unreadable)('%s gives a polite lesson in English at A2', (_, text) => {
    const { metadata, readable } = readCallMetadata(text);
    expect(readable).toBe(false);
    expect(metadata).toEqual(FALLBACK_METADATA);
  });

  it('takes the fallback for each field out of range, and keeps the rest', () => {
    const { metadata, readable } = readCallMetadata(
      JSON.stringify({
        v: 1,
        language: 'de',
        level: 'B1',
        spice: { toString: 'hot' },
        callMinutes: 1e9,
        talkStyle: 'friend',
        studyMode: '__proto__',
        homework: [{ id: 'a', kind: 'speak_more' }, { kind: 'no id' }, 'text', null],
        attempt: -3,
        minUserSpeechSec: 45.5,
        missionId: 7,
        leagueTicket: '',
      }),
    );
    expect(readable).toBe(true);
    expect(metadata).toMatchObject({
      language: 'en',
      level: 'B1',
      spice: 'mild',
      callMinutes: 10,
      talkStyle: 'friend',
      studyMode: 'conversation',
      homework: [{ id: 'a', kind: 'speak_more', task_ko: '' }],
      attempt: 1,
      minUserSpeechSec: 60,
      mission: null,
      leagueTicket: null,
    });
  });
});
