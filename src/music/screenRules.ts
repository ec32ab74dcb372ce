// The music tab's lists and lines, worked out from the catalog and the player.

import { KINDS } from './catalog';
import type { Song, SongKind } from './types';

export { type TabMemory, createTabMemory } from './tabMemory';

export type MusicTab = 'channel' | 'music';

export function filterSongs(songs: readonly Song[], level: string, kind: string): Song[] {
  return songs.filter((s) => (!level || s.level === level) && (!kind || s.kind === kind));
}

export const myLevelSongs = (songs: readonly Song[], stage: string | null): Song[] =>
  stage ? songs.filter((s) => s.level === stage) : [];

export function kindShelves(
  songs: readonly Song[],
): { kind: SongKind; label: string; songs: Song[] }[] {
  return KINDS.map((k) => ({
    kind: k.code,
    label: k.label,
    songs: songs.filter((s) => s.kind === k.code),
  })).filter((shelf) => shelf.songs.length > 0);
}

/** The playlist's length in whole minutes, at least 1. */
export function playlistMinutes(songs: readonly Song[]): number {
  const total = songs.reduce(
    (sum, s) => sum + (Number.isFinite(s.duration_sec) ? s.duration_sec : 0),
    0,
  );
  return Math.max(1, Math.round(total / 60));
}

/** What play-all does: pause or resume the current song when it is in the list, else start the list. */
export function playAllAction(
  filtered: readonly Song[],
  currentId: number,
): 'toggle' | 'start' | 'none' {
  if (filtered.length === 0) return 'none';
  return filtered.some((s) => s.id === currentId) ? 'toggle' : 'start';
}
