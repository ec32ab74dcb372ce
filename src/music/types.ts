// Records of the listening feature: the song (also the form a podcast episode
// takes to be played), podcast channels and episodes, and the player's state.

export type SongKind = 'expression' | 'word' | 'story';

/** One line of lyrics or script; `t` is the start in seconds, null when untimed. */
export interface Line {
  t: number | null;
  text: string;
  ko: string | null;
  who?: string;
}

export interface Point {
  text: string;
  ko: string | null;
}

export interface Song {
  id: number;
  version?: number;
  lang?: string;
  /** Stage code ("starter" … "advanced"); "" for episodes. */
  level: string;
  level_label: string;
  /** One of the `SongKind`s as the service sends it; an unknown kind is kept as text. */
  kind: string;
  kind_label: string;
  title: string;
  title_ko: string | null;
  artist?: string;
  description?: string;
  audio_url: string;
  duration_sec: number;
  cover_url: string;
  cover_custom: boolean;
  lines: Line[];
  points: Point[];
  podcast?: boolean;
}

export interface Level {
  code: string;
  label: string;
}

export interface Catalog {
  lang: string;
  songs: Song[];
  levels: Level[];
}

export type RepeatMode = 'off' | 'all' | 'one';

export interface MusicState {
  queue: Song[];
  index: number;
  song: Song | null;
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  rate: number;
  repeat: RepeatMode;
  error: boolean;
}

export interface ScriptLine {
  t: number | null;
  text: string;
  who?: string;
}

export interface Episode {
  id: number;
  version: number;
  ep_no: number;
  title: string;
  expression?: string;
  description?: string;
  audio_url: string;
  duration_sec: number;
  cover_url: string;
  /** "YYYY-MM-DD", a date in Korea. */
  published_on?: string;
  script: ScriptLine[];
  points: Point[];
}

export interface Channel {
  id: number;
  lang: string;
  lang_label: string;
  title: string;
  host?: string;
  tagline?: string;
  description?: string;
  cover_url: string;
  episodes: Episode[];
}

export interface SubEntry {
  notify: boolean;
  /** The newest episode id already known; larger ids are new. */
  seen: number;
}

/** Keyed by the channel id written as text. */
export type SubsMap = Record<string, SubEntry>;

export type SubChange = { subscribed: true; notify?: boolean } | { subscribed: false };
