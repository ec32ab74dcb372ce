/*
 * Checks the path from a raw service answer to what the learner sees. Most cases build a raw body
 * with the fixture, pass it through readMap and then ask the place, progress, colour or label
 * functions about the result. The fetch cases run fetchCurriculum against a fake network and an
 * in-memory store, then look at both the returned map and the stored copy. Small marker values
 * such as a done or total count tell a fresh map from a cached one.
 */
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import type { FetchLike } from '@/lib/http';
import { memoryPrefs } from '@/lib/store';

import {
  type CurriculumMap,
  cachedCurriculum,
  cardPlace,
  currentPlace,
  donePercent,
  fetchCurriculum,
  initialOpenIndex,
  isStageLocked,
  readMap,
  stageColor,
  stageProgress,
} from './curriculum';
import { answerBody, lesson } from './fixture';
import {
  lessonStateLabel,
  mascotShare,
  passLine,
  podLabel,
  podOpacity,
  podPicture,
  podSway,
} from './labels';

/**
 * readMap builds new stage, unit and lesson objects on each call, so a test may change the states
 * of its map without touching another's. The overrides must still leave a good answer, since null
 * is ruled out by assertion only.
 */
const map = (overrides: Record<string, unknown> = {}) => readMap(answerBody(overrides))!;
const placeOf = (m: CurriculumMap) => {
  const p = currentPlace(m);
  return p && [p.stage.seq, p.unit.title];
};

describe('currentPlace', () => {
  it('is the first unit holding the current lesson', () => {
    expect(placeOf(map())).toEqual([2, 'Cafe']);
  });

  it('falls back to the first unit of the first stage when no lesson is current', () => {
    const m = map();
    // This was the lesson that made Cafe the current place. With no current state left, the search
    // runs through all stages and falls back to stages[0].units[0].
    m.stages[1].units[1].lessons[1].state = 'passed';
    expect(placeOf(m)).toEqual([1, 'Greetings']);
    // The card still needs a current lesson record from the service.
    expect(cardPlace(m)?.unit.title).toBe('Greetings');
    // cardPlace needs both the separate current record and a place; the lesson states alone are
    // not enough.
    expect(cardPlace({ ...m, current: null })).toBeNull();
  });

  it('has none without stages, or when the first stage has no units and nothing is current', () => {
    expect(currentPlace(map({ stages: [] }))).toBeNull();
    expect(cardPlace(map({ stages: [] }))).toBeNull();
    const m = map();
    // The fallback looks only at the first stage, so emptying it gives null even though the second
    // stage still has units.
    m.stages[0].units = [];
    m.stages[1].units[1].lessons[1].state = 'locked';
    expect(currentPlace(m)).toBeNull();
  });

  it('reads a current lesson in a stage whose number is out of range', () => {
    const body = answerBody();
    // The number is changed in the raw body. Any finite number passes readMap, so 42 survives as
    // the stage's seq, and only the colour lookup swaps it for 1.
    body.stages[1].seq = 42;
    expect(placeOf(readMap(body)!)).toEqual([42, 'Cafe']);
    expect(stageColor(42)).toBe(stageColor(1));
  });
});

describe('stageProgress', () => {
  it('counts passed and skipped lessons as done, current, locked and unknown ones not', () => {
    const m = readMap(
      answerBody({
        stages: [
          {
            seq: 1,
            units: [
              { lessons: [lesson('1', 'passed'), lesson('2', 'skipped')] },
              { lessons: [lesson('3', 'current'), lesson('4', 'locked'), lesson('5', 'mastered')] },
            ],
          },
        ],
      }),
    )!;
    expect(stageProgress(m.stages[0])).toEqual({ done: 2, total: 5 });
    // Two done of five lessons: 2 / 5 * 100 = 40.
    expect(donePercent(stageProgress(m.stages[0]))).toBe(40);
    // "mastered" is not one of the four known states, so it was read as locked; it still counts
    // towards the total.
    expect(m.stages[0].units[1].lessons[2].state).toBe('locked');
  });

  it('gives an empty stage 0 of 0, an empty bar, and counts it as locked', () => {
    // One stage has a unit without lessons, the other has no units field, which reads as an empty
    // list. Both add up to 0 of 0.
    const m = map({ stages: [{ seq: 3, units: [{ seq: 1, lessons: [] }] }, { seq: 4 }] });
    for (const stage of m.stages) {
      expect(stageProgress(stage)).toEqual({ done: 0, total: 0 });
      // donePercent returns 0 before dividing, as 0 / 0 would give NaN.
      expect(donePercent(stageProgress(stage))).toBe(0);
      expect(isStageLocked(stage)).toBe(true);
    }
  });

  it('counts a stage as open once a lesson is done or current', () => {
    const [one, two] = map().stages;
    expect(isStageLocked(one)).toBe(false);
    // This lesson can no longer count as done, but a current lesson in any unit is enough to keep
    // the stage open.
    two.units[0].lessons[0].state = 'locked';
    expect(isStageLocked(two)).toBe(false); // b2 is current
  });
});

