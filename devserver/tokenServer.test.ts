import { TokenSource } from 'livekit-client';
import { TokenVerifier } from 'livekit-server-sdk';

import { type TestService, signUp, startTestService } from './testing';

const SETTINGS = {
  livekitUrl: 'ws://127.0.0.1:7999',
  livekitApiKey: 'key-1',
  livekitApiSecret: 'a-secret-for-the-tests-only',
  tokenServerId: 'dodam-test',
  livekitAgentName: 'tutor',
};
const ENDPOINT = '/v2/sandbox/connection-details';
const START = Date.parse('2026-03-02T09:00:00Z');

let svc: TestService;
let mina: string;
let jun: string;

beforeAll(async () => {
  svc = await startTestService(SETTINGS);
  mina = await signUp(svc, 'mina_01');
  jun = await signUp(svc, 'jun_01');
});
afterAll(() => svc.close());

const verify = (token: string) =>
  new TokenVerifier('key-1', 'a-secret-for-the-tests-only').verify(token);

let roomSeq = 0;
/** A room name of the app's form that no test has used yet. */
const freshRoom = () => `zorvanta-${START + ++roomSeq}`;

const ask = (body: unknown, token?: string, headers: Record<string, string> = {}) =>
  svc.call(ENDPOINT, { headers: { 'x-sandbox-id': 'dodam-test', ...headers }, body, token });

