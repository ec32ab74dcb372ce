// The development token server that livekit-client's token source for an
// endpoint calls: POST {baseUrl}/api/v2/sandbox/connection-details with the
// header "X-Sandbox-ID" and a TokenSourceRequest in JSON (proto field names);
// the answer is {"server_url", "participant_token"}. Tokens are signed with the
// configured key, only for a signed-in learner (its bearer token comes along)
// and only for a room of the app's form that the service binds to that learner.
// The participant, its grants and the room's agent dispatch are the service's
// to decide; the caller's room configuration is never copied into the token.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccessToken, RoomAgentDispatch, RoomConfiguration } from 'livekit-server-sdk';

import { HttpError, jsonBody, sendJson, textField } from './http';
import type { ServiceContext, ServicePlugin } from './plugin';

export const TOKEN_SERVER_PATH = '/v2/sandbox/connection-details';

/** Long enough to join; a connected participant's token is renewed by the media server. */
const TOKEN_TTL_SECONDS = 10 * 60;

/** The participant every call joins as; the room holds one learner and the agent. */
export const PARTICIPANT_IDENTITY = 'learner';
/** "zorvanta-" and the epoch milliseconds of the call. */
const ROOM_PREFIX = 'zorvanta-';
const ROOM_NAME = /^zorvanta-[1-9][0-9]{0,15}$/;
/** Rooms are fresh for each call; a binding older than this is of a call long over. */
const ROOM_KEEP_MS = 24 * 60 * 60_000;
const ROOMS_PER_LEARNER = 100;
/**
 * How far a room's moment may lie from the service's clock: the app names the
 * room at the call's start by its own clock, which may be some minutes off,
 * and no room can be held for a call far ahead.
 */
export const ROOM_CLOCK_SLACK_MS = 30 * 60_000;

const NAME_MAX = 128;
const METADATA_MAX = 16 * 1024;
const ATTRIBUTES_MAX = 64;

/** The first of the keys that is present: proto field name or its JSON name. */
function pick(body: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(body, key)) return { value: body[key] };
  }
  return {};
}

function text(body: Record<string, unknown>, max: number, ...keys: string[]): string {
  return textField(pick(body, ...keys), 'value', max, { nullable: true });
}

function attributes(body: Record<string, unknown>): Record<string, string> | undefined {
  const { value } = pick(body, 'participant_attributes', 'participantAttributes');
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'bad_request');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > ATTRIBUTES_MAX) throw new HttpError(400, 'field_too_long');
  const out: Record<string, string> = {};
  for (const [key, item] of entries) {
    if (typeof item !== 'string') throw new HttpError(400, 'bad_request');
    if (key.length > NAME_MAX || item.length > METADATA_MAX)
      throw new HttpError(400, 'field_too_long');
    out[key] = item;
  }
  return out;
}

/** A room configuration of the wrong shape is refused; a well-formed one is still not used. */
function checkRoomConfig(body: Record<string, unknown>): void {
  const { value } = pick(body, 'room_config', 'roomConfig');
  if (value === undefined || value === null) return;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'bad_request');
  try {
    RoomConfiguration.fromJson(value as never, { ignoreUnknownFields: true });
  } catch {
    throw new HttpError(400, 'bad_request');
  }
}

interface CallRoomTable {
  room: string;
  user_id: number;
  created_at: number;
}

declare module './db' {
  interface Tables {
    call_rooms: CallRoomTable;
  }
}

function register(api: FastifyInstance, ctx: ServiceContext): void {
  const { settings } = ctx;

  /** The signed-in learner, or null for a caller without a session in open development mode. */
  const learnerOf = async (request: FastifyRequest): Promise<number | null> => {
    if (!request.headers.authorization && settings.tokenServerOpen) return null;
    return (await ctx.requireUser(request)).userId;
  };

  /** Binds a free room to the learner; a room bound to another learner is refused. */
  const bindRoom = (room: string, userId: number | null) =>
    ctx.transaction(async (tx) => {
      const now = ctx.now();
      await tx
        .deleteFrom('call_rooms')
        .where('created_at', '<=', now - ROOM_KEEP_MS)
        .execute();
      const bound = await tx
        .selectFrom('call_rooms')
        .select('user_id')
        .where('room', '=', room)
        .executeTakeFirst();
      if (bound) {
        if (bound.user_id !== userId) throw new HttpError(403, 'room_taken');
        return;
      }
      if (userId === null) return;
      const { n } = await tx
        .selectFrom('call_rooms')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      if (n >= ROOMS_PER_LEARNER) throw new HttpError(429, 'too_many_requests');
      await tx
        .insertInto('call_rooms')
        .values({ room, user_id: userId, created_at: now })
        .execute();
    });

  const connectionDetails = async (request: FastifyRequest, reply: FastifyReply) => {
    // Only the app that knows the configured identifier gets tokens.
    if (request.headers['x-sandbox-id'] !== settings.tokenServerId) {
      throw new HttpError(401, 'unknown_token_server');
    }
    const body = jsonBody(request);
    const asked = text(body, NAME_MAX, 'room_name', 'roomName');
    const name = text(body, NAME_MAX, 'participant_name', 'participantName');
    const metadata = text(body, METADATA_MAX, 'participant_metadata', 'participantMetadata');
    const attrs = attributes(body);
    checkRoomConfig(body);
    const userId = await learnerOf(request);
    const room = asked || `${ROOM_PREFIX}${ctx.now()}`;
    if (!ROOM_NAME.test(room)) throw new HttpError(400, 'bad_room');
    const at = Number(room.slice(ROOM_PREFIX.length));
    if (Math.abs(at - ctx.now()) > ROOM_CLOCK_SLACK_MS) throw new HttpError(400, 'bad_room');
    await bindRoom(room, userId);

    const token = new AccessToken(settings.livekitApiKey, settings.livekitApiSecret, {
      identity: PARTICIPANT_IDENTITY,
      ttl: TOKEN_TTL_SECONDS,
      name: name || PARTICIPANT_IDENTITY,
      ...(metadata ? { metadata } : {}),
      ...(attrs ? { attributes: attrs } : {}),
    });
    token.addGrant({
      room,
      roomJoin: true,
      canPublish: true,
      canSubscribe: true,
      canPublishData: true,
    });
    if (settings.livekitAgentName) {
      token.roomConfig = new RoomConfiguration({
        agents: [new RoomAgentDispatch({ agentName: settings.livekitAgentName })],
      });
    }
    ctx.log(`[token] ${userId === null ? 'a guest' : `learner ${userId}`} may join ${room}`);
    return sendJson(reply, 200, {
      server_url: settings.livekitUrl,
      participant_token: await token.toJwt(),
    });
  };

  api.post(TOKEN_SERVER_PATH, connectionDetails);
}

export const tokenServerPlugin: ServicePlugin = {
  name: 'token-server',
  migrations: [
    {
      sqlite: `CREATE TABLE call_rooms (
      room TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX call_rooms_user ON call_rooms(user_id);
    CREATE INDEX call_rooms_created ON call_rooms(created_at);`,
      postgres: `CREATE TABLE call_rooms (
      room TEXT PRIMARY KEY,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at BIGINT NOT NULL
    );
    CREATE INDEX call_rooms_user ON call_rooms(user_id);
    CREATE INDEX call_rooms_created ON call_rooms(created_at);`,
    },
  ],
  register,
};