// Only whole numbers from 1 to 7 have their own colour. In the last five rows 9 is too high, 0 and
// -3 are too low, and 2.5 and NaN are not integers, so all take the colour of stage 1.
it.each([
  [1, '#2E7D4F'],
  [2, '#4D7C0F'],
  [3, '#C2410C'],
  [4, '#D9480F'],
  [5, '#E5261F'],
  [6, '#8E0F1A'],
  [7, '#141414'],
  [9, '#2E7D4F'],
  [0, '#2E7D4F'],
  [-3, '#2E7D4F'],
  [2.5, '#2E7D4F'],
  [NaN, '#2E7D4F'],
])('stageColor(%p) is %p', (seq, colour) => {
  expect(stageColor(seq)).toBe(colour);
});

describe('reading the answer', () => {
  it('turns fields of the wrong type into safe values instead of failing', () => {
    const m = readMap({
      ok: true,
      done: '3',
      current: { stage: 'two', expressions: 'none' },
      stages: [
        null,
        { seq: 'one', units: [{ lessons: [{ id: { x: 1 }, state: 7, stars: 12 }, 'x'] }] },
      ],
    })!;
    // A numeric string is not converted: done '3' reads as 0, just like an absent field.
    expect(m).toMatchObject({ started: false, done: 0, total: 0 });
    expect(m.current).toMatchObject({ stageSeq: null, expressions: [], title: '' });
    // Entries that are not objects are dropped before positions are given out, so the remaining
    // stage has index 0 and its unusable seq becomes 0 + 1 = 1.
    expect(m.stages).toHaveLength(1);
    expect(m.stages[0].seq).toBe(1);
    // The string 'x' is dropped, an id that is neither string nor number becomes '#' plus the
    // position, and 12 stars are capped at 3.
    expect(m.stages[0].units[0].lessons).toEqual([
      expect.objectContaining({ id: '#0', state: 'locked', stars: 3, title: '' }),
    ]);
  });

  // Each value sits in its own array because it.each spreads a row into arguments; [[]] therefore
  // passes one empty array.
  it.each([[null], [[]], ['text'], [{ ok: false, stages: [] }], [{ stages: [] }]])(
    'does not take %p for a map',
    (raw) => {
      expect(readMap(raw)).toBeNull();
    },
  );
});

