import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLiveKitRoomClient } from './livekitRoom';

// The development token server's side, on 127.0.0.1: what the SDK asks and what it gets.
let server: Server;
let base = '';
let seen: {
  url?: string;
  sandboxId?: string;
  authorization?: string;
  body?: Record<string, unknown>;
} = {};

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const TOKEN = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({
  sub: 'learner',
  exp: Math.floor(Date.now() / 1000) + 600,
})}.signature`;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}

// The test runtime stands in a stub for the device's fetch; the SDK needs a real one here.
const stubFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = jest.requireActual('node-fetch');
});
afterAll(() => {
  globalThis.fetch = stubFetch;
});

beforeAll(async () => {
  server = createServer(async (req, res) => {
    seen = {
      url: req.url,
      sandboxId: String(req.headers['x-sandbox-id'] ?? ''),
      authorization: req.headers.authorization,
      body: JSON.parse((await readBody(req)) || '{}'),
    };
    if (seen.sandboxId === 'unknown-id') {
      res.writeHead(404).end('{"error":"no such token server"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ server_url: 'ws://127.0.0.1:7880', participant_token: TOKEN }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const request = {
  tokenServerId: 'dodam-dev',
  roomName: 'zorvanta-1772582400000',
  participantName: 'learner',
  participantMetadata: '{"v":1}',
  participantAttributes: { 'zorvanta.settings': '{"v":1}' },
};

describe('credentials from the development token server', () => {
  it('asks by identifier for the named room, learner, metadata and attribute', async () => {
    const credentials = await createLiveKitRoomClient(base).fetchCredentials(request);
    expect(credentials).toEqual({ serverUrl: 'ws://127.0.0.1:7880', participantToken: TOKEN });
    expect(seen.sandboxId).toBe('dodam-dev');
    expect(seen.body).toMatchObject({
      room_name: 'zorvanta-1772582400000',
      participant_name: 'learner',
      participant_metadata: '{"v":1}',
      participant_attributes: { 'zorvanta.settings': '{"v":1}' },
    });
  });

  it("sends the learner's session along when it has one, and the same request", async () => {
    const client = createLiveKitRoomClient(base, () => 'session-token-1');
    const credentials = await client.fetchCredentials(request);
    expect(credentials.participantToken).toBe(TOKEN);
    expect(seen).toMatchObject({
      url: '/api/v2/sandbox/connection-details',
      sandboxId: 'dodam-dev',
      authorization: 'Bearer session-token-1',
      body: { room_name: 'zorvanta-1772582400000', participant_name: 'learner' },
    });
  });

  it('sends no session without one', async () => {
    await createLiveKitRoomClient(base).fetchCredentials(request);
    expect(seen.authorization).toBeUndefined();
  });

  it('fails when the token server does not know the identifier', async () => {
    await expect(
      createLiveKitRoomClient(base).fetchCredentials({ ...request, tokenServerId: 'unknown-id' }),
    ).rejects.toThrow(/404/);
  });
});

it('starts a room disconnected and with nobody in it', () => {
  const room = createLiveKitRoomClient(base).createRoom();
  expect(room.connectionState()).toBe('disconnected');
  expect(room.remoteParticipants()).toEqual([]);
});
