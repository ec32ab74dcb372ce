import { BUILTIN_MISSIONS } from './catalog';
import { type Mission, phrasesFor, toMission, tooHard, whoFor } from './mission';

const base = { id: 'x', title: 'T', whoName: 'N' };

function must(source: unknown): Mission {
  const m = toMission(source);
  if (!m) throw new Error('rejected');
  return m;
}

describe('toMission', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [base]],
    ['a numeric id', { ...base, id: 7 }],
    ['no title', { id: 'x', whoName: 'N' }],
    ['an empty title', { ...base, title: '' }],
    ['no whoName', { id: 'x', title: 'T' }],
    ['an empty whoName', { ...base, whoName: '' }],
  ])('rejects a record with %s', (_, source) => {
    expect(toMission(source)).toBeNull();
  });

  it.each([
    ['3', 3],
    [0, 2],
    [9, 3],
    [-2, 1],
    [undefined, 2],
    ['many', 2],
    [null, 2],
  ])('stars %p give %p', (stars, expected) => {
    expect(must({ ...base, stars }).stars).toBe(expected);
  });

  it.each([
    ['C1', 'C1'],
    ['A1', 'A1'],
    ['C2', 'A2'],
    ['b1', 'A2'],
    [undefined, 'A2'],
  ])('minLevel %p gives %p', (minLevel, expected) => {
    expect(must({ ...base, minLevel }).minLevel).toBe(expected);
  });

  it.each([
    [
      [0, 0],
      [1, 15],
    ],
    [
      [3, 9],
      [3, 9],
    ],
    [
      ['4', 'x'],
      [4, 15],
    ],
    [[4], null],
    [[1, 2, 3], null],
    ['1-15', null],
    [undefined, null],
  ])('stepRange %p gives %p', (stepRange, expected) => {
    expect(must({ ...base, stepRange }).stepRange).toEqual(expected);
  });

  it('converts and fills the plain fields', () => {
    const m = must({ id: 'x', title: 12, whoName: 'N', facts: [1, 'b'], phrases: 'nope' });
    expect(m).toMatchObject({
      title: '12',
      category: '',
      who: '',
      situation: '',
      goal: '',
      facts: ['1', 'b'],
      phrases: [],
      tip: { mild: '', medium: '', hot: '' },
      portrait: null,
      goals: {},
      whoNameByLang: {},
      phrasesByLang: {},
    });
  });

  it('keeps only usable entries of the maps', () => {
    const m = must({
      ...base,
      whoNameByLang: { ja: ' 田中 ', es: '   ', fr: 5 },
      phrasesByLang: { ja: ['a', 2], es: [], fr: 'x' },
      goals: { '1': ['ok', 'great'], '2': ['only one'], '3': [1, 2] },
      tip: { mild: 'm', hot: 3 },
    });
    expect(m.whoNameByLang).toEqual({ ja: ' 田中 ' });
    expect(m.phrasesByLang).toEqual({ ja: ['a', '2'] });
    expect(m.goals).toEqual({ '1': ['ok', 'great'], '3': ['1', '2'] });
    expect(m.tip).toEqual({ mild: 'm', medium: '', hot: '3' });
  });

  it('treats a field that cannot be written out as missing', () => {
    // Parsed JSON may carry its own toString and valueOf, on which String and Number throw.
    const odd = JSON.parse('{"toString":"","valueOf":""}');
    expect(toMission({ ...base, title: odd })).toBeNull();
    const m = must({ ...base, stars: odd, category: odd, facts: [odd, 'b'], stepRange: [odd, 4] });
    expect([m.stars, m.category, m.facts, m.stepRange]).toEqual([2, '', ['', 'b'], [1, 4]]);
  });

  it('does not let a hostile key reach the prototype', () => {
    const m = must(
      JSON.parse('{"id":"x","title":"T","whoName":"N","whoNameByLang":{"__proto__":"evil"}}'),
    );
    expect(Object.getPrototypeOf(m.whoNameByLang)).toBe(Object.prototype);
    expect(whoFor(m, 'en')).toBe('N');
  });

  it.each([
    [
      { ...base, id: 'refund', portraitUrl: 'https://m/x.png' },
      { kind: 'remote', uri: 'https://m/x.png' },
    ],
    [
      { ...base, id: 'refund' },
      { kind: 'builtin', id: 'refund' },
    ],
    [
      { ...base, id: 'rent', portraitUrl: '' },
      { kind: 'builtin', id: 'rent' },
    ],
    [{ ...base, id: 'hotel' }, null],
  ])('picks the picture of %p', (source, expected) => {
    expect(must(source).portrait).toEqual(expected);
  });
});

