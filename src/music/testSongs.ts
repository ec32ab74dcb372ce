// A song record for the music tests: number `id`, its audio at `song-{id}.ogg`.

import type { Song } from './types';

export function testSong(id: number, extra: Partial<Song> = {}): Song {
  return {
    id,
    level: 'starter',
    level_label: 'Starter',
    kind: 'expression',
    kind_label: 'Expression',
    title: `Song ${id}`,
    title_ko: null,
    audio_url: `song-${id}.ogg`,
    duration_sec: 30,
    cover_url: '',
    cover_custom: false,
    lines: [],
    points: [],
    ...extra,
  };
}
