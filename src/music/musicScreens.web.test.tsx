import { act, fireEvent, render, screen } from '@testing-library/react';

import { FullPlayer, type PlayerControls } from './FullPlayer';
import { INITIAL_MUSIC_STATE } from './player';
import type { Song } from './types';

// What a browser (and the journeys) see of the full player: named controls by role.

const SONG: Song = {
  id: 1,
  level: 'starter',
  level_label: '입문',
  kind: 'word',
  kind_label: '단어',
  title: 'Seven Days',
  lang: 'en',
  title_ko: '요일 노래',
  audio_url: 'a.ogg',
  duration_sec: 30,
  cover_url: '',
  cover_custom: false,
  lines: [
    { t: 0, text: 'Monday', ko: '월요일' },
    { t: 5, text: 'Tuesday', ko: '화요일' },
  ],
  points: [{ text: 'Monday', ko: '월요일' }],
};

function controls(): jest.Mocked<PlayerControls> {
  return {
    togglePlay: jest.fn(),
    next: jest.fn(() => Promise.resolve()),
    prev: jest.fn(() => Promise.resolve()),
    seekTo: jest.fn(),
    skip: jest.fn(),
    cycleRate: jest.fn(),
    cycleRepeat: jest.fn(),
  };
}

it('offers the player controls as named buttons, the translations as a switch, and lines to jump to', async () => {
  const c = controls();
  render(
    <FullPlayer
      state={{
        ...INITIAL_MUSIC_STATE,
        queue: [SONG],
        index: 0,
        song: SONG,
        duration: 30,
        position: 6,
        playing: true,
      }}
      accent="#E5261F"
      controls={c}
      onClose={jest.fn()}
    />,
  );
  for (const name of [
    '이전 곡',
    '10초 뒤로',
    '일시 정지',
    '10초 앞으로',
    '다음 곡',
    '플레이어 닫기',
  ]) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  fireEvent.click(screen.getByRole('button', { name: '10초 앞으로' }));
  expect(c.skip).toHaveBeenCalledWith(10);
  const sw = screen.getByRole('switch', { name: '해석 보기' });
  expect(sw.getAttribute('aria-checked')).toBe('true');
  await act(async () => fireEvent.click(sw));
  expect(screen.queryByText('화요일')).toBeNull();
  // A line is named by its own words, marked with their language; the press is its description.
  const line = screen.getByRole('button', { name: 'Monday' });
  expect(line.hasAttribute('aria-label')).toBe(false);
  expect(line.querySelector('[lang="en"]')?.textContent).toBe('Monday');
  const hint = document.getElementById(line.getAttribute('aria-describedby') ?? '');
  expect(hint?.textContent).toBe('누르면 이 줄부터 듣기');
  fireEvent.click(line);
  expect(c.seekTo).toHaveBeenCalledWith(0);
  expect(screen.getByRole('img', { name: 'Seven Days 커버' })).toBeTruthy();
});

it('seeks where a mouse clicks the progress slider and by the keys a slider takes', () => {
  const c = controls();
  const state = {
    ...INITIAL_MUSIC_STATE,
    queue: [SONG],
    index: 0,
    song: SONG,
    duration: 30,
    position: 6,
  };
  render(<FullPlayer state={state} accent="#E5261F" controls={c} onClose={jest.fn()} />);
  const slider = screen.getByRole('slider', { name: '재생 위치' });
  expect(slider.getAttribute('aria-valuetext')).toBe('0:06 / 0:30');
  // The track lies from 100 to 300 in the window; a click at 250 is three quarters along.
  slider.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
  fireEvent.click(slider, { clientX: 250 });
  expect(c.seekTo).toHaveBeenLastCalledWith(22.5);
  for (const [key, to] of [
    ['ArrowRight', 11],
    ['ArrowUp', 11],
    ['ArrowLeft', 1],
    ['PageUp', 30],
    ['PageDown', 0],
    ['Home', 0],
    ['End', 30],
  ] as const) {
    fireEvent.keyDown(slider, { key });
    expect(c.seekTo).toHaveBeenLastCalledWith(to);
  }
  // Enter presses the control without a point on the track: nothing to seek.
  c.seekTo.mockClear();
  expect(() => fireEvent.keyDown(slider, { key: 'Enter' })).not.toThrow();
  expect(() => fireEvent.keyUp(slider, { key: 'Enter' })).not.toThrow();
  expect(c.seekTo).not.toHaveBeenCalled();
});
