import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { type FetchLike } from '@/lib/http';
import { fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import { CurriculumCard, CurriculumHomeCard } from './CurriculumCard';
import { CurriculumMapModal } from './CurriculumMap';
import { cardPlace, readMap } from './curriculum';
import { answerBody, lesson } from './fixture';

const map = (overrides: Record<string, unknown> = {}) => readMap(answerBody(overrides))!;
const withCurrent = (fields: Record<string, unknown>) =>
  map({ current: { ...answerBody().current, ...fields } });

describe('CurriculumCard', () => {
  it('shows the stage, unit, bar, next lesson and the map button', async () => {
    const onOpenMap = jest.fn();
    await render(<CurriculumCard map={map()} onOpenMap={onOpenMap} />);
    expect(screen.getByText('2단계 · Beginner · A1')).toBeTruthy();
    expect(screen.getByText('Cafe')).toBeTruthy();
    // Stage 2 has b0 and b1 passed of five lessons.
    expect(screen.getByLabelText('Beginner 단계 5개 중 2개 완료')).toBeTruthy();
    expect(screen.getByText('다음 전화 수업')).toBeTruthy();
    expect(screen.getByText('Order a coffee')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^수업 Lesson b\d\./ })).toHaveLength(4);
    expect(screen.getByRole('button', { name: '수업 Lesson b2. 지금 수업' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '전체 단계 보기 · 5/9' }));
    expect(onOpenMap).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a current lesson, without stages, or without a place', async () => {
    for (const m of [null, map({ current: null }), map({ stages: [] }), map({ stages: [{}] })]) {
      const { toJSON, unmount } = await render(<CurriculumCard map={m} onOpenMap={jest.fn()} />);
      expect(toJSON()).toBeNull();
      await unmount();
    }
  });

  it('says first lesson before any call, and shows at most three expressions', async () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ t: `Phrase ${i}`, ko: `meaning ${i}` }));
    await render(
      <CurriculumCard
        map={{ ...withCurrent({ expressions: five }), started: false }}
        onOpenMap={jest.fn()}
      />,
    );
    expect(screen.getByText('첫 전화 수업')).toBeTruthy();
    expect(screen.getAllByText(/^Phrase \d$/).map((n) => n.props.children)).toEqual([
      'Phrase 0',
      'Phrase 1',
      'Phrase 2',
    ]);
    expect(screen.getByText('  meaning 2')).toBeTruthy();
  });

  it.each([
    [1, '70점 넘으면 다음 수업이 열려요'],
    [2, '70점 넘으면 다음 수업이 열려요 · 이번엔 기준이 10점 낮아져요'],
  ])('with fail_streak %p reads %p', async (failStreak, line) => {
    await render(
      <CurriculumCard map={withCurrent({ fail_streak: failStreak })} onOpenMap={jest.fn()} />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('floats the mascot over the current pod, the second of four at 37.5% of the row', async () => {
    await render(<CurriculumCard map={map()} onOpenMap={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByTestId('chili-mascot').props.style);
    // Four big pods of 76 points; the mascot is 44 wide.
    expect(style.left + 22).toBeCloseTo(0.375 * 4 * 76);
  });

  it('opens a detail card for a pod and closes it from the backdrop', async () => {
    const m = map();
    m.stages[1].units[1].lessons[0] = { ...m.stages[1].units[1].lessons[0], best: NaN, calls: 3 };
    await render(<CurriculumCard map={m} onOpenMap={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: '수업 Lesson b1. 통과, 최고 0점' }));
    expect(screen.getByText('수업 · 통과, 최고 0점')).toBeTruthy();
    expect(screen.getByText('통과 기준 70점 · 통화 3번')).toBeTruthy();
    expect(screen.getAllByLabelText('별 1개').length).toBeGreaterThan(1);
    await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(screen.queryByText('수업 · 통과, 최고 0점')).toBeNull();
  });
});

describe('CurriculumMapModal', () => {
  const head = (name: RegExp) => screen.getByRole('button', { name });

  it('opens the current stage first and keeps at most one stage open', async () => {
    const onClose = jest.fn();
    await render(<CurriculumMapModal map={map()} onClose={onClose} />);
    expect(
      screen.getByText('전화 한 통이 수업 하나예요. 점수가 기준을 넘으면 다음 수업이 열려요. 5/9'),
    ).toBeTruthy();
    expect(head(/^2단계 Beginner, 5개 중 2개 완료$/)).toBeExpanded();
    expect(head(/^1단계 Starter, 4개 중 4개 완료$/)).not.toBeExpanded();
    // Each head draws its open state: a minus while open, a plus while closed.
    const drawn = { includeHiddenElements: true };
    expect(within(head(/^2단계/)).getByTestId('icon-minus', drawn)).toBeTruthy();
    expect(within(head(/^1단계/)).getByTestId('icon-plus', drawn)).toBeTruthy();
    expect(screen.getAllByTestId('icon-minus', drawn)).toHaveLength(1);
    expect(screen.getByText('Coffee orders')).toBeTruthy();
    // Only the big string of the card carries the mascot.
    expect(screen.queryByTestId('chili-mascot')).toBeNull();

    await fireEvent.press(head(/^1단계/));
    expect(head(/^1단계/)).toBeExpanded();
    expect(head(/^2단계/)).not.toBeExpanded();
    expect(screen.queryByText('Coffee orders')).toBeNull();
    expect(
      screen.getByRole('button', { name: '단원 복습 Lesson ar. 통과, 최고 0점' }),
    ).toBeTruthy();

    await fireEvent.press(head(/^1단계/));
    expect(head(/^1단계/)).not.toBeExpanded();
    expect(screen.queryAllByText(/^단원 \d/)).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('marks stages with nothing done and nothing current as locked', async () => {
    const m = map();
    m.stages.push({ seq: 3, name: 'Next', cefr: 'A2', description: '', units: [] });
    m.stages.push({
      seq: 12,
      name: 'Odd',
      cefr: '?',
      description: '',
      units: [
        {
          seq: 1,
          title: 'u',
          description: '',
          lessons: readMap(
            answerBody({ stages: [{ units: [{ lessons: [lesson('z', 'locked')] }] }] }),
          )!.stages[0].units[0].lessons,
        },
      ],
    });
    await render(<CurriculumMapModal map={m} onClose={jest.fn()} />);
    expect(head(/^3단계 Next, 0개 중 0개 완료, 아직 잠김$/)).toBeTruthy();
    expect(head(/^12단계 Odd, 1개 중 0개 완료, 아직 잠김$/)).toBeTruthy();
    expect(head(/^2단계 Beginner, 5개 중 2개 완료$/)).toBeTruthy();
  });
});

describe('CurriculumHomeCard', () => {
  let onAppState: (state: AppStateStatus) => void = () => undefined;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onAppState = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function gatedFetch(inner: FetchLike) {
    const gates: (() => void)[] = [];
    const calls: string[] = [];
    const fetch: FetchLike = async (url, init) => {
      calls.push(url);
      await new Promise<void>((open) => gates.push(open));
      return inner(url, init);
    };
    return { fetch, calls, openAll: () => gates.splice(0).forEach((open) => open()) };
  }

  it('shows the cached map of a new language at once and the fetched one when it answers', async () => {
    const store = memoryPrefs({
      curriculumMap_en: JSON.stringify(answerBody({ done: 1 })),
      curriculumMap_ja: JSON.stringify(answerBody({ done: 2 })),
    });
    const gated = gatedFetch(fakeFetch({ '/curriculum/me.php': ok(answerBody({ done: 7 })) }));
    const services = { store, token: () => 'tok', fetch: gated.fetch };
    const view = await render(<CurriculumHomeCard language="en" level="A1" services={services} />);
    expect(screen.getByRole('button', { name: '전체 단계 보기 · 1/9' })).toBeTruthy();

    await view.rerender(<CurriculumHomeCard language="ja" level="A1" services={services} />);
    expect(screen.getByRole('button', { name: '전체 단계 보기 · 2/9' })).toBeTruthy();
    expect(gated.calls.map((u) => u.replace(/^.*\?/, ''))).toEqual([
      'lang=en&level=A1',
      'lang=ja&level=A1',
    ]);

    await act(async () => gated.openAll());
    expect(screen.getByRole('button', { name: '전체 단계 보기 · 7/9' })).toBeTruthy();
    // The older answer for English does not stand in for Japanese.
    expect(JSON.parse(store.getPref('curriculumMap_ja')).done).toBe(7);
  });

  it('keeps the map of the latest request when an older one answers last', async () => {
    const gates = new Map<string, () => void>();
    const inner = fakeFetch({
      '/curriculum/me.php': [ok(answerBody({ done: 1 })), ok(answerBody({ done: 2 }))],
    });
    const fetch: FetchLike = async (url, init) => {
      await new Promise<void>((open) => gates.set(url.replace(/^.*level=/, ''), open));
      return inner(url, init);
    };
    const services = { store: memoryPrefs(), token: () => 'tok', fetch };
    const view = await render(<CurriculumHomeCard language="en" level="A1" services={services} />);
    await view.rerender(<CurriculumHomeCard language="en" level="B1" services={services} />);
    await act(async () => gates.get('B1')!());
    expect(screen.getByRole('button', { name: '전체 단계 보기 · 1/9' })).toBeTruthy();
    await act(async () => gates.get('A1')!());
    expect(screen.getByRole('button', { name: '전체 단계 보기 · 1/9' })).toBeTruthy();
  });

  it('fetches again on a level change and on return to the foreground, and opens the map', async () => {
    const store = memoryPrefs();
    const fetch = fakeFetch({
      '/curriculum/me.php': [
        ok(answerBody({ done: 3 })),
        ok(answerBody({ done: 4 })),
        ok(answerBody({ done: 5 })),
      ],
    });
    const services = { store, token: () => 'tok', fetch };
    const view = await render(<CurriculumHomeCard language="en" level="A1" services={services} />);
    expect(await screen.findByRole('button', { name: '전체 단계 보기 · 3/9' })).toBeTruthy();
    await view.rerender(<CurriculumHomeCard language="en" level="B1" services={services} />);
    expect(await screen.findByRole('button', { name: '전체 단계 보기 · 4/9' })).toBeTruthy();
    await act(async () => onAppState('background'));
    await act(async () => onAppState('active'));
    expect(await screen.findByRole('button', { name: '전체 단계 보기 · 5/9' })).toBeTruthy();
    expect(fetch.calls).toHaveLength(3);

    await fireEvent.press(screen.getByRole('button', { name: '전체 단계 보기 · 5/9' }));
    expect(screen.getByText('왕초보부터 최고급까지')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(screen.queryByText('왕초보부터 최고급까지')).toBeNull();
  });

  it('shows nothing signed out without a copy, and makes no request', async () => {
    const fetch = fakeFetch();
    const services = { store: memoryPrefs(), token: () => null, fetch };
    const { toJSON } = await render(
      <CurriculumHomeCard language="en" level="A1" services={services} />,
    );
    await act(async () => {});
    expect(toJSON()).toBeNull();
    expect(fetch.calls).toHaveLength(0);
  });
});

describe('render-fuzz over outside maps', () => {
  const junk = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.constant([]), fc.object());
  const words = fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.constant(''),
    fc.constant('😀🌶️ '.repeat(40)),
    fc.constant('   '),
    junk,
  );
  const number = fc.oneof(fc.integer({ min: -5, max: 200 }), fc.double(), junk);
  const lessonArb = fc.record(
    {
      id: fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), junk),
      kind: fc.constantFrom('review', 'lesson', 'quiz', undefined, 5),
      title: words,
      state: fc.constantFrom('current', 'passed', 'skipped', 'locked', 'mastered', null, 2),
      best: number,
      stars: number,
      goal: words,
      pass_score: number,
      calls: number,
    },
    { requiredKeys: [] },
  );
  const unitArb = fc.record(
    {
      seq: number,
      title: words,
      description: words,
      lessons: fc.oneof(fc.array(lessonArb, { maxLength: 7 }), junk),
    },
    { requiredKeys: [] },
  );
  const stageArb = fc.record(
    {
      seq: fc.oneof(fc.integer({ min: -2, max: 10 }), number),
      name: words,
      cefr: words,
      description: words,
      units: fc.oneof(fc.array(unitArb, { maxLength: 3 }), junk),
    },
    { requiredKeys: [] },
  );
  const currentArb = fc.oneof(
    fc.constant(null),
    junk,
    fc.record(
      {
        title: words,
        goal: words,
        expressions: fc.oneof(
          fc.array(fc.oneof(fc.record({ t: words, ko: words }, { requiredKeys: [] }), junk), {
            maxLength: 6,
          }),
          junk,
        ),
        pass_score: number,
        fail_streak: number,
        stage: fc.oneof(fc.record({ seq: fc.oneof(fc.integer({ min: -1, max: 9 }), junk) }), junk),
      },
      { requiredKeys: [] },
    ),
  );
  const mapArb = fc.record(
    {
      ok: fc.constant(true),
      started: fc.oneof(fc.boolean(), junk),
      done: number,
      total: number,
      current: currentArb,
      stages: fc.oneof(fc.array(stageArb, { maxLength: 4 }), junk),
    },
    { requiredKeys: ['ok'] },
  );

  it('the card and the map draw any answer without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(mapArb, fc.nat(), async (raw, tap) => {
        const m = readMap(raw)!;
        const card = await render(<CurriculumCard map={m} onOpenMap={jest.fn()} />);
        const button = screen.queryByRole('button', { name: /^전체 단계 보기 · / });
        expect(button !== null).toBe(cardPlace(m) !== null);
        await card.unmount();

        const mapView = await render(<CurriculumMapModal map={m} onClose={jest.fn()} />);
        const heads = screen.queryAllByRole('button', { name: /단계 .*개 중 .*개 완료/ });
        expect(heads).toHaveLength(m.stages.length);
        if (heads.length > 0) {
          await fireEvent.press(heads[tap % heads.length]);
          const pods = screen.queryAllByRole('button', {
            name: /\. (지금 수업|통과|건너뜀|아직 잠김)/,
          });
          if (pods.length > 0) {
            await fireEvent.press(pods[tap % pods.length]);
            expect(screen.getByText(/^통과 기준 /)).toBeTruthy();
          }
        }
        await mapView.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
