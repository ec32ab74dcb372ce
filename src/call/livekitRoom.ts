// The room boundary over LiveKit (livekit-client). Kept thin on purpose: every
// decision about the call lives in the session, which is tested against the
// scripted room; this file only maps our operations onto the SDK's.

import {
  ConnectionState,
  type Participant,
  ParticipantKind,
  type RemoteTrack,
  Room,
  RoomEvent,
  type RoomEventCallbacks,
  Track,
  TokenSource,
} from 'livekit-client';

import { TOKEN_SERVER_URL } from '@/lib/buildSettings';

import type {
  CallRoom,
  RoomClient,
  RoomConnectionState,
  RoomEvents,
  RoomParticipant,
} from './room';

function asParticipant(p: Participant): RoomParticipant {
  return {
    identity: p.identity,
    isAgent: p.kind === ParticipantKind.AGENT,
    attributes: { ...p.attributes },
  };
}

function asConnectionState(state: ConnectionState): RoomConnectionState {
  switch (state) {
    case ConnectionState.Connected:
      return 'connected';
    case ConnectionState.Connecting:
      return 'connecting';
    case ConnectionState.Reconnecting:
    case ConnectionState.SignalReconnecting:
      return 'reconnecting';
    default:
      return 'disconnected';
  }
}

// A browser plays remote audio only through media elements of the page; on a
// device the native WebRTC layer plays it by itself and there is no document.
function playsThroughPage(): boolean {
  return typeof globalThis.document?.createElement === 'function';
}

function wrap(room: Room): CallRoom {
  const removers: (() => void)[] = [];
  const topics = new Set<string>();
  const attached = new Set<HTMLMediaElement>();

  function listen<E extends keyof RoomEventCallbacks>(event: E, fn: RoomEventCallbacks[E]) {
    room.on(event, fn);
    removers.push(() => room.off(event, fn));
  }

  if (playsThroughPage()) {
    room.on(RoomEvent.TrackSubscribed, (track: RemoteTrack) => {
      if (track.kind !== Track.Kind.Audio) return;
      const element = track.attach();
      element.hidden = true;
      globalThis.document.body.appendChild(element);
      attached.add(element);
    });
    room.on(RoomEvent.TrackUnsubscribed, (track: RemoteTrack) => {
      for (const element of track.detach()) {
        element.remove();
        attached.delete(element);
      }
    });
  }

  return {
    async connect(serverUrl, token) {
      await room.connect(serverUrl, token);
      // The learner's tap started the call, so the page may play audio now.
      if (playsThroughPage()) await room.startAudio().catch(() => undefined);
    },
    async disconnect() {
      try {
        await room.disconnect();
      } finally {
        for (const element of attached) element.remove();
        attached.clear();
      }
    },
    on(event, listener) {
      const l = listener as (...args: unknown[]) => void;
      switch (event as keyof RoomEvents) {
        case 'participantConnected':
          listen(RoomEvent.ParticipantConnected, (p) => l(asParticipant(p)));
          break;
        case 'participantAttributesChanged':
          listen(RoomEvent.ParticipantAttributesChanged, (_changed, p) => {
            if (p !== room.localParticipant) l(asParticipant(p));
          });
          break;
        case 'participantDisconnected':
          listen(RoomEvent.ParticipantDisconnected, (p) => l(asParticipant(p)));
          break;
        case 'disconnected':
          listen(RoomEvent.Disconnected, () => l());
          break;
      }
    },
    removeAllListeners() {
      for (const remove of removers.splice(0)) remove();
      for (const topic of topics) room.unregisterTextStreamHandler(topic);
      topics.clear();
    },
    async setMicrophoneEnabled(enabled) {
      await room.localParticipant.setMicrophoneEnabled(enabled);
    },
    performRpc: ({ destinationIdentity, method, payload, responseTimeoutMs }) =>
      room.localParticipant.performRpc({
        destinationIdentity,
        method,
        payload,
        responseTimeout: responseTimeoutMs,
      }),
    registerTextStreamHandler(topic, handler) {
      room.registerTextStreamHandler(topic, (reader, { identity }) =>
        handler({ senderIdentity: identity, readAll: () => reader.readAll() }),
      );
      topics.add(topic);
    },
    remoteParticipants: () => [...room.remoteParticipants.values()].map(asParticipant),
    connectionState: () => asConnectionState(room.state),
  };
}

const TOKEN_SERVER_PATH = '/api/v2/sandbox/connection-details';

/**
 * Rooms on a LiveKit server, with credentials from a development token server.
 * With `sessionToken`, the learner's bearer token goes along, which our own
 * service needs before it gives a token; without a base address the SDK's
 * default (hosted) token server is asked, and never with the learner's token.
 */
export function createLiveKitRoomClient(
  baseUrl: string = TOKEN_SERVER_URL,
  sessionToken?: () => string | null,
): RoomClient {
  return {
    async fetchCredentials(request) {
      const bearer = baseUrl ? sessionToken?.() : null;
      const source = bearer
        ? TokenSource.endpoint(baseUrl + TOKEN_SERVER_PATH, {
            headers: { 'X-Sandbox-ID': request.tokenServerId, Authorization: `Bearer ${bearer}` },
          })
        : TokenSource.developmentTokenServer(request.tokenServerId, baseUrl ? { baseUrl } : {});
      const { serverUrl, participantToken } = await source.fetch({
        roomName: request.roomName,
        participantName: request.participantName,
        participantMetadata: request.participantMetadata,
        participantAttributes: request.participantAttributes,
      });
      return { serverUrl, participantToken };
    },
    createRoom: () => wrap(new Room()),
  };
}
