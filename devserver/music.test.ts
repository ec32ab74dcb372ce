import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MUSIC_MEDIA } from './music';
import { type TestService, signUp, startTestService } from './testing';

const AGENT_KEY = 'music-test-agent-key-0123';
let svc: TestService;
let mina: string;
let jun: string;

beforeAll(async () => {
  svc = await startTestService({ agentEndpoints: true, agentKey: AGENT_KEY });
  mina = await signUp(svc, 'mina_01');
  jun = await signUp(svc, 'jun_01');
});
afterAll(() => svc.close());

type Row = Record<string, unknown>;

describe('song catalog', () => {
  it('answers one language with the levels its songs use, in ladder order, and absolute addresses', async () => {
    const ladder = ['starter', 'beginner', 'intermediate', 'upper', 'advanced'];
    for (const lang of ['en', 'ja', 'fr']) {
      const { status, body } = await svc.call(`/music.php?lang=${lang}`);
      expect(status).toBe(200);
      const songs = body.songs as Row[];
      expect(songs.length).toBeGreaterThan(0);
      expect(songs.every((s) => s.lang === lang)).toBe(true);
      const codes = (body.levels as Row[]).map((l) => l.code as string);
      expect(new Set(codes)).toEqual(new Set(songs.map((s) => s.level)));
      expect(codes).toEqual([...codes].sort((a, b) => ladder.indexOf(a) - ladder.indexOf(b)));
      for (const s of songs) {
        expect(s.audio_url).toMatch(new RegExp(`^${svc.url}/media/music/song-\\d+\\.ogg$`));
        expect(
          s.cover_url === '' || String(s.cover_url).startsWith(svc.url + '/media/music/'),
        ).toBe(true);
      }
    }
    const none = await svc.call('/music.php?lang=de');
    expect(none.body).toEqual({ ok: true, songs: [], levels: [] });
  });

  it('answers malformed requests with the envelope, never a 500', async () => {
    for (const bad of [
      '/music.php',
      '/music.php?lang=',
      '/music.php?lang=en%27--',
      '/music.php?lang=en&lang=ja',
    ]) {
      const { status, body } = await svc.call(bad);
      expect(status).toBe(400);
      expect(body).toEqual({ ok: false, error: 'bad_request' });
    }
  });

  it('names the host the learner reached', async () => {
    const localhost = svc.url.replace('127.0.0.1', 'localhost');
    const res = await fetch(`${localhost}/api/podcast.php`);
    const body = (await res.json()) as { channels: Row[] };
    expect(String(body.channels[0].cover_url).startsWith(`${localhost}/media/music/`)).toBe(true);
  });
});

