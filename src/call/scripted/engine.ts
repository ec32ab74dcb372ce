// A room whose other side is a scripted tutor agent playing one of the
// scripts, for tests and for the browser-journey build (no media server runs
// there). Everything is timed on the clock it is given.

import { type Clock, type TimerHandle, systemClock } from '@/lib/clock';

import {
  AGENT_PROTOCOL,
  type CallRoom,
  type CredentialRequest,
  type IncomingText,
  type RoomClient,
  type RoomConnectionState,
  type RoomEvents,
  type RoomParticipant,
  type RpcRequest,
} from '../room';

import { agentPost } from './agentSide';
import {
  type AgentPost,
  type MissionCallMeta,
  missionCallMeta,
  playedMission,
  postAttempt,
} from './missionAgent';
import { AGENT_SCRIPTS, type AgentScript, agentScriptControl, countJoin } from './scripts';

/** A room of the scripted client, open to inspection by tests. */
export interface ScriptedRoom extends CallRoom {
  readonly micEnabled: boolean;
  readonly listenerCount: number;
  readonly rpcRequests: RpcRequest[];
}

export interface ScriptedRoomClient extends RoomClient {
  readonly rooms: ScriptedRoom[];
  readonly credentialRequests: CredentialRequest[];
}

export interface ScriptedRoomOptions {
  /** A script, or where to read one at each call; the control's choice by default. */
  script?: AgentScript | (() => AgentScript);
  clock?: Clock;
  /** Where the agent tells the service a mission attempt; the journey service's agent side by default. */
  agentPost?: AgentPost;
}

const AGENT: RoomParticipant = {
  identity: 'agent-horang',
  isAgent: true,
  attributes: {},
};

// The client holds every request at least this long, whatever the caller asks.
const timeoutFor = (request: RpcRequest) => Math.max(8000, request.responseTimeoutMs);

function reportText(
  script: AgentScript,
  at: string,
  transcript: boolean,
  mission: Record<string, unknown> | null = null,
): string {
  const report: Record<string, unknown> = { ...script.report, at };
  if (!transcript) delete report.transcript;
  if (mission) report.mission = mission;
  return JSON.stringify(report);
}

