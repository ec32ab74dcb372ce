/*
 * Runs the podcast functions against an in-memory store, a stub alarm module and canned service
 * answers. A test builds a fresh env(), calls the function with its deps, then compares the
 * returned value with what was stored, which writes and watcher calls were noted, and what was
 * requested. Passing null as the session takes the device-only path; passing SESSION takes the
 * path where the service's answer decides the map. Since the store and call log are made anew for
 * each env(), the tests don't depend on their order.
 */
import type { Session } from '@/account/session';
import { ApiError } from '@/lib/http';
import { answer, fakeFetch, ok } from '@/lib/fakeFetch';
import { memoryPrefs, type PrefStore } from '@/lib/store';

import {
  cachedChannels,
  changeSub,
  episodeSong,
  fetchChannels,
  loadSubs,
  notificationsAllowed,
  sortForLearner,
  syncSubs,
  type PodcastDeps,
} from './podcasts';
import { PODCAST_API_KEY, PODCAST_CACHE_KEY, PODCAST_SUBS_KEY } from './keys';
import type { Channel, Episode } from './types';

/**
 * A loopback base handed over through deps, so the expected podcast address can be built from it
 * instead of from the app's own default.
 */
const BASE = 'http://127.0.0.1:9/api';
/**
 * The token is the part that matters here: the signed-in tests look for it in the Authorization
 * header.
 */
const SESSION: Session = {
  token: 'tok-1',
  expiresAt: '2099-01-01T00:00:00Z',
  user: { login_id: 'mina', nickname: '미나', providers: [] },
};

/**
 * A bare episode has neither expression nor description, so its song has a null title_ko unless
 * extra supplies one. Extra is spread last and therefore overrides the defaults.
 */
function episode(id: number, extra: Partial<Episode> = {}): Episode {
  return {
    id,
    version: 2,
    ep_no: 1,
    title: `Episode ${id}`,
    audio_url: `episode-${id}.ogg`,
    duration_sec: 60,
    cover_url: `episode-${id}.png`,
    script: [],
    points: [],
    ...extra,
  };
}

/**
 * Episodes keep the order of the given ids, which lets a test put the newest one somewhere other
 * than last.
 */
function channel(id: number, lang: string, episodeIds: number[] = []): Channel {
  return {
    id,
    lang,
    lang_label: lang,
    title: `Channel ${id}`,
    cover_url: `channel-${id}.png`,
    episodes: episodeIds.map((e) => episode(e)),
  };
}

/** A store and module that note every write and watcher call, in order. */
function env(initial: Record<string, string> = {}, routes: Parameters<typeof fakeFetch>[0] = {}) {
  // The starting content goes straight into the preferences, not through the noting store, so
  // calls holds only what the tested code writes.
  const prefs = memoryPrefs(initial);
  const calls: string[] = [];
  const store: PrefStore = {
    getPref: (key) => prefs.getPref(key),
    setPref: (key, value) => {
      calls.push(`set ${key}`);
      prefs.setPref(key, value);
    },
  };
  // Read when the watcher runs, so failWatch() works at any moment before the change is made.
  let watchFails = false;
  const alarm = {
    syncPodcastWatch: () => {
      // Noted before the throw, so a failing watcher call still appears in the log.
      calls.push('syncPodcastWatch');
      if (watchFails) throw new Error('module busy');
    },
    getStatus: () => ({ notifications: true, fullScreen: true }),
  };
  const fetch = fakeFetch(routes);
  const deps: PodcastDeps = { store, alarm, fetch, base: BASE };
  // Parses the stored text itself instead of going through loadSubs, so a test sees what was
  // really written. An empty preference becomes null rather than a JSON.parse error.
  const subs = () => JSON.parse(prefs.getPref(PODCAST_SUBS_KEY) || 'null');
  return { deps, calls, fetch, prefs, subs, failWatch: () => (watchFails = true) };
}