describe('media', () => {
  const file = 'song-101.ogg';
  const bytes = readFileSync(path.join(MUSIC_MEDIA, file));

  it('serves a byte range as 206 with the slice, HEAD with the length, and the right types', async () => {
    const ranged = await fetch(`${svc.url}/media/music/${file}`, {
      headers: { range: 'bytes=100-199' },
    });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get('content-type')).toMatch(/^audio\/ogg/);
    expect(ranged.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(Buffer.from(await ranged.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    const head = await fetch(`${svc.url}/media/music/${file}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBe(bytes.length);
    expect(head.headers.get('accept-ranges')).toBe('bytes');

    const cover = await fetch(`${svc.url}/media/music/channel-1.png`);
    expect(cover.headers.get('content-type')).toMatch(/^image\/png/);
    expect((await fetch(`${svc.url}/media/music/..%2fmusic.ts`)).status).toBe(404);
  });

  it('every address the catalog hands out resolves', async () => {
    const songs = (await svc.call('/music.php?lang=en')).body.songs as Row[];
    const channels = (await svc.call('/podcast.php')).body.channels as (Row & {
      episodes: Row[];
    })[];
    const urls = [
      ...songs.flatMap((s) => [s.audio_url, s.cover_url]),
      ...channels.flatMap((c) => [
        c.cover_url,
        ...c.episodes.flatMap((e) => [e.audio_url, e.cover_url]),
      ]),
    ].filter((u): u is string => typeof u === 'string' && u !== '');
    for (const url of urls)
      expect([url, (await fetch(url, { method: 'HEAD' })).status]).toEqual([url, 200]);
  });
});

describe('subscriptions', () => {
  const post = (token: string, body: unknown) =>
    svc.call('/podcast/subscriptions.php', { token, body });

  it('keeps each learner’s own list through subscribe, notice switch and cancel', async () => {
    expect((await svc.call('/podcast/subscriptions.php', { token: mina })).body).toEqual({
      ok: true,
      subscriptions: [],
    });
    await post(mina, { channel_id: 1, subscribed: true, notify: true });
    const both = await post(mina, { channel_id: 2, subscribed: true, notify: true });
    expect(both.body.subscriptions).toEqual([
      { channel_id: 1, notify: true },
      { channel_id: 2, notify: true },
    ]);
    const muted = await post(mina, { channel_id: 1, subscribed: true, notify: false });
    expect(muted.body.subscriptions).toEqual([
      { channel_id: 1, notify: false },
      { channel_id: 2, notify: true },
    ]);
    const cancelled = await post(mina, { channel_id: 2, subscribed: false });
    expect(cancelled.body.subscriptions).toEqual([{ channel_id: 1, notify: false }]);
    // Another learner sees none of it.
    expect(
      (await svc.call('/podcast/subscriptions.php', { token: jun })).body.subscriptions,
    ).toEqual([]);
  });

  it('the same subscription sent many times at once is one row', async () => {
    const calls = Array.from({ length: 12 }, (_, i): [string, object] => [
      '/podcast/subscriptions.php',
      { token: jun, body: { channel_id: 2, subscribed: true, ...(i % 2 && { notify: false }) } },
    ]);
    const answers = await svc.burst(calls);
    expect(answers.map((a) => a.status)).toEqual(calls.map(() => 200));
    const list = (await svc.call('/podcast/subscriptions.php', { token: jun })).body
      .subscriptions as Row[];
    expect(list.map((s) => s.channel_id)).toEqual([2]);
    await post(jun, { channel_id: 2, subscribed: false });
  });

  it('wants a session, and answers bad bodies with the envelope', async () => {
    expect((await svc.call('/podcast/subscriptions.php')).status).toBe(401);
    const table: [unknown, number, string][] = [
      ['{not json', 400, 'bad_json'],
      [[1, 2], 400, 'bad_json'],
      [{ channel_id: '1', subscribed: true }, 400, 'bad_request'],
      [{ channel_id: 1.5, subscribed: true }, 400, 'bad_request'],
      [{ channel_id: 1 }, 400, 'bad_request'],
      [{ channel_id: 1, subscribed: 'yes' }, 400, 'bad_request'],
      [{ channel_id: 1, subscribed: true, notify: 1 }, 400, 'bad_request'],
      [{ channel_id: 999, subscribed: true }, 404, 'unknown_channel'],
    ];
    for (const [body, status, error] of table) {
      const answer = await post(jun, body);
      expect([body, answer.status, answer.body]).toEqual([body, status, { ok: false, error }]);
    }
    expect(
      (await svc.call('/podcast/subscriptions.php', { token: jun })).body.subscriptions,
    ).toEqual([]);
  });
});

describe('publishing an episode (agent side)', () => {
  const publish = (body: unknown, headers: Record<string, string> = { 'x-agent-key': AGENT_KEY }) =>
    svc.call('/podcast/episodes.php', { body, headers });

  it('puts a new episode first in its channel with the next id and number', async () => {
    const before = (await svc.call('/podcast.php')).body.channels as (Row & { episodes: Row[] })[];
    const maxId = Math.max(...before.flatMap((c) => c.episodes.map((e) => e.id as number)));
    const answer = await publish({
      channel_id: 2,
      title: 'Lost Umbrella',
      expression: 'Have you seen my umbrella?',
      audio_url: 'episode-12.ogg',
      duration_sec: 20,
      script: [{ t: 0, text: 'Hello again.', who: 'Mina' }],
    });
    expect(answer.status).toBe(200);
    const after = (await svc.call('/podcast.php')).body.channels as (Row & { episodes: Row[] })[];
    const first = after.find((c) => c.id === 2)!.episodes[0];
    expect(first).toMatchObject({
      id: maxId + 1,
      title: 'Lost Umbrella',
      published_on: '2026-03-02',
      audio_url: `${svc.url}/media/music/episode-12.ogg`,
    });
    expect(first.ep_no).toBe(before.find((c) => c.id === 2)!.episodes.length + 1);
  });

  it('episodes published at once each get an id and a number of their own', async () => {
    const count = 8;
    const answers = await svc.burst(
      Array.from({ length: count }, (_, i): [string, object] => [
        '/podcast/episodes.php',
        {
          headers: { 'x-agent-key': AGENT_KEY },
          body: { channel_id: 1, title: `Rush ${i}`, audio_url: 'episode-11.ogg', duration_sec: 9 },
        },
      ]),
    );
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    const made = answers.map((a) => a.body.episode as Row);
    const channels = (await svc.call('/podcast.php')).body.channels as (Row & {
      episodes: Row[];
    })[];
    const ids = channels.flatMap((c) => c.episodes.map((e) => e.id));
    expect(new Set(ids).size).toBe(ids.length);
    const numbers = made.map((e) => e.ep_no as number).sort((a, b) => a - b);
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
    // Shown newest first: the channel's head is the last one made.
    const first = channels.find((c) => c.id === 1)!.episodes[0];
    expect(first.ep_no).toBe(numbers[count - 1]);
  });

  it('refuses a learner token, unknown files and paths out of the folder', async () => {
    expect((await publish({ channel_id: 1 }, { authorization: `Bearer ${mina}` })).status).toBe(
      401,
    );
    const base = { channel_id: 1, title: 'X', duration_sec: 10 };
    for (const audio_url of ['../music.ts', 'nope.ogg', 'manifest.json'])
      expect((await publish({ ...base, audio_url })).body).toEqual({
        ok: false,
        error: 'unknown_media',
      });
    expect(
      (await publish({ ...base, audio_url: 'episode-11.ogg', script: [{ t: 'x' }] })).status,
    ).toBe(400);
  });
});