describe('fetchCurriculum', () => {
  const path = '/curriculum/me.php';

  it('asks for the language and level with the token and keeps the whole answer per language', async () => {
    const store = memoryPrefs();
    // readMap ignores the extra field, so finding it in the store later shows that the raw body
    // was written, not the parsed map.
    const body = { ...answerBody(), extra: { kept: true } };
    const fetch = fakeFetch({ [path]: answer(200, body) });
    const got = await fetchCurriculum('en', 'A1 &', { store, token: 'tok', fetch });
    expect(got && placeOf(got)).toEqual([2, 'Cafe']);
    const [call] = fetch.to(path);
    // The level must be encoded: a bare & would end the value and begin another query parameter.
    expect(call.url).toMatch(/\/api\/curriculum\/me\.php\?lang=en&level=A1%20%26$/);
    expect(call.init.method).toBe('GET');
    expect(call.init.headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(JSON.parse(store.getPref('curriculumMap_en'))).toEqual(body);
    expect(store.getPref('curriculumMap_ja')).toBe('');
    expect(cachedCurriculum('ja', store)).toBeNull();
  });

  it('signed out, returns the cached copy without asking, or nothing', async () => {
    const fetch = fakeFetch({ [path]: ok(answerBody()) });
    const store = memoryPrefs({ curriculumMap_en: JSON.stringify(answerBody({ done: 1 })) });
    // A null or empty token returns the cached copy before any request is made.
    expect((await fetchCurriculum('en', 'A1', { store, token: null, fetch }))?.done).toBe(1);
    expect(await fetchCurriculum('ja', 'A1', { store, token: '', fetch })).toBeNull();
    expect(fetch.calls).toHaveLength(0);
  });

  it.each([
    ['ok false', answer(200, { ok: false, error: 'no_curriculum' })],
    ['ok missing', answer(200, { stages: [] })],
    ['a server error', answer(500, answerBody())],
    ['a 401', answer(401, { ok: false, error: 'expired' })],
    ['a body that is not JSON', answer(200, '<html>')],
    ['a JSON array', answer(200, '[1,2]')],
    ['no connection', 'offline' as const],
  ])('on %s returns the previous copy and leaves it stored', async (_, outcome) => {
    // The done count of 4 marks the stored copy. The row with status 500 carries a well-formed
    // map, yet this copy is still expected back.
    const before = JSON.stringify(answerBody({ done: 4 }));
    const store = memoryPrefs({ curriculumMap_fr: before, curriculumMap_en: 'keep' });
    const fetch = fakeFetch({ [path]: outcome });
    const got = await fetchCurriculum('fr', 'B1', { store, token: 't', fetch });
    expect(got?.done).toBe(4);
    // Writing happens only after readMap accepts the body, so a failed outcome changes no key, of
    // this language or another.
    expect(store.dump()).toEqual({ curriculumMap_fr: before, curriculumMap_en: 'keep' });
    // Without a copy, nothing.
    expect(await fetchCurriculum('es', 'B1', { store, token: 't', fetch })).toBeNull();
  });

  it('waits for a slow server however long it takes, and returns its fresh map', async () => {
    jest.useFakeTimers();
    try {
      const store = memoryPrefs({ curriculumMap_en: JSON.stringify(answerBody({ total: 11 })) });
      const fetch: FetchLike = () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({
                status: 200,
                text: async () => JSON.stringify(answerBody({ total: 12 })),
              }),
            5 * 60 * 1000,
          ),
        );
      // Not awaited yet: the answer depends on the fake clock, which moves only on the next line,
      // so awaiting here would hang.
      const got = fetchCurriculum('en', 'A1', { store, token: 't', fetch });
      // The async variant also lets promise callbacks run, which the request needs in order to
      // move on between timers.
      await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
      expect((await got)?.total).toBe(12);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('returns the fresh map when its copy cannot be stored (a full web storage)', async () => {
    const full = memoryPrefs({ curriculumMap_en: JSON.stringify(answerBody({ total: 11 })) });
    // Only writing is replaced; reads still reach the old copy with total 11. If the write error
    // escaped to the outer catch, that 11 would come back instead of 12.
    const store = {
      ...full,
      setPref: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const fetch = fakeFetch({ [path]: ok(answerBody({ total: 12 })) });
    expect((await fetchCurriculum('en', 'A1', { store, token: 't', fetch }))?.total).toBe(12);
    expect(cachedCurriculum('en', full)?.total).toBe(11);
  });

  it('counts a stored copy that does not parse, or is not a good answer, as none', () => {
    // Three of these texts are valid JSON, so parsing alone does not decide: the value must also
    // be an object whose ok is exactly true.
    for (const text of ['{broken', 'null', '{"ok":false}', '"text"']) {
      expect(cachedCurriculum('en', memoryPrefs({ curriculumMap_en: text }))).toBeNull();
    }
  });

  it('replaces the copy of the language when another level answers', async () => {
    const store = memoryPrefs();
    // The two answers are served in turn. The cache key holds the language but not the level, so
    // the B2 answer overwrites the A1 one.
    const fetch = fakeFetch({ [path]: [ok(answerBody({ done: 1 })), ok(answerBody({ done: 2 }))] });
    await fetchCurriculum('en', 'A1', { store, token: 't', fetch });
    await fetchCurriculum('en', 'B2', { store, token: 't', fetch });
    expect(cachedCurriculum('en', store)?.done).toBe(2);
  });
});

describe('labels', () => {
  it.each([
    [{ state: 'current', best: 0 }, '지금 수업'],
    [{ state: 'passed', best: 93 }, '통과, 최고 93점'],
    [{ state: 'passed', best: NaN }, '통과, 최고 0점'],
    [{ state: 'skipped', best: 0 }, '건너뜀'],
    [{ state: 'locked', best: 0 }, '아직 잠김'],
  ] as const)('lessonStateLabel(%p) is %p', (l, label) => {
    expect(lessonStateLabel(l)).toBe(label);
  });

  it('reads a passed lesson without a best score as 0 and names the kind', () => {
    const [l] = readMap(
      answerBody({
        stages: [
          { units: [{ lessons: [lesson('r', 'passed', { kind: 'review', title: 'Review' })] }] },
        ],
      }),
    )!.stages[0].units[0].lessons;
    expect(podLabel(l)).toBe('단원 복습 Review. 통과, 최고 0점');
  });

  it('adds the lowered-bar note from the second failure on', () => {
    // The note starts at a streak of 2, and the pass score shown in the line stays 70 either way.
    expect(passLine(70, 1)).toBe('70점 넘으면 다음 수업이 열려요');
    expect(passLine(70, 2)).toBe('70점 넘으면 다음 수업이 열려요 · 이번엔 기준이 10점 낮아져요');
  });

  it('centres the mascot over the current pod', () => {
    const unit = map().stages[1].units[1];
    // The current lesson is second of four, so its centre lies at (1 + 0.5) / 4 = 0.375 of the
    // row.
    expect(mascotShare(unit)).toBe(0.375);
    expect(mascotShare(map().stages[0].units[0])).toBeNull();
  });
});

describe('initialOpenIndex', () => {
  it('opens the stage of the current lesson, else stage 1, else the first stage', () => {
    // The stage is found by the number in the current record, not by lesson states, and the result
    // is an array index: stage 2 sits at 1.
    expect(initialOpenIndex(map())).toBe(1);
    expect(initialOpenIndex(map({ current: null }))).toBe(0);
    // No stage has number 9, so the search fails and the first stage opens.
    expect(initialOpenIndex(readMap({ ...answerBody(), current: { stage: { seq: 9 } } })!)).toBe(0);
    expect(initialOpenIndex(map({ stages: [] }))).toBe(-1);
  });
});

describe('pods', () => {
  // The lesson goes through readMap, so a state like "unheard-of" is already locked when the pod
  // functions see it.
  const of = (state: string, kind = 'lesson') =>
    readMap(answerBody({ stages: [{ units: [{ lessons: [lesson('p', state, { kind })] }] }] }))!
      .stages[0].units[0].lessons[0];

  it.each([
    ['current', 'lesson', 'ripening', 1, 9, 900],
    ['passed', 'lesson', 'ripe', 1, 5, 1300],
    ['skipped', 'lesson', 'ripe', 0.6, 5, 1300],
    ['locked', 'lesson', 'bud', 0.55, 3, 1300],
    ['unheard-of', 'lesson', 'bud', 0.55, 3, 1300],
    ['current', 'review', 'bundle', 1, 9, 900],
  ])(
    'a %s %s pod: %s, opacity %p, sway %p degrees, %p ms',
    (state, kind, picture, opacity, a, d) => {
      const l = of(state, kind);
      // The review check comes before the state, so a current review is a bundle, while its
      // opacity and sway still follow the state.
      expect(podPicture(l)).toBe(picture);
      expect(podOpacity(l)).toBe(opacity);
      expect(podSway(l, 0)).toEqual({ a, d });
      // Each step along the row adds 170 ms, so index 3 adds 510: a current pod goes from 900 to
      // 1410.
      expect(podSway(l, 3).d).toBe(d + 510);
    },
  );
});
