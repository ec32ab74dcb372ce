// Podcast channels: the list from the service and its cache, the learner's
// order, episodes as songs for the one player, and the subscriptions with their
// new-episode switches, kept on the device and, when signed in, on the service.
// Every save of the map also tells the call-alarm module's watcher.

import type { Session } from '@/account/session';
import type { CallAlarm } from '@/alarm/types';
import { api, ApiError, isObject, API_BASE, type FetchLike } from '@/lib/http';
import { readJson, writeJson, type PrefStore } from '@/lib/store';
import { fill } from '@/lib/text';

import { PODCAST_API_KEY, PODCAST_CACHE_KEY, PODCAST_SUBS_KEY } from './keys';
import { readChannels } from './records';
import { MUSIC_TEXT } from './texts';
import type { Channel, Episode, Song, SubChange, SubEntry, SubsMap } from './types';

export const PODCAST_TIMEOUT_MS = 8000;
/** Episode song ids start here, so they never meet a song's id. */
export const EPISODE_ID_OFFSET = 1000000;

export interface PodcastDeps {
  store: PrefStore;
  alarm: Pick<CallAlarm, 'syncPodcastWatch' | 'getStatus'>;
  fetch?: FetchLike;
  base?: string;
}

const baseOf = (deps: { base?: string }) => deps.base ?? API_BASE;

/** The cached channel list; null when there is none or it is not a list. */
export function cachedChannels(store: PrefStore): Channel[] | null {
  let value: unknown;
  try {
    value = readJson(PODCAST_CACHE_KEY, store);
  } catch {
    return null;
  }
  return Array.isArray(value) ? readChannels(value) : null;
}

/** The channel list from the service, cached as received; "podcast_failed" otherwise. */
export async function fetchChannels(deps: Omit<PodcastDeps, 'alarm'>): Promise<Channel[]> {
  let answer: Record<string, unknown>;
  try {
    answer = await api('/podcast.php', {
      timeoutMs: PODCAST_TIMEOUT_MS,
      fetch: deps.fetch,
      base: deps.base,
    });
  } catch (err) {
    if (err instanceof ApiError && err.status !== undefined) {
      throw new ApiError('podcast_failed', err.status);
    }
    throw err;
  }
  if (!Array.isArray(answer.channels)) throw new ApiError('podcast_failed', 200);
  writeJson(PODCAST_CACHE_KEY, answer.channels, deps.store);
  return readChannels(answer.channels);
}

/** The learner's target language first, each group in its own order. */
export function sortForLearner(channels: readonly Channel[], lang: string): Channel[] {
  return [...channels.filter((c) => c.lang === lang), ...channels.filter((c) => c.lang !== lang)];
}

export function episodeSong(episode: Episode, channel: Channel): Song {
  const song: Song = {
    id: EPISODE_ID_OFFSET + episode.id,
    version: episode.version,
    lang: channel.lang,
    level: '',
    level_label: fill(MUSIC_TEXT.episodeLevel, { n: episode.ep_no }),
    kind: 'story',
    kind_label: channel.title,
    title: episode.title,
    title_ko: episode.expression
      ? fill(MUSIC_TEXT.episodeTitleKo, { expression: episode.expression })
      : null,
    artist: channel.title,
    audio_url: episode.audio_url,
    duration_sec: episode.duration_sec,
    cover_url: episode.cover_url,
    cover_custom: true,
    lines: episode.script.map((line) => {
      const out: Song['lines'][number] = { t: line.t, text: line.text, ko: null };
      if (line.who) out.who = line.who;
      return out;
    }),
    points: episode.points,
    podcast: true,
  };
  if (episode.description) song.description = episode.description;
  return song;
}

/** The largest episode id of a channel; 0 without episodes or without the channel. */
/** The episode of that id as a song with its channel's episodes as queue; null when no channel has it. */
export function episodeToPlay(
  channels: readonly Channel[],
  episodeId: number,
): { song: Song; queue: Song[] } | null {
  for (const channel of channels) {
    if (!Array.isArray(channel.episodes)) continue;
    const queue = channel.episodes.map((ep) => episodeSong(ep, channel));
    const song = queue.find((s) => s.id === EPISODE_ID_OFFSET + episodeId);
    if (song) return { song, queue };
  }
  return null;
}

export function newestEpisode(channel: Channel | null | undefined): number {
  let newest = 0;
  for (const ep of channel?.episodes ?? []) if (ep.id > newest) newest = ep.id;
  return newest;
}

