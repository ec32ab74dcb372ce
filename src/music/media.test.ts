// The committed listening media against the records that describe them: what
// the service serves must read back whole, every file must be there, and the
// lengths and line times must fit the audio.

import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { KINDS } from './catalog';
import { readChannel, readSong } from './records';

const DIR = join(__dirname, '../../devserver/media/music');
interface RawLine {
  t: number | null;
  text: string;
  ko?: string | null;
  who?: string;
}
interface RawSong {
  id: number;
  lang: string;
  kind: string;
  audio_url: string;
  duration_sec: number;
  lines: RawLine[];
}
interface RawEpisode {
  id: number;
  audio_url: string;
  duration_sec: number;
  cover_url: string;
  script: RawLine[];
}
interface RawChannel {
  id: number;
  cover_url: string;
  episodes: RawEpisode[];
}

const manifest = JSON.parse(readFileSync(join(DIR, 'manifest.json'), 'utf8')) as {
  songs: RawSong[];
  channels: RawChannel[];
};

/** Length of an Ogg Vorbis file: the last page's granule position over the sample rate. */
function oggSeconds(file: string): number {
  const data = readFileSync(join(DIR, file));
  expect(data.subarray(0, 4).toString('latin1')).toBe('OggS');
  const id = data.indexOf('\x01vorbis', 0, 'latin1');
  expect(id).toBeGreaterThan(0);
  const rate = data.readUInt32LE(id + 12);
  const last = data.lastIndexOf('OggS', data.length, 'latin1');
  return Number(data.readBigInt64LE(last + 6)) / rate;
}

function checkTimes(lines: { t: number | null }[], duration: number) {
  const times = lines.map((l) => l.t);
  expect(times.every((t) => typeof t === 'number')).toBe(true);
  const sorted = [...(times as number[])].sort((a, b) => a - b);
  expect(times).toEqual(sorted);
  expect(sorted[sorted.length - 1]).toBeLessThan(duration);
}

const songs = manifest.songs;
const episodes = manifest.channels.flatMap((c) => c.episodes);

it('holds songs for every language, over every kind, and at least two channels', () => {
  for (const lang of ['en', 'ja', 'zh', 'es', 'fr']) {
    expect(songs.filter((s) => s.lang === lang).length).toBeGreaterThanOrEqual(2);
  }
  expect(new Set(songs.map((s) => s.kind))).toEqual(new Set(KINDS.map((k) => k.code)));
  expect(manifest.channels.length).toBeGreaterThanOrEqual(2);
  const ids = [...songs.map((s) => s.id), ...episodes.map((e) => e.id)];
  expect(new Set(ids).size).toBe(ids.length);
});

it.each(songs.map((s) => [s.id, s] as const))(
  'song %p reads back whole and fits its audio',
  (_id, raw) => {
    expect(readSong(raw)).toEqual(raw);
    const length = oggSeconds(raw.audio_url as string);
    expect(Math.abs(length - (raw.duration_sec as number))).toBeLessThan(0.05);
    checkTimes(raw.lines as { t: number }[], length);
    expect((raw.lines as { ko: unknown }[]).every((l) => typeof l.ko === 'string')).toBe(true);
  },
);

it.each(manifest.channels.map((c) => [c.id, c] as const))(
  'channel %p reads back whole, with covers and episodes that fit their audio',
  (_id, raw) => {
    const channel = readChannel(raw);
    expect(channel).toEqual(raw);
    expect(statSync(join(DIR, raw.cover_url)).size).toBeGreaterThan(0);
    for (const ep of raw.episodes) {
      const length = oggSeconds(ep.audio_url);
      expect(Math.abs(length - ep.duration_sec)).toBeLessThan(0.05);
      checkTimes(ep.script, length);
      expect(new Set(ep.script.map((l) => l.who)).size).toBe(2);
      expect(statSync(join(DIR, ep.cover_url)).size).toBeGreaterThan(0);
    }
  },
);
