import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { createFakeAudio } from './fakeAudioEngine';
import { MusicFab, MusicPillButton, MusicSwipe } from './MusicEntry';
import { createMusicPlayer } from './player';
import type { Song } from './types';

const SONG: Song = {
  id: 1,
  level: 'starter',
  level_label: '입문',
  kind: 'word',
  kind_label: '단어',
  title: 'Seven Days',
  title_ko: null,
  audio_url: 'a.ogg',
  duration_sec: 30,
  cover_url: '',
  cover_custom: false,
  lines: [],
  points: [],
};

it('the floating button and the pill say what plays, and follow the player', async () => {
  const player = createMusicPlayer({ engine: createFakeAudio({ 'a.ogg': 30 }) });
  await render(
    <>
      <MusicFab player={player} onPress={jest.fn()} bottom={24} ringColor="#E5261F" />
      <MusicPillButton player={player} onPress={jest.fn()} tint="#FFFFFF" />
    </>,
  );
  expect(screen.getAllByLabelText('귀쫑긋')).toHaveLength(2);
  expect(screen.queryByTestId('music-fab-dot')).toBeNull();
  await act(async () => player.playSong(SONG, [SONG]));
  expect(screen.getByLabelText('귀쫑긋. 지금 재생 중: Seven Days')).toBeTruthy();
  expect(screen.getByLabelText('귀쫑긋, 재생 중')).toBeTruthy();
  expect(screen.getByTestId('music-fab-dot')).toBeTruthy();
  await act(async () => player.pauseMusic());
  expect(screen.getAllByLabelText('귀쫑긋')).toHaveLength(2);
});

describe('the home block pager', () => {
  const width = Dimensions.get('window').width;
  const rest = (x: number) =>
    act(async () =>
      fireEvent(screen.getByTestId('music-swipe'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x, y: 0 } },
      }),
    );

  it('a swipe that stops less than half a page over opens nothing', async () => {
    const onOpen = jest.fn();
    await render(
      <MusicSwipe onOpen={onOpen}>
        <Text>home</Text>
      </MusicSwipe>,
    );
    await rest(width / 2 - 1);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('swipe-dot-0-on', { includeHiddenElements: true })).toBeTruthy();
  });

  it('past half a page opens the screen and jumps back 400 ms later', async () => {
    jest.useFakeTimers();
    try {
      const onOpen = jest.fn();
      await render(
        <MusicSwipe onOpen={onOpen}>
          <Text>home</Text>
        </MusicSwipe>,
      );
      await rest(width);
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('swipe-dot-1-on', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(399));
      expect(screen.getByTestId('swipe-dot-1-on', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('swipe-dot-0-on', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the teaser opens the screen when pressed', async () => {
    const onOpen = jest.fn();
    await render(
      <MusicSwipe onOpen={onOpen}>
        <Text>home</Text>
      </MusicSwipe>,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('귀쫑긋 열기')));
    expect(onOpen).toHaveBeenCalled();
  });
});
