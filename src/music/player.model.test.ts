// The player as a state machine: random runs of the learner's actions and the
// engine's reports against a small model of the queue, the current song and
// the position, over the fake engine.

import fc from 'fast-check';

import { createFakeAudio, type FakeAudio } from './fakeAudioEngine';
import { createMusicPlayer, type MusicPlayer } from './player';
import type { RepeatMode, Song } from './types';

function song(id: number, duration: number): Song {
  return {
    id,
    level: '',
    level_label: '',
    kind: 'word',
    kind_label: '',
    title: `S${id}`,
    title_ko: null,
    audio_url: `s${id}.ogg`,
    duration_sec: duration,
    cover_url: '',
    cover_custom: false,
    lines: [],
    points: [],
  };
}

// Short songs so that runs cross their ends; song 4 is not audio.
const SONGS = [song(1, 2), song(2, 3), song(3, 5), song(4, 4)];
const MEDIA: Record<string, number | 'broken'> = {
  's1.ogg': 2,
  's2.ogg': 3,
  's3.ogg': 5,
  's4.ogg': 'broken',
};

interface Model {
  queue: number[];
  index: number;
  repeat: RepeatMode;
  rate: number;
  position: number;
  /** The engine has loaded the current source. */
  loaded: boolean;
  playing: boolean;
  error: boolean;
}

interface Real {
  player: MusicPlayer;
  fake: FakeAudio;
}

const durationOf = (id: number) => SONGS.find((s) => s.id === id)!.duration_sec;
const brokenId = (id: number) => MEDIA[`s${id}.ogg`] === 'broken';

function start(m: Model, index: number) {
  m.index = index;
  m.position = 0;
  m.loaded = false;
  m.playing = true;
  m.error = false;
}

function check(m: Model, r: Real) {
  const s = r.player.musicState;
  expect(s.queue.map((x) => x.id)).toEqual(m.queue);
  expect(s.index).toBe(m.index);
  expect(s.song?.id ?? null).toBe(m.index >= 0 ? m.queue[m.index] : null);
  expect(s.repeat).toBe(m.repeat);
  expect(s.rate).toBe(m.rate);
  expect(s.position).toBeCloseTo(m.position, 6);
  expect(s.playing).toBe(m.playing);
  expect(s.error).toBe(m.error);
  if (s.song) expect(r.fake.source).toBe(s.song.audio_url);
  expect(r.fake.playing).toBe(m.playing);
}

type Cmd = fc.AsyncCommand<Model, Real>;

const cmd = (
  name: string,
  run: (m: Model, r: Real) => Promise<void> | void,
  can: (m: Model) => boolean = () => true,
): Cmd => ({
  check: can,
  async run(m, r) {
    await run(m, r);
    check(m, r);
  },
  toString: () => name,
});

const playSong = (at: number, listIds: number[]) =>
  cmd(`playSong(${at}, [${listIds}])`, async (m, r) => {
    const list = listIds.map((id) => SONGS.find((s) => s.id === id)!);
    await r.player.playSong(
      SONGS.find((s) => s.id === at)!,
      list,
    );
    m.queue = listIds.includes(at) ? listIds : [at];
    start(m, m.queue.indexOf(at));
  });

const step = (by: 1 | -1) =>
  cmd(by === 1 ? 'next' : 'prev', async (m, r) => {
    if (by === -1 && m.position > 4) {
      await r.player.prev();
      if (m.index >= 0) m.position = 0;
      return;
    }
    await (by === 1 ? r.player.next() : r.player.prev());
    const n = m.queue.length;
    if (n > 0) start(m, ((((m.index < 0 ? 0 : m.index) + by) % n) + n) % n);
  });

const settle = cmd(
  'settle',
  (m, r) => {
    r.fake.settle();
    const id = m.queue[m.index];
    if (brokenId(id)) {
      m.playing = false;
      m.error = true;
    } else {
      m.loaded = true;
      m.error = false;
      // the report carries the engine's own play state and time
      m.position = r.fake.time;
    }
  },
  (m) => m.index >= 0 && !m.loaded && !m.error,
);

const advance = (sec: number) =>
  cmd(
    `advance(${sec})`,
    async (m, r) => {
      r.fake.advance(sec);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!m.playing) return;
      const len = durationOf(m.queue[m.index]);
      const end = m.position + sec * m.rate;
      if (end < len) {
        m.position = end;
        return;
      }
      if (m.repeat === 'one') {
        m.position = 0;
        m.loaded = true;
      } else if (m.index + 1 < m.queue.length) start(m, m.index + 1);
      else if (m.repeat === 'all') start(m, 0);
      else {
        m.playing = false;
        m.position = 0;
      }
    },
    (m) => m.index >= 0 && m.loaded,
  );

const toggle = cmd(
  'togglePlay',
  async (m, r) => {
    r.player.togglePlay();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (m.error) start(m, m.index);
    else m.playing = !m.playing;
  },
  (m) => m.index >= 0,
);

const pause = cmd('pauseMusic', (m, r) => {
  r.player.pauseMusic();
  m.playing = false;
});

const seek = (to: number) =>
  cmd(
    `seekTo(${to})`,
    (m, r) => {
      r.player.seekTo(to);
      const len = durationOf(m.queue[m.index]);
      m.position = Math.max(0, Math.min(to, len - 0.5));
    },
    (m) => m.index >= 0,
  );

const cycleRepeat = cmd('cycleRepeat', (m, r) => {
  r.player.cycleRepeat();
  m.repeat = m.repeat === 'all' ? 'one' : m.repeat === 'one' ? 'off' : 'all';
});

const cycleRate = cmd('cycleRate', (m, r) => {
  r.player.cycleRate();
  m.rate = m.rate === 1 ? 1.25 : m.rate === 1.25 ? 0.75 : 1;
});

const ids = fc.constantFrom(1, 2, 3, 4);

it('follows the model through random runs', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.commands(
        [
          fc.tuple(ids, fc.uniqueArray(ids, { maxLength: 4 })).map(([a, l]) => playSong(a, l)),
          fc.constant(step(1)),
          fc.constant(step(-1)),
          fc.constant(settle),
          fc.constantFrom(0.5, 1, 2.5, 6).map(advance),
          fc.constant(toggle),
          fc.constant(pause),
          fc.constantFrom(-3, 1, 4.5, 99).map(seek),
          fc.constant(cycleRepeat),
          fc.constant(cycleRate),
        ],
        { maxCommands: 30 },
      ),
      async (cmds) => {
        const fake = createFakeAudio({ ...MEDIA });
        const player = createMusicPlayer({ engine: fake });
        const model: Model = {
          queue: [],
          index: -1,
          repeat: 'all',
          rate: 1,
          position: 0,
          loaded: false,
          playing: false,
          error: false,
        };
        // the first start makes the player; the runs are about what follows
        await player.playSong(SONGS[0], SONGS);
        model.queue = SONGS.map((s) => s.id);
        start(model, 0);
        await fc.asyncModelRun(() => ({ model, real: { player, fake } }), cmds);
      },
    ),
    { numRuns: 300 },
  );
});
