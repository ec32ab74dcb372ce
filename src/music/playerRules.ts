// What the full player shows, worked out from the song and the player state.

import { fill } from '@/lib/text';
import { night } from '@/ui/tokens';

import { mmss } from './catalog';
import { MUSIC_TEXT } from './texts';
import type { RepeatMode, Song } from './types';

const P = MUSIC_TEXT.player;

/** The line stands this far below the top of the view while it is followed. */
export const FOLLOW_OFFSET = 220;
/** Room between the controls held at the top and the line being followed. */
export const FOLLOW_CLEARANCE = 16;

/** 0.75, 1, 1.25 written as plain numbers. */
export const rateText = (rate: number): string => String(rate);

export function repeatTexts(mode: RepeatMode, podcast: boolean): { label: string; a11y: string } {
  const unit = podcast ? P.unitEpisode : P.unitSong;
  const label =
    mode === 'one' ? fill(P.repeatOne, { unit }) : mode === 'all' ? P.repeatAll : P.repeatOff;
  const name = mode === 'one' ? unit : mode === 'all' ? P.modeAll : P.modeOff;
  return { label, a11y: fill(P.repeatLabel, { mode: name }) };
}

/** The Korean title and the artist under the title, leaving out what is empty. */
export function subtitle(song: Pick<Song, 'title_ko' | 'artist'>): string {
  return [song.title_ko, song.artist || P.defaultArtist].filter(Boolean).join(P.joiner);
}

export function progressFraction(position: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

export const remainingText = (position: number, duration: number): string =>
  fill(P.remaining, { time: mmss(Math.max(0, duration - position)) });

/** Where a tap on the progress track seeks to; null when there is nowhere to go. */
export function seekTarget(x: number | undefined, width: number, duration: number): number | null {
  // A press from the keyboard has no point on the track.
  if (!(duration > 0) || !(width > 0) || typeof x !== 'number' || !Number.isFinite(x)) return null;
  return Math.min(1, Math.max(0, x / width)) * duration;
}

/** Seconds the slider's arrow keys and page keys move by, as a slider's keys do elsewhere. */
export const SEEK_STEP = 5;
export const SEEK_PAGE = 30;

/** Where a key pressed on the progress slider seeks to; null for a key it leaves alone. */
export function seekForKey(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const by: Record<string, number> = {
    ArrowRight: SEEK_STEP,
    ArrowUp: SEEK_STEP,
    ArrowLeft: -SEEK_STEP,
    ArrowDown: -SEEK_STEP,
    PageUp: SEEK_PAGE,
    PageDown: -SEEK_PAGE,
  };
  let to: number;
  if (key === 'Home') to = 0;
  else if (key === 'End') to = duration;
  else if (Object.prototype.hasOwnProperty.call(by, key)) to = position + by[key];
  else return null;
  return Math.min(duration, Math.max(0, to));
}

/**
 * The scroll offset that puts a line 220 points below the top, or just below the
 * controls held at the top when they are taller than that.
 */
export const scrollTarget = (panelY: number, lineY: number, held = 0): number =>
  Math.max(0, panelY + lineY - Math.max(FOLLOW_OFFSET, held + FOLLOW_CLEARANCE));

export function kindTint(kind: string, accent: string): string {
  return Object.prototype.hasOwnProperty.call(night.kind, kind)
    ? night.kind[kind as keyof typeof night.kind]
    : accent;
}
