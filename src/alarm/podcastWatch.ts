// The substitute's podcast watcher: it polls the channel list the app named in
// "podcast.api", tells the learner of episodes newer than each watched
// channel's `seen`, holds notices back during do-not-disturb and sends them
// when it ends, and remembers what it already told so nothing comes twice.

import type { Clock, TimerHandle } from '@/lib/clock';
import type { FetchLike } from '@/lib/http';
import type { TextStore } from '@/lib/store';
import { fill } from '@/lib/text';

import type { Notifier } from './ports';
import { MINUTE_MS, inSpan, localTimeAt } from './schedule';
import { ALARM_TEXT } from './texts';

export const PODCAST_POLL_MS = 15 * MINUTE_MS;
const FETCH_TIMEOUT_MS = 8000;
const RECORD_KEY = 'callAlarm:podcasts';
/** Ids kept to tell repeats apart; episode ids only grow, so old ones can go. */
const MAX_REMEMBERED = 300;

export interface Notice {
  id: number;
  channel: number;
  title: string;
  body: string;
}

interface WatchRecord {
  notified: number[];
  held: Notice[];
}

export interface PodcastWatchDeps {
  clock: Clock;
  /** The watcher's own record. */
  store: TextStore;
  /** The app's preferences ("podcast.api", "podcast.subs"). */
  getPref(key: string): string;
  fetch?: FetchLike;
  /** The service's API base; "podcast.api" must be on its origin. */
  apiBase: string;
  notifier: Notifier;
  /** Do-not-disturb, in minutes of the day. */
  quiet(): { start: number; end: number };
  /** A tapped notice: "episode:{id}". */
  deliver(open: string): void;
}

export interface PodcastWatch {
  /** Re-read the two podcast keys, check at once and keep checking while a channel is watched. */
  sync(): void;
  dispose(): void;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The list's address, only when it is the service's own; anything else is not fetched. */
export function watchAddress(api: string, apiBase: string): string | null {
  const own = originOf(apiBase);
  if (!own || originOf(api) !== own) return null;
  const { pathname, search, hash } = new URL(api);
  return pathname.endsWith('/podcast.php') && !search && !hash ? api : null;
}

/** Channel id → seen, for the channels whose notice is on; a broken map watches nothing. */
export function watchedChannels(subsJson: string): Map<number, number> {
  const out = new Map<number, number>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(subsJson);
  } catch {
    return out;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return out;
  for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
    if (!/^\d+$/.test(key) || !entry || typeof entry !== 'object') continue;
    const { notify, seen } = entry as Record<string, unknown>;
    if (notify !== true) continue;
    out.set(Number(key), typeof seen === 'number' && Number.isFinite(seen) ? seen : 0);
  }
  return out;
}

/** The notices owed by a channel list: episodes above `seen` on watched channels. */
export function newEpisodes(body: unknown, watched: Map<number, number>): Notice[] {
  const channels = (body as { channels?: unknown } | null)?.channels;
  if (!Array.isArray(channels)) return [];
  const out: Notice[] = [];
  for (const channel of channels) {
    if (!channel || typeof channel !== 'object') continue;
    const { id, title, episodes } = channel as Record<string, unknown>;
    const seen = typeof id === 'number' ? watched.get(id) : undefined;
    if (seen === undefined || !Array.isArray(episodes)) continue;
    for (const episode of episodes) {
      const e = (episode ?? {}) as Record<string, unknown>;
      if (typeof e.id !== 'number' || !Number.isInteger(e.id) || e.id <= seen) continue;
      out.push({
        id: e.id,
        channel: id as number,
        title: typeof title === 'string' && title ? title : ALARM_TEXT.podcastTitle,
        body: fill(ALARM_TEXT.podcastEpisode, {
          title: typeof e.title === 'string' ? e.title : '',
        }),
      });
    }
  }
  return out.sort((a, b) => a.id - b.id);
}

