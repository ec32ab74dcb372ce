/*
 * Pins the exact wording and time arithmetic of the call screens' text helpers. Nearly all cases
 * are plain calls with fixed numbers in and whole strings out, with `now` passed as an argument,
 * so no timers are faked. The clock cases build on one start time and the after-call cases on one
 * base input that each row partly overrides.
 */
import { formatDuration } from './format';
import {
  attemptLine,
  clockView,
  doneCopy,
  type DoneInput,
  routeControl,
  statusLine,
} from './texts';

// Part seconds are cut, not rounded, so 999 ms still reads 0:00. Minutes never roll over into
// hours, and negative or NaN input falls back to 0:00.
describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [75_000, '1:15'],
    [3_600_000, '60:00'],
    [-5_000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('attemptLine', () => {
  it('says a call came on the first ring and counts the retries after it', () => {
    expect(attemptLine(1)).toEqual({ lead: '전화가 왔어요', tail: '' });
    expect(attemptLine(3)).toEqual({ lead: '3번째 전화', tail: ' · 포기를 모르는 편이에요' });
  });
});

describe('clockView', () => {
  const start = 1_000_000;

  // The helper computes `reporting` just as it does `live`, so the clock only stands still if the
  // caller stops passing a later `now`.
  it('keeps the time the call ran while the report is made', () => {
    expect(clockView('reporting', start, 10, start + 90_000)).toMatchObject({ clock: '1:30' });
  });

  // With no start time `now` is ignored: it lies 90 seconds past `start` here, yet the clock stays
  // at 0:00.
  it.each(['idle', 'connecting', 'waiting', 'reporting', 'ended'])(
    'stands at 0:00 with the planned minutes while %s before any start',
    (phase) => {
      expect(clockView(phase, null, 10, start + 90_000)).toEqual({
        clock: '0:00',
        line: '10분 통화',
        label: '통화 시간 0:00',
      });
    },
  );

  it('runs from the start time while live and counts down the planned minutes', () => {
    // 600,000 − 75,400 leaves 524,600 ms, cut to 8:44. Both figures are cut, so 1:15 and 8:44 add
    // up to 9:59, not 10:00.
    expect(clockView('live', start, 10, start + 75_400)).toEqual({
      clock: '1:15',
      line: '남은 시간 8:44',
      label: '통화 시간 1:15',
    });
  });

  it('stops the countdown at 0:00 when the call overruns and keeps the clock going', () => {
    // Five planned minutes less six elapsed gives −60,000 ms, which is clamped to zero before
    // formatting.
    expect(clockView('live', start, 5, start + 6 * 60_000)).toMatchObject({
      clock: '6:00',
      line: '남은 시간 0:00',
    });
  });

  it('waits for a start time even when live', () => {
    expect(clockView('live', null, 15, start).line).toBe('15분 통화');
  });
});

describe('statusLine', () => {
  // The phase is decided before the agent state, which only counts once live. Muting replaces the
  // listening text alone; a speaking tutor still shows as speaking. Rows without a fourth value
  // run unmuted.
  it.each([
    ['reporting', 'speaking', '통화를 정리하고 리포트를 만드는 중… 좋은 말만 골라 담진 않아요.'],
    ['connecting', 'unknown', '연결 중…'],
    ['idle', 'unknown', '연결 중…'],
    ['waiting', 'speaking', '호랑선생이 목을 가다듬는 중…'],
    ['live', 'speaking', '호랑선생이 말하는 중'],
    ['live', 'listening', '듣고 있어요. 말해 보세요'],
    ['live', 'listening', '음소거 중이에요. 말하려면 음소거를 해제해 주세요.', true],
    ['live', 'speaking', '호랑선생이 말하는 중', true],
  ])('%s with the agent %s', (phase, agent, text, muted = false) => {
    expect(statusLine(phase, agent, muted)).toBe(text);
  });
});

describe('routeControl', () => {
  // The speaker flag beats the route, as the bluetooth row with speaker on shows.
  it.each([
    [true, 'speaker', '스피커', 'speaker'],
    [true, 'bluetooth', '스피커', 'speaker'],
    [false, 'bluetooth', '이어폰', 'headphones'],
    [false, 'headset', '이어폰', 'headphones'],
    [false, 'earpiece', '귀에 대고', 'earpiece'],
  ])('speaker %p on route %s reads %s', (speaker, route, caption, icon) => {
    expect(routeControl(speaker, route)).toEqual({ caption, icon });
  });
});

describe('doneCopy', () => {
  // 2025-03-07 is a Friday; the test run's zone is fixed by the jest config.
  const now = new Date(2025, 2, 7, 19, 30).getTime();
  // A `retryAt` of 0 means no further ring, so rows that leave it out get the no-retry wording.
  const base: DoneInput = { reason: 'ended', spice: 'medium', retryAt: 0, now };

  // Ten hours after 19:30 is 600 minutes and falls past midnight, hence 내일 05:30. For the overdue
  // retry, −90,000 ms is −1.5 minutes, rounded and then clamped to 0, while the time shown is
  // still the past one, 19:28. The error row also carries a duration, which must not appear.
  it.each<[string, Partial<DoneInput>, string, string]>([
    ['ended with a duration', { duration: '3:05' }, '통화 종료', '통화 시간 3:05'],
    ['ended without times', {}, '통화 종료', ''],
    [
      'hot, declined, retry in 5 min',
      { reason: 'declined', spice: 'hot', retryAt: now + 5 * 60_000 },
      '전화를 거절했어요',
      '5분 뒤에 다시 겁니다. (오늘 19:35)',
    ],
    [
      'hot, missed, retry in 5 min',
      { reason: 'missed', spice: 'hot', retryAt: now + 5 * 60_000 },
      '안 받으셨네요.',
      '5분 뒤에 다시 겁니다. (오늘 19:35)',
    ],
    [
      'medium, declined, retry tomorrow',
      { reason: 'declined', retryAt: now + 10 * 60 * 60_000 },
      '전화를 거절했어요',
      '600분 뒤에 한 번 더 걸게요. (내일 05:30)',
    ],
    [
      'mild, missed, no retry',
      { reason: 'missed', spice: 'mild' },
      '전화를 놓치셨어요.',
      '편할 때 걸어 주세요.',
    ],
    [
      'medium, missed, no retry',
      { reason: 'missed' },
      '오늘 전화는 여기까지입니다.',
      '지금 직접 걸어도 출석으로 인정돼요.',
    ],
    [
      'medium, declined, no retry',
      { reason: 'declined' },
      '전화를 거절했어요',
      '지금 직접 걸어도 출석으로 인정돼요.',
    ],
    [
      'mild, declined, no retry',
      { reason: 'declined', spice: 'mild' },
      '전화를 거절했어요',
      '편할 때 걸어 주세요.',
    ],
    [
      'error',
      { reason: 'error', error: '연결하지 못했어요: boom', duration: '0:10' },
      '연결하지 못했어요',
      '연결하지 못했어요: boom',
    ],
    [
      'a retry already due',
      { reason: 'missed', retryAt: now - 90_000 },
      '전화를 놓치셨어요.',
      '0분 뒤에 한 번 더 걸게요. (오늘 19:28)',
    ],
  ])('%s', (_name, change, title, line) => {
    expect(doneCopy({ ...base, ...change })).toEqual({ title, line });
  });
});