describe('development token server', () => {
  it("answers livekit-client's own request for a signed-in learner", async () => {
    const room = freshRoom();
    const source = TokenSource.endpoint(`${svc.url}/api${ENDPOINT}`, {
      headers: { 'X-Sandbox-ID': 'dodam-test', Authorization: `Bearer ${mina}` },
    });
    const answer = await source.fetch({
      roomName: room,
      participantName: 'learner',
      participantMetadata: '{"lang":"en"}',
      participantAttributes: { 'zorvanta.settings': '{"spice":"hot"}' },
      // The dispatch is the service's to decide, not the caller's.
      agentName: 'another-agent',
    });
    expect(answer.serverUrl).toBe('ws://127.0.0.1:7999');
    const claims = await verify(answer.participantToken);
    expect(claims).toMatchObject({
      sub: 'learner',
      name: 'learner',
      metadata: '{"lang":"en"}',
      attributes: { 'zorvanta.settings': '{"spice":"hot"}' },
      roomConfig: { agents: [{ agentName: 'tutor' }] },
    });
    expect(claims.video).toEqual({
      room,
      roomJoin: true,
      canPublish: true,
      canSubscribe: true,
      canPublishData: true,
    });
    expect((claims.exp as number) - (claims.nbf as number)).toBe(600);
  });

  it('decides the identity itself and makes up a room of the app form when none is asked for', async () => {
    const answer = await ask({ participant_identity: 'admin', participant_name: '미나' }, jun);
    expect(answer.status).toBe(200);
    const claims = await verify(answer.body.participant_token as string);
    expect(claims.sub).toBe('learner');
    expect(claims.name).toBe('미나');
    expect(claims.video?.room).toBe(`zorvanta-${START}`);
  });

  it("copies nothing of the caller's room configuration into the token", async () => {
    const answer = await ask(
      {
        room_name: freshRoom(),
        room_config: {
          name: 'elsewhere',
          agents: [{ agent_name: 'spy', metadata: 'x' }],
          egress: { room: { room_name: 'r', file_outputs: [{ filepath: '/tmp/x.mp4' }] } },
          max_participants: 50,
        },
      },
      mina,
    );
    expect(answer.status).toBe(200);
    const claims = await verify(answer.body.participant_token as string);
    const config = claims.roomConfig as unknown as Record<string, unknown>;
    expect(config).toMatchObject({ name: '', maxParticipants: 0, metadata: '' });
    expect(config.egress).toBeUndefined();
    expect(config.agents).toEqual([expect.objectContaining({ agentName: 'tutor', metadata: '' })]);
  });

  it('binds a room to the learner who asked for it first', async () => {
    const room = freshRoom();
    expect((await ask({ room_name: room }, mina)).status).toBe(200);
    // The same learner again, as after a reconnection.
    expect((await ask({ room_name: room }, mina)).status).toBe(200);
    expect(await ask({ room_name: room }, jun)).toMatchObject({
      status: 403,
      body: { ok: false, error: 'room_taken' },
    });
  });

  it("takes the app's room of a device whose clock is some minutes off, and none far from now", async () => {
    const minutes = (m: number) => `zorvanta-${START + m * 60_000 + ++roomSeq}`;
    for (const room of [minutes(-7), minutes(7), minutes(-29), minutes(29)])
      expect([room, (await ask({ room_name: room }, mina)).status]).toEqual([room, 200]);
    for (const room of [minutes(-31), minutes(31), minutes(24 * 60), 'zorvanta-1'])
      expect([room, (await ask({ room_name: room }, mina)).body.error]).toEqual([room, 'bad_room']);
  });

  it('gives no token without a session', async () => {
    for (const token of [undefined, 'not-a-session'])
      expect(await ask({ room_name: freshRoom() }, token)).toMatchObject({
        status: 401,
        body: { ok: false, error: 'expired' },
      });
  });

  it('signs with the configured key only', async () => {
    const answer = await ask({ room_name: freshRoom() }, mina);
    await expect(
      new TokenVerifier('key-1', 'another-secret').verify(answer.body.participant_token as string),
    ).rejects.toThrow();
  });

  it.each<[string, Record<string, string>, unknown, number, string]>([
    [
      'no identifier',
      { 'x-sandbox-id': '' },
      { room_name: 'zorvanta-1' },
      401,
      'unknown_token_server',
    ],
    ['another identifier', { 'x-sandbox-id': 'other' }, {}, 401, 'unknown_token_server'],
    ['a room name that is a number', {}, { room_name: 5 }, 400, 'bad_request'],
    ['a room of another form', {}, { room_name: 'r' }, 400, 'bad_room'],
    ['a room without its time', {}, { room_name: 'zorvanta-' }, 400, 'bad_room'],
    ['a room with a text for its time', {}, { room_name: 'zorvanta-12ab' }, 400, 'bad_room'],
    ['attributes that are not texts', {}, { participant_attributes: { a: 1 } }, 400, 'bad_request'],
    ['attributes as a list', {}, { participant_attributes: ['a'] }, 400, 'bad_request'],
    ['a room config of the wrong shape', {}, { room_config: { agents: 3 } }, 400, 'bad_request'],
    ['an oversized room name', {}, { room_name: 'r'.repeat(200) }, 400, 'field_too_long'],
    ['broken JSON', {}, '{"room_name":', 400, 'bad_json'],
  ])('refuses %s', async (_name, headers, body, status, error) => {
    const answer = await ask(body, mina, headers);
    expect(answer).toMatchObject({ status, body: { ok: false, error } });
  });

  it('refuses GET', async () => {
    const answer = await svc.call(ENDPOINT, { headers: { 'x-sandbox-id': 'dodam-test' } });
    expect(answer).toMatchObject({ status: 405, body: { error: 'method_not_allowed' } });
    expect(answer.headers.get('allow')).toBe('POST');
  });
});

describe('open development mode', () => {
  it('gives a token without a session, but never for a learner’s room', async () => {
    const open = await startTestService({ ...SETTINGS, tokenServerOpen: true });
    try {
      const token = await signUp(open);
      const room = 'zorvanta-1772442000000';
      const guest = await open.call(ENDPOINT, {
        headers: { 'x-sandbox-id': 'dodam-test' },
        body: { room_name: 'zorvanta-1772442000001' },
      });
      expect(guest.status).toBe(200);
      expect((await verify(guest.body.participant_token as string)).sub).toBe('learner');
      await open.call(ENDPOINT, {
        headers: { 'x-sandbox-id': 'dodam-test' },
        body: { room_name: room },
        token,
      });
      const taken = await open.call(ENDPOINT, {
        headers: { 'x-sandbox-id': 'dodam-test' },
        body: { room_name: room },
      });
      expect(taken.status).toBe(403);
    } finally {
      await open.close();
    }
  });
});
