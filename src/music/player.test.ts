import { createFakeAudio, type FakeAudio } from './fakeAudioEngine';
import { INITIAL_MUSIC_STATE, createMusicPlayer, type MusicPlayer } from './player';
import { testSong as song } from './testSongs';
import type { MusicState, Song } from './types';

const A = song(1);
const B = song(2);
const C = song(3, { duration_sec: 180 });
const LIST = [A, B, C];

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(media?: Record<string, number | 'broken'>): {
  fake: FakeAudio;
  player: MusicPlayer;
  states: MusicState[];
} {
  const fake = createFakeAudio(
    media ?? Object.fromEntries(LIST.map((s) => [s.audio_url, s.duration_sec])),
  );
  const player = createMusicPlayer({ engine: fake });
  const states: MusicState[] = [];
  player.onMusic((s) => states.push(s));
  return { fake, player, states };
}

async function playing(at: Song, list: Song[] = LIST) {
  const env = setup();
  await env.player.playSong(at, list);
  env.fake.settle();
  return env;
}

describe('queue', () => {
  it('plays a song missing from the list as a queue of its own, and next restarts it', async () => {
    const { player, fake } = setup({ 'song-9.ogg': 20 });
    const lone = song(9, { duration_sec: 20 });
    await player.playSong(lone, LIST);
    expect(player.musicState.queue.map((s) => s.id)).toEqual([9]);
    expect(player.musicState.index).toBe(0);
    fake.log.length = 0;
    await player.next();
    expect(player.musicState.song?.id).toBe(9);
    expect(fake.log).toEqual(['load song-9.ogg', 'rate 1', 'play', 'publish Song 9']);
  });

  it('stores the queue before the start, and starts with the state of a fresh song', async () => {
    const { player, states } = setup();
    await player.playSong(B, LIST);
    expect(states[0]).toMatchObject({ queue: LIST, index: -1, song: null });
    expect(states[1]).toMatchObject({
      index: 1,
      song: B,
      playing: true,
      buffering: true,
      position: 0,
      duration: 30,
      error: false,
    });
  });

  it.each([
    ['at 4.0 s goes to the previous song', B, 4.0, 0, 'load song-1.ogg'],
    ['at 4.1 s restarts the current song', B, 4.1, 1, 'seek 0'],
    ['from the first song goes to the last', A, 0, 2, 'load song-3.ogg'],
  ])('prev %s', async (_name, from, at, index, call) => {
    const { player, fake } = await playing(from);
    if (at > 0) player.seekTo(at);
    fake.log.length = 0;
    await player.prev();
    expect(player.musicState.index).toBe(index);
    expect(player.musicState.position).toBe(0);
    expect(fake.log[0]).toBe(call);
  });

  it('next wraps from the last song to the first', async () => {
    const { player } = await playing(C);
    await player.next();
    expect(player.musicState.song?.id).toBe(1);
  });
});

describe('seeking', () => {
  it.each([
    ['past the end stops half a second before it', C, 0, 'seekTo', 500, 179.5],
    ['back before the start stops at 0', C, 3, 'skip', -10, 0],
    ['forward by a skip adds to the position', C, 3, 'skip', 10, 13],
    [
      'without a known length is limited only at 0',
      song(5, { duration_sec: 0 }),
      0,
      'seekTo',
      500,
      500,
    ],
    ['below 0 without a known length', song(5, { duration_sec: 0 }), 0, 'seekTo', -4, 0],
  ] as const)('%s', async (_name, target, at, op, value, expected) => {
    const media = { [target.audio_url]: target.duration_sec, 'song-1.ogg': 30 };
    const env = setup(media);
    await env.player.playSong(target, [target]);
    // A source of unknown length reports none, so the state keeps 0.
    if (target.duration_sec > 0) env.fake.settle();
    if (at > 0) env.player.seekTo(at);
    env.fake.log.length = 0;
    if (op === 'seekTo') env.player.seekTo(value);
    else env.player.skip(value);
    expect(env.player.musicState.position).toBe(expected);
    expect(env.fake.log).toEqual([`seek ${expected}`]);
  });

  it('does nothing before there is a player, and ignores a failed seek', async () => {
    const { player, fake, states } = setup();
    player.seekTo(10);
    player.skip(5);
    expect(states).toEqual([]);
    await player.playSong(C, LIST);
    fake.settle();
    fake.failSeeks = true;
    player.seekTo(20);
    await flush();
    expect(player.musicState).toMatchObject({ position: 20, error: false, playing: true });
  });
});

