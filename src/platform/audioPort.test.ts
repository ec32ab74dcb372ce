import type { AudioStatus } from 'expo-audio';

import { expoAudioEngine, type AudioReport, type ExpoAudioApi } from './audioPort';

/**
 * expo-audio's player as its browser build behaves: statuses come from the
 * audio element's events, and at the end of a source both the last time
 * update and the pause that follows report `didJustFinish`.
 */
function fakeExpoAudio() {
  const calls: unknown[][] = [];
  let listener: ((s: AudioStatus) => void) | null = null;
  const base: AudioStatus = {
    id: '0',
    currentTime: 0,
    playbackState: '',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: true,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
  };
  const player = {
    addListener: (_event: string, fn: (s: AudioStatus) => void) => {
      listener = fn;
      return { remove: () => undefined };
    },
    replace: (src: string) => calls.push(['replace', src]),
    play: () => calls.push(['play']),
    pause: () => calls.push(['pause']),
    seekTo: (s: number) => {
      calls.push(['seekTo', s]);
      return Promise.resolve();
    },
    setPlaybackRate: (...args: unknown[]) => calls.push(['rate', ...args]),
    setActiveForLockScreen: (...args: unknown[]) => calls.push(['lockScreen', ...args]),
  };
  const api = {
    createAudioPlayer: (source: null, options: unknown) => {
      calls.push(['create', source, options]);
      return player;
    },
    setAudioModeAsync: async (mode: unknown) => {
      calls.push(['mode', mode]);
    },
  } as unknown as ExpoAudioApi;
  const emit = (s: Partial<AudioStatus>) => listener?.({ ...base, ...s });
  return { api, calls, emit };
}

async function engineWith() {
  const fake = fakeExpoAudio();
  const engine = expoAudioEngine(async () => fake.api);
  const reports: AudioReport[] = [];
  const port = await engine.createPlayer((r) => reports.push(r), 500);
  return { fake, engine, port, reports };
}

it('sets a mode that plays in silent mode and the background without mixing', async () => {
  const fake = fakeExpoAudio();
  await expoAudioEngine(async () => fake.api).setAudioMode();
  expect(fake.calls).toEqual([
    [
      'mode',
      { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
    ],
  ]);
});

it('makes the player without a source, reporting at the given interval', async () => {
  const { fake } = await engineWith();
  expect(fake.calls[0]).toEqual(['create', null, { updateInterval: 500 }]);
});

it('passes the end of a source on once, again after the next load or play', async () => {
  const { fake, port, reports } = await engineWith();
  port.load('a.ogg');
  port.play();
  fake.emit({ playing: true, currentTime: 29.8, duration: 30 });
  fake.emit({ playing: false, currentTime: 30, duration: 30, didJustFinish: true });
  fake.emit({ playing: false, currentTime: 30, duration: 30, didJustFinish: true });
  port.play();
  fake.emit({ playing: false, currentTime: 30, duration: 30, didJustFinish: true });
  port.load('b.ogg');
  fake.emit({ playing: false, currentTime: 12, duration: 12, didJustFinish: true });
  expect(reports.map((r) => r.didJustFinish)).toEqual([false, true, false, true, true]);
});

it('reports unknown times as null and a failed source as its error', async () => {
  const { fake, reports } = await engineWith();
  fake.emit({ currentTime: Number.NaN, duration: Number.POSITIVE_INFINITY, isLoaded: false });
  fake.emit({ isLoaded: false, error: 'Playback error (code 4)' });
  expect(reports).toEqual([
    expect.objectContaining({ currentTime: null, duration: null, loaded: false, error: null }),
    expect.objectContaining({ error: 'Playback error (code 4)' }),
  ]);
});

it('keeps the pitch at every speed', async () => {
  const { fake, port } = await engineWith();
  port.setRate(0.75);
  expect(fake.calls.at(-1)).toEqual(['rate', 0.75, 'high']);
});

it('refuses an empty address, and publishes the item with both seek buttons', async () => {
  const { fake, port } = await engineWith();
  expect(() => port.load('')).toThrow();
  const item = { title: 'Seven Days', artist: '도담톡 · 단어', albumTitle: '귀쫑긋' };
  port.publish(item);
  expect(fake.calls.at(-1)).toEqual([
    'lockScreen',
    true,
    item,
    { showSeekBackward: true, showSeekForward: true },
  ]);
});
