import { createFakeAudio } from './fakeAudioEngine';
import { deferredMusicPlayer } from './deferredPlayer';
import { INITIAL_MUSIC_STATE } from './musicState';
import { type MusicPlayer, createMusicPlayer } from './player';
import { testSong as song } from './testSongs';
import type { MusicState } from './types';

const LIST = [song(1), song(2)];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function round(make: (deps: { engine: ReturnType<typeof createFakeAudio> }) => MusicPlayer) {
  const engine = createFakeAudio({ 'song-1.ogg': 30, 'song-2.ogg': 30 });
  const player = make({ engine });
  const states: MusicState[] = [];
  player.onMusic((s) => states.push(s));
  const before = player.musicState;
  // Tapped the moment the app starts; a ring comes while the song is on its way.
  const playing = player.playSong(LIST[0], LIST);
  player.cycleRate();
  player.pauseMusic();
  await playing;
  await flush();
  engine.settle();
  await flush();
  return { before, after: player.musicState, states: states.length > 0, log: engine.log };
}

it('plays, cycles and pauses in call order before its module has loaded, as the player does', async () => {
  const deferred = await round(deferredMusicPlayer);
  expect(deferred.before).toBe(INITIAL_MUSIC_STATE);
  expect(deferred).toEqual(await round(createMusicPlayer));
  expect(deferred.after.playing).toBe(false);
  expect(deferred.states).toBe(true);
});

it('stays silent on a pause with nothing played', async () => {
  const engine = createFakeAudio();
  const player = deferredMusicPlayer({ engine });
  player.pauseMusic();
  await flush();
  expect(engine.log).toEqual([]);
  expect(player.musicState).toBe(INITIAL_MUSIC_STATE);
});

it('leaves its module unloaded on a pause with nothing asked of it, and follows a play on its way', () => {
  let made = 0;
  jest.isolateModules(() => {
    jest.doMock('./player', () => {
      const actual = jest.requireActual('./player');
      return {
        ...actual,
        createMusicPlayer: (deps: { engine: ReturnType<typeof createFakeAudio> }) => {
          made += 1;
          return actual.createMusicPlayer(deps);
        },
      };
    });
    const { deferredMusicPlayer: fresh } = jest.requireActual(
      './deferredPlayer',
    ) as typeof import('./deferredPlayer');
    const player = fresh({ engine: createFakeAudio({ 'song-1.ogg': 30 }) });
    player.pauseMusic();
    expect(made).toBe(0);
    void player.playSong(LIST[0], LIST);
    player.pauseMusic();
    expect(made).toBe(1);
  });
  jest.dontMock('./player');
});
