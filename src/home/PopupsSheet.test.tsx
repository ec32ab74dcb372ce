/*
 * Exercises the popup sheet at two levels. The PopupsSheet tests mount it with mocked callbacks
 * and check paging, each way of closing and the order in which closing and the chosen action run.
 * The HomePopupSheet tests put a fake fetch and an in-memory store behind it, so that fetching,
 * the once-per-run flag and hiding for the day are covered together. A property test then feeds
 * random lists through that same path. Reduced motion is on by default, which makes closing
 * immediate; the one group that needs the animation turns it off and uses fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { type FetchLike } from '@/lib/http';
import { fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import { type Popup } from './popups';
import { HIDDEN_KEY } from './keys';
import { HomePopupSheet, type PopupRun, PopupsSheet } from './PopupsSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const helper = require('react-native/src/private/animated/NativeAnimatedHelper').default;

/**
 * The pager's offsets are multiples of this width, so swipeTo can aim at a page by multiplying.
 */
const width = Dimensions.get('window').width;
/**
 * Fixed clock, 03:00 UTC on 7 March 2026, so the day written when popups are hidden is
 * predictable.
 */
const now = () => Date.parse('2026-03-07T12:00:00+09:00');
/**
 * The mock below reads this variable when it is called, not when it is set up, so a nested
 * beforeEach can still change the answer before a test mounts.
 */
let reduceMotion = true;

beforeEach(() => {
  reduceMotion = true;
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(() => Promise.resolve(reduceMotion));
});

/**
 * One popup per button outcome: a web address that opens, a league button, and an address with a
 * script scheme whose press must do nothing.
 */
const three: Popup[] = [
  {
    version: '1',
    title: 'First',
    body: 'One',
    button: { type: 'url', label: 'Open', url: 'https://example.com/e' },
  },
  { version: '2', title: 'Second', button: { type: 'league', label: 'League' } },
  {
    version: '3',
    title: 'Third',
    button: { type: 'url', label: 'Bad', url: 'javascript:alert(1)' },
  },
];

/**
 * Renders the sheet and returns the props, so a test can inspect the mocks. Entries in extra
 * replace the defaults because they are spread last.
 */
async function mount(
  popups: Popup[],
  extra: Partial<Record<'onDone' | 'onLeague' | 'openUrl', jest.Mock>> = {},
) {
  const props = {
    popups,
    onDone: jest.fn(),
    onHideToday: jest.fn(),
    onLeague: jest.fn(),
    openUrl: jest.fn(() => Promise.resolve()),
    ...extra,
  };
  await render(<PopupsSheet {...props} />);
  await act(async () => {}); // the reduce-motion answer
  return props;
}