describe('speed and repeat', () => {
  it('cycles the speed 1 → 1.25 → 0.75 → 1, at once on the audio and for the next song', async () => {
    const { player, fake } = await playing(A);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      player.cycleRate();
      seen.push(player.musicState.rate);
      expect(fake.rate).toBe(player.musicState.rate);
    }
    expect(seen).toEqual([1.25, 0.75, 1]);
    player.cycleRate();
    await player.next();
    expect(fake.rate).toBe(1.25);
    fake.settle();
    fake.advance(2);
    expect(player.musicState.position).toBe(2.5);
  });

  it('cycles repeat all → one → off → all, also before anything plays', () => {
    const { player } = setup();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      player.cycleRepeat();
      seen.push(player.musicState.repeat);
    }
    expect(seen).toEqual(['one', 'off', 'all']);
  });
});

describe('the end of a song', () => {
  it.each([
    ['repeat "all", last song: the first song starts', C, 'all', { index: 0, playing: true }],
    ['repeat "off", last song: stops at 0', C, 'off', { index: 2, playing: false, position: 0 }],
    ['repeat "off", middle song: the next starts', B, 'off', { index: 2, playing: true }],
    ['repeat "one": the same song again', C, 'one', { index: 2, playing: true, position: 0 }],
  ] as const)('%s', async (_name, from, repeat, expected) => {
    const { player, fake } = await playing(from);
    while (player.musicState.repeat !== repeat) player.cycleRepeat();
    fake.log.length = 0;
    fake.advance(from.duration_sec + 1);
    await flush();
    expect(player.musicState).toMatchObject(expected);
    if (repeat === 'one') expect(fake.log).toEqual(['seek 0', 'play']);
    if (repeat === 'off' && from === C) {
      expect(fake.log).toEqual(['seek 0', 'pause']);
      expect(fake.playing).toBe(false);
      expect(player.musicState.song?.id).toBe(3);
    }
  });
});

describe('status reports', () => {
  it('shows buffering until loaded, then the reported time and length', async () => {
    const media = { 'song-1.ogg': 31.5 };
    const { player, fake } = setup(media);
    await player.playSong(A, [A]);
    expect(player.musicState).toMatchObject({ buffering: true, duration: 30 });
    fake.settle();
    expect(player.musicState).toMatchObject({ buffering: false, duration: 31.5, playing: true });
    fake.advance(1.5);
    expect(player.musicState.position).toBe(1.5);
  });

  it('falls back to the song length while the audio reports none', async () => {
    const { player, fake } = await playing(A);
    fake.time = 7;
    fake.loaded = false;
    fake.media['song-1.ogg'] = 0;
    fake.settle();
    expect(player.musicState).toMatchObject({ duration: 30, position: 7 });
  });
});

describe('failures', () => {
  it('an address that is not audio sets error, keeps the queue, and next goes on', async () => {
    const { player, fake } = setup({ 'song-1.ogg': 'broken', 'song-2.ogg': 30 });
    await player.playSong(A, [A, B]);
    fake.settle();
    expect(player.musicState).toMatchObject({
      index: 0,
      playing: false,
      buffering: false,
      error: true,
    });
    await player.next();
    fake.settle();
    expect(player.musicState).toMatchObject({ index: 1, playing: true, error: false });
  });

  it('play after a failed start tries the song again', async () => {
    const { player, fake } = setup({ 'song-1.ogg': 'broken' });
    await player.playSong(A, [A]);
    fake.settle();
    fake.media['song-1.ogg'] = 30;
    fake.log.length = 0;
    player.togglePlay();
    await flush();
    expect(fake.log[0]).toBe('load song-1.ogg');
    fake.settle();
    expect(player.musicState).toMatchObject({ playing: true, error: false });
  });

  it('a song without an address fails at once; the queue stays on it', async () => {
    const { player } = setup();
    const empty = song(4, { audio_url: '' });
    await player.playSong(empty, [A, empty]);
    expect(player.musicState).toMatchObject({ index: 1, error: true, playing: false });
  });

  it('a player that cannot be made fails the start; the next start makes it', async () => {
    const { player, fake } = setup();
    fake.failNextCreate = true;
    fake.failMode = true;
    await player.playSong(A, LIST);
    expect(player.musicState).toMatchObject({ index: 0, song: A, error: true, playing: false });
    await player.next();
    expect(player.musicState).toMatchObject({ index: 1, error: false, playing: true });
    await player.next();
    expect(fake.players).toBe(1);
  });

  it('sets the audio mode once, before the one player, even when it fails', async () => {
    const { player, fake } = setup();
    fake.failMode = true;
    await Promise.all([player.playSong(A, LIST), player.playSong(B, LIST)]);
    await player.next();
    expect(fake.modeCalls).toBe(1);
    expect(fake.players).toBe(1);
    // the later of two starts made while the player was being created wins
    expect(player.musicState.index).toBe(2);
  });
});

