// A small curriculum answer for tests: two stages, the current lesson in stage 2.

export function lesson(id: string, state: string, extra: Record<string, unknown> = {}) {
  // No `best` or `stars` is set, so both read as 0 unless `extra` gives them. `extra` is spread
  // last and can replace any field, as the review lesson ar does with `kind`.
  return {
    id,
    kind: 'lesson',
    title: `Lesson ${id}`,
    state,
    goal: `Goal ${id}`,
    pass_score: 70,
    calls: 0,
    ...extra,
  };
}

/**
 * Builds new objects on each call, so tests can change a body before it is read. Overrides are
 * spread last and replace whole top-level fields: a given `stages` list takes the place of both
 * stages, while `done`, `total` and `current` keep the values below unless they are overridden
 * too.
 */
export function answerBody(overrides: Record<string, unknown> = {}) {
  return {
    ok: true,
    started: true,
    done: 5,
    total: 9,
    current: {
      title: 'Lesson b2',
      goal: 'Order a coffee',
      expressions: [
        { t: 'Can I get a latte?', ko: 'a latte, please' },
        { t: 'For here, please.', ko: 'to stay' },
      ],
      pass_score: 70,
      fail_streak: 0,
      stage: { seq: 2 },
    },
    stages: [
      {
        seq: 1,
        name: 'Starter',
        cefr: 'A0',
        description: 'From hello',
        units: [
          {
            seq: 1,
            title: 'Greetings',
            lessons: [
              lesson('a1', 'passed', { best: 88, stars: 3 }),
              lesson('a2', 'skipped'),
              lesson('a3', 'passed', { best: 71, stars: 1 }),
              lesson('ar', 'passed', { kind: 'review', stars: 2 }),
            ],
          },
        ],
      },
      {
        seq: 2,
        name: 'Beginner',
        cefr: 'A1',
        description: 'Ordering',
        units: [
          { seq: 1, title: 'Numbers', lessons: [lesson('b0', 'passed', { best: 90, stars: 2 })] },
          {
            seq: 2,
            title: 'Cafe',
            description: 'Coffee orders',
            lessons: [
              lesson('b1', 'passed', { best: 75, stars: 1 }),
              lesson('b2', 'current'),
              lesson('b3', 'locked'),
              lesson('b4', 'locked'),
            ],
          },
        ],
      },
    ],
    ...overrides,
  };
}