function createScriptedRoom(
  script: AgentScript,
  clock: Clock,
  startedAt: () => number,
  start: MissionCallMeta | null = null,
  post: AgentPost = agentPost,
): ScriptedRoom {
  let connection: RoomConnectionState = 'disconnected';
  let mic = false;
  const handlers: { [E in keyof RoomEvents]: RoomEvents[E][] } = {
    participantConnected: [],
    participantAttributesChanged: [],
    participantDisconnected: [],
    disconnected: [],
  };
  const textHandlers = new Map<string, (stream: IncomingText) => void>();
  const timers = new Set<TimerHandle>();
  const pending = new Set<(error: Error) => void>();
  const rpcPending = new Set<(error: Error) => void>();
  const remote = new Map<string, RoomParticipant>();
  const rpcRequests: RpcRequest[] = [];
  let at = '';
  // A mission call plays the mission its metadata names; the growth comes once the service answered.
  const base = script.report.mission as Record<string, unknown> | undefined;
  let mission = start ? playedMission(start, base, null) : null;
  let growth: Promise<void> | null = null;
  function learnGrowth(): Promise<void> {
    if (!start || !mission) return Promise.resolve();
    const played = mission;
    growth ??= postAttempt(start, played, post).then(
      (answer) => {
        mission = playedMission(start, base, answer);
      },
      () => undefined,
    );
    return growth;
  }

  function later(ms: number, fn: () => void) {
    const handle = clock.setTimer(() => {
      timers.delete(handle);
      fn();
    }, ms);
    timers.add(handle);
  }

  function emit<E extends keyof RoomEvents>(event: E, ...args: Parameters<RoomEvents[E]>) {
    for (const fn of [...handlers[event]])
      (fn as (...a: Parameters<RoomEvents[E]>) => void)(...args);
  }

  function stream(transcript: boolean) {
    if (connection !== 'connected' || !remote.has(AGENT.identity)) return;
    const handler = textHandlers.get(AGENT_PROTOCOL.reportTopic);
    const text = reportText(script, at, transcript, mission);
    handler?.({ senderIdentity: AGENT.identity, readAll: () => Promise.resolve(text) });
  }

  function agentJoins(silently: boolean) {
    const first = script.agentStates.find((s) => s.afterMs === 0);
    const attributes: Record<string, string> = {};
    if (first) attributes[AGENT_PROTOCOL.agentStateAttribute] = first.state;
    const agent: RoomParticipant = { ...AGENT, attributes };
    remote.set(agent.identity, agent);
    if (!silently) emit('participantConnected', agent);
    for (const { afterMs, state } of script.agentStates) {
      if (afterMs === 0) continue;
      later(afterMs, () => {
        const present = remote.get(agent.identity);
        if (!present) return;
        const changed = {
          ...present,
          attributes: { ...present.attributes, [AGENT_PROTOCOL.agentStateAttribute]: state },
        };
        remote.set(agent.identity, changed);
        emit('participantAttributesChanged', changed);
      });
    }
    for (const { afterMs, transcript } of script.streams) later(afterMs, () => stream(transcript));
    if (script.agentLeavesAfterMs !== null) later(script.agentLeavesAfterMs, agentLeaves);
  }

  function agentLeaves() {
    const present = remote.get(AGENT.identity);
    if (!present) return;
    remote.delete(AGENT.identity);
    for (const reject of [...rpcPending]) reject(new Error('Recipient disconnected'));
    emit('participantDisconnected', present);
  }

  function closeDown() {
    for (const handle of timers) clock.clearTimer(handle);
    timers.clear();
    for (const reject of [...pending, ...rpcPending]) reject(new Error('Client disconnected'));
    remote.clear();
    mic = false;
    connection = 'disconnected';
  }

  function drop() {
    if (connection === 'disconnected') return;
    closeDown();
    emit('disconnected');
  }

  // Settles after `ms` unless the connection (or, for a request, the agent) goes first.
  function settle<T>(
    ms: number,
    work: (resolve: (v: T) => void, reject: (e: Error) => void) => void,
    bucket = pending,
  ) {
    return new Promise<T>((resolve, reject) => {
      const fail = (error: Error) => {
        bucket.delete(fail);
        reject(error);
      };
      bucket.add(fail);
      later(ms, () => {
        if (!bucket.has(fail)) return;
        bucket.delete(fail);
        work(resolve, reject);
      });
    });
  }

  const room: ScriptedRoom = {
    get micEnabled() {
      return mic;
    },
    get listenerCount() {
      return Object.values(handlers).reduce((n, list) => n + list.length, 0);
    },
    rpcRequests,

    connect() {
      if (connection !== 'disconnected') return Promise.reject(new Error('Already connected'));
      countJoin();
      connection = 'connecting';
      return settle<void>(script.connectAfterMs, (resolve, reject) => {
        if (script.connect === 'fail') {
          closeDown();
          reject(new Error('could not establish signal connection'));
          return;
        }
        connection = 'connected';
        at = new Date(startedAt()).toISOString();
        if (script.agentJoinsAfterMs === 0) agentJoins(true);
        else if (script.agentJoinsAfterMs !== null)
          later(script.agentJoinsAfterMs, () => agentJoins(false));
        if (script.guestJoinsAfterMs !== null) {
          later(script.guestJoinsAfterMs, () => {
            const guest = { identity: 'guest', isAgent: false, attributes: {} };
            remote.set(guest.identity, guest);
            emit('participantConnected', guest);
          });
        }
        if (script.dropAfterMs !== null) later(script.dropAfterMs, drop);
        resolve();
      });
    },
    async disconnect() {
      if (connection === 'disconnected') return;
      closeDown();
      emit('disconnected');
    },
    on(event, listener) {
      handlers[event].push(listener);
    },
    removeAllListeners() {
      for (const list of Object.values(handlers)) list.length = 0;
    },
    async setMicrophoneEnabled(enabled) {
      if (connection !== 'connected') throw new Error('Not connected');
      if (enabled && script.microphone === 'fail') {
        throw new Error('Permission denied');
      }
      mic = enabled;
    },
    performRpc(request) {
      rpcRequests.push(request);
      if (connection !== 'connected') return Promise.reject(new Error('Not connected'));
      if (!remote.get(request.destinationIdentity)?.isAgent) {
        return Promise.reject(new Error('Recipient disconnected'));
      }
      if (request.method !== AGENT_PROTOCOL.endMethod) {
        return Promise.reject(new Error('Method not supported at destination'));
      }
      const { end } = script;
      if (end.dropOnRequest) {
        const answer = settle<string>(timeoutFor(request), () => undefined, rpcPending);
        drop();
        return answer;
      }
      if (end.streamAfterMs !== null) later(end.streamAfterMs, () => stream(true));
      const timeoutMs = timeoutFor(request);
      if (end.answer === 'never' || end.afterMs > timeoutMs) {
        return settle<string>(
          timeoutMs,
          (_resolve, reject) => reject(new Error('Response timeout')),
          rpcPending,
        );
      }
      return settle<string>(
        end.afterMs,
        (resolve, reject) => {
          if (end.answer === 'error') reject(new Error('Application error in method handler'));
          else if (end.answer === 'junk') resolve('done');
          else
            void learnGrowth().then(() => resolve(reportText(script, at, end.transcript, mission)));
          if (end.leaveAfterMs !== null) later(end.leaveAfterMs, agentLeaves);
        },
        rpcPending,
      );
    },
    registerTextStreamHandler(topic, handler) {
      if (textHandlers.has(topic))
        throw new Error(`A text stream handler for "${topic}" is already set`);
      textHandlers.set(topic, handler);
    },
    remoteParticipants: () => [...remote.values()],
    connectionState: () => connection,
  };
  return room;
}

export function createScriptedRoomClient(options: ScriptedRoomOptions = {}): ScriptedRoomClient {
  const clock = options.clock ?? systemClock;
  const source = options.script ?? (() => AGENT_SCRIPTS[agentScriptControl.current()]);
  const read = typeof source === 'function' ? source : () => source;
  const rooms: ScriptedRoom[] = [];
  const credentialRequests: CredentialRequest[] = [];
  let script = read();

  return {
    rooms,
    credentialRequests,
    fetchCredentials(request) {
      credentialRequests.push(request);
      script = read();
      const fail = script.credentials === 'fail';
      return new Promise((resolve, reject) => {
        clock.setTimer(() => {
          if (fail) reject(new Error('token server answered 404'));
          else
            resolve({
              serverUrl: 'wss://scripted.invalid',
              participantToken: `token-${request.roomName}`,
            });
        }, script.credentialsAfterMs);
      });
    },
    createRoom() {
      const made = createScriptedRoom(
        script,
        clock,
        () => clock.now(),
        missionCallMeta(credentialRequests.at(-1)?.participantMetadata),
        options.agentPost,
      );
      rooms.push(made);
      return made;
    },
  };
}