function loadRecord(store: TextStore): WatchRecord {
  try {
    const parsed = JSON.parse(store.get(RECORD_KEY) ?? '') as Partial<WatchRecord>;
    return {
      notified: Array.isArray(parsed.notified)
        ? parsed.notified.filter((n) => Number.isInteger(n))
        : [],
      held: Array.isArray(parsed.held)
        ? parsed.held.filter(
            (n) =>
              n &&
              Number.isInteger(n.id) &&
              Number.isInteger(n.channel) &&
              typeof n.body === 'string',
          )
        : [],
    };
  } catch {
    return { notified: [], held: [] };
  }
}

export function createPodcastWatch(deps: PodcastWatchDeps): PodcastWatch {
  const { clock, store, notifier } = deps;
  const doFetch: FetchLike | undefined =
    deps.fetch ?? (typeof fetch === 'function' ? (fetch as unknown as FetchLike) : undefined);
  const record = loadRecord(store);
  let timer: TimerHandle | null = null;
  let address: string | null = null;
  let watched = new Map<number, number>();
  let round = 0;
  let disposed = false;

  const save = () => store.set(RECORD_KEY, JSON.stringify(record));

  function minuteOfDay(at: number): number {
    const d = new Date(at);
    return d.getHours() * 60 + d.getMinutes();
  }

  function isQuiet(at: number): boolean {
    const q = deps.quiet();
    return q.start !== q.end && inSpan(minuteOfDay(at), q.start, q.end);
  }

  /** When the current do-not-disturb span ends. */
  function quietEnds(at: number): number {
    const end = deps.quiet().end;
    const today = localTimeAt(at, 0, end);
    return today > at ? today : localTimeAt(at, 1, end);
  }

  function show(notice: Notice) {
    if (!notifier.allowed()) return;
    notifier.show(notice.title, notice.body, () => deps.deliver(`episode:${notice.id}`));
  }

  function flushHeld(now: number) {
    if (record.held.length === 0 || isQuiet(now)) return;
    const owed = record.held;
    record.held = [];
    save();
    for (const notice of owed) show(notice);
  }

  function take(notices: Notice[], now: number) {
    const known = new Set(record.notified);
    const fresh = notices.filter((n) => !known.has(n.id));
    if (fresh.length === 0) return;
    record.notified = [...record.notified, ...fresh.map((n) => n.id)].slice(-MAX_REMEMBERED);
    if (isQuiet(now)) record.held = [...record.held, ...fresh];
    save();
    if (!isQuiet(now)) for (const notice of fresh) show(notice);
  }

  async function check() {
    const mine = ++round;
    const url = address;
    if (!url || !doFetch || watched.size === 0) return;
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const giveUp = clock.setTimer(() => abort?.abort(), FETCH_TIMEOUT_MS);
    try {
      const res = await doFetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: abort?.signal,
      });
      if (res.status < 200 || res.status > 299) return;
      const body = JSON.parse(await res.text()) as { ok?: unknown };
      // A newer sync (another map) speaks for the learner now.
      if (mine !== round || body?.ok !== true) return;
      take(newEpisodes(body, watched), clock.now());
    } catch {
      // Offline or a bad answer: the next round tries again.
    } finally {
      clock.clearTimer(giveUp);
    }
  }

  function arm() {
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
    if (disposed || !address || (watched.size === 0 && record.held.length === 0)) return;
    const now = clock.now();
    const wait =
      record.held.length > 0 ? Math.min(PODCAST_POLL_MS, quietEnds(now) - now) : PODCAST_POLL_MS;
    timer = clock.setTimer(tick, Math.max(1000, wait));
  }

  function tick() {
    timer = null;
    flushHeld(clock.now());
    void check().finally(arm);
    arm();
  }

  return {
    sync() {
      address = watchAddress(deps.getPref('podcast.api'), deps.apiBase);
      watched = address ? watchedChannels(deps.getPref('podcast.subs')) : new Map();
      // Held notices of channels no longer watched are dropped with them.
      const before = record.held.length;
      record.held = record.held.filter((n) => watched.has(n.channel));
      if (record.held.length !== before) save();
      flushHeld(clock.now());
      void check().finally(arm);
      arm();
    },
    dispose() {
      disposed = true;
      if (timer !== null) clock.clearTimer(timer);
      timer = null;
      round++;
    },
  };
}
