/*
 * Renders the full player with a hand-built state and mocked controls, then checks what it shows,
 * what it tells a screen reader and which control each press calls. The mocks never change the
 * state, so a test that needs playback to move on rerenders with a new position. Layout events are
 * fired by hand wherever scrolling or the progress track depends on measured sizes. Closing is
 * tested on fake timers, as it waits for the slide. The last test feeds generated service data
 * through `readSong` and expects the player to render whatever is accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AccessibilityInfo, BackHandler, ScrollView } from 'react-native';

import { FullPlayer, type PlayerControls } from './FullPlayer';
import { INITIAL_MUSIC_STATE } from './player';
import { readSong } from './records';
import { testSong } from './testSongs';
import type { MusicState, Song } from './types';

/**
 * The extra fields are spread last, so a test can replace any default given here.
 */
const song = (extra: Partial<Song> = {}): Song =>
  testSong(1, {
    level_label: '입문',
    kind: 'word',
    kind_label: '단어',
    title: 'Seven Days',
    audio_url: 'a.ogg',
    ...extra,
  });

/**
 * The song stands both in the queue and as the current one, so the two agree. The length comes
 * from the song unless `extra` overrides it, as the test with 180 seconds does.
 */
const state = (s: Song, extra: Partial<MusicState> = {}): MusicState => ({
  ...INITIAL_MUSIC_STATE,
  queue: [s],
  index: 0,
  song: s,
  duration: s.duration_sec,
  ...extra,
});

/**
 * Builds new mocks on every call, so calls counted in one test cannot leak into another. `next`
 * and `prev` return settled promises to match their asynchronous types.
 */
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

/**
 * The defaults are made afresh for each call. A test that inspects a control or `onClose` passes
 * its own, since the default ones cannot be reached from outside.
 */
const show = (s: MusicState, c = controls(), onClose = jest.fn()) =>
  render(<FullPlayer state={s} accent="#E5261F" controls={c} onClose={onClose} />);

/**
 * Only the first line has a translation, which is enough for the switch to appear. The times rise
 * in steps of 5, so position 6 falls within the second line.
 */
const TIMED = [
  { t: 0, text: 'Monday', ko: '월요일' },
  { t: 5, text: 'Tuesday', ko: null },
  { t: 10, text: 'Wednesday', ko: null },
];

describe('translations', () => {
  it('a podcast episode without translations has no switch', async () => {
    // The line has a time, so it is drawn as a button, and its name joins the speaker and the
    // words: "Mina Hi".
    const ep = song({ podcast: true, lines: [{ t: 1, text: 'Hi', ko: null, who: 'Mina' }] });
    await show(state(ep));
    expect(screen.queryByLabelText('해석 보기')).toBeNull();
    const line = screen.getByRole('button', { name: 'Mina Hi' });
    expect(line.props.accessibilityHint).toBe('누르면 이 줄부터 듣기');
  });

  it('a song with one translated line shows the switch on, and it hides the translations', async () => {
    await show(state(song({ lines: TIMED })));
    const sw = screen.getByRole('switch', { name: '해석 보기' });
    expect(sw.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('해석 켬')).toBeTruthy();
    expect(screen.getByText('월요일')).toBeTruthy();
    await act(async () => fireEvent.press(sw));
    expect(screen.getByText('해석 끔')).toBeTruthy();
    expect(screen.queryByText('월요일')).toBeNull();
    // With the translation gone, the button's name is made of the lyric alone.
    expect(screen.getByRole('button', { name: 'Monday' })).toBeTruthy();
  });
});

describe('following the lines', () => {
  it('marks the line at the position, dims the rest, and a tap seeks to its time', async () => {
    const c = controls();
    await show(state(song({ lines: TIMED }), { position: 6 }), c);
    expect(screen.getByText('가사 · 부르는 줄을 따라가요')).toBeTruthy();
    expect(screen.getByTestId('line-0-done')).toBeTruthy();
    expect(screen.getByTestId('line-1-active')).toBeTruthy();
    expect(screen.getByTestId('line-2-dim')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('line-2-dim')));
    expect(c.seekTo).toHaveBeenCalledWith(10);
  });

  it('untimed lyrics have no follow text, no marks and cannot be pressed', async () => {
    // A null time makes each line a plain view instead of a button, so there is nothing to press.
    const lines = [
      { t: null, text: 'one', ko: null },
      { t: null, text: 'two', ko: null },
    ];
    await show(state(song({ lines })));
    expect(screen.getByText('가사')).toBeTruthy();
    expect(screen.getByTestId('line-0-plain')).toBeTruthy();
    expect(screen.getByTestId('line-1-plain')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /one|two/ })).toEqual([]);
  });
});

