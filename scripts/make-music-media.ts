// Builds the listening media the development service serves: learning songs and
// podcast episodes spoken by espeak-ng over a sox-synthesised backing, their
// covers, and manifest.json with the song and channel records.
//
// Every line is synthesised on its own and measured with `soxi -D`, so the
// start times in the manifest come from the audio itself. Run it where
// espeak-ng and sox (with Ogg Vorbis) are installed:
//
//   npx tsx scripts/make-music-media.ts [output folder]
//
// The output is committed, so a fresh machine needs neither tool.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const CONTENT = join(ROOT, 'scripts/media/music-content.json');
/**
 * A folder given on the command line is resolved against the current directory, while the default
 * hangs off the repository root and works from anywhere.
 */
const OUT = resolve(process.argv[2] ?? join(ROOT, 'devserver/media/music'));

/**
 * Every generated wav uses this rate, mono and 16 bits. sox joins files only when their rate and
 * channel count agree, so a new kind of piece must use the same format.
 */
const RATE = 22050;
// Vorbis quality: speech over a soft pad stays clear at 1, at about 4 KB a second.
const QUALITY = '1';
const SONG_INTRO_SEC = 2;
const EPISODE_INTRO_SEC = 1.2;
const SONG_GAP_SEC = 0.9;
const EPISODE_GAP_SEC = 0.45;
/**
 * Words per minute for espeak-ng, used for songs only. A language not listed gets 145, and
 * episodes always use 140.
 */
const SPEED: Record<string, number> = { en: 150, ja: 140, zh: 140, es: 145, fr: 145 };

/**
 * The manifest takes ko from song lines and who from episode lines; whichever is absent is written
 * as null.
 */
interface Line {
  text: string;
  ko?: string;
  who?: string;
}

/**
 * chord holds frequencies in Hz and must not be empty, since its first tone also gives the bass
 * note in backing. The id goes into file names, so it must be unique among songs.
 */
interface SongSource {
  id: number;
  lang: string;
  level: string;
  kind: 'expression' | 'word' | 'story';
  title: string;
  title_ko: string | null;
  artist: string;
  description: string;
  chord: number[];
  lines: Line[];
  points: { text: string; ko: string }[];
}

interface EpisodeSource {
  id: number;
  ep_no: number;
  title: string;
  expression: string;
  description: string;
  published_on: string;
  script: Line[];
  points: { text: string; ko: string }[];
}

interface ChannelSource {
  id: number;
  lang: string;
  lang_label: string;
  title: string;
  host: string;
  tagline: string;
  description: string;
  palette: [string, string];
  episodes: EpisodeSource[];
}

/**
 * voices maps a language to two espeak-ng voices: songs use the first, episodes switch between
 * both by speaker. Each lang used by a song or channel needs an entry, or the build stops with an
 * error.
 */
interface Content {
  levels: { code: string; label: string }[];
  kinds: Record<string, string>;
  voices: Record<string, [string, string]>;
  songs: SongSource[];
  channels: ChannelSource[];
}

/**
 * No shell is involved, so quotes and other special characters in lesson text reach the tool
 * unchanged. A non-zero exit throws, which ends the build.
 */
