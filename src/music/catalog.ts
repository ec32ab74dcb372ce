// The song catalog: kinds, speeds and stages, and the list of songs fetched
// from the service and cached for one language at a time under "music.cache".

import { api, ApiError, isObject, type FetchLike } from '@/lib/http';
import { readJson, writeJson, type PrefStore } from '@/lib/store';
import { fill } from '@/lib/text';

import { readLevels, readSongs } from './records';
import { MUSIC_TEXT } from './texts';
import type { Catalog, Line, Song, SongKind } from './types';

export const MUSIC_CACHE_KEY = 'music.cache';
export const MUSIC_TIMEOUT_MS = 8000;

export const KINDS: readonly { code: SongKind; label: string }[] = [
  { code: 'expression', label: MUSIC_TEXT.kinds.expression },
  { code: 'word', label: MUSIC_TEXT.kinds.word },
  { code: 'story', label: MUSIC_TEXT.kinds.story },
];

export const KIND_BLURB: Readonly<Record<SongKind, string>> = MUSIC_TEXT.kindBlurbs;

export const RATES = [0.75, 1, 1.25] as const;

const STAGES: Readonly<Record<string, string>> = {
  A1: 'starter',
  A2: 'beginner',
  B1: 'intermediate',
  B2: 'upper',
  C1: 'advanced',
};

/** The songs' stage code for a learner's level; null for "unknown" and anything else. */
export function stageForLevel(level: string | null | undefined): string | null {
  return (level && Object.prototype.hasOwnProperty.call(STAGES, level) && STAGES[level]) || null;
}

/** The cached catalog when it was fetched for this language; null otherwise. */
export function cachedSongs(lang: string, store: PrefStore): Catalog | null {
  let value: unknown;
  try {
    value = readJson(MUSIC_CACHE_KEY, store);
  } catch {
    return null;
  }
  if (!isObject(value) || value.lang !== lang || !Array.isArray(value.songs)) return null;
  return { lang, songs: readSongs(value.songs), levels: readLevels(value.levels) };
}

export interface FetchSongsDeps {
  store: PrefStore;
  fetch?: FetchLike;
  base?: string;
}

/**
 * The catalog for a language from the service, cached before it is returned.
 * Rejects with "music_failed" for an answer that is not a catalog, or with the
 * transport error ("network") when none came; the cache is then left alone.
 */
export async function fetchSongs(lang: string, deps: FetchSongsDeps): Promise<Catalog> {
  let answer: Record<string, unknown>;
  try {
    answer = await api('/music.php?lang=' + encodeURIComponent(lang), {
      timeoutMs: MUSIC_TIMEOUT_MS,
      fetch: deps.fetch,
      base: deps.base,
    });
  } catch (err) {
    if (err instanceof ApiError && err.status !== undefined) {
      throw new ApiError('music_failed', err.status);
    }
    throw err;
  }
  if (!Array.isArray(answer.songs)) throw new ApiError('music_failed', 200);
  const levels = Array.isArray(answer.levels) ? answer.levels : [];
  // The cache keeps the answer as received; readers check each record.
  writeJson(MUSIC_CACHE_KEY, { lang, songs: answer.songs, levels }, deps.store);
  return { lang, songs: readSongs(answer.songs), levels: readLevels(levels) };
}

/** Index of the line being sung at a position (seconds), looking 0.2 s ahead; -1 for none. */
export function activeLine(lines: readonly Pick<Line, 't'>[], position: number): number {
  const at = (Number.isFinite(position) ? position : 0) + 0.2;
  let active = -1;
  for (let i = 0; i < lines.length; i++) {
    const t = lines[i].t;
    if (t === null || t === undefined) continue;
    if (t > at) break;
    active = i;
  }
  return active;
}

/** "m:ss"; negative or missing values count as 0 and fractions are dropped. */
export function mmss(seconds: number | null | undefined): string {
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
      ? Math.floor(seconds)
      : 0;
  const s = total % 60;
  return `${Math.floor(total / 60)}:${s < 10 ? '0' : ''}${s}`;
}

export type CoverSource = { uri: string } | { builtin: SongKind };

const isKind = (kind: string): kind is SongKind => KINDS.some((k) => k.code === kind);

/** The song's own picture when it asks for one, else its kind's built-in cover. */
export function coverSource(song: Pick<Song, 'cover_custom' | 'cover_url' | 'kind'>): CoverSource {
  if (song.cover_custom && song.cover_url) return { uri: song.cover_url };
  return { builtin: isKind(song.kind) ? song.kind : 'expression' };
}

/** What the system's media controls show for a song. */
export function mediaItem(song: Song): {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl?: string;
} {
  const item = {
    title: song.title,
    artist: song.artist || fill(MUSIC_TEXT.mediaArtist, { kind: song.kind_label }),
    albumTitle: MUSIC_TEXT.feature,
  };
  return song.cover_url ? { ...item, artworkUrl: song.cover_url } : item;
}