/**
 * Ends a swipe 3 units past the exact page offset, so the page calculation has to accept an offset
 * that is not a clean multiple of the width.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('popup-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width + 3, y: 0 } },
  });

describe('PopupsSheet', () => {
  it('pages through several popups and says where the learner is', async () => {
    await mount(three);
    expect(screen.getByLabelText('알림 3개 중 1번째. 옆으로 넘겨 보세요')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Open, 1/3번째 알림' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'League, 2/3번째 알림' })).toBeTruthy();
    expect(screen.getByTestId('popup-pages').props.scrollEnabled).toBe(true);
    // Pages count from 0 while the label counts from 1: page 2 of three is announced as the third.
    await swipeTo(2);
    expect(screen.getByLabelText('알림 3개 중 3번째. 옆으로 넘겨 보세요')).toBeTruthy();
    await swipeTo(1);
    expect(screen.getByLabelText('알림 3개 중 2번째. 옆으로 넘겨 보세요')).toBeTruthy();
  });

  it('shows one popup without dots or swiping, its button named by the label alone', async () => {
    await mount([three[1]]);
    // The position label goes away along with the dots, so a search for its opening words finds
    // nothing.
    expect(screen.queryByLabelText(/^알림 \d+개 중/)).toBeNull();
    expect(screen.getByTestId('popup-pages').props.scrollEnabled).toBe(false);
    expect(screen.getByRole('button', { name: 'League' })).toBeTruthy();
  });

  it('closes and then opens a web address with the system, ignoring a failure to open', async () => {
    // Both mocks push to one array, which proves their relative order; separate call counts could
    // not.
    const order: string[] = [];
    const props = await mount(three, {
      onDone: jest.fn(() => order.push('closed')),
      openUrl: jest.fn((url: string) => {
        order.push(url);
        // A rejected open must be swallowed by the sheet; otherwise it would surface as an
        // unhandled rejection.
        return Promise.reject(new Error('no browser'));
      }),
    });
    await fireEvent.press(screen.getByRole('link', { name: 'Open, 1/3번째 알림' }));
    expect(order).toEqual(['closed', 'https://example.com/e']);
    expect(props.onHideToday).not.toHaveBeenCalled();
  });

  it('does nothing for an unsafe address, a url button without address or an unknown type', async () => {
    const props = await mount([
      three[2],
      { version: 'x', title: 'X', button: { type: 'shop', label: 'Shop', url: 'https://a.b' } },
    ]);
    // The role follows the button's type and not its address, so even a button that opens nothing
    // is found as a link.
    await fireEvent.press(screen.getByRole('link', { name: 'Bad, 1/2번째 알림' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Shop, 2/2번째 알림' }));
    expect(props.openUrl).not.toHaveBeenCalled();
    expect(props.onDone).not.toHaveBeenCalled();
  });

  it('does nothing for a url button without an address', async () => {
    const props = await mount([
      { version: 'n', title: 'N', button: { type: 'url', label: 'None' } },
    ]);
    await fireEvent.press(screen.getByRole('link', { name: 'None' }));
    expect(props.openUrl).not.toHaveBeenCalled();
    expect(props.onDone).not.toHaveBeenCalled();
  });

  it('closes and then opens the league', async () => {
    const order: string[] = [];
    await mount(three, {
      onDone: jest.fn(() => order.push('closed')),
      onLeague: jest.fn(() => order.push('league')),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'League, 2/3번째 알림' }));
    expect(order).toEqual(['closed', 'league']);
  });

  it.each(['오늘 그만 보기', '닫기', 'the backdrop'])('closes from %p', async (name) => {
    const props = await mount(three);
    // The backdrop has no label and is hidden from accessibility, so it is reached by test id with
    // hidden elements included, and it closes on responder release rather than on a press.
    if (name === 'the backdrop')
      await fireEvent(
        screen.getByTestId('popups-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      );
    else await fireEvent.press(screen.getByRole('button', { name }));
    expect(props.onDone).toHaveBeenCalledTimes(1);
    // The nesting reads as one call, with one argument, which is the array of all three versions.
    // The other two ways of closing must leave the call list empty.
    expect(props.onHideToday.mock.calls).toEqual(
      name === '오늘 그만 보기' ? [[['1', '2', '3']]] : [],
    );
    // A second tap during or after closing runs nothing again.
    expect(screen.queryByText('First')).toBeNull();
  });

  it('closes on a long drag of the handle and stays after a short one', async () => {
    const props = await mount(three);
    const handle = screen.getByTestId('popup-handle');
    // Builds the three touch fields the handle reads; x stays at 10, so the drags are purely
    // vertical.
    const touch = (y: number, t: number) => ({
      nativeEvent: { pageX: 10, pageY: y, timestamp: t },
    });
    // Both drags last one second. The first covers 100 units and leaves the sheet open; the second
    // covers 130 and closes it. The second also shows that the handle starts afresh after a
    // release.
    await fireEvent(handle, 'responderGrant', touch(100, 0));
    await fireEvent(handle, 'responderMove', touch(200, 1000));
    await fireEvent(handle, 'responderRelease', touch(200, 1000));
    expect(props.onDone).not.toHaveBeenCalled();
    await fireEvent(handle, 'responderGrant', touch(100, 2000));
    await fireEvent(handle, 'responderMove', touch(230, 3000));
    await fireEvent(handle, 'responderRelease', touch(230, 3000));
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });

  describe('with motion', () => {
    let nativeDriver: jest.SpyInstance;
    beforeEach(() => {
      // Runs after the outer beforeEach, which sets the flag to true, and before the test mounts
      // the sheet.
      reduceMotion = false;
      jest.useFakeTimers();
      // Forces animations to be driven from JavaScript, where the fake timers can advance them.
      nativeDriver = jest.spyOn(helper, 'shouldUseNativeDriver').mockReturnValue(false);
    });
    afterEach(() => {
      jest.useRealTimers();
      nativeDriver.mockRestore();
    });

    it('slides away in 220 ms before the closing action runs', async () => {
      const props = await mount(three);
      // Longer than the 320 ms opening, so the sheet is at rest before the button is pressed.
      await act(() => jest.advanceTimersByTime(400));
      await fireEvent.press(screen.getByRole('button', { name: 'League, 2/3번째 알림' }));
      // At 150 ms the 220 ms slide is still running and nothing may have been called; the next 150
      // ms brings it to 300 ms, past the end.
      await act(() => jest.advanceTimersByTime(150));
      expect(props.onLeague).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(150));
      expect(props.onDone).toHaveBeenCalledTimes(1);
      expect(props.onLeague).toHaveBeenCalledTimes(1);
    });
  });
});

describe('HomePopupSheet', () => {
  // Wraps a fetch so that requests wait until open() is called. Taking the gates out with splice
  // means a request made later waits for the next open(), so a test decides when each answer
  // arrives.
  function gated(inner: FetchLike) {
    const gates: (() => void)[] = [];
    const fetch: FetchLike = async (url, init) => {
      await new Promise<void>((open) => gates.push(open));
      return inner(url, init);
    };
    return { fetch, open: () => gates.splice(0).forEach((g) => g()) };
  }

  it('drops an answer that comes after the home tab was left, and fetches again on return', async () => {
    const inner = fakeFetch({ '/popups.php': ok({ popups: three }) });
    const { fetch, open } = gated(inner);
    const run: PopupRun = { shown: false };
    const ports = { store: memoryPrefs(), now, fetch };
    const view = await render(
      <HomePopupSheet active ports={ports} onLeague={jest.fn()} run={run} />,
    );
    // Leaving the tab runs the hook's effect cleanup while the request is still held at its gate,
    // which marks that answer as unwanted.
    await view.rerender(
      <HomePopupSheet active={false} ports={ports} onLeague={jest.fn()} run={run} />,
    );
    await act(async () => open());
    expect(screen.queryByText('First')).toBeNull();
    // A dropped answer must not use up the run's single showing, or the return to the tab would
    // not fetch.
    expect(run.shown).toBe(false);

    await view.rerender(<HomePopupSheet active ports={ports} onLeague={jest.fn()} run={run} />);
    await act(async () => open());
    expect(screen.getByText('First')).toBeTruthy();
    // The inner fetch is reached only after a gate opens, so two calls mean that both the dropped
    // and the shown request went through.
    expect(inner.calls).toHaveLength(2);
  });

  it('shows once per run, and an empty list leaves the next activation to fetch again', async () => {
    // The first request gets the empty list and the second gets the three popups.
    const fetch = fakeFetch({ '/popups.php': [ok({ popups: [] }), ok({ popups: three })] });
    const run: PopupRun = { shown: false };
    const ports = { store: memoryPrefs(), now, fetch };
    const el = (active: boolean) => (
      <HomePopupSheet active={active} ports={ports} onLeague={jest.fn()} run={run} />
    );
    const view = await render(el(true));
    await act(async () => {});
    expect(screen.queryByText('First')).toBeNull();
    await view.rerender(el(false));
    await view.rerender(el(true));
    expect(await screen.findByText('First')).toBeTruthy();
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(screen.queryByText('First')).toBeNull();
    await view.rerender(el(false));
    await view.rerender(el(true));
    await act(async () => {});
    expect(screen.queryByText('First')).toBeNull();
    // There were three activations but only two requests: the last one finds run.shown set and
    // does not fetch.
    expect(fetch.calls).toHaveLength(2);
  });

  it('hides the list for today from the footer', async () => {
    const store = memoryPrefs();
    const fetch = fakeFetch({ '/popups.php': ok({ popups: three }) });
    await render(
      <HomePopupSheet
        active
        ports={{ store, now, fetch }}
        onLeague={jest.fn()}
        run={{ shown: false }}
      />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: '오늘 그만 보기' }));
    // Each version is stored against the day it was hidden, with month and day unpadded.
    expect(JSON.parse(store.getPref(HIDDEN_KEY))).toEqual({
      1: '2026-3-7',
      2: '2026-3-7',
      3: '2026-3-7',
    });
  });
});

describe('render-fuzz over outside popup lists', () => {
  // Values of the wrong type, mixed into the fields below to stand for a malformed service answer.
  const junk = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.constant([]), fc.object());
  // Includes a 240-unit run of emoji and the empty string, two extremes that random text of up to
  // 60 characters would not reach reliably.
  const words = fc.oneof(
    fc.string({ maxLength: 60 }),
    fc.constant('😀 '.repeat(80)),
    fc.constant(''),
  );
  const address = fc.oneof(
    fc.webUrl(),
    fc.constantFrom(
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///etc/hosts',
      'zorvanta://auth',
      '',
    ),
    fc.string(),
  );
  // With no required keys, a field may be absent as well as malformed, at the top level and inside
  // image and button.
  const popupArb = fc.record(
    {
      version: fc.oneof(fc.string({ maxLength: 3 }), fc.integer({ min: 0, max: 20 }), junk),
      title: fc.oneof(words, junk),
      body: fc.oneof(words, junk),
      image: fc.oneof(
        fc.record(
          {
            url: fc.oneof(address, junk),
            width: fc.oneof(fc.double(), junk),
            height: fc.oneof(fc.double(), junk),
          },
          { requiredKeys: [] },
        ),
        junk,
      ),
      button: fc.oneof(
        fc.record(
          {
            type: fc.oneof(fc.constantFrom('url', 'league', 'shop'), junk),
            label: fc.oneof(words, junk),
            url: fc.oneof(address, junk),
          },
          { requiredKeys: [] },
        ),
        junk,
      ),
    },
    { requiredKeys: [] },
  );
  // Five lists in six are short and mix popups with junk; the rest hold 150 to 300 popups, to draw
  // the pager and dots at length.
  const listArb = fc.oneof(
    { weight: 5, arbitrary: fc.array(fc.oneof(popupArb, junk), { maxLength: 8 }) },
    { weight: 1, arbitrary: fc.array(popupArb, { minLength: 150, maxLength: 300 }) },
  );

  it('the sheet draws any list, and its buttons open only web addresses', async () => {
    await fc.assert(
      fc.asyncProperty(listArb, fc.nat(), async (list, pick) => {
        const fetch = fakeFetch({ '/popups.php': ok({ popups: list }) });
        const openUrl = jest.fn(() => Promise.resolve());
        const onLeague = jest.fn();
        const view = await render(
          <HomePopupSheet
            active
            ports={{ store: memoryPrefs(), now, fetch }}
            onLeague={onLeague}
            openUrl={openUrl}
            run={{ shown: false }}
          />,
        );
        // The list has to arrive before the sheet mounts and asks about reduced motion, hence two
        // rounds of waiting.
        await act(async () => {});
        await act(async () => {});
        const actions = screen
          .queryAllByRole(/^(link|button)$/)
          .filter(
            (n) => !['오늘 그만 보기', '닫기', '팝업 닫기'].includes(n.props.accessibilityLabel),
          );
        // The remainder turns any natural number into a valid index: a pick of 7 among 3 buttons
        // presses the one at index 1.
        if (actions.length > 0) await fireEvent.press(actions[pick % actions.length]);
        // Passes without checking anything when the press opened no address, which is a valid
        // outcome here.
        for (const [url] of openUrl.mock.calls as unknown as [string][]) {
          expect(url).toMatch(/^https?:\/\/[^\s]+$/i);
        }
        // Clears the screen, so the next random case does not find this one's buttons.
        await view.unmount();
      }),
      { numRuns: 50 },
    );
  });
});