function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function lengthOf(file: string): number {
  return Number(run('soxi', ['-D', file]).trim());
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** One spoken line, resampled to the common format and followed by its pause. */
function speak(
  work: string,
  name: string,
  text: string,
  voice: string,
  pitch: number,
  speed: number,
  gap: number,
): string {
  const raw = join(work, `${name}.raw.wav`);
  const piece = join(work, `${name}.wav`);
  // The double dash ends the options, so a line of text that begins with a dash is still spoken.
  run('espeak-ng', ['-v', voice, '-p', String(pitch), '-s', String(speed), '-w', raw, '--', text]);
  // The pause is padded into the piece itself, so its measured length already includes the gap and
  // joinLines adds nothing. The name must be unique within the work folder, or a later line would
  // overwrite an earlier one.
  run('sox', [raw, '-r', String(RATE), '-c', '1', '-b', '16', piece, 'pad', '0', String(gap)]);
  return piece;
}

function silence(work: string, name: string, sec: number): string {
  const file = join(work, `${name}.wav`);
  run('sox', ['-n', '-r', String(RATE), '-c', '1', '-b', '16', file, 'trim', '0', String(sec)]);
  return file;
}

/** Joins the pieces after the intro and returns each line's start time, measured. */
function joinLines(
  work: string,
  intro: string,
  pieces: string[],
): { file: string; starts: number[]; total: number } {
  const starts: number[] = [];
  let at = lengthOf(intro);
  for (const piece of pieces) {
    // The start is recorded before the piece's length is added: an intro of 2 s and pieces of 3.1
    // and 2.4 s give starts 2 and 5.1 and a total of 7.5. Only the stored value is rounded, so
    // rounding errors do not build up over a long script.
    starts.push(round2(at));
    at += lengthOf(piece);
  }
  const file = join(work, 'voice.wav');
  run('sox', [intro, ...pieces, file]);
  return { file, starts, total: lengthOf(file) };
}

/** A soft chord pad pulsing at a walking tempo, faded in and out. */
function backing(work: string, chord: number[], total: number): string {
  const file = join(work, 'backing.wav');
  // Each tone becomes its own synth channel, and remix later folds them into one. A three-note
  // chord gives four tones, the last an octave below the first note. The fade-out takes the final
  // 1.5 s and ends exactly at total.
  const tones = chord.flatMap((f) => ['sine', String(f)]);
  run('sox', [
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    file,
    'synth',
    String(total),
    ...tones,
    'sine',
    String(chord[0] / 2),
    'remix',
    '-',
    'tremolo',
    '1.6',
    '70',
    'vol',
    '0.22',
    'fade',
    'q',
    '1',
    String(total),
    '1.5',
  ]);
  return file;
}

/** Two rising notes at the start of an episode. */
function jingle(work: string, sec: number): string {
  const a = join(work, 'jingle-a.wav');
  const b = join(work, 'jingle-b.wav');
  const file = join(work, 'jingle.wav');
  run('sox', [
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    a,
    'synth',
    '0.3',
    'pluck',
    '660',
    'vol',
    '0.5',
  ]);
  run('sox', [
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    b,
    'synth',
    '0.5',
    'pluck',
    '880',
    'vol',
    '0.5',
    'fade',
    '0',
    '0.5',
    '0.3',
  ]);
  // The notes last 0.3 + 0.5 = 0.8 s, and silence fills the rest: 0.4 s for an intro of 1.2. A
  // shorter request adds no padding and still yields 0.8 s.
  run('sox', [a, b, file, 'pad', '0', String(Math.max(0, sec - 0.8))]);
  return file;
}

/**
 * With a second input sox mixes instead of joining, lowering each input to avoid clipping.
 * Normalising afterwards brings the peak to -1 dB, so songs and episodes end up at the same peak
 * level. The result is the length of the encoded file, ready for checkLength.
 */
function encode(input: string, out: string, mixWith?: string): number {
  const args = mixWith ? ['-m', input, mixWith] : [input];
  run('sox', [...args, '-C', QUALITY, out, 'norm', '-1']);
  return lengthOf(out);
}

function checkLength(out: string, expected: number, measured: number): void {
  // The joins are sample exact; a drift here would mean the timings lie.
  if (Math.abs(measured - expected) > 0.05) {
    throw new Error(`${out}: ${measured.toFixed(3)} s encoded, ${expected.toFixed(3)} s joined`);
  }
}

// --- covers: a tiny PNG writer, so the covers need no image tool ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum remainder of one byte value after eight bit steps, so crc32 can
  // handle a whole byte with one lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero turns the signed result of the XOR into the unsigned value writeUInt32BE
  // accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
  // therefore has length 0 but still a real checksum.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row is one filter byte plus three bytes per pixel, so a 256-pixel cover has rows of 769
  // bytes. The pixel callback runs once per pixel and must return whole numbers from 0 to 255.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const base = y * (size * 3 + 1);
    rows[base] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y);
      rows[base + 1 + x * 3] = r;
      rows[base + 2 + x * 3] = g;
      rows[base + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  // Colour type 2 is RGB without alpha, which is why rows hold three bytes per pixel. The three
  // header bytes after it stay 0 for the standard compression and filtering and no interlacing.
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function rgb(hex: string): [number, number, number] {
  // Needs the six-digit form: '#ff8040' is read as one number and split by shifts into 255, 128
  // and 64.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A t of 0 gives a and 1 gives b; from 100 to 200 at 0.45 the result is 145.
 */
const mixRgb = (a: number[], b: number[], t: number): [number, number, number] =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number];

/**
 * A cover: the channel's two colours as a diagonal wash, a disc with sound
 * rings, and for an episode as many small dots along the bottom as its number.
 */
function cover(palette: [string, string], dots: number): Buffer {
  const size = 256;
  const dark = rgb(palette[0]);
  const light = rgb(palette[1]);
  const white: [number, number, number] = [255, 250, 240];
  const cx = 128;
  const cy = 112;
  return png(size, (x, y) => {
    // The diagonal position runs from 0 at the top left to almost 1 at the bottom right, so the
    // wash goes from the dark colour to 45% of the way to the light one.
    let px = mixRgb(dark, mixRgb(dark, light, 0.45), (x + y) / (2 * size));
    const d = Math.hypot(x - cx, y - cy);
    // The first matching distance wins, so the tests must stay in growing order. The x condition
    // keeps only the right half of each ring, and the gaps between rings keep the wash.
    if (d < 44) px = light;
    else if (d < 50) px = dark;
    else if (d > 62 && d < 68 && x > cx) px = mixRgb(px, white, 0.8);
    else if (d > 80 && d < 86 && x > cx) px = mixRgb(px, white, 0.55);
    else if (d > 98 && d < 104 && x > cx) px = mixRgb(px, white, 0.3);
    // Runs after the chain because the hub lies inside the disc and has to paint over it.
    if (Math.hypot(x - cx, y - cy) < 14) px = dark;
    for (let i = 0; i < dots; i++) {
      // Centres the row on the disc with dots 28 apart: three dots sit at 100, 128 and 156. Nine
      // fit whole, the first at 16. A channel cover passes 0 and gets none.
      const dx = cx - (dots - 1) * 14 + i * 28;
      if (Math.hypot(x - dx, y - 214) < 8) px = white;
    }
    return px;
  });
}

// --- records ---

function main(): void {
  const content = JSON.parse(readFileSync(CONTENT, 'utf8')) as Content;
  mkdirSync(OUT, { recursive: true });
  // A fresh folder for each run keeps intermediate wavs apart from the output and from other runs.
  const work = mkdtempSync(join(tmpdir(), 'music-media-'));
  const levelLabel = new Map(content.levels.map((l) => [l.code, l.label]));
  try {
    const songs = content.songs.map((song) => {
      const [voice] = content.voices[song.lang];
      const speed = SPEED[song.lang] ?? 145;
      // A teaching song sings its lines twice, the second time an answer higher;
      // a story is told once.
      const sung = song.kind === 'story' ? song.lines : [...song.lines, ...song.lines];
      const pieces = sung.map((line, i) => {
        // The lead alternates between a low and a high pitch, like call and answer.
        const high = (i + Math.floor(i / song.lines.length)) % 2 === 1;
        return speak(
          work,
          `s${song.id}-${i}`,
          line.text,
          voice,
          high ? 68 : 45,
          speed,
          SONG_GAP_SEC,
        );
      });
      const voiced = joinLines(work, silence(work, `intro-${song.id}`, SONG_INTRO_SEC), pieces);
      // This silence is as long as the fade-out in backing, so the pad dies away after the last
      // line instead of under it. Being added at the end, it does not shift the start times.
      const tail = silence(work, `tail-${song.id}`, 1.5);
      const full = join(work, `song-${song.id}.wav`);
      run('sox', [voiced.file, tail, full]);
      const total = lengthOf(full);
      const file = `song-${song.id}.ogg`;
      // The backing is made to the length of the voice track with its tail. A mix lasts as long as
      // its longest input, so a longer pad would stretch the song and fail checkLength.
      const measured = encode(full, join(OUT, file), backing(work, song.chord, total));
      checkLength(file, total, measured);
      return {
        id: song.id,
        version: 1,
        lang: song.lang,
        level: song.level,
        level_label: levelLabel.get(song.level) ?? song.level,
        kind: song.kind,
        kind_label: content.kinds[song.kind],
        title: song.title,
        title_ko: song.title_ko,
        artist: song.artist,
        description: song.description,
        audio_url: file,
        duration_sec: round2(measured),
        cover_url: '',
        cover_custom: false,
        lines: sung.map((line, i) => ({
          t: voiced.starts[i],
          text: line.text,
          ko: line.ko ?? null,
        })),
        points: song.points,
      };
    });

    const channels = content.channels.map((channel) => {
      const channelCover = `channel-${channel.id}.png`;
      writeFileSync(join(OUT, channelCover), cover(channel.palette, 0));
      const episodes = channel.episodes.map((ep) => {
        const speakers: string[] = [];
        const pieces = ep.script.map((line, i) => {
          const who = line.who ?? '';
          if (!speakers.includes(who)) speakers.push(who);
          // Speakers are numbered in order of first appearance and take the two voices in turn, so
          // a third shares the first one's voice and pitch. Lines without who count as one
          // speaker.
          const n = speakers.indexOf(who) % 2;
          const voice = content.voices[channel.lang][n];
          return speak(work, `e${ep.id}-${i}`, line.text, voice, n ? 40 : 62, 140, EPISODE_GAP_SEC);
        });
        const voiced = joinLines(work, jingle(work, EPISODE_INTRO_SEC), pieces);
        const file = `episode-${ep.id}.ogg`;
        // No backing is passed here: the jingle is already the first part of the joined file.
        const measured = encode(voiced.file, join(OUT, file));
        checkLength(file, voiced.total, measured);
        const epCover = `episode-${ep.id}.png`;
        // The swapped palette sets an episode's cover apart from its channel's.
        writeFileSync(
          join(OUT, epCover),
          cover([channel.palette[1], channel.palette[0]], ep.ep_no),
        );
        return {
          id: ep.id,
          version: 1,
          ep_no: ep.ep_no,
          title: ep.title,
          expression: ep.expression,
          description: ep.description,
          audio_url: file,
          duration_sec: round2(measured),
          cover_url: epCover,
          published_on: ep.published_on,
          script: ep.script.map((line, i) => ({
            t: voiced.starts[i],
            text: line.text,
            who: line.who ?? null,
          })),
          points: ep.points,
        };
      });
      return {
        id: channel.id,
        lang: channel.lang,
        lang_label: channel.lang_label,
        title: channel.title,
        host: channel.host,
        tagline: channel.tagline,
        description: channel.description,
        cover_url: channelCover,
        episodes,
      };
    });

    const manifest = { version: 1, levels: content.levels, songs, channels };
    // Written only after every song and episode has passed checkLength, so a failed run does not
    // replace an existing manifest.
    writeFileSync(join(OUT, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
    const files = [
      ...songs.map((s) => s.audio_url),
      ...channels.flatMap((c) => [
        c.cover_url,
        ...c.episodes.flatMap((e) => [e.audio_url, e.cover_url]),
      ]),
    ];
    // Sizes are read back from disk, so a listed file that is absent throws here. The total leaves
    // out the manifest itself.
    const bytes = files.reduce((sum, f) => sum + statSync(join(OUT, f)).size, 0);
    console.log(
      `${songs.length} songs, ${channels.length} channels, ${(bytes / 1e6).toFixed(2)} MB in ${OUT}`,
    );
  } finally {
    // Runs after a failed tool or length check too, so no wavs are left behind; the error still
    // ends the script.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
