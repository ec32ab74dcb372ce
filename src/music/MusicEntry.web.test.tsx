/*
 * Renders MusicSwipe into a DOM and checks when it calls onOpen. The tests move the pager through
 * scrollTo and then run the fake clock by hand, because on the web the decision falls in a timer
 * that each new scroll restarts. The width is set once for all tests, so half a page is 195 px.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { MusicSwipe, WEB_REST_MS } from './MusicEntry';

// The browser's scroll views report no momentum end: the swipe reads where the
// scrolling came to rest.

/** A scroll of the pager; by a wheel (or a finger) unless it follows a focus. */
async function scrollTo(x: number, by: 'wheel' | 'focus' = 'wheel') {
  const pager = screen.getByTestId('music-swipe');
  await act(async () => {
    // The wheel event has to come before the scroll: it marks the movement as a swipe, and without
    // that mark the pager moves its dots but opens nothing.
    if (by === 'wheel') fireEvent.wheel(pager, { deltaX: 40 });
    pager.scrollLeft = x;
    fireEvent.scroll(pager);
  });
}

const WIDTH = 390;

describe('the music swipe in a browser', () => {
  beforeAll(() => {
    // jsdom lays nothing out, so the page width must be given by hand.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: WIDTH,
    });
    window.dispatchEvent(new Event('resize'));
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the screen once a swipe has come to rest past half a page, and not on its way', async () => {
    const onOpen = jest.fn();
    render(
      <MusicSwipe onOpen={onOpen}>
        <p>home</p>
      </MusicSwipe>,
    );
    await scrollTo(WIDTH * 0.7);
    // 60 ms is less than WEB_REST_MS, so the next scroll cancels the pending rest. At 0.7 of the
    // width (273 px) the pager is already past the middle, and the timer alone holds onOpen back.
    await act(async () => jest.advanceTimersByTimeAsync(60));
    await scrollTo(WIDTH * 0.9);
    await act(async () => jest.advanceTimersByTimeAsync(60));
    await scrollTo(WIDTH);
    expect(onOpen).not.toHaveBeenCalled();
    // The page's scroll end comes 100 ms after the last scroll, then the rest.
    await act(async () => jest.advanceTimersByTimeAsync(100 + WEB_REST_MS));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the swipe comes to rest short of half a page', async () => {
    const onOpen = jest.fn();
    render(
      <MusicSwipe onOpen={onOpen}>
        <p>home</p>
      </MusicSwipe>,
    );
    await scrollTo(WIDTH / 2 - 1);
    await act(async () => jest.advanceTimersByTimeAsync(WEB_REST_MS * 3));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens nothing when keyboard focus scrolls the teaser into view, until it is pressed', async () => {
    const onOpen = jest.fn();
    render(
      <MusicSwipe onOpen={onOpen}>
        <p>home</p>
      </MusicSwipe>,
    );
    const teaser = screen.getByRole('button', { name: '귀쫑긋 열기' });
    await act(async () => {
      fireEvent.focus(teaser);
    });
    await scrollTo(WIDTH, 'focus');
    await act(async () => jest.advanceTimersByTimeAsync(100 + WEB_REST_MS));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(teaser);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
