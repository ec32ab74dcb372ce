import { TokenSource } from 'livekit-client';
import { TokenVerifier } from 'livekit-server-sdk';

import { type TestService, startTestService } from './testing';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService({
    livekitUrl: 'ws://127.0.0.1:7999',
    livekitApiKey: 'key-1',
    livekitApiSecret: 'a-secret-for-the-tests-only',
    tokenServerId: 'dodam-test',
  });
});
afterAll(() => svc.close());

const verify = (token: string) =>
  new TokenVerifier('key-1', 'a-secret-for-the-tests-only').verify(token);

describe('development token server', () => {
  it("answers livekit-client's own request with a token for the named room", async () => {
    const source = TokenSource.developmentTokenServer('dodam-test', { baseUrl: svc.url });
    const answer = await source.fetch({
      roomName: 'zorvanta-1772442000000',
      participantName: 'learner',
      participantMetadata: '{"lang":"en"}',
      participantAttributes: { 'zorvanta.settings': '{"spice":"hot"}' },
      agentName: 'tutor',
    });
    expect(answer.serverUrl).toBe('ws://127.0.0.1:7999');
    const claims = await verify(answer.participantToken);
    expect(claims).toMatchObject({
      sub: 'learner',
      name: 'learner',
      metadata: '{"lang":"en"}',
      attributes: { 'zorvanta.settings': '{"spice":"hot"}' },
      video: {
        room: 'zorvanta-1772442000000',
        roomJoin: true,
        canPublish: true,
        canSubscribe: true,
      },
      roomConfig: { agents: [{ agentName: 'tutor' }] },
    });
    expect((claims.exp as number) - (claims.nbf as number)).toBe(600);
  });

  it('takes the identity over the name, and makes up a room when none is asked for', async () => {
    const answer = await svc.call('/v2/sandbox/connection-details', {
      headers: { 'x-sandbox-id': 'dodam-test' },
      body: { participant_identity: 'learner-7', participant_name: '미나' },
    });
    expect(answer.status).toBe(200);
    const claims = await verify(answer.body.participant_token as string);
    expect(claims.sub).toBe('learner-7');
    expect(claims.name).toBe('미나');
    expect(claims.video?.room).toMatch(/^room-[0-9a-f]{8}$/);
  });

  it('does not sign with a key other than the configured one', async () => {
    const answer = await svc.call('/v2/sandbox/connection-details', {
      headers: { 'x-sandbox-id': 'dodam-test' },
      body: { room_name: 'r' },
    });
    await expect(
      new TokenVerifier('key-1', 'another-secret').verify(answer.body.participant_token as string),
    ).rejects.toThrow();
  });

  it.each<[string, Record<string, string>, unknown, number, string]>([
    ['no identifier', {}, { room_name: 'r' }, 401, 'unknown_token_server'],
    [
      'another identifier',
      { 'x-sandbox-id': 'other' },
      { room_name: 'r' },
      401,
      'unknown_token_server',
    ],
    [
      'a room name that is a number',
      { 'x-sandbox-id': 'dodam-test' },
      { room_name: 5 },
      400,
      'bad_request',
    ],
    [
      'attributes that are not texts',
      { 'x-sandbox-id': 'dodam-test' },
      { participant_attributes: { a: 1 } },
      400,
      'bad_request',
    ],
    [
      'attributes as a list',
      { 'x-sandbox-id': 'dodam-test' },
      { participant_attributes: ['a'] },
      400,
      'bad_request',
    ],
    [
      'a room config of the wrong shape',
      { 'x-sandbox-id': 'dodam-test' },
      { room_config: { agents: 3 } },
      400,
      'bad_request',
    ],
    [
      'an oversized room name',
      { 'x-sandbox-id': 'dodam-test' },
      { room_name: 'r'.repeat(200) },
      400,
      'field_too_long',
    ],
    ['broken JSON', { 'x-sandbox-id': 'dodam-test' }, '{"room_name":', 400, 'bad_json'],
  ])('refuses %s', async (_name, headers, body, status, error) => {
    const answer = await svc.call('/v2/sandbox/connection-details', { headers, body });
    expect(answer).toMatchObject({ status, body: { ok: false, error } });
  });

  it('refuses GET', async () => {
    const answer = await svc.call('/v2/sandbox/connection-details', {
      headers: { 'x-sandbox-id': 'dodam-test' },
    });
    expect(answer).toMatchObject({ status: 405, body: { error: 'method_not_allowed' } });
    expect(answer.headers.get('allow')).toBe('POST');
  });
});