function readEntry(v: unknown): SubEntry | null {
  if (!isObject(v)) return null;
  return {
    notify: typeof v.notify === 'boolean' ? v.notify : true,
    seen: typeof v.seen === 'number' && Number.isSafeInteger(v.seen) && v.seen >= 0 ? v.seen : 0,
  };
}

/** The stored subscriptions; empty when absent or unreadable. */
export function loadSubs(store: PrefStore): SubsMap {
  let value: unknown;
  try {
    value = readJson(PODCAST_SUBS_KEY, store);
  } catch {
    return {};
  }
  const map: SubsMap = {};
  if (!isObject(value)) return map;
  for (const [key, raw] of Object.entries(value)) {
    // Keys are channel ids; anything else (a "__proto__" among them) is no channel.
    if (!/^\d+$/.test(key)) continue;
    const entry = readEntry(raw);
    if (entry) map[key] = entry;
  }
  return map;
}

function saveSubs(map: SubsMap, deps: PodcastDeps): void {
  // The watcher reads the address first, so it is in place before the map it serves.
  deps.store.setPref(PODCAST_API_KEY, baseOf(deps) + '/podcast.php');
  writeJson(PODCAST_SUBS_KEY, map, deps.store);
  try {
    deps.alarm.syncPodcastWatch();
  } catch {
    // the watcher picks the map up on its next round
  }
}

/** The service's list of subscriptions; fails with its error code, "http_{status}" or "network". */
function serverList(answer: Record<string, unknown>): { channel_id: number; notify: boolean }[] {
  if (!Array.isArray(answer.subscriptions)) throw new ApiError('http_200', 200);
  const out: { channel_id: number; notify: boolean }[] = [];
  for (const item of answer.subscriptions) {
    if (!isObject(item) || !Number.isSafeInteger(item.channel_id)) continue;
    out.push({ channel_id: item.channel_id as number, notify: item.notify !== false });
  }
  return out;
}

function merge(
  list: { channel_id: number; notify: boolean }[],
  channels: readonly Channel[],
  deps: PodcastDeps,
): SubsMap {
  const stored = loadSubs(deps.store);
  const map: SubsMap = {};
  for (const sub of list) {
    const key = String(sub.channel_id);
    const seen = Object.prototype.hasOwnProperty.call(stored, key)
      ? stored[key].seen
      : newestEpisode(channels.find((c) => c.id === sub.channel_id));
    map[key] = { notify: sub.notify, seen };
  }
  saveSubs(map, deps);
  return map;
}

/** Signed in: the service's list merged into the device's; signed out: the device's. */
export async function syncSubs(
  session: Session | null,
  channels: readonly Channel[],
  deps: PodcastDeps,
): Promise<SubsMap> {
  if (!session) return loadSubs(deps.store);
  const answer = await api('/podcast/subscriptions.php', {
    token: session.token,
    fetch: deps.fetch,
    base: deps.base,
  });
  return merge(serverList(answer), channels, deps);
}

/** Applies one change (subscribe, unsubscribe, switch the notice) and returns the new map. */
export async function changeSub(
  session: Session | null,
  channel: Channel,
  change: SubChange,
  channels: readonly Channel[],
  deps: PodcastDeps,
): Promise<SubsMap> {
  if (session) {
    const body: Record<string, unknown> = { channel_id: channel.id, subscribed: change.subscribed };
    if (change.subscribed && change.notify !== undefined) body.notify = change.notify;
    const answer = await api('/podcast/subscriptions.php', {
      method: 'POST',
      body,
      token: session.token,
      fetch: deps.fetch,
      base: deps.base,
    });
    return merge(serverList(answer), channels, deps);
  }
  const map = loadSubs(deps.store);
  const key = String(channel.id);
  const old = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (change.subscribed) {
    map[key] = {
      notify: change.notify ?? old?.notify ?? true,
      seen: old?.seen ?? newestEpisode(channel),
    };
  } else {
    delete map[key];
  }
  saveSubs(map, deps);
  return map;
}

/** Whether the device lets the app post notices; true when it cannot say. */
export function notificationsAllowed(alarm: Pick<CallAlarm, 'getStatus'>): boolean {
  try {
    return alarm.getStatus().notifications !== false;
  } catch {
    return true;
  }
}

/** The manager's view of the device's notice permission, over the call-alarm module. */
export function noticePermission(
  alarm: Pick<CallAlarm, 'getStatus' | 'openNotificationSettings'>,
): {
  allowed(): boolean;
  openSettings(): void;
} {
  return {
    allowed: () => notificationsAllowed(alarm),
    openSettings: () => {
      try {
        alarm.openNotificationSettings();
      } catch {
        // nothing to open on this device; the warning stays
      }
    },
  };
}
