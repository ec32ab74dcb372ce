// Songs, podcast channels and the learners' channel subscriptions. The
// catalog is the media folder's manifest (made by scripts/make-music-media.ts);
// file names in it become addresses under the media mount on the request's
// own origin, which the host policy has already checked. Episodes published
// later through the agent side are kept in the database.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Generated } from 'kysely';

import type { Db } from './db';
import { HttpError, jsonBody, sendOk, textField } from './http';
import type { ServicePlugin } from './plugin';
import { ownOrigin } from './policy';

interface PodcastSubscriptionTable {
  user_id: number;
  channel_id: number;
  notify: number;
  created_at: number;
}

interface PodcastPublishedTable {
  id: Generated<number>;
  channel_id: number;
  body: string;
}

declare module './db' {
  interface Tables {
    podcast_subscriptions: PodcastSubscriptionTable;
    podcast_published: PodcastPublishedTable;
  }
}

export const MUSIC_MEDIA = path.join(__dirname, 'media', 'music');
const MOUNT = '/media/music/';
const LANG = /^[a-z]{2,3}$/;
const MEDIA_FILE = /^[a-z0-9][a-z0-9_-]{0,80}\.(ogg|png)$/;
const KST_MS = 9 * 3600 * 1000;
/** Episodes one service may gain through the agent side: it is a development peer. */
const MAX_PUBLISHED = 500;

type Json = Record<string, unknown>;

interface Manifest {
  levels: { code: string; label: string }[];
  songs: Json[];
  channels: (Json & { id: number; episodes: Json[] })[];
}

function readManifest(folder: string): Manifest {
  const raw = JSON.parse(
    readFileSync(path.join(folder, 'manifest.json'), 'utf8'),
  ) as Partial<Manifest>;
  return {
    levels: Array.isArray(raw.levels) ? raw.levels : [],
    songs: Array.isArray(raw.songs) ? raw.songs : [],
    channels: Array.isArray(raw.channels) ? raw.channels : [],
  };
}

/** A media file name as an address on the origin the learner reached; "" stays "". */
function absolute(origin: string, name: unknown): string {
  return typeof name === 'string' && name !== '' ? origin + MOUNT + encodeURIComponent(name) : '';
}

function requestOrigin(request: FastifyRequest): string {
  const origin = ownOrigin(request);
  if (!origin) throw new HttpError(400, 'bad_request');
  return origin;
}

function withAddresses<T extends Json>(item: T, origin: string): T {
  return {
    ...item,
    audio_url: absolute(origin, item.audio_url),
    cover_url: absolute(origin, item.cover_url),
  };
}

function integerField(
  body: Json,
  key: string,
  options: { min?: number; max?: number } = {},
): number {
  const value = body[key];
  const { min = 0, max = 1e9 } = options;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new HttpError(400, 'bad_request');
  return value;
}

function optionalBoolean(body: Json, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, 'bad_request');
  return value;
}

/** A script of a published episode: at most 200 lines of {t, text, who}. */
function scriptField(body: Json): Json[] {
  const value = body.script;
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > 200) throw new HttpError(400, 'bad_request');
  return value.map((line: unknown) => {
    if (!line || typeof line !== 'object') throw new HttpError(400, 'bad_request');
    const entry = line as Json;
    const t = entry.t;
    if (t !== null && (typeof t !== 'number' || !Number.isFinite(t) || t < 0))
      throw new HttpError(400, 'bad_request');
    return {
      t,
      text: textField(entry, 'text', 300, { required: true }),
      who: textField(entry, 'who', 40),
    };
  });
}

function kstDate(ms: number): string {
  return new Date(ms + KST_MS).toISOString().slice(0, 10);
}

