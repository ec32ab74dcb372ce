import { createFakeClock } from '@/lib/fakeClock';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';
import type { FetchLike } from '@/lib/http';

import {
  buttonAction,
  buttonLabel,
  dotsLabel,
  fetchHomePopups,
  handleDrag,
  hidePopupsToday,
  loadHidden,
  pageAt,
  pictureHeight,
  popupDayKey,
} from './popups';
import { HIDDEN_KEY } from './keys';

// Local times in Asia/Seoul, where the tests run.
const SEOUL = (iso: string) => Date.parse(iso + '+09:00');
const popups = [
  { version: 'a', title: 'A' },
  { version: 3, title: 'Three', button: { type: 'league', label: 'League' } },
  { version: 'c', title: 'C', body: 'text' },
];

describe('popupDayKey', () => {
  it('joins the local date without leading zeros, turning at local midnight', () => {
    expect(popupDayKey(SEOUL('2026-03-07T00:00:00'))).toBe('2026-3-7');
    expect(popupDayKey(SEOUL('2026-03-06T23:59:59'))).toBe('2026-3-6');
    // 15:00 UTC is already the next day in Seoul.
    expect(popupDayKey(Date.parse('2026-12-31T15:00:00Z'))).toBe('2027-1-1');
  });
});

describe('fetchHomePopups', () => {
  it('asks without a token and returns the list in order, without the versions hidden today', async () => {
    const store = memoryPrefs({
      [HIDDEN_KEY]: JSON.stringify({ '3': '2026-3-7', c: '2026-3-6' }),
    });
    const fetch = fakeFetch({ '/popups.php': ok({ popups }) });
    const got = await fetchHomePopups({ store, now: () => SEOUL('2026-03-07T09:00:00'), fetch });
    expect(got.map((p) => p.version)).toEqual(['a', 'c']);
    const [call] = fetch.to('/popups.php');
    expect(call.init.method).toBe('GET');
    expect(call.init.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['ok false', answer(200, { ok: false, popups })],
    ['no popups', ok()],
    ['popups not a list', ok({ popups: { a: 1 } })],
    ['a bad status', answer(503, { ok: true, popups })],
    ['a body that is not JSON', answer(200, 'popups')],
    ['no connection', 'offline' as const],
  ])('shows nothing on %s', async (_, outcome) => {
    const fetch = fakeFetch({ '/popups.php': outcome });
    expect(await fetchHomePopups({ store: memoryPrefs(), now: Date.now, fetch })).toEqual([]);
  });

  it('gives up after 6000 ms without an answer', async () => {
    jest.useFakeTimers();
    try {
      const fetch = fakeFetch({ '/popups.php': 'silent' });
      const pending = fetchHomePopups({ store: memoryPrefs(), now: Date.now, fetch });
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(5999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('times the response, not the reading of its body', async () => {
    jest.useFakeTimers();
    try {
      const body = JSON.stringify({ ok: true, popups: [{ version: '1', title: 'Slow but here' }] });
      const fetch: FetchLike = () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({
                status: 200,
                text: () => new Promise((done) => setTimeout(() => done(body), 5000)),
              }),
            5900,
          ),
        );
      const pending = fetchHomePopups({ store: memoryPrefs(), now: Date.now, fetch });
      await jest.advanceTimersByTimeAsync(5900 + 5000);
      expect((await pending).map((p) => p.title)).toEqual(['Slow but here']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('skips entries that are not popups and repeats of a version, keeping the rest', async () => {
    const fetch = fakeFetch({
      '/popups.php': ok({
        popups: [
          null,
          'x',
          { title: 'no version' },
          { version: { a: 1 }, title: 'bad version' },
          { version: 'v', title: 7, body: 5, image: { url: 3 }, button: { label: 'no type' } },
          { version: 'v', title: 'again' },
          { version: 'w', title: 'W', image: { url: 'https://img.example/p.png', width: 'x' } },
        ],
      }),
    });
    const got = await fetchHomePopups({ store: memoryPrefs(), now: Date.now, fetch });
    expect(got).toEqual([
      { version: 'v', title: '' },
      {
        version: 'w',
        title: 'W',
        image: { url: 'https://img.example/p.png', width: 0, height: 0 },
      },
    ]);
  });
});

describe('hidePopupsToday', () => {
  it('hides until local midnight, then the popups show again and old entries are dropped', async () => {
    const clock = createFakeClock(SEOUL('2026-03-07T23:59:00'));
    const store = memoryPrefs();
    const fetch = fakeFetch({ '/popups.php': ok({ popups }) });
    const ports = { store, now: clock.now, fetch };

    hidePopupsToday(['a', '3'], ports);
    expect((await fetchHomePopups(ports)).map((p) => p.version)).toEqual(['c']);

    clock.advanceTo(SEOUL('2026-03-08T00:00:01'));
    expect((await fetchHomePopups(ports)).map((p) => p.version)).toEqual(['a', '3', 'c']);

    hidePopupsToday(['c'], ports);
    expect(JSON.parse(store.getPref(HIDDEN_KEY))).toEqual({ c: '2026-3-8' });
  });

  it.each(['{broken', '[1,2]', 'null', '"text"', '{"a": 5, "b": null}'])(
    'treats a stored %p as empty and overwrites it on the next hide',
    (stored) => {
      const store = memoryPrefs({ [HIDDEN_KEY]: stored });
      expect(loadHidden(store)).toEqual({});
      hidePopupsToday(['z'], { store, now: () => SEOUL('2026-03-07T12:00:00') });
      expect(JSON.parse(store.getPref(HIDDEN_KEY))).toEqual({ z: '2026-3-7' });
    },
  );

  it('keeps other entries of today', () => {
    const store = memoryPrefs({ [HIDDEN_KEY]: JSON.stringify({ a: '2026-3-7', b: '2026-3-5' }) });
    hidePopupsToday(['c'], { store, now: () => SEOUL('2026-03-07T12:00:00') });
    expect(JSON.parse(store.getPref(HIDDEN_KEY))).toEqual({ a: '2026-3-7', c: '2026-3-7' });
  });
});

describe('the button', () => {
  it.each([
    ['https://example.com/event?id=1#top', 'https://example.com/event?id=1#top'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['  https://example.com/a  ', 'https://example.com/a'],
  ])('of type url opens the web address %p', (url, opened) => {
    expect(buttonAction({ type: 'url', label: 'Go', url })).toEqual({ kind: 'url', url: opened });
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://example.com/%0Aalert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/prefs.xml',
    'zorvanta://auth?code=1',
    'content://contacts',
    'data:text/html,<b>x</b>',
    '//example.com',
    'https:/example.com',
    'https://',
    'https://exa mple.com',
    'https://example.com/\u0000x',
    'https:\\\\example.com',
    '',
  ])('of type url does nothing for %p', (url) => {
    expect(buttonAction({ type: 'url', label: 'Go', url })).toBeNull();
  });

  it('opens the league for type league and does nothing for others or without an address', () => {
    expect(buttonAction({ type: 'league', label: 'L' })).toEqual({ kind: 'league' });
    expect(buttonAction({ type: 'url', label: 'L' })).toBeNull();
    expect(buttonAction({ type: 'shop', label: 'L', url: 'https://example.com' })).toBeNull();
    expect(buttonAction(undefined)).toBeNull();
  });

  it('names its place in the list when there is more than one popup', () => {
    expect(buttonLabel('보기', 1, 3)).toBe('보기, 2/3번째 알림');
    expect(buttonLabel('보기', 0, 1)).toBe('보기');
    expect(dotsLabel(3, 0)).toBe('알림 3개 중 1번째. 옆으로 넘겨 보세요');
  });
});

it.each([
  [0, 400, 3, 0],
  [590, 400, 3, 1],
  [610, 400, 3, 2],
  [5000, 400, 3, 2],
  [-300, 400, 3, 0],
  [NaN, 400, 3, 0],
  [800, 0, 3, 0],
])('the page at offset %p of width %p among %p is %p', (offset, width, count, page) => {
  expect(pageAt(offset, width, count)).toBe(page);
});

it('gives a picture the height of its proportions, at least 1 high', () => {
  expect(pictureHeight(300, { url: 'u', width: 600, height: 400 })).toBe(200);
  expect(pictureHeight(300, { url: 'u', width: 600, height: 0 })).toBe(0.5);
  expect(pictureHeight(300, { url: 'u', width: 0, height: 0 })).toBe(300);
});

describe('dragging the handle', () => {
  // Moves straight down by `dy` points over `ms` milliseconds, in 10 steps.
  function dragDown(dy: number, ms: number, dx = 0) {
    const drag = handleDrag();
    drag.start(100, 100, 0);
    const positions: (number | null)[] = [];
    for (let i = 1; i <= 10; i += 1) {
      positions.push(drag.move(100 + (dx * i) / 10, 100 + (dy * i) / 10, (ms * i) / 10));
    }
    return { outcome: drag.release(), positions };
  }

  it('springs back after 100 points released slowly and closes after 130', () => {
    expect(dragDown(100, 1000).outcome).toBe('back');
    expect(dragDown(130, 2000).outcome).toBe('close');
  });

  it('closes on a short fast flick', () => {
    expect(dragDown(60, 40).outcome).toBe('close');
  });

  it('lowers the sheet in proportion, 600 points the whole way, starting past 6 points', () => {
    const { positions } = dragDown(900, 3000);
    expect(positions[0]).toBeCloseTo(90 / 600);
    expect(positions[9]).toBe(1);
    expect(dragDown(5, 1000).positions.every((p) => p === null)).toBe(true);
  });

  it('does not start for a sideways or upward move', () => {
    expect(dragDown(50, 1000, 200).outcome).toBe('none');
    expect(dragDown(-200, 100).outcome).toBe('none');
  });
});