describe('channel order and episodes', () => {
  it('puts the learner’s language first, each group in its own order', () => {
    const list = [channel(1, 'en'), channel(2, 'ja'), channel(3, 'en')];
    expect(sortForLearner(list, 'ja').map((c) => c.id)).toEqual([2, 1, 3]);
    // No channel matches "fr", so the first group is empty and the list comes back in its given
    // order.
    expect(sortForLearner(list, 'fr').map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('turns an episode into a song of the channel', () => {
    const ch = { ...channel(5, 'en'), title: 'T' };
    const ep = episode(42, {
      ep_no: 3,
      expression: "I'm running late.",
      description: 'notes',
      script: [
        { t: 1.2, text: 'Hi', who: 'Mina' },
        { t: null, text: 'untimed' },
      ],
      points: [{ text: 'late', ko: '늦은' }],
    });
    // The id is 1000000 + 42. The channel title "T" serves as both artist and kind_label, and each
    // line gets a null ko because script lines carry no translation.
    expect(episodeSong(ep, ch)).toEqual({
      id: 1000042,
      version: 2,
      lang: 'en',
      level: '',
      level_label: '3회',
      kind: 'story',
      kind_label: 'T',
      title: 'Episode 42',
      title_ko: "오늘의 표현 I'm running late.",
      artist: 'T',
      description: 'notes',
      audio_url: 'episode-42.ogg',
      duration_sec: 60,
      cover_url: 'episode-42.png',
      cover_custom: true,
      lines: [
        { t: 1.2, text: 'Hi', ko: null, who: 'Mina' },
        { t: null, text: 'untimed', ko: null },
      ],
      points: [{ text: 'late', ko: '늦은' }],
      podcast: true,
    });
    expect(episodeSong(episode(43), ch).title_ko).toBeNull();
  });
});

describe('signed out, the map lives on the device', () => {
  // Seen starts at the largest id, not the last one: 7, 9, 8 gives 9. Starting there means that
  // existing episodes don't count as new.
  it.each([
    ['episodes 7, 9, 8', [7, 9, 8], 9],
    ['no episodes', [], 0],
  ])('subscribing to a channel with %s stores notify on and seen %p', async (_n, ids, seen) => {
    const { deps, subs } = env();
    const map = await changeSub(
      null,
      channel(12, 'en', ids),
      { subscribed: true, notify: true },
      [],
      deps,
    );
    expect(map).toEqual({ '12': { notify: true, seen } });
    expect(subs()).toEqual(map);
  });

  it('switching keeps seen, subscribing again keeps the switch, unsubscribing removes the entry', async () => {
    // Entry 13 is the bystander: it must come through all three changes to channel 12 untouched.
    const stored = { '12': { notify: true, seen: 3 }, '13': { notify: true, seen: 5 } };
    const { deps, subs } = env({ [PODCAST_SUBS_KEY]: JSON.stringify(stored) });
    // The newest episode is 8 while the stored seen is 3, so a seen that was wrongly worked out
    // afresh would show up as 8.
    const ch = channel(12, 'en', [3, 8]);
    await changeSub(null, ch, { subscribed: true, notify: false }, [], deps);
    expect(subs()['12']).toEqual({ notify: false, seen: 3 });
    // With no notify in the change, the old false wins over the default of true.
    await changeSub(null, ch, { subscribed: true }, [], deps);
    expect(subs()['12']).toEqual({ notify: false, seen: 3 });
    await changeSub(null, ch, { subscribed: false }, [], deps);
    expect(subs()).toEqual({ '13': { notify: true, seen: 5 } });
  });

  it('saves the address, then the map, then tells the watcher; a failing watcher loses nothing', async () => {
    const { deps, calls, prefs, subs, failWatch } = env();
    failWatch();
    // This resolves although the watcher throws, because saveSubs catches that error after both
    // writes are done.
    await changeSub(null, channel(12, 'en', [4]), { subscribed: true, notify: true }, [], deps);
    expect(calls).toEqual([
      `set ${PODCAST_API_KEY}`,
      `set ${PODCAST_SUBS_KEY}`,
      'syncPodcastWatch',
    ]);
    expect(prefs.getPref(PODCAST_API_KEY)).toBe(`${BASE}/podcast.php`);
    expect(subs()).toEqual({ '12': { notify: true, seen: 4 } });
  });

  it('syncSubs returns the stored map without asking the service', async () => {
    const stored = { '12': { notify: false, seen: 3 } };
    const { deps, fetch } = env({ [PODCAST_SUBS_KEY]: JSON.stringify(stored) });
    expect(await syncSubs(null, [], deps)).toEqual(stored);
    // An empty request log shows that the signed-out path stops at the device's map.
    expect(fetch.calls).toEqual([]);
  });
});

describe('stored maps that do not read', () => {
  // In the mixed case 13 is dropped because its value is no object, while 14 stays with notify
  // defaulting to true and seen -1 replaced by 0. The last two keys fail the digits-only test.
  it.each([
    ['not JSON', '{"12":', {}],
    ['a list', '[1,2]', {}],
    ['a number', '7', {}],
    [
      'bad entries among good ones',
      // written as text: in an object literal "__proto__" would not be a key
      '{"12":{"notify":false,"seen":4},"13":"on","14":{"notify":"yes","seen":-1},' +
        '"__proto__":{"notify":true,"seen":1},"abc":{"notify":true,"seen":1}}',
      { '12': { notify: false, seen: 4 }, '14': { notify: true, seen: 0 } },
    ],
  ])('%s', (_name, text, expected) => {
    const { deps } = env({ [PODCAST_SUBS_KEY]: text });
    const map = loadSubs(deps.store);
    expect(map).toEqual(expected);
    // Assigning to a "__proto__" key would swap the map's prototype without adding an entry of its
    // own, so the prototype is checked apart from the entries.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('a subscription saved over a broken map starts a sound one', async () => {
    const { deps, subs } = env({ [PODCAST_SUBS_KEY]: 'garbage' });
    await changeSub(null, channel(2, 'ja', [21]), { subscribed: true, notify: true }, [], deps);
    expect(subs()).toEqual({ '2': { notify: true, seen: 21 } });
  });
});

describe('signed in, the service holds the truth', () => {
  // The newest ids are 31 and 40; the expected seen values below rest on them.
  const channels = [channel(12, 'en', [30, 31]), channel(13, 'ja', [40])];

  it('posts the change in its field order with the token, and merges the answer', async () => {
    // Channel 12 is stored one episode behind its newest, and 99 is absent from the service's
    // answer, so the merge has one seen to keep and one entry to drop.
    const stored = { '12': { notify: true, seen: 30 }, '99': { notify: true, seen: 7 } };
    // The third subscription in the answer has a text id; serverList skips it without failing the
    // whole answer.
    const { deps, fetch, subs, calls } = env(
      { [PODCAST_SUBS_KEY]: JSON.stringify(stored) },
      {
        '/podcast/subscriptions.php': ok({
          subscriptions: [
            { channel_id: 12, notify: false },
            { channel_id: 13, notify: true },
            { channel_id: 'x', notify: true },
          ],
        }),
      },
    );
    const map = await changeSub(
      SESSION,
      channels[1],
      { subscribed: true, notify: true },
      channels,
      deps,
    );
    const call = fetch.calls[0];
    expect(call.init.method).toBe('POST');
    // Compared as text, so the order in which changeSub fills the body counts, not just its
    // values.
    expect(call.init.body).toBe('{"channel_id":13,"subscribed":true,"notify":true}');
    expect(call.init.headers.Authorization).toBe('Bearer tok-1');
    // 12 keeps its stored seen though 31 is newer; 13 enters at its newest; 99 is gone
    expect(map).toEqual({ '12': { notify: false, seen: 30 }, '13': { notify: true, seen: 40 } });
    expect(subs()).toEqual(map);
    expect(calls.slice(-3)).toEqual([
      `set ${PODCAST_API_KEY}`,
      `set ${PODCAST_SUBS_KEY}`,
      'syncPodcastWatch',
    ]);
  });

  it('sends an unsubscription without a notify field', async () => {
    const { deps, fetch } = env({}, { '/podcast/subscriptions.php': ok({ subscriptions: [] }) });
    await changeSub(SESSION, channels[0], { subscribed: false }, channels, deps);
    // Notify is added to the body only for a subscribing change that sets it.
    expect(fetch.calls[0].init.body).toBe('{"channel_id":12,"subscribed":false}');
  });

  it('syncSubs fetches with the token; a channel missing from the given list starts at 0', async () => {
    const { deps, fetch } = env(
      {},
      { '/podcast/subscriptions.php': ok({ subscriptions: [{ channel_id: 77, notify: true }] }) },
    );
    // Channel 77 isn't found in the list, so newestEpisode gets undefined and answers 0.
    expect(await syncSubs(SESSION, channels, deps)).toEqual({ '77': { notify: true, seen: 0 } });
    expect(fetch.calls[0].init.method).toBe('GET');
    expect(fetch.calls[0].init.headers.Authorization).toBe('Bearer tok-1');
  });

  // The code comes from the body's error when there is one, else from the HTTP status. An ok
  // answer without a list is turned down by serverList, which is where http_200 comes from.
  it.each([
    ['an error answer', answer(500, { ok: false, error: 'db_busy' }), 'db_busy'],
    ['a page that is not JSON', answer(502, '<html>'), 'http_502'],
    ['ok without a list', ok({ subscriptions: null }), 'http_200'],
    ['no connection', 'offline' as const, 'network'],
  ])('on %s fails with its code and changes nothing on the device', async (_n, outcome, code) => {
    const before = JSON.stringify({ '12': { notify: true, seen: 30 } });
    const { deps, prefs, calls } = env(
      { [PODCAST_SUBS_KEY]: before },
      { '/podcast/subscriptions.php': outcome },
    );
    // Both calls must reject before merge runs, since merge is what saves the map.
    await expect(
      changeSub(SESSION, channels[1], { subscribed: true, notify: true }, channels, deps),
    ).rejects.toEqual(new ApiError(code));
    await expect(syncSubs(SESSION, channels, deps)).rejects.toEqual(new ApiError(code));
    expect(prefs.getPref(PODCAST_SUBS_KEY)).toBe(before);
    // Neither the address nor the map was written, and the watcher was not told.
    expect(calls).toEqual([]);
  });
});

describe('the channel list', () => {
  // The second episode has no usable id and the channel carries an unknown field: both stay in the
  // cached text, and neither survives the checked reading.
  const RAW = [
    {
      id: 1,
      lang: 'en',
      lang_label: '영어',
      title: 'Commute Talk',
      cover_url: 'c.png',
      episodes: [episode(11), { id: 'bad' }],
      extra: 'kept',
    },
  ];

  it('is fetched without a token, cached as received and read back checked', async () => {
    const { deps, fetch, prefs } = env({}, { '/podcast.php': ok({ channels: RAW }) });
    const list = await fetchChannels(deps);
    // The whole header object is compared, so an added Authorization would fail here.
    expect(fetch.calls[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(JSON.parse(prefs.getPref(PODCAST_CACHE_KEY))).toEqual(RAW);
    expect(list[0].episodes.map((e) => e.id)).toEqual([11]);
    // Reading the raw cache runs the same checks as the fresh answer, so both give equal lists.
    expect(cachedChannels(deps.store)).toEqual(list);
  });

  // A failure that carries an HTTP status becomes podcast_failed; one without a status, such as a
  // lost connection, keeps its own code.
  it.each([
    ['an error answer', answer(503, { ok: false }), 'podcast_failed'],
    ['channels that are not a list', ok({ channels: {} }), 'podcast_failed'],
    ['no connection', 'offline' as const, 'network'],
  ])('fails on %s and keeps the cache', async (_n, outcome, code) => {
    const before = JSON.stringify(RAW);
    const { deps, prefs } = env({ [PODCAST_CACHE_KEY]: before }, { '/podcast.php': outcome });
    await expect(fetchChannels(deps)).rejects.toEqual(new ApiError(code));
    // The cache is written only after the answer proved to hold a list, so the old one outlives a
    // failure.
    expect(prefs.getPref(PODCAST_CACHE_KEY)).toBe(before);
  });

  it.each([
    ['nothing', ''],
    ['an object', '{"id":1}'],
    ['broken text', '[{'],
  ])('reads %s in the cache as no list', (_n, text) => {
    // The empty case starts without the cache key at all.
    const { deps } = env(text ? { [PODCAST_CACHE_KEY]: text } : {});
    // Null, not an empty list, tells "no cache" apart from a cached list with no channels.
    expect(cachedChannels(deps.store)).toBeNull();
  });
});

describe('notificationsAllowed', () => {
  // Only the notifications flag counts: fullScreen is set the opposite way in the first two cases.
  // A status that throws is taken as allowed.
  it.each([
    ['allowed', () => ({ notifications: true, fullScreen: false }), true],
    ['blocked', () => ({ notifications: false, fullScreen: true }), false],
    [
      'a status that cannot be read',
      () => {
        throw new Error('no module');
      },
      true,
    ],
  ])('%s', (_n, getStatus, expected) => {
    expect(notificationsAllowed({ getStatus })).toBe(expected);
  });
});