export function musicPlugin(folder = MUSIC_MEDIA): ServicePlugin {
  const manifest = readManifest(folder);
  const channelIds = new Set(manifest.channels.map((c) => c.id));

  async function published(db: Db): Promise<Map<number, Json[]>> {
    const rows = await db
      .selectFrom('podcast_published')
      .select(['channel_id', 'body'])
      .orderBy('id')
      .execute();
    const byChannel = new Map<number, Json[]>();
    for (const row of rows) {
      const list = byChannel.get(row.channel_id) ?? [];
      list.push(JSON.parse(row.body) as Json);
      byChannel.set(row.channel_id, list);
    }
    return byChannel;
  }

  async function channelsNow(db: Db): Promise<Manifest['channels']> {
    const extra = await published(db);
    // Newest first, as the channel shows them.
    return manifest.channels.map((c) => ({
      ...c,
      episodes: [...(extra.get(c.id) ?? []).slice().reverse(), ...c.episodes],
    }));
  }

  async function subscriptions(db: Db, userId: number) {
    const rows = await db
      .selectFrom('podcast_subscriptions')
      .select(['channel_id', 'notify'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('channel_id')
      .execute();
    return rows.map((r) => ({ channel_id: r.channel_id, notify: r.notify === 1 }));
  }

  return {
    name: 'music',
    migrations: [
      {
        sqlite: `CREATE TABLE podcast_subscriptions (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        channel_id INTEGER NOT NULL,
        notify INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, channel_id)
      )`,
        postgres: `CREATE TABLE podcast_subscriptions (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        channel_id BIGINT NOT NULL,
        notify BIGINT NOT NULL,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, channel_id)
      )`,
      },
      {
        sqlite: `CREATE TABLE podcast_published (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER NOT NULL,
        body TEXT NOT NULL
      )`,
        postgres: `CREATE TABLE podcast_published (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        channel_id BIGINT NOT NULL,
        body TEXT NOT NULL
      )`,
      },
    ],
    media: { music: folder },
    register(api, ctx) {
      api.get('/music.php', (request, reply) => {
        const lang = (request.query as Json).lang;
        if (typeof lang !== 'string' || !LANG.test(lang)) throw new HttpError(400, 'bad_request');
        const origin = requestOrigin(request);
        const songs = manifest.songs.filter((s) => s.lang === lang);
        const used = new Set(songs.map((s) => s.level));
        return sendOk(reply, {
          songs: songs.map((s) => withAddresses(s, origin)),
          levels: manifest.levels.filter((l) => used.has(l.code)),
        });
      });

      api.get('/podcast.php', async (request, reply) => {
        const origin = requestOrigin(request);
        return sendOk(reply, {
          channels: (await channelsNow(ctx.db)).map((c) => ({
            ...c,
            cover_url: absolute(origin, c.cover_url),
            episodes: c.episodes.map((e) => withAddresses(e, origin)),
          })),
        });
      });

      api.get('/podcast/subscriptions.php', async (request, reply) => {
        const { userId } = await ctx.requireUser(request);
        return sendOk(reply, { subscriptions: await subscriptions(ctx.db, userId) });
      });

      api.post('/podcast/subscriptions.php', async (request, reply) => {
        const { userId } = await ctx.requireUser(request);
        const body = jsonBody(request);
        const channelId = integerField(body, 'channel_id');
        const subscribed = optionalBoolean(body, 'subscribed');
        const notify = optionalBoolean(body, 'notify');
        if (subscribed === undefined) throw new HttpError(400, 'bad_request');
        if (!channelIds.has(channelId)) throw new HttpError(404, 'unknown_channel');
        if (subscribed) {
          // One statement either way: the same subscription sent twice at once stays one row.
          await ctx.db
            .insertInto('podcast_subscriptions')
            .values({
              user_id: userId,
              channel_id: channelId,
              notify: notify === false ? 0 : 1,
              created_at: ctx.now(),
            })
            .onConflict((oc) => {
              const key = oc.columns(['user_id', 'channel_id']);
              return notify === undefined
                ? key.doNothing()
                : key.doUpdateSet({ notify: notify ? 1 : 0 });
            })
            .execute();
        } else {
          await ctx.db
            .deleteFrom('podcast_subscriptions')
            .where('user_id', '=', userId)
            .where('channel_id', '=', channelId)
            .execute();
        }
        return sendOk(reply, { subscriptions: await subscriptions(ctx.db, userId) });
      });

      // Agent side: a new episode goes up on a channel (what the studio would tell the service).
      api.post('/podcast/episodes.php', async (request, reply) => {
        ctx.requireAgent(request);
        const body = jsonBody(request);
        const channelId = integerField(body, 'channel_id');
        const listed = manifest.channels.find((c) => c.id === channelId);
        if (!listed) throw new HttpError(404, 'unknown_channel');
        const audio = textField(body, 'audio_url', 90, { required: true });
        const cover = textField(body, 'cover_url', 90) || String(listed.cover_url ?? '');
        for (const file of [audio, cover])
          if (!MEDIA_FILE.test(file) || !existsSync(path.join(folder, file)))
            throw new HttpError(400, 'unknown_media');
        const fields = {
          title: textField(body, 'title', 120, { required: true }),
          expression: textField(body, 'expression', 120),
          description: textField(body, 'description', 600),
          audio_url: audio,
          duration_sec: integerField(body, 'duration_sec', { min: 1, max: 7200 }),
          cover_url: cover,
          script: scriptField(body),
        };
        // The next id and number are read and taken in one transaction: two
        // episodes published at once (even on two processes) never share one.
        const episode = await ctx.transaction(async (tx) => {
          const { n } = await tx
            .selectFrom('podcast_published')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow();
          if (Number(n) >= MAX_PUBLISHED) throw new HttpError(429, 'too_many_episodes');
          const channels = await channelsNow(tx);
          const channel = channels.find((c) => c.id === channelId)!;
          const allIds = channels.flatMap((c) => c.episodes.map((e) => Number(e.id) || 0));
          const made = {
            id: Math.max(0, ...allIds) + 1,
            version: 1,
            ep_no: Math.max(0, ...channel.episodes.map((e) => Number(e.ep_no) || 0)) + 1,
            title: fields.title,
            expression: fields.expression,
            description: fields.description,
            audio_url: fields.audio_url,
            duration_sec: fields.duration_sec,
            cover_url: fields.cover_url,
            published_on: kstDate(ctx.now()),
            script: fields.script,
            points: [],
          };
          await tx
            .insertInto('podcast_published')
            .values({ channel_id: channelId, body: JSON.stringify(made) })
            .execute();
          return made;
        });
        return sendOk(reply, { episode: withAddresses(episode, requestOrigin(request)) });
      });
    },
  };
}
