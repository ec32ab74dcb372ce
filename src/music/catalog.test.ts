import { ApiError } from '@/lib/http';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import {
  activeLine,
  cachedSongs,
  coverSource,
  fetchSongs,
  MUSIC_CACHE_KEY,
  mmss,
  stageForLevel,
} from './catalog';
import { readSong } from './records';

const BASE = 'http://127.0.0.1:9/api';

const SONG = {
  id: 7,
  level: 'starter',
  level_label: '입문',
  kind: 'word',
  kind_label: '단어',
  title: 'Seven Days',
  title_ko: '요일 노래',
  audio_url: 'http://127.0.0.1:9/media/music/song-7.ogg',
  duration_sec: 32.4,
  cover_url: '',
  cover_custom: false,
  lines: [{ t: 2, text: 'Monday', ko: '월요일' }],
  points: [{ text: 'Monday', ko: '월요일' }],
};

describe('activeLine', () => {
  const lines = [{ t: 0 }, { t: null }, { t: 5 }, { t: 10 }];
  it.each([
    [lines, 4.9, 2],
    [lines, 4.7, 0],
    [lines, 6, 2],
    [lines, 100, 3],
    [[{ t: 1 }, { t: 2 }], 0, -1],
    [[{ t: null }, { t: null }], 50, -1],
    [[], 3, -1],
    // out of order: the scan stops at the first line still ahead
    [[{ t: 0 }, { t: 10 }, { t: 5 }], 6, 0],
    [lines, Number.NaN, 0],
  ])('%j at %p gives %p', (list, position, expected) => {
    expect(activeLine(list, position)).toBe(expected);
  });
});

