/*
 * Runs the podcast watcher through the whole substitute alarm, on a fake clock, with a channel
 * service held in memory and a notifier that records each notice. A test writes the two podcast
 * preferences through subscribe(), publishes episodes, moves the clock and then settles, because a
 * check finishes in promise callbacks after its timer has fired. The memory store carries what was
 * already told, and passing the same store to a second setup() stands for a restart. The last
 * block checks the address rule on its own.
 */
import { createFakeClock } from '@/lib/fakeClock';
import type { FetchLike } from '@/lib/http';
import { memoryStore } from '@/lib/store';

import { PODCAST_POLL_MS, watchAddress } from './podcastWatch';
import type { Notifier } from './ports';
import { createSubstituteAlarm } from './substitute';
import type { SchedulePlan } from './types';

const BASE = 'http://127.0.0.1:8787/api';
/**
 * Month 11 is December. Times are built in local time because the watcher compares do-not-disturb
 * with the local minute of the day.
 */
const local = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m).getTime();

/**
 * What matters to the watcher is do-not-disturb, 22:00 to 07:00, a span that crosses midnight.
 */
const plan: SchedulePlan = {
  weekdayMask: 0,
  mode: 'fixed',
  startMin: 19 * 60,
  endMin: 19 * 60,
  callMinutes: 10,
  retryCount: 0,
  retryIntervalMin: 0,
  dndStartMin: 22 * 60,
  dndEndMin: 7 * 60,
  remindMin: 0,
};

type Episode = { id: number; title: string };

/** The channel list as the service answers it; tests publish into it. */
function channelService() {
  const channels = [
    { id: 1, title: 'Commute Talk', episodes: [{ id: 11, title: 'Running Late' }] as Episode[] },
    { id: 2, title: 'Café Chat', episodes: [{ id: 21, title: 'Ordering' }] as Episode[] },
  ];
  const urls: string[] = [];
  let offline = false;
  const fetch: FetchLike = async (url, init) => {
    urls.push(url);
    // The watcher catches whatever its request throws, so a header mismatch here shows up as
    // missing notices in the test.
    expect(init.headers).toEqual({ Accept: 'application/json' });
    if (offline) throw new TypeError('Failed to fetch');
    // The list is turned into text at request time, so a later publish cannot change an answer
    // already given.
    const text = JSON.stringify({ ok: true, channels });
    return { status: 200, text: async () => text };
  };
  return {
    fetch,
    urls,
    setOffline: (on: boolean) => void (offline = on),
    // New episodes go to the front of the list, while notices come out in rising id order, so the
    // tests also cover the sorting.
    publish: (channel: number, episode: Episode) =>
      channels.find((c) => c.id === channel)!.episodes.unshift(episode),
  };
}

/**
 * Each call builds a fresh service holding only episodes 11 and 21. Only the store can carry over,
 * so a test that simulates a restart has to publish its earlier episodes again.
 */
