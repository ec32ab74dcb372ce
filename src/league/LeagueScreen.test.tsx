import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppState, type AppStateStatus } from 'react-native';

import { createFakeClock } from '@/lib/fakeClock';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';
import { showDialog } from '@/ui/dialogs';

import { createLeagueService } from './client';
import { LeagueHomeCard } from './LeagueHomeCard';
import { ladderName } from './LeagueParts';
import { LeagueScreen, type LeagueScreenProps } from './LeagueScreen';
import { type LeagueView, readLeagueView } from './model';
import { useLeagueWith } from './useLeague';

jest.mock('@/ui/dialogs', () => ({ showDialog: jest.fn() }));
const ask = showDialog as jest.Mock;

const NOW = Date.parse('2026-12-24T12:00:00Z');
const TIERS = {
  '1': '청양',
  '2': '할라피뇨',
  '3': '세라노',
  '4': '하바네로',
  '5': '부트졸로키아',
  '6': '리퍼',
};

const members = (n: number, me: number) =>
  Array.from({ length: n }, (_, i) => ({
    rank: i + 1,
    nickname: `사람${i + 1}`,
    score: 1000 - i * 10,
    me: i + 1 === me,
  }));

function leagueView(
  over: Record<string, unknown> = {},
  group: Record<string, unknown> | null = {},
): LeagueView {
  return readLeagueView({
    week: 52,
    ends_at: '2026-12-27T15:00:00Z',
    tier: 3,
    tiers: TIERS,
    group: group && {
      my_rank: 7,
      my_score: 12345,
      size: 30,
      promote: 5,
      demote: 5,
      to_promote: 80,
      above_demote: null,
      members: members(30, 7),
      ...group,
    },
    profile: { nickname: '민수', hidden: false, crowns: 0, best_tier: 3 },
    last_result: null,
    absent_drop: false,
    ...over,
  })!;
}

async function show(over: Partial<LeagueScreenProps> = {}) {
  const props: LeagueScreenProps = {
    view: leagueView(),
    loading: false,
    gained: 0,
    now: NOW,
    onBack: jest.fn(),
    onSaveNickname: jest.fn(async () => undefined),
    onSetHidden: jest.fn(async () => undefined),
    ...over,
  };
  const view = await render(<LeagueScreen {...props} />);
  return { props, view };
}

const labelsInOrder = (json: unknown): string[] => {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { accessibilityLabel?: string }; children?: unknown };
    if (n.props?.accessibilityLabel) out.push(n.props.accessibilityLabel);
    walk(n.children);
  };
  walk(json);
  return out;
};

beforeEach(() => ask.mockReset());

