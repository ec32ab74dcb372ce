// What the channel tab shows of a channel and its episodes.

import { fill } from '@/lib/text';

import { mmss } from './catalog';
import { MUSIC_TEXT } from './texts';
import type { Episode, SubsMap } from './types';

const C = MUSIC_TEXT.channels;

export const NEW_FOR_MS = 604800000;
const KST_OFFSET_MS = 9 * 3600 * 1000;

export const isSubscribed = (subs: SubsMap, channelId: number): boolean =>
  Object.prototype.hasOwnProperty.call(subs, String(channelId));

/** Midnight in Korea of a "YYYY-MM-DD" date, as epoch ms; null for anything else. */
export function koreanMidnight(date: string | undefined): number | null {
  const m = date ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!m) return null;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - KST_OFFSET_MS;
  return Number.isFinite(at) ? at : null;
}

/** Published within the last seven days, or the episode a notice pointed at. */
export function isNewEpisode(ep: Episode, now: number, focusEpisode: number | null): boolean {
  if (focusEpisode !== null && ep.id === focusEpisode) return true;
  const at = koreanMidnight(ep.published_on);
  return at !== null && now - at < NEW_FOR_MS;
}

/** "{n}회 · MM.DD · m:ss", the date as it stands in the record. */
export function episodeMeta(ep: Episode): string {
  let line = fill(C.episodeNo, { n: ep.ep_no });
  const m = ep.published_on ? /^\d{4}-(\d{2})-(\d{2})$/.exec(ep.published_on) : null;
  if (m) line += ` · ${m[1]}.${m[2]}`;
  return `${line} · ${mmss(ep.duration_sec)}`;
}

export function playState(current: boolean, playing: boolean): string {
  if (current && playing) return C.playing;
  if (current) return C.paused;
  return C.toPlay;
}