it('scrolls so the line being sung stands 220 points below the top', async () => {
  // The cast reaches the mocked `scrollTo` on the prototype, which the public type doesn't show.
  // That mock is shared by all scroll views, so it is cleared before use.
  const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
    .scrollTo;
  scrollTo.mockClear();
  const c = controls();
  const s = song({ lines: TIMED });
  const view = await show(state(s, { position: 0 }), c);
  const layout = (id: string, y: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 300, height: 40 } },
    });
  await layout('fp-lines', 500);
  await layout('line-1-dim', 60);
  await layout('line-2-dim', 120);
  await view.rerender(
    <FullPlayer
      state={state(s, { position: 5 })}
      accent="#E5261F"
      controls={c}
      onClose={jest.fn()}
    />,
  );
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 340, animated: true });
  await view.rerender(
    <FullPlayer
      state={state(s, { position: 10 })}
      accent="#E5261F"
      controls={c}
      onClose={jest.fn()}
    />,
  );
  // The third line is at 500 + 120, and less 220 that gives 400.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 400, animated: true });
});

it('keeps the line below the controls held at the top when they are taller than 220 points', async () => {
  const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
    .scrollTo;
  scrollTo.mockClear();
  const c = controls();
  const s = song({ lines: TIMED });
  const view = await show(state(s, { position: 0 }), c);
  const layout = (id: string, y: number, height = 40) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 300, height } },
    });
  await layout('fp-lines', 500);
  await layout('line-1-dim', 60);
  // A narrow screen wraps the controls onto two rows.
  await layout('fp-held', 300, 260);
  await view.rerender(
    <FullPlayer
      state={state(s, { position: 5 })}
      accent="#E5261F"
      controls={c}
      onClose={jest.fn()}
    />,
  );
  // The offset is the held height of 260 plus 16, so the scroll goes to 284 rather than the 340
  // that a fixed 220 would give.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 500 + 60 - 276, animated: true });
});

