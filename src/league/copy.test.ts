import { formatPoints, pressureLine, resultCopy, tierName, timeLeft } from './copy';
import { type LeagueGroup, type LeagueResult, type LeagueView, readLeagueView } from './model';
import { leagueColor } from './tokens';

const NOW = Date.parse('2026-12-24T12:00:00Z');
const MIN = 60000;

const view = (group: Partial<LeagueGroup> | null, hidden = false): LeagueView =>
  readLeagueView({
    week: 52,
    ends_at: '2026-12-27T15:00:00Z',
    tier: 6,
    tiers: { '1': '청양', '2': '할라피뇨', '6': '리퍼' },
    group: group && {
      my_rank: 10,
      my_score: 12345,
      size: 30,
      promote: 5,
      demote: 5,
      to_promote: null,
      above_demote: null,
      members: [],
      ...group,
    },
    profile: { nickname: '민수', hidden, crowns: 0, best_tier: 6 },
  })!;

describe('league texts', () => {
  it.each([
    [50 * 60 * MIN + 30 * MIN, '2일 2시간'],
    [24 * 60 * MIN, '1일 0시간'],
    [90 * MIN, '1시간 30분'],
    [60 * MIN, '1시간 0분'],
    [59 * MIN + 59999, '59분'],
    [20000, '1분'],
    [-5 * MIN, '1분'],
  ])('timeLeft of %d ms is %s', (ms, text) => {
    expect(timeLeft(new Date(NOW + ms).toISOString(), NOW)).toBe(text);
  });

  it('timeLeft of an end that is not a date counts as past', () => {
    expect(timeLeft('soon', NOW)).toBe('1분');
  });

  it.each<[string, LeagueView, string]>([
    [
      'points to a rising place',
      view({ to_promote: 1200, above_demote: 3 }),
      '승급까지 1,200스코빌',
    ],
    [
      'to_promote 0, 12 above the falling places',
      view({ to_promote: 0, above_demote: 12 }),
      '강등 구간과 12스코빌 차이',
    ],
    ['30 above the falling places', view({ above_demote: 30 }), '강등 구간과 30스코빌 차이'],
    [
      'place 27 of 30, 45 above',
      view({ above_demote: 45, my_rank: 27 }),
      '강등 구간이에요. 한 통이면 벗어납니다',
    ],
    ['place 25 of 30, demote 5', view({ my_rank: 25 }), '12,345스코빌'],
    ['place 5, promote 5', view({ my_rank: 5 }), '승급 구간이에요. 지키세요'],
    ['place 1 with no rising places', view({ my_rank: 1, promote: 0 }), '12,345스코빌'],
    ['no group, on a break', view(null, true), '리그를 쉬는 중이에요'],
    [
      'no group yet',
      view(null),
      '이번 주 첫 통화를 하면 조가 정해져요. 다른 사람들은 이미 몸을 푸는 중이에요',
    ],
  ])('pressureLine with %s', (_name, v, text) => {
    expect(pressureLine(v)).toBe(text);
  });

  const result = (over: Partial<LeagueResult>): LeagueResult => ({
    week: 51,
    rank: 3,
    size: 30,
    score: 400,
    to_tier: 2,
    result: 'same',
    crown: false,
    ...over,
  });

  it.each<[string, Partial<LeagueResult>, string]>([
    ['a crown', { crown: true, result: 'up', to_tier: 6 }, '리퍼 리그 3위, 왕관을 받았어요!'],
    ['a rise', { result: 'up' }, '할라피뇨 리그로 승급! 이번 주는 더 맵습니다.'],
    ['a fall', { result: 'down', to_tier: 1 }, '청양 리그로 내려갔어요. 한 주면 다시 올라옵니다.'],
    ['a stay', { result: 'stay' }, '할라피뇨 리그 유지. 다음 주엔 위로 갑시다.'],
    ['a tier without a name', { result: 'up', to_tier: 4 }, ' 리그로 승급! 이번 주는 더 맵습니다.'],
  ])('resultCopy of %s', (_name, over, subtitle) => {
    expect(resultCopy(view(null), result(over))).toEqual({
      title: '지난주 3위로 마쳤어요',
      subtitle,
    });
  });

  it('names tiers, colours them and writes points with commas', () => {
    expect([tierName(view(null), 2), tierName(view(null), 3)]).toEqual(['할라피뇨 리그', ' 리그']);
    expect([leagueColor(1), leagueColor(6), leagueColor(9), leagueColor(0)]).toEqual([
      '#2E7D4F',
      '#141414',
      '#2E7D4F',
      '#2E7D4F',
    ]);
    expect([0, 999, 1000, 12345, 1234567, -5].map(formatPoints)).toEqual([
      '0',
      '999',
      '1,000',
      '12,345',
      '1,234,567',
      '-5',
    ]);
  });
});
