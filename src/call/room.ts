// Our own boundary over a real-time room: exactly what a tutor call needs from
// the room client and the call audio, so the session can run against LiveKit
// or against a scripted agent without knowing which.

export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** A participant other than ourselves, as the call sees it. */
export interface RoomParticipant {
  identity: string;
  /** Joined with the agent kind: the tutor, not another person. */
  isAgent: boolean;
  attributes: Readonly<Record<string, string>>;
}

export interface CredentialRequest {
  /** Identifier at the development token server. */
  tokenServerId: string;
  roomName: string;
  participantName: string;
  participantMetadata: string;
  participantAttributes: Record<string, string>;
}

export interface RoomCredentials {
  serverUrl: string;
  participantToken: string;
}

export interface RoomEvents {
  participantConnected: (participant: RoomParticipant) => void;
  participantAttributesChanged: (participant: RoomParticipant) => void;
  participantDisconnected: (participant: RoomParticipant) => void;
  /** The room is gone for good; the client's own reconnection attempts come before this. */
  disconnected: () => void;
}

/** One incoming text stream; `readAll` gives its whole text once it is complete. */
export interface IncomingText {
  senderIdentity: string;
  readAll(): Promise<string>;
}

export interface RpcRequest {
  destinationIdentity: string;
  method: string;
  payload: string;
  responseTimeoutMs: number;
}

export interface CallRoom {
  connect(serverUrl: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  on<E extends keyof RoomEvents>(event: E, listener: RoomEvents[E]): void;
  removeAllListeners(): void;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** The response text; rejects on an error answer, a time-out or a lost connection. */
  performRpc(request: RpcRequest): Promise<string>;
  registerTextStreamHandler(topic: string, handler: (stream: IncomingText) => void): void;
  remoteParticipants(): RoomParticipant[];
  connectionState(): RoomConnectionState;
}

/** Where rooms come from: credentials from a token server, and fresh rooms. */
export interface RoomClient {
  fetchCredentials(request: CredentialRequest): Promise<RoomCredentials>;
  createRoom(): CallRoom;
}

export type AudioRoute = 'speaker' | 'earpiece' | 'headset' | 'bluetooth';

/** The call audio: routing between loudspeaker, earpiece and attached outputs. */
export interface CallAudioSession {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Route names of the outputs available now. */
  listOutputs(): Promise<string[]>;
  selectOutput(route: AudioRoute): Promise<void>;
  /** The private route when nothing is attached; null where there is none (a browser). */
  readonly builtInPrivateRoute: AudioRoute | null;
}

/** Names the tutor agent expects. */
export { AGENT_PROTOCOL } from '@/lib/callProtocol';