describe('league page', () => {
  it('shows the head, the place with its points and the time left', async () => {
    await show({ gained: 3 });
    expect(screen.getByRole('header', { name: '세라노 리그' })).toBeTruthy();
    expect(screen.getByText('마감까지 3일 3시간')).toBeTruthy();
    expect(screen.getByLabelText('30명 중 7위, 12,345스코빌')).toBeTruthy();
    expect(screen.getByText('12,345 스코빌')).toBeTruthy();
    expect(screen.getByText('승급까지 80스코빌')).toBeTruthy();
    expect(screen.getByText('3계단 올랐어요')).toBeTruthy();
    expect(screen.getByLabelText('리그 6단계 중 3단계')).toBeTruthy();
    // Each tier of the ladder named, the learner's said to be theirs.
    expect(screen.getByLabelText('세라노 리그, 내 리그')).toBeTruthy();
    expect(screen.queryAllByLabelText(/, 내 리그$/)).toHaveLength(1);
    expect(screen.getByLabelText('7위 사람7 940스코빌, 나')).toBeTruthy();
    expect(screen.getByLabelText('8위 사람8 930스코빌')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '내 설정으로 돌아가기' }));
  });

  it.each<[string, Record<string, unknown>, [string, string, string][]]>([
    [
      '30 with 5 up and 5 down',
      {},
      [
        ['5위 사람5', '승급 구간', '6위 사람6'],
        ['25위 사람25', '강등 구간', '26위 사람26'],
      ],
    ],
    ['4 with 5 up', { size: 4, members: members(4, 2), my_rank: 2 }, []],
    [
      '5 with 5 up (no line under the last row)',
      { size: 5, members: members(5, 2), my_rank: 2 },
      [],
    ],
    [
      '10 with none up and 3 down',
      { size: 10, promote: 0, demote: 3, members: members(10, 1) },
      [['7위 사람7', '강등 구간', '8위 사람8']],
    ],
  ])('draws the zone lines of a group of %s', async (_name, group, lines) => {
    const { view } = await show({ view: leagueView({}, group) });
    const labels = labelsInOrder(view.toJSON());
    const zones = labels.filter((l) => l.endsWith('구간'));
    expect(zones).toEqual(lines.map(([, zone]) => zone));
    for (const [before, zone, after] of lines) {
      const at = labels.indexOf(zone);
      expect(labels[at - 1].startsWith(before)).toBe(true);
      expect(labels[at + 1].startsWith(after)).toBe(true);
    }
  });

  it.each([
    [3, '3계단 올랐어요'],
    [-2, '2계단 밀렸어요'],
    [0, null],
  ])('writes a rank change of %d as %s', async (gained, line) => {
    await show({ gained });
    expect(screen.queryByText(/계단/)?.props.children ?? null).toBe(line);
  });

  it('on a break without a group: says so and rejoins without asking', async () => {
    const { props } = await show({
      view: leagueView(
        { profile: { nickname: '민수', hidden: true, crowns: 2, best_tier: 6 } },
        null,
      ),
    });
    expect(screen.getByText('쉬는 중')).toBeTruthy();
    expect(screen.getByText('리그를 쉬고 있어요')).toBeTruthy();
    expect(screen.getByText('리그를 쉬는 중이에요')).toBeTruthy();
    expect(screen.getByText('왕관 2개 · 최고 리퍼 리그')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '리그 다시 참가하기' }));
    await act(async () => undefined);
    expect(ask).not.toHaveBeenCalled();
    expect(props.onSetHidden).toHaveBeenCalledWith(false);
  });

  it('without a group yet: waits for the first call', async () => {
    await show({ view: leagueView({}, null) });
    expect(screen.getByText('대기 중')).toBeTruthy();
    expect(screen.getByText('이번 주 조가 아직 없어요')).toBeTruthy();
    expect(screen.queryByText(/왕관/)).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
  ])('asks before a break; answer %d sends: %p', async (pressed, sent) => {
    ask.mockResolvedValue(pressed);
    const { props } = await show();
    await fireEvent.press(screen.getByRole('button', { name: '리그 쉬기' }));
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledWith(
      '리그를 쉴까요?',
      '이번 주 조에서 바로 빠지고 이번 주 스코빌은 사라져요. 다시 켜면 지금 리그에서 시작해요.',
      [
        { text: '취소', style: 'cancel' },
        { text: '쉬기', style: 'destructive' },
      ],
    );
    expect((props.onSetHidden as jest.Mock).mock.calls).toEqual(sent ? [[true]] : []);
  });

  it('edits the nickname: a refusal keeps the field with an alert, a success ends editing', async () => {
    const onSaveNickname = jest
      .fn()
      .mockRejectedValueOnce(new Error('bad_nickname'))
      .mockResolvedValueOnce(undefined);
    await show({ onSaveNickname });
    await fireEvent.press(screen.getByRole('button', { name: '리그 별명 민수, 바꾸기' }));
    const field = screen.getByLabelText('리그 별명');
    expect(field.props.value).toBe('민수');
    expect(field.props.maxLength).toBe(12);
    await fireEvent.changeText(field, 'http://a.b');
    await fireEvent.press(screen.getByRole('button', { name: '저장' }));
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledWith(
      '별명을 바꾸지 못했어요',
      '2~12자, 링크·연락처 없이 적어 주세요.',
      [{ text: '확인' }],
    );
    expect(screen.getByLabelText('리그 별명')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('리그 별명'), '매운민수');
    await fireEvent.press(screen.getByRole('button', { name: '저장' }));
    await act(async () => undefined);
    expect(onSaveNickname.mock.calls).toEqual([['http://a.b'], ['매운민수']]);
    expect(screen.queryByLabelText('리그 별명')).toBeNull();
  });

  it('cancels editing without a request', async () => {
    const { props } = await show();
    await fireEvent.press(screen.getByRole('button', { name: '리그 별명 민수, 바꾸기' }));
    await fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(screen.queryByLabelText('리그 별명')).toBeNull();
    expect(props.onSaveNickname).not.toHaveBeenCalled();
  });

  it('lists the rules as the learner sees them, with real minus signs', async () => {
    await show();
    expect(screen.getByLabelText('예약 전화 놓침·거절 \u22125 (하루 최대 \u221220)')).toBeTruthy();
    expect(
      screen.getByText('점수는 하루 통화 2건까지 세요. 맵기가 높다고 더 주지 않아요.'),
    ).toBeTruthy();
  });

  it('before a view: a spinner while loading, then the failure text', async () => {
    const { view, props } = await show({ view: null, loading: true });
    expect(screen.getByLabelText('리그를 불러오는 중')).toBeTruthy();
    await view.rerender(<LeagueScreen {...props} loading={false} />);
    expect(
      screen.getByText('리그를 불러오지 못했어요. 로그인과 인터넷을 확인해 주세요.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '내 설정으로 돌아가기' })).toBeTruthy();
  });
});

