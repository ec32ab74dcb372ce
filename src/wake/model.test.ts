import fc from 'fast-check';

import { memoryPrefs } from '@/lib/store';

import {
  WAKE_DEFAULTS,
  WAKE_LINES,
  WAKE_STYLES,
  type WakeAlarm,
  type WakeSettings,
  applyWake,
  loadWake,
  onWakeChange,
  wakeIsOn,
  wakeStyleLabel,
  weekdayMask,
} from './model';

const record = (over: Partial<WakeSettings> = {}): WakeSettings => ({
  ...WAKE_DEFAULTS,
  weekdays: [...WAKE_DEFAULTS.weekdays],
  ...over,
});

function recordingAlarm(next = 1234) {
  const calls: Parameters<WakeAlarm['setWake']>[] = [];
  const alarm: WakeAlarm = {
    setWake: (...args) => {
      calls.push(args);
      // Like the module: nothing is scheduled while off.
      return args[0] ? next : 0;
    },
  };
  return { alarm, calls };
}

describe('loadWake', () => {
  it.each([
    ['nothing stored', undefined, record()],
    ['the empty text', '', record()],
    ['text that does not parse', '{"enabled": tr', record()],
    ['a JSON array', '[true, 300]', record()],
    ['only enabled', '{"enabled": true}', record({ enabled: true })],
    ['an unknown style', '{"style": "pirate", "min": 390}', record({ min: 390 })],
    [
      'a whole record',
      '{"enabled": true, "min": 1439, "weekdays": [0, 6], "style": "boss"}',
      record({ enabled: true, min: 1439, weekdays: [0, 6], style: 'boss' }),
    ],
    [
      'fields of the wrong type',
      '{"enabled": "yes", "min": "7", "weekdays": null, "style": 3}',
      record(),
    ],
  ])('reads %s', (_name, stored, expected) => {
    const store = memoryPrefs(stored === undefined ? {} : { wake: stored });
    expect(loadWake(store)).toEqual(expected);
  });

  it('hands out copies the caller may change', () => {
    const store = memoryPrefs();
    loadWake(store).weekdays.push(0);
    expect(loadWake(store).weekdays).toEqual([1, 2, 3, 4, 5]);
    expect(WAKE_DEFAULTS.weekdays).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('wakeIsOn and the weekday mask', () => {
  it.each([
    [[0, 6], 65],
    [[1, 2, 3, 4, 5], 62],
    [[0, 1, 2, 3, 4, 5, 6], 127],
    [[], 0],
  ])('weekdays %j give the mask %i', (weekdays, mask) => {
    expect(weekdayMask(weekdays)).toBe(mask);
  });

  it('needs the switch and a weekday, from a record or the store', () => {
    expect(wakeIsOn(record({ enabled: true }))).toBe(true);
    expect(wakeIsOn(record({ enabled: true, weekdays: [] }))).toBe(false);
    expect(wakeIsOn(record({ enabled: false }))).toBe(false);
    expect(wakeIsOn(memoryPrefs({ wake: '{"enabled": true}' }))).toBe(true);
    expect(wakeIsOn(memoryPrefs())).toBe(false);
  });
});

describe('applyWake', () => {
  it('stores the record and schedules the character of the language', () => {
    const store = memoryPrefs();
    const { alarm, calls } = recordingAlarm(5555);
    const r = record({ enabled: true, min: 385, weekdays: [0, 6], style: 'boss' });
    expect(applyWake(r, 'ja', store, alarm)).toBe(5555);
    expect(calls).toEqual([
      [true, 385, 65, 'wake_ja_boss', '냉정한 상사', WAKE_LINES.ja.boss.text],
    ]);
    expect(loadWake(store)).toEqual(r);
  });

  it('asks for "off" without weekdays, and returns none', () => {
    const store = memoryPrefs();
    const { alarm, calls } = recordingAlarm();
    const r = record({ enabled: true, weekdays: [] });
    expect(applyWake(r, 'en', store, alarm)).toBe(0);
    expect(calls[0].slice(0, 3)).toEqual([false, 420, 0]);
    expect(wakeIsOn(r)).toBe(false);
    // The learner's choice is kept even though nothing rings.
    expect(loadWake(store)).toEqual(r);
  });

  it('falls back to the English drill line, keeping the language in the clip name', () => {
    const { alarm, calls } = recordingAlarm();
    const odd = { ...record({ enabled: true }), style: 'pirate' } as unknown as WakeSettings;
    applyWake(odd, 'de', memoryPrefs(), alarm);
    applyWake(record({ enabled: true, style: 'mom' }), 'de', memoryPrefs(), alarm);
    expect(calls.map((c) => [c[3], c[4], c[5]])).toEqual([
      ['wake_de_pirate', '', WAKE_LINES.en.drill.text],
      ['wake_de_mom', '잔소리 엄마', WAKE_LINES.en.drill.text],
    ]);
  });

  it('tells each listener the saved record until it is removed', () => {
    const { alarm } = recordingAlarm();
    const seen: [string, WakeSettings][] = [];
    const removeA = onWakeChange((r) => seen.push(['a', r]));
    const removeB = onWakeChange((r) => seen.push(['b', r]));
    applyWake(record({ min: 400 }), 'en', memoryPrefs(), alarm);
    removeA();
    applyWake(record({ min: 410 }), 'en', memoryPrefs(), alarm);
    removeB();
    applyWake(record({ min: 420 }), 'en', memoryPrefs(), alarm);
    expect(seen.map(([who, r]) => [who, r.min])).toEqual([
      ['a', 400],
      ['b', 400],
      ['b', 410],
    ]);
  });
});

describe('the characters and their lines', () => {
  it('has a line with a translation for every language and character', () => {
    for (const lang of ['en', 'ja', 'zh', 'es', 'fr']) {
      for (const { value } of WAKE_STYLES) {
        expect(WAKE_LINES[lang][value].text.length).toBeGreaterThan(10);
        expect(WAKE_LINES[lang][value].ko).toMatch(/[가-힣]/);
      }
    }
    expect(WAKE_STYLES.map((s) => s.value)).toEqual(['drill', 'mom', 'hype', 'boss']);
    expect(wakeStyleLabel('hype')).toBe('열혈 캐스터');
    expect(wakeStyleLabel('toString')).toBe('');
  });
});

describe('loadWake over any stored text', () => {
  it('always gives a record every reader can use', () => {
    const value = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          enabled: fc.oneof(fc.boolean(), fc.jsonValue()),
          min: fc.oneof(fc.integer({ min: -2000, max: 3000 }), fc.double(), fc.jsonValue()),
          weekdays: fc.oneof(
            fc.array(fc.oneof(fc.integer({ min: -3, max: 9 }), fc.jsonValue())),
            fc.jsonValue(),
          ),
          style: fc.oneof(
            fc.constantFrom('drill', 'mom', 'hype', 'boss', 'pirate', '__proto__'),
            fc.jsonValue(),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          value.map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        (text) => {
          const r = loadWake(memoryPrefs({ wake: text }));
          expect(typeof r.enabled).toBe('boolean');
          expect(Number.isInteger(r.min) && r.min >= 0 && r.min < 1440).toBe(true);
          expect(
            r.weekdays.every(
              (d, i) =>
                Number.isInteger(d) && d >= 0 && d <= 6 && (i === 0 || d > r.weekdays[i - 1]),
            ),
          ).toBe(true);
          expect(WAKE_STYLES.map((s) => s.value)).toContain(r.style);
        },
      ),
    );
  });
});