describe('play, pause and the router', () => {
  it('togglePlay pauses and plays; pauseMusic pauses only what plays', async () => {
    const { player, fake } = await playing(A);
    player.togglePlay();
    expect([player.musicState.playing, fake.playing]).toEqual([false, false]);
    fake.log.length = 0;
    player.pauseMusic();
    expect(fake.log).toEqual([]);
    player.togglePlay();
    expect([player.musicState.playing, fake.playing]).toEqual([true, true]);
    player.pauseMusic();
    expect([player.musicState.playing, fake.playing]).toEqual([false, false]);
  });

  it.each<[string, (env: Awaited<ReturnType<typeof playing>>) => Promise<void> | void]>([
    ['a start', async ({ player }) => player.playSong(B, LIST)],
    ['an advance at the end of a song', ({ fake }) => fake.advance(A.duration_sec)],
  ])(
    'pauseMusic pauses what is about to play after %s, while the audio still reports "not playing"',
    async (_, trigger) => {
      const env = await playing(A);
      env.fake.advance(1);
      await trigger(env);
      await flush();
      // The new source is loading: the audio reports it is not playing yet.
      env.fake.tick();
      env.fake.tick();
      expect(env.player.musicState.playing).toBe(true);
      env.player.pauseMusic();
      expect(env.fake.log.at(-1)).toBe('pause');
      env.fake.settle();
      expect([env.player.musicState.playing, env.fake.playing]).toEqual([false, false]);
    },
  );

  it('follows the audio once a play it was told has had its reports without starting', async () => {
    const { player, fake } = setup();
    await player.playSong(A, LIST);
    for (let i = 0; i < 6; i += 1) fake.tick();
    expect(player.musicState.playing).toBe(true);
    fake.tick();
    expect(player.musicState.playing).toBe(false);
    // A ring still pauses the audio, which was told to play.
    player.pauseMusic();
    expect(fake.log.at(-1)).toBe('pause');
  });

  it('forgetMusic stops the audio and forgets the song and queue, keeping speed and repeat', async () => {
    const { player, fake } = await playing(B);
    player.cycleRate();
    player.cycleRepeat();
    player.forgetMusic();
    expect(fake.playing).toBe(false);
    expect(player.musicState).toEqual({ ...INITIAL_MUSIC_STATE, rate: 1.25, repeat: 'one' });
    // A start still waiting for the player does not begin afterwards either.
    const fresh = setup();
    const start = fresh.player.playSong(A, LIST);
    fresh.player.forgetMusic();
    await start;
    expect(fresh.fake.log).not.toContain('play');
    expect(fresh.player.musicState.song).toBeNull();
  });

  it('a ring while the first player is being made keeps the song from starting', async () => {
    const { player, fake } = setup();
    const start = player.playSong(A, LIST);
    player.pauseMusic();
    await start;
    expect(fake.log).not.toContain('play');
    expect(player.musicState.playing).toBe(false);
  });

  it('does nothing without a song', () => {
    const { player, states } = setup();
    player.togglePlay();
    player.pauseMusic();
    void player.next();
    void player.prev();
    expect(states).toEqual([]);
  });
});

describe('listeners', () => {
  it('are told in the order of registration, one failing does not stop the next, and can be removed', async () => {
    const fake = createFakeAudio({ 'song-1.ogg': 30 });
    const player = createMusicPlayer({ engine: fake });
    const calls: string[] = [];
    player.onMusic(() => calls.push('first'));
    player.onMusic(() => {
      throw new Error('view fault');
    });
    const off = player.onMusic(() => calls.push('third'));
    player.cycleRepeat();
    off();
    off();
    player.cycleRepeat();
    expect(calls).toEqual(['first', 'third', 'first']);
  });
});

describe('media controls', () => {
  it.each([
    ['with an artist', song(1, { artist: 'Band', cover_url: 'c.png' }), 'Band', 'c.png'],
    ['without one', song(1, { kind_label: '단어' }), '도담톡 · 단어', undefined],
  ])('publish the song %s', async (_name, s, artist, artworkUrl) => {
    const { player, fake } = setup();
    await player.playSong(s, [s]);
    expect(fake.published).toEqual([
      { title: 'Song 1', artist, albumTitle: '귀쫑긋', ...(artworkUrl ? { artworkUrl } : {}) },
    ]);
  });
});