describe('league page with its service', () => {
  function Page({ service }: { service: ReturnType<typeof createLeagueService> }) {
    const props = useLeagueWith(service);
    return <LeagueScreen {...props} />;
  }

  it('fetches on opening and on each return to the foreground, and ticks the time left', async () => {
    jest.useFakeTimers();
    const handlers: ((s: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      handlers.push(fn as (s: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    try {
      const clock = createFakeClock(NOW);
      const first = {
        ...JSON.parse(JSON.stringify(leagueView())),
        ends_at: new Date(NOW + 90 * 60000).toISOString(),
      };
      const second = { ...first, group: { ...first.group, my_rank: 4 } };
      const fetch = fakeFetch({
        '/league/me.php': [ok({ league: first }), ok({ league: second })],
      });
      const store = memoryPrefs({ leagueSeenRank: JSON.stringify({ week: 52, rank: 9 }) });
      const service = createLeagueService({
        store,
        clock,
        fetch,
        base: 'http://127.0.0.1:8787/api',
        token: () => 'tok',
      });
      const view = await render(<Page service={service} />);
      await act(async () => undefined);
      expect(screen.getByText('마감까지 1시간 30분')).toBeTruthy();
      expect(screen.getByText('2계단 올랐어요')).toBeTruthy();
      clock.advance(60000);
      await act(async () => {
        jest.advanceTimersByTime(60000);
      });
      expect(screen.getByText('마감까지 1시간 29분')).toBeTruthy();
      await act(async () => handlers.forEach((fn) => fn('active')));
      await act(async () => undefined);
      expect(fetch.to('/league/me.php')).toHaveLength(2);
      expect(screen.getByText('3계단 올랐어요')).toBeTruthy();
      await act(async () => handlers.forEach((fn) => fn('background')));
      expect(fetch.to('/league/me.php')).toHaveLength(2);
      await view.unmount();
    } finally {
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('home card', () => {
  function setup(routes: Parameters<typeof fakeFetch>[0], stored: Record<string, string> = {}) {
    const clock = createFakeClock(NOW);
    const fetch = fakeFetch(routes);
    const store = memoryPrefs(stored);
    const service = createLeagueService({
      store,
      clock,
      fetch,
      base: 'http://127.0.0.1:8787/api',
      token: () => 'tok',
    });
    return { clock, fetch, store, service };
  }

  // The wiring the home tab will do: the card hook feeding the card.
  const { useLeagueCardWith } = jest.requireActual('./useLeague') as typeof import('./useLeague');
  function Card({
    service,
    onOpen = () => undefined,
  }: {
    service: ReturnType<typeof createLeagueService>;
    onOpen?: () => void;
  }) {
    const props = useLeagueCardWith(service);
    return <LeagueHomeCard {...props} onOpen={onOpen} />;
  }
  const raw = (v: LeagueView) => JSON.parse(JSON.stringify(v)) as Record<string, unknown>;

  it('shows the points of the call just made once', async () => {
    const env = setup(
      { '/league/me.php': ok({ league: raw(leagueView()) }) },
      { leagueLastGain: JSON.stringify({ points: 35, at: NOW - 1000 }) },
    );
    const onOpen = jest.fn();
    const first = await render(<Card service={env.service} onOpen={onOpen} />);
    await act(async () => undefined);
    expect(screen.getByText('  +35 스코빌')).toBeTruthy();
    const card = screen.getByRole('button', {
      name: '세라노 리그 7위. 승급까지 80스코빌. 리그 탭 열기',
    });
    expect(screen.getByText('승급까지 80스코빌')).toBeTruthy();
    expect(screen.getByText('마감까지 3일 3시간')).toBeTruthy();
    await fireEvent.press(card);
    expect(onOpen).toHaveBeenCalled();
    await first.unmount();
    await render(<Card service={env.service} />);
    await act(async () => undefined);
    expect(screen.queryByText(/\+35/)).toBeNull();
  });

  it('shows nothing while there is no view', async () => {
    const env = setup({ '/league/me.php': 'offline' });
    const view = await render(<Card service={env.service} />);
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
  });

  it('after a week sat out: the result screen, then the view\u2019s own week reported as seen', async () => {
    const dropped = raw(leagueView({ absent_drop: true, tier: 2 }, null));
    const env = setup({
      '/league/me.php': ok({ league: dropped }),
      '/league/profile.php': ok({ league: { ...dropped, absent_drop: false } }),
    });
    await render(<Card service={env.service} />);
    await act(async () => undefined);
    expect(screen.getByText('지난주를 쉬었어요')).toBeTruthy();
    expect(screen.getByText('한 단계 내려와 할라피뇨 리그에서 시작해요.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '계속하기' }));
    await act(async () => undefined);
    expect(env.fetch.to('/league/profile.php').map((c) => c.body)).toEqual([{ seen_week: 52 }]);
    expect(screen.queryByText('지난주를 쉬었어요')).toBeNull();
  });

  it('last week\u2019s result comes again while the service has not heard it was seen', async () => {
    const result = {
      week: 51,
      rank: 3,
      size: 30,
      score: 1234,
      to_tier: 4,
      result: 'up',
      crown: false,
    };
    const withResult = raw(leagueView({ last_result: result, tier: 4 }));
    const env = setup({
      '/league/me.php': ok({ league: withResult }),
      '/league/profile.php': answer(500, '<html>oops</html>'),
    });
    const first = await render(<Card service={env.service} />);
    await act(async () => undefined);
    expect(screen.getByText('지난주 3위로 마쳤어요')).toBeTruthy();
    expect(screen.getByText('하바네로 리그로 승급! 이번 주는 더 맵습니다.')).toBeTruthy();
    expect(screen.getByText('30명 중 3위 · 1,234 스코빌')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '계속하기' }));
    await act(async () => undefined);
    expect(env.fetch.to('/league/profile.php').map((c) => c.body)).toEqual([{ seen_week: 51 }]);
    expect(screen.queryByText('지난주 3위로 마쳤어요')).toBeNull();
    await first.unmount();
    await render(<Card service={env.service} />);
    await act(async () => undefined);
    expect(screen.getByText('지난주 3위로 마쳤어요')).toBeTruthy();
  });
});

describe('league views from outside', () => {
  const num = fc.oneof(fc.integer({ min: -5, max: 40 }), fc.double(), fc.constant(1e21));
  const member = fc.record({
    rank: num,
    nickname: fc.string({ maxLength: 30 }),
    score: num,
    me: fc.boolean(),
  });
  const group = fc.record({
    my_rank: num,
    my_score: num,
    size: num,
    promote: num,
    demote: num,
    to_promote: fc.option(num),
    above_demote: fc.option(num),
    members: fc.array(member, { maxLength: 35 }),
  });
  const typed = fc.record({
    week: fc.oneof(fc.string(), fc.integer()),
    ends_at: fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.string(),
    ),
    tier: fc.integer({ min: -1, max: 9 }),
    tiers: fc.dictionary(
      fc.oneof(fc.integer({ min: -1, max: 9 }).map(String), fc.string()),
      fc.string(),
      {
        maxKeys: 8,
      },
    ),
    group: fc.option(group),
    profile: fc.record({
      nickname: fc.string(),
      hidden: fc.boolean(),
      crowns: num,
      best_tier: num,
    }),
    last_result: fc.option(
      fc.record({
        week: fc.oneof(fc.string(), fc.integer()),
        rank: num,
        size: num,
        score: num,
        to_tier: num,
        result: fc.string(),
        crown: fc.boolean(),
      }),
    ),
    absent_drop: fc.boolean(),
  });
  // Anything at all, and typed views with a field or two broken.
  const outside = fc.oneof(
    fc.jsonValue(),
    typed,
    fc
      .tuple(
        typed,
        fc.dictionary(
          fc.constantFrom('group', 'profile', 'tiers', 'tier', 'last_result', 'ends_at'),
          fc.jsonValue(),
        ),
      )
      .map(([v, broken]) => ({ ...v, ...broken })),
  );

  it('draw the page and the card without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(outside, fc.integer({ min: -3, max: 3 }), async (value, gained) => {
        const view = readLeagueView(value);
        const page = await render(
          <LeagueScreen
            view={view}
            loading={false}
            gained={gained}
            now={NOW}
            onBack={() => undefined}
            onSaveNickname={async () => undefined}
            onSetHidden={async () => undefined}
          />,
        );
        await page.unmount();
        const card = await render(
          <LeagueHomeCard
            view={view}
            gain={gained}
            now={NOW}
            onOpen={() => undefined}
            onResultSeen={() => undefined}
          />,
        );
        await card.unmount();
      }),
      { numRuns: 80 },
    );
  });
});

describe('ladderName', () => {
  it.each([
    ['할라피뇨 리그', '할라피뇨\n리그'],
    ['고스트 페퍼 리그', '고스트 페퍼\n리그'],
    ['리퍼', '리퍼'],
    [' 리그', ' 리그'],
  ])('%j takes its lines as %j', (name, shown) => {
    expect(ladderName(name)).toBe(shown);
  });
});