function setup(start: number, store = memoryStore()) {
  const clock = createFakeClock(start);
  const service = channelService();
  const shown: { title: string; body: string; at: number; tap?: () => void }[] = [];
  const notifier: Notifier = {
    allowed: () => true,
    request: () => undefined,
    show: (title, body, tap) => void shown.push({ title, body, at: clock.now(), tap }),
  };
  const alarm = createSubstituteAlarm({
    clock,
    store,
    notifier,
    fetch: service.fetch,
    apiBase: BASE,
  });
  alarm.setPlan(plan);
  // Both preferences must be written before the sync, which reads them and checks at once. A
  // string is stored as it is, so a test can pass a broken map.
  const subscribe = (
    subs: Record<string, { notify: boolean; seen: number }> | string,
    api = BASE + '/podcast.php',
  ) => {
    alarm.setPref('podcast.api', api);
    alarm.setPref('podcast.subs', typeof subs === 'string' ? subs : JSON.stringify(subs));
    alarm.syncPodcastWatch();
  };
  // Moves the clock, then yields five microtask turns, enough for the awaits on the request and
  // its text and for the re-arming that follows. With 0 it only lets a check already under way
  // finish.
  const settle = async (ms = 0) => {
    clock.advance(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { clock, alarm, service, shown, subscribe, settle, store };
}

describe('podcast watcher', () => {
  it('posts a notice for a new episode of a watched channel once, and its tap opens the episode', async () => {
    const { alarm, service, shown, subscribe, settle } = setup(local(21, 9));
    subscribe({ '1': { notify: true, seen: 11 }, '2': { notify: false, seen: 21 } });
    await settle();
    expect(service.urls).toEqual([BASE + '/podcast.php']);
    expect(shown).toEqual([]);

    service.publish(1, { id: 12, title: 'Small Talk' });
    service.publish(2, { id: 22, title: 'Muted channel' });
    // Episode 12 is above the seen value 11, so it is told. Episode 22 is above 21 too, but its
    // channel has notify false and never enters the watched map.
    await settle(PODCAST_POLL_MS);
    expect(shown.map((n) => [n.title, n.body])).toEqual([
      ['Commute Talk', '새 회차가 올라왔어요: Small Talk'],
    ]);

    // Later rounds and a fresh sync of the same map tell nothing again.
    await settle(PODCAST_POLL_MS);
    // The map still says seen 11, so episode 12 counts as new again, and only the remembered id
    // keeps it from being shown twice.
    subscribe({ '1': { notify: true, seen: 11 }, '2': { notify: false, seen: 21 } });
    await settle(PODCAST_POLL_MS);
    expect(shown).toHaveLength(1);

    const opens: string[] = [];
    alarm.addListener('onPodcastOpen', ({ open }) => opens.push(open));
    shown[0].tap!();
    expect(opens).toEqual(['episode:12']);
  });

  it('a tap before the app listens waits for consumePodcastOpen, once', async () => {
    const { alarm, service, shown, subscribe, settle } = setup(local(21, 9));
    // Published before the sync, so the immediate first check finds it without waiting for a poll.
    service.publish(1, { id: 12, title: 'Small Talk' });
    subscribe({ '1': { notify: true, seen: 11 } });
    await settle();
    shown[0].tap!();
    expect(alarm.consumePodcastOpen()).toBe('episode:12');
    expect(alarm.consumePodcastOpen()).toBe('');
  });

  it('holds notices during do-not-disturb and sends them when it ends', async () => {
    const { service, shown, subscribe, settle, clock } = setup(local(21, 21, 50));
    subscribe({ '1': { notify: true, seen: 11 } });
    await settle();
    service.publish(1, { id: 12, title: 'Night one' });
    service.publish(1, { id: 13, title: 'Night two' });
    // The first check at 21:50 found nothing, and the next falls at 22:05, already inside
    // do-not-disturb, so both episodes are held.
    clock.advanceTo(local(21, 23));
    await settle();
    expect(shown).toEqual([]);
    // While notices are held, the timer waits no longer than the end of the quiet span, so they go
    // out at 07:00 and not up to a full poll later.
    clock.advanceTo(local(22, 7, 1));
    await settle();
    expect(shown.map((n) => n.body)).toEqual([
      '새 회차가 올라왔어요: Night one',
      '새 회차가 올라왔어요: Night two',
    ]);
    expect(shown.every((n) => n.at >= local(22, 7))).toBe(true);
    await settle(PODCAST_POLL_MS);
    expect(shown).toHaveLength(2);
  });

  it('remembers what it told across a restart, and drops held notices of a muted channel', async () => {
    const store = memoryStore();
    const first = setup(local(21, 9), store);
    first.service.publish(1, { id: 12, title: 'Told' });
    first.subscribe({ '1': { notify: true, seen: 11 } });
    await first.settle();
    expect(first.shown).toHaveLength(1);
    // Disposing cancels the timer and outdates any running check, so the first run no longer
    // touches the store the second one shares.
    first.alarm.dispose();

    const second = setup(local(21, 10), store);
    second.service.publish(1, { id: 12, title: 'Told' });
    second.service.publish(1, { id: 13, title: 'New' });
    // The watch resumed with the new run; its next round finds the episode.
    await second.settle(PODCAST_POLL_MS);
    expect(second.shown.map((n) => n.body)).toEqual(['새 회차가 올라왔어요: New']);
    second.alarm.dispose();

    // Starts at 23:00, so episode 14 is found at 23:15 and held. The sync that mutes channel 1
    // drops it from the held list, which leaves nothing to send in the morning.
    const night = setup(local(21, 23), store);
    night.service.publish(1, { id: 14, title: 'Held' });
    await night.settle(PODCAST_POLL_MS);
    night.subscribe({ '1': { notify: false, seen: 11 } });
    night.clock.advanceTo(local(22, 8));
    await night.settle();
    expect(night.shown).toEqual([]);
  });

  it('watches nothing from a broken map or a foreign address, and survives the service being away', async () => {
    const { service, shown, subscribe, settle } = setup(local(21, 9));
    // The cases are text that does not parse, an array, a key that is not a number and an entry
    // that is not an object. Each leaves the watched map empty, and a check with nothing watched
    // sends no request.
    for (const broken of ['{not json', '[1,2]', '{"x":{"notify":true}}', '{"1":"yes"}']) {
      subscribe(broken);
      await settle();
    }
    // These differ from the service by host, by port and by a query string. Seen is 0, so every
    // episode would be owed if the list were fetched.
    for (const api of [
      'https://evil.example/api/podcast.php',
      'http://127.0.0.1:9999/api/podcast.php',
      BASE + '/podcast.php?x=1',
    ]) {
      subscribe({ '1': { notify: true, seen: 0 } }, api);
      await settle(PODCAST_POLL_MS);
    }
    expect(service.urls).toEqual([]);
    expect(shown).toEqual([]);

    service.setOffline(true);
    subscribe({ '1': { notify: true, seen: 11 } });
    service.publish(1, { id: 12, title: 'After the outage' });
    // The check at the sync and the one at this poll both fail. Neither records episode 12 as
    // told, so the first round that gets an answer can still announce it.
    await settle(PODCAST_POLL_MS);
    expect(shown).toEqual([]);
    service.setOffline(false);
    await settle(PODCAST_POLL_MS);
    expect(shown.map((n) => n.body)).toEqual(['새 회차가 올라왔어요: After the outage']);
  });
});

describe('watchAddress', () => {
  it.each([
    [BASE + '/podcast.php', true],
    ['http://127.0.0.1:8787/other/podcast.php', true],
    ['http://127.0.0.1:8787/api/music.php', false],
    ['http://localhost:8787/api/podcast.php', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (api, allowed) => {
    expect(watchAddress(api, BASE) !== null).toBe(allowed);
  });
});