describe('progress and tools', () => {
  it('with no length a tap on the track does nothing and the remaining time is -0:00', async () => {
    const c = controls();
    await show(state(song({ duration_sec: 0 }), { duration: 0, position: 0 }), c);
    const track = screen.getByTestId('fp-track');
    // The track gets a width first, so that the missing seek can only come from the zero length.
    await fireEvent(track, 'layout', {
      nativeEvent: { layout: { width: 200, height: 32, x: 0, y: 0 } },
    });
    await fireEvent.press(track, { nativeEvent: { locationX: 100 } });
    expect(c.seekTo).not.toHaveBeenCalled();
    expect(screen.getByText('-0:00')).toBeTruthy();
  });

  it('a tap on the track seeks to that fraction; the screen reader steps by 10 s', async () => {
    const c = controls();
    await show(state(song(), { duration: 180, position: 60 }), c);
    const track = screen.getByTestId('fp-track');
    await fireEvent(track, 'layout', {
      nativeEvent: { layout: { width: 200, height: 32, x: 0, y: 0 } },
    });
    // 50 of 200 points is a quarter of the track, and a quarter of 180 seconds is 45.
    await fireEvent.press(track, { nativeEvent: { locationX: 50 } });
    expect(c.seekTo).toHaveBeenCalledWith(45);
    // Still 60 after the tap, because the mocked seek leaves the state as it was.
    expect(track.props.accessibilityValue).toEqual({
      min: 0,
      max: 180,
      now: 60,
      text: '1:00 / 3:00',
    });
    await fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(c.skip).toHaveBeenCalledWith(-10);
    // 180 less 60 leaves 120 seconds, shown as time still to run.
    expect(screen.getByText('-2:00')).toBeTruthy();
  });

  it.each([
    [true, 'one', '한 회 반복', '반복: 한 회. 누르면 바꾸기'],
    [false, 'one', '한 곡 반복', '반복: 한 곡. 누르면 바꾸기'],
    [false, 'all', '전체 반복', '반복: 전체. 누르면 바꾸기'],
    [false, 'off', '반복 끔', '반복: 끔. 누르면 바꾸기'],
  ] as const)(
    'repeat for a podcast %p in mode %s reads %s',
    async (podcast, repeat, label, a11y) => {
      // Mode `one` is worded differently for an episode and for a song, so it is tried with both.
      await show(state(song({ podcast }), { repeat }));
      expect(screen.getByLabelText(a11y)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('shows the speed as a plain number', async () => {
    await show(state(song(), { rate: 0.75 }));
    expect(screen.getByLabelText('재생 속도 0.75배. 누르면 바꾸기')).toBeTruthy();
    expect(screen.getByText('속도 0.75x')).toBeTruthy();
  });
});

describe('texts', () => {
  it.each([
    [{}, '도담톡'],
    [{ title_ko: '요일 노래' }, '요일 노래 · 도담톡'],
    [{ title_ko: '요일 노래', artist: 'Band' }, '요일 노래 · Band'],
  ])('under the title of %j: %s', async (extra, line) => {
    // A translated title comes first, before the dot, and an artist takes the place of the default
    // name after it.
    await show(state(song(extra)));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [true, '방송을 불러오지 못했어요. 인터넷 연결을 확인하고 다시 눌러 주세요.', '이전 회차'],
    [false, '음악을 불러오지 못했어요. 인터넷 연결을 확인하고 다시 눌러 주세요.', '이전 곡'],
  ])('a failed start of a podcast %p says so', async (podcast, message, prev) => {
    // The flag changes the previous button's label as well as the message.
    await show(state(song({ podcast }), { error: true }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText(prev)).toBeTruthy();
  });
});

describe('closing', () => {
  it('the back key closes the player once it has slid away', async () => {
    jest.useFakeTimers();
    const back = jest.spyOn(BackHandler, 'addEventListener');
    try {
      const onClose = jest.fn();
      await show(state(song()), controls(), onClose);
      // Takes the latest registration, which belongs to the player just rendered.
      const [event, handler] = back.mock.calls[back.mock.calls.length - 1];
      expect(event).toBe('hardwareBackPress');
      let taken: boolean | null | undefined;
      await act(async () => {
        taken = (handler as () => boolean)();
      });
      // True tells React Native that the press was handled, so its default back action doesn't
      // run.
      expect(taken).toBe(true);
      expect(onClose).not.toHaveBeenCalled();
      // The slide out lasts 220 ms, so 400 covers it with room to spare.
      await act(async () => jest.advanceTimersByTimeAsync(400));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      back.mockRestore();
      jest.useRealTimers();
    }
  });

  it('with reduced motion the close button closes at once, without the slide', async () => {
    jest.useFakeTimers();
    // Set before rendering, and for one call only, so later tests get the usual answer.
    jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockImplementationOnce(() => Promise.resolve(true));
    try {
      const onClose = jest.fn();
      await show(state(song()), controls(), onClose);
      await act(async () => {}); // the reduce-motion answer
      await act(async () => fireEvent.press(screen.getByLabelText('플레이어 닫기')));
      // 20 ms is far shorter than the 220 ms slide, so a close by then shows that the slide was
      // skipped.
      await act(async () => jest.advanceTimersByTimeAsync(20));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('renders any song the service may send', async () => {
  // With no required keys, any field may be missing. Times may also be null, a string, NaN or
  // infinite.
  const line = fc.record(
    {
      t: fc.oneof(fc.constant(null), fc.double(), fc.constant('x')),
      text: fc.oneof(fc.string(), fc.constant(null)),
      ko: fc.oneof(fc.string(), fc.constant(null)),
      who: fc.string(),
    },
    { requiredKeys: [] },
  );
  // Only the id and the audio address are always present, and the title may even arrive as a
  // number.
  const raw = fc.record(
    {
      id: fc.integer(),
      audio_url: fc.constant('a.ogg'),
      kind: fc.oneof(fc.constantFrom('expression', 'word', 'story'), fc.string()),
      title: fc.oneof(fc.string(), fc.integer()),
      title_ko: fc.oneof(fc.string(), fc.constant(null)),
      artist: fc.string(),
      podcast: fc.boolean(),
      cover_custom: fc.boolean(),
      cover_url: fc.string(),
      lines: fc.array(line, { maxLength: 6 }),
      points: fc.array(fc.record({ text: fc.string(), ko: fc.string() }), { maxLength: 3 }),
    },
    { requiredKeys: ['id', 'audio_url'] },
  );
  await fc.assert(
    fc.asyncProperty(
      raw,
      fc.double({ noNaN: false }),
      fc.double({ min: 0, max: 1e6, noNaN: true }),
      async (r, position, duration) => {
        const s = readSong(r);
        // Records that `readSong` turns down never reach the player, so they pass without a
        // render.
        if (!s) return;
        // The position can be negative, NaN or infinite, while the length stays a finite number
        // from 0 to a million.
        const view = await show(state(s, { position, duration }));
        expect(screen.getByLabelText('플레이어 닫기')).toBeTruthy();
        view.unmount();
      },
    ),
    { numRuns: 40 },
  );
});