describe('mmss', () => {
  it.each([
    [0, '0:00'],
    [61, '1:01'],
    [3600, '60:00'],
    [75.9, '1:15'],
    [9.99, '0:09'],
    [-5, '0:00'],
    [null, '0:00'],
    [undefined, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%p → %s', (seconds, expected) => {
    expect(mmss(seconds)).toBe(expected);
  });
});

describe('stageForLevel', () => {
  it.each([
    ['A1', 'starter'],
    ['A2', 'beginner'],
    ['B1', 'intermediate'],
    ['B2', 'upper'],
    ['C1', 'advanced'],
    ['unknown', null],
    ['toString', null],
    ['', null],
    [null, null],
  ])('%p → %p', (level, stage) => {
    expect(stageForLevel(level)).toBe(stage);
  });
});

describe('coverSource', () => {
  it.each([
    [{ cover_custom: true, cover_url: 'a.png', kind: 'word' }, { uri: 'a.png' }],
    [{ cover_custom: false, cover_url: 'a.png', kind: 'word' }, { builtin: 'word' }],
    [{ cover_custom: false, cover_url: '', kind: 'story' }, { builtin: 'story' }],
    [{ cover_custom: false, cover_url: '', kind: 'rap' }, { builtin: 'expression' }],
    [{ cover_custom: true, cover_url: '', kind: 'story' }, { builtin: 'story' }],
  ])('%j', (song, expected) => {
    expect(coverSource(song)).toEqual(expected);
  });
});

describe('song records from outside', () => {
  it('keeps a whole record as it came', () => {
    expect(readSong(SONG)).toEqual(SONG);
  });

  it.each([
    ['no id', { ...SONG, id: undefined }],
    ['a fractional id', { ...SONG, id: 1.5 }],
    ['no audio address', { ...SONG, audio_url: undefined }],
    ['an empty audio address', { ...SONG, audio_url: '' }],
    ['not an object', 'song'],
  ])('leaves out a song with %s', (_name, raw) => {
    expect(readSong(raw)).toBeNull();
  });

  it('gives missing fields defaults and keeps lines in their order, untimed ones as null', () => {
    const song = readSong({
      id: 3,
      audio_url: 'x.ogg',
      duration_sec: -4,
      lines: [
        { t: 9, text: 'late' },
        { text: 'untimed', ko: '' },
        { t: 'soon', text: 'bad time' },
        { t: -1, text: 'negative' },
        { t: 2 },
        null,
        { t: 1, text: 'early', ko: '이른', who: 'Mina' },
      ],
      points: [{ text: 'p' }, { ko: 'no text' }],
      cover_custom: 'yes',
    });
    expect(song).toEqual({
      id: 3,
      level: '',
      level_label: '',
      kind: 'expression',
      kind_label: '',
      title: '',
      title_ko: null,
      audio_url: 'x.ogg',
      duration_sec: 0,
      cover_url: '',
      cover_custom: false,
      lines: [
        { t: 9, text: 'late', ko: null },
        { t: null, text: 'untimed', ko: null },
        { t: null, text: 'bad time', ko: null },
        { t: null, text: 'negative', ko: null },
        { t: 1, text: 'early', ko: '이른', who: 'Mina' },
      ],
      points: [{ text: 'p', ko: null }],
    });
  });
});

describe('the catalog cache', () => {
  it('is read only for the language it was fetched for', async () => {
    const store = memoryPrefs();
    const fetch = fakeFetch({
      '/music.php': ok({ songs: [SONG], levels: [{ code: 'starter', label: '입문' }] }),
    });
    await fetchSongs('en', { store, fetch, base: BASE });
    expect(cachedSongs('en', store)?.songs).toEqual([SONG]);
    expect(cachedSongs('ja', store)).toBeNull();
  });

  it.each([
    ['nothing stored', ''],
    ['text that is not JSON', '{"lang":"en",'],
    ['a list', '[]'],
    ['songs that are not a list', '{"lang":"en","songs":{}}'],
  ])('counts %s as absent', (_name, text) => {
    const store = memoryPrefs(text ? { [MUSIC_CACHE_KEY]: text } : {});
    expect(cachedSongs('en', store)).toBeNull();
  });

  it('drops unplayable songs, bad levels, a level named twice and one posing as "all" when reading', () => {
    const store = memoryPrefs({
      [MUSIC_CACHE_KEY]: JSON.stringify({
        lang: 'en',
        songs: [SONG, { id: 'x' }, null],
        levels: [
          { code: 'starter', label: '입문' },
          { code: 3 },
          { code: 'starter', label: '또 입문' },
          { code: '', label: '전체인 척' },
        ],
      }),
    });
    expect(cachedSongs('en', store)).toEqual({
      lang: 'en',
      songs: [SONG],
      levels: [{ code: 'starter', label: '입문' }],
    });
  });

  it('reads a store that throws as no cache', () => {
    const store = {
      getPref: () => {
        throw new Error('module gone');
      },
      setPref: () => undefined,
    };
    expect(cachedSongs('en', store)).toBeNull();
  });
});

describe('fetchSongs', () => {
  it('asks for the language without a token and caches the answer as received', async () => {
    const store = memoryPrefs();
    const raw = { ...SONG, extra: 'kept in the cache' };
    const fetch = fakeFetch({ '/music.php': ok({ songs: [raw] }) });
    const catalog = await fetchSongs('zh cn&x', { store, fetch, base: BASE });
    expect(fetch.calls[0].url).toBe(`${BASE}/music.php?lang=zh%20cn%26x`);
    expect(fetch.calls[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(catalog).toEqual({ lang: 'zh cn&x', songs: [SONG], levels: [] });
    expect(JSON.parse(store.getPref(MUSIC_CACHE_KEY))).toEqual({
      lang: 'zh cn&x',
      songs: [raw],
      levels: [],
    });
  });

  it.each([
    ['an error answer', answer(500, { ok: false, error: 'db' }), 'music_failed'],
    ['ok without songs', ok({ songs: 'none' }), 'music_failed'],
    ['ok false with HTTP 200', answer(200, { ok: false }), 'music_failed'],
    ['a page that is not JSON', answer(200, '<html>'), 'music_failed'],
    ['no connection', 'offline' as const, 'network'],
  ])('fails on %s and keeps the cache', async (_name, outcome, code) => {
    const before = JSON.stringify({ lang: 'en', songs: [SONG], levels: [] });
    const store = memoryPrefs({ [MUSIC_CACHE_KEY]: before });
    const fetch = fakeFetch({ '/music.php': outcome });
    await expect(fetchSongs('ja', { store, fetch, base: BASE })).rejects.toEqual(
      new ApiError(code),
    );
    expect(store.getPref(MUSIC_CACHE_KEY)).toBe(before);
  });

  it('gives up after 8000 ms', async () => {
    jest.useFakeTimers();
    try {
      const fetch = fakeFetch({ '/music.php': 'silent' });
      const result = fetchSongs('en', { store: memoryPrefs(), fetch, base: BASE });
      const settled = jest.fn();
      result.catch(settled);
      await jest.advanceTimersByTimeAsync(7999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(new ApiError('network'));
    } finally {
      jest.useRealTimers();
    }
  });
});
