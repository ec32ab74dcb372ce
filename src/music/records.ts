// Reading song, channel and episode records from the service or the store.
// What came from outside is checked field by field: a record without an id or
// an audio address cannot be played and is left out; any other missing or
// wrong field takes a harmless default, so no screen meets a hole.

import { isObject } from '@/lib/http';

import type { Channel, Episode, Level, Line, Point, ScriptLine, Song } from './types';

/**
 * The fallback replaces only non-strings; an empty string is kept as it is.
 */
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * An empty string also becomes null here, so callers have one value to test for "none".
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Lets an empty string through; the callers' truth test then leaves the field off the record.
 */
const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Whole numbers within the safe range only: "12" and 1.5 fail, while 0 and negative numbers pass.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A length or time in seconds: finite and not negative, else the fallback. */
function seconds(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
}

/**
 * Items that read as null are dropped one by one, so a bad item doesn't cost its neighbours; the
 * order is kept, and anything but an array gives an empty list.
 */
function list<T>(v: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}

function readLine(v: unknown): Line | null {
  if (!isObject(v) || typeof v.text !== 'string') return null;
  // The fallback -1 lies outside what seconds() accepts, so it marks a missing or wrong time. A t
  // of 0 stays 0, while "3" or -2 becomes null, an untimed line.
  const t = seconds(v.t, -1);
  const line: Line = { t: t < 0 ? null : t, text: v.text, ko: textOrNull(v.ko) };
  const who = optionalText(v.who);
  if (who) line.who = who;
  return line;
}

/**
 * Goes through readLine to share its checks, then copies the fields without ko, which a script
 * line doesn't have.
 */
function readScriptLine(v: unknown): ScriptLine | null {
  const line = readLine(v);
  if (!line) return null;
  const out: ScriptLine = { t: line.t, text: line.text };
  if (line.who) out.who = line.who;
  return out;
}

function readPoint(v: unknown): Point | null {
  if (!isObject(v) || typeof v.text !== 'string') return null;
  return { text: v.text, ko: textOrNull(v.ko) };
}

/**
 * Both fields must be strings, though either may be empty; readLevels is what turns down an empty
 * code.
 */
export function readLevel(v: unknown): Level | null {
  if (!isObject(v) || typeof v.code !== 'string' || typeof v.label !== 'string') return null;
  return { code: v.code, label: v.label };
}

export function readSong(v: unknown): Song | null {
  if (!isObject(v) || !isId(v.id) || typeof v.audio_url !== 'string' || v.audio_url === '') {
    return null;
  }
  // An absent or non-string kind becomes "expression", and cover_custom is true only for a real
  // true, not for 1 or "true".
  const song: Song = {
    id: v.id,
    level: text(v.level),
    level_label: text(v.level_label),
    kind: text(v.kind, 'expression'),
    kind_label: text(v.kind_label),
    title: text(v.title),
    title_ko: textOrNull(v.title_ko),
    audio_url: v.audio_url,
    duration_sec: seconds(v.duration_sec, 0),
    cover_url: text(v.cover_url),
    cover_custom: v.cover_custom === true,
    lines: list(v.lines, readLine),
    points: list(v.points, readPoint),
  };
  // Optional on a song, so a bad version is left off; readEpisode stores 0 instead.
  if (isId(v.version)) song.version = v.version;
  const lang = optionalText(v.lang);
  if (lang) song.lang = lang;
  const artist = optionalText(v.artist);
  if (artist) song.artist = artist;
  const description = optionalText(v.description);
  if (description) song.description = description;
  if (v.podcast === true) song.podcast = true;
  return song;
}

export const readSongs = (v: unknown): Song[] => list(v, readSong);
/** Each level once by its code; an empty code is the "all" chip's own, so none is a level. */
export function readLevels(v: unknown): Level[] {
  // The set lives for one call. The first level with a code wins: codes A, empty, B, A come out as
  // A, B.
  const seen = new Set<string>();
  return list(v, readLevel).filter((level) => {
    if (level.code === '' || seen.has(level.code)) return false;
    seen.add(level.code);
    return true;
  });
}

/**
 * Without a whole-number id and a non-empty audio address the answer is null, and list() then
 * leaves the episode out of its channel.
 */
export function readEpisode(v: unknown): Episode | null {
  if (!isObject(v) || !isId(v.id) || typeof v.audio_url !== 'string' || v.audio_url === '') {
    return null;
  }
  const episode: Episode = {
    id: v.id,
    version: isId(v.version) ? v.version : 0,
    ep_no: isId(v.ep_no) ? v.ep_no : 0,
    title: text(v.title),
    audio_url: v.audio_url,
    duration_sec: seconds(v.duration_sec, 0),
    cover_url: text(v.cover_url),
    script: list(v.script, readScriptLine),
    points: list(v.points, readPoint),
  };
  const expression = optionalText(v.expression);
  if (expression) episode.expression = expression;
  const description = optionalText(v.description);
  if (description) episode.description = description;
  // Tests the shape of four, two and two digits, not the calendar; text in another form leaves the
  // field off.
  if (typeof v.published_on === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v.published_on)) {
    episode.published_on = v.published_on;
  }
  return episode;
}

export function readChannel(v: unknown): Channel | null {
  // Only the id is required. A channel whose episodes are missing or all unreadable is kept with
  // an empty list.
  if (!isObject(v) || !isId(v.id)) return null;
  const channel: Channel = {
    id: v.id,
    lang: text(v.lang),
    lang_label: text(v.lang_label),
    title: text(v.title),
    cover_url: text(v.cover_url),
    episodes: list(v.episodes, readEpisode),
  };
  const host = optionalText(v.host);
  if (host) channel.host = host;
  const tagline = optionalText(v.tagline);
  if (tagline) channel.tagline = tagline;
  const description = optionalText(v.description);
  if (description) channel.description = description;
  return channel;
}

/**
 * The reader for both the fresh answer and the cached copy, so a change here affects both.
 */
export const readChannels = (v: unknown): Channel[] => list(v, readChannel);