describe('names, expressions and levels', () => {
  const m = must({
    ...base,
    whoName: 'Dana',
    whoNameByLang: { ja: '田中' },
    phrases: ['p'],
    phrasesByLang: { en: ['e'], fr: ['f'] },
    minLevel: 'B2',
  });

  it('names the counterpart per language', () => {
    expect(whoFor(m, 'ja')).toBe('田中');
    expect(whoFor(m, 'fr')).toBe('Dana');
    expect(whoFor(m)).toBe('Dana');
  });

  it('falls back to English expressions and says so', () => {
    expect(phrasesFor(m, 'fr')).toEqual({ list: ['f'], fallback: false });
    expect(phrasesFor(m, 'ja')).toEqual({ list: ['e'], fallback: true });
    const plain = must({ ...base, phrases: ['p'] });
    expect(phrasesFor(plain, 'en')).toEqual({ list: ['p'], fallback: false });
    expect(phrasesFor(plain, 'zh')).toEqual({ list: ['p'], fallback: true });
  });

  it.each([
    ['unknown', 'B2', true],
    ['unknown', 'B1', false],
    ['A1', 'A2', true],
    ['A1', 'A1', false],
    ['C1', 'C1', false],
    ['Z9', 'C1', false],
  ])('level %s against minLevel %s: too hard %p', (level, minLevel, expected) => {
    expect(tooHard(must({ ...base, minLevel }), level)).toBe(expected);
  });
});

describe('built-in catalog', () => {
  const missions = BUILTIN_MISSIONS.map(toMission);
  const table: [string, number, string, number][] = [
    ['restaurant', 1, 'A1', 3],
    ['doctor', 1, 'A2', 3],
    ['bankcard', 1, 'A2', 4],
    ['package', 2, 'A2', 4],
    ['phonebill', 2, 'A2', 4],
    ['heater', 2, 'A2', 4],
    ['hotel', 2, 'A2', 4],
    ['baggage', 2, 'B1', 4],
    ['rentalcar', 3, 'B1', 4],
    ['refund', 2, 'A2', 3],
    ['noise', 2, 'B1', 4],
    ['rent', 3, 'B1', 3],
  ];

  it('holds the twelve missions in order with their stars, levels and facts', () => {
    expect(missions.map((m) => m && [m.id, m.stars, m.minLevel, m.facts.length])).toEqual(table);
  });

  it('gives every mission its whole content', () => {
    for (const m of missions as Mission[]) {
      expect(m.situation).toMatch(/\d/);
      expect(m.goal).not.toBe('');
      expect(m.phrases).toHaveLength(3);
      expect(Object.keys(m.phrasesByLang).sort()).toEqual(['en', 'es', 'fr', 'ja', 'zh']);
      for (const list of Object.values(m.phrasesByLang)) expect(list).toHaveLength(3);
      expect(m.phrasesByLang.en).toEqual(m.phrases);
      expect(Object.values(m.tip).every((t) => t !== '')).toBe(true);
      expect(m.portrait).toEqual({
        kind: 'remote',
        uri: expect.stringMatching(new RegExp(`/media/missions/${m.id}\\.png$`)),
      });
      expect(m.whoNameByLang).toEqual({});
      expect(m.stepRange).toBeNull();
      expect(['여행', '생활', '집', '쇼핑']).toContain(m.category);
    }
  });
});
