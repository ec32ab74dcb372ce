// The development token server that livekit-client's
// `TokenSource.developmentTokenServer(id, { baseUrl })` calls: POST
// {baseUrl}/api/v2/sandbox/connection-details with the header "X-Sandbox-ID"
// and a TokenSourceRequest in JSON (proto field names); the answer is
// {"server_url", "participant_token"}. Tokens are signed with the configured key.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccessToken, RoomConfiguration } from 'livekit-server-sdk';

import { HttpError, jsonBody, sendJson, textField } from './http';
import type { ServiceContext, ServicePlugin } from './plugin';

export const TOKEN_SERVER_PATH = '/v2/sandbox/connection-details';

/** Long enough to join; a connected participant's token is renewed by the media server. */
const TOKEN_TTL_SECONDS = 10 * 60;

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

function roomConfig(body: Record<string, unknown>): RoomConfiguration | undefined {
  const { value } = pick(body, 'room_config', 'roomConfig');
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'bad_request');
  try {
    return RoomConfiguration.fromJson(value as never, { ignoreUnknownFields: true });
  } catch {
    throw new HttpError(400, 'bad_request');
  }
}

function register(api: FastifyInstance, ctx: ServiceContext): void {
  const { settings } = ctx;

  const connectionDetails = async (request: FastifyRequest, reply: FastifyReply) => {
    // Only the app that knows the configured identifier gets tokens.
    if (request.headers['x-sandbox-id'] !== settings.tokenServerId) {
      throw new HttpError(401, 'unknown_token_server');
    }
    const body = jsonBody(request);
    const room =
      text(body, NAME_MAX, 'room_name', 'roomName') || `room-${randomBytes(4).toString('hex')}`;
    const name = text(body, NAME_MAX, 'participant_name', 'participantName');
    const identity =
      text(body, NAME_MAX, 'participant_identity', 'participantIdentity') ||
      name ||
      `user-${randomBytes(4).toString('hex')}`;
    const metadata = text(body, METADATA_MAX, 'participant_metadata', 'participantMetadata');
    const attrs = attributes(body);
    const config = roomConfig(body);

    const token = new AccessToken(settings.livekitApiKey, settings.livekitApiSecret, {
      identity,
      ttl: TOKEN_TTL_SECONDS,
      ...(name ? { name } : {}),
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
    if (config) token.roomConfig = config;
    ctx.log(`[token] ${identity} may join ${room}`);
    return sendJson(reply, 200, {
      server_url: settings.livekitUrl,
      participant_token: await token.toJwt(),
    });
  };

  api.post(TOKEN_SERVER_PATH, connectionDetails);
}

export const tokenServerPlugin: ServicePlugin = { name: 'token-server', migrations: [], register };
