// A room whose other side is a scripted tutor agent, for tests and for the
// browser-journey build (no media server runs there). A script is plain data:
// when the agent joins, how its state moves, how it answers the end request,
// which reports it streams, whether it leaves or the connection drops.
//
// Choosing a script in the journey build, newest choice first:
//   - the dev hook: `globalThis.__agentScript.setScript('agentNeverJoins')`
//     (`.names` lists the scripts, `.setScript(null)` goes back to the address);
//   - the page address: `?agent=agentNeverJoins`;
//   - otherwise "default", a complete call that ends with a full report.
// The script is read when a call fetches its credentials, so a choice made
// between calls applies to the next one.

import { type Clock, type TimerHandle, systemClock } from '@/lib/clock';

import {
  AGENT_PROTOCOL,
  type AudioRoute,
  type CallAudioSession,
  type CallRoom,
  type CredentialRequest,
  type IncomingText,
  type RoomClient,
  type RoomConnectionState,
  type RoomEvents,
  type RoomParticipant,
  type RpcRequest,
} from './room';

export interface ScriptedState {
  /** Milliseconds after the agent joined. */
  afterMs: number;
  state: string;
}

export interface ScriptedEnd {
  /** "report": the report text; "junk": a text that is not a report; "error": a failed call; "never": no answer. */
  answer: 'report' | 'junk' | 'error' | 'never';
  /** Milliseconds after the request. */
  afterMs: number;
  /** The answered report carries the transcript. */
  transcript: boolean;
  /** The report with its transcript also comes on the report topic, this long after the request. */
  streamAfterMs: number | null;
  /** The agent leaves this long after it answered. */
  leaveAfterMs: number | null;
  /** The connection drops as soon as the request arrives. */
  dropOnRequest: boolean;
}

export interface AgentScript {
  credentialsAfterMs: number;
  credentials: 'ok' | 'fail';
  connectAfterMs: number;
  connect: 'ok' | 'fail';
  microphone: 'ok' | 'fail';
  /** Milliseconds after the join; 0: already in the room; null: never comes. */
  agentJoinsAfterMs: number | null;
  agentStates: ScriptedState[];
  /** Someone who is not an agent joins this long after the join. */
  guestJoinsAfterMs: number | null;
  /** Reports streamed during the call, timed from the agent's arrival. */
  streams: { afterMs: number; transcript: boolean }[];
  /** The agent leaves by itself this long after it joined. */
  agentLeavesAfterMs: number | null;
  /** The connection is lost for good this long after the join. */
  dropAfterMs: number | null;
  end: ScriptedEnd;
  /** The report the agent sends; `at` is filled in with the call's start. */
  report: Record<string, unknown>;
}

const SAMPLE_REPORT: Record<string, unknown> = {
  v: 1,
  userSpeechSec: 212.4,
  minUserSpeechSec: 120,
  attended: true,
  durationSec: 596,
  spice: 'medium',
  language: 'en',
  level: 'B1',
  analysis: {
    summary_ko: '주말 계획을 주제로 끝까지 영어로 이야기했어요. 과거형이 몇 번 흔들렸어요.',
    corrections: [
      {
        original: 'Yesterday I go to the market with my sister.',
        corrected: 'Yesterday I went to the market with my sister.',
        reason_ko: '어제 일이니까 과거형 went를 써요.',
      },
      {
        original: 'It was very fun for me.',
        corrected: 'I had a lot of fun.',
        reason_ko: '재미있었다는 말은 have fun으로 하는 게 자연스러워요.',
      },
    ],
    expressions: [
      {
        phrase: 'I am looking forward to it.',
        meaning_ko: '정말 기대돼요.',
        example: 'We are going hiking on Saturday and I am looking forward to it.',
      },
      { phrase: 'to run errands', meaning_ko: '볼일을 보다' },
    ],
    scores: { fluency: 72, grammar: 64, vocabulary: 70 },
  },
  homework: [
    {
      id: 'hw-1',
      kind: 'use_expression',
      task_ko: '다음 통화에서 이 표현을 한 번 써 보세요.',
      target: 'I am looking forward to it.',
    },
    { id: 'hw-2', kind: 'speak_more', task_ko: '이번보다 30초 더 말해 보세요.' },
  ],
  homeworkResults: [{ id: 'hw-0', done: true, note_ko: '질문을 먼저 두 번 했어요.' }],
  transcript: [
    { role: 'agent', text: 'Hi there! How was your weekend? Did you do anything fun?' },
    {
      role: 'learner',
      text: 'Yesterday I go to the market with my sister. It was very fun for me.',
    },
    { role: 'agent', text: 'That sounds lovely. What did you buy at the market?' },
    { role: 'learner', text: 'We bought some strawberries. And my sister bought flowers!' },
    { role: 'agent', text: 'Nice. Are you doing anything this coming weekend?' },
    { role: 'learner', text: 'I am going hiking. I am looking forward to it.' },
  ],
};

const DEFAULT_SCRIPT: AgentScript = {
  credentialsAfterMs: 150,
  credentials: 'ok',
  connectAfterMs: 350,
  connect: 'ok',
  microphone: 'ok',
  agentJoinsAfterMs: 1000,
  agentStates: [
    { afterMs: 0, state: 'listening' },
    { afterMs: 400, state: 'speaking' },
    { afterMs: 4000, state: 'listening' },
    { afterMs: 9000, state: 'thinking' },
    { afterMs: 9800, state: 'speaking' },
    { afterMs: 14000, state: 'listening' },
  ],
  guestJoinsAfterMs: null,
  streams: [],
  agentLeavesAfterMs: null,
  dropAfterMs: null,
  end: {
    answer: 'report',
    afterMs: 1500,
    transcript: true,
    streamAfterMs: null,
    leaveAfterMs: 500,
    dropOnRequest: false,
  },
  report: SAMPLE_REPORT,
};

function variant(patch: Partial<Omit<AgentScript, 'end'>> & { end?: Partial<ScriptedEnd> }) {
  const { end, ...rest } = patch;
  return { ...DEFAULT_SCRIPT, ...rest, end: { ...DEFAULT_SCRIPT.end, ...end } };
}

/** Every script the journeys can ask for, by name. */
export const AGENT_SCRIPTS = Object.freeze({
  default: DEFAULT_SCRIPT,
  agentPresent: variant({ agentJoinsAfterMs: 0 }),
  agentJoinsLate: variant({ agentJoinsAfterMs: 15000 }),
  agentNeverJoins: variant({ agentJoinsAfterMs: null }),
  guestOnly: variant({ agentJoinsAfterMs: null, guestJoinsAfterMs: 500 }),
  credentialsFail: variant({ credentials: 'fail' }),
  connectFails: variant({ connect: 'fail' }),
  microphoneFails: variant({ microphone: 'fail' }),
  endAnswersLate: variant({ end: { afterMs: 30000 } }),
  endTimesOut: variant({ end: { answer: 'never' } }),
  endFails: variant({ end: { answer: 'error' } }),
  endJunk: variant({ end: { answer: 'junk' } }),
  transcriptStreamed: variant({
    end: { transcript: false, streamAfterMs: 2500, leaveAfterMs: 3000 },
  }),
  transcriptNeverStreamed: variant({ end: { transcript: false } }),
  reportThenAgentLeaves: variant({
    streams: [{ afterMs: 6000, transcript: true }],
    agentLeavesAfterMs: 7000,
  }),
  agentLeaves: variant({ agentLeavesAfterMs: 5000 }),
  connectionDrops: variant({ dropAfterMs: 5000 }),
  dropWhileReporting: variant({ end: { dropOnRequest: true } }),
  missionCall: variant({
    report: {
      ...SAMPLE_REPORT,
      mission: {
        id: 'refund-shoes',
        title: '신발 환불 받기',
        grade: 'success',
        gradeKo: '성공',
        endedBy: 'deal',
        outcome: 'Full refund to the card',
        best: 'Full refund and free return shipping',
        confirmed: true,
        curve: [
          [0, 30],
          [60, 45],
          [120, 70],
        ],
        leversUsed: ['fact', 'polite'],
        leversTotal: 5,
        step: 1,
        variant: 'normal',
        debrief: null,
        goal: null,
        growth: null,
      },
    },
  }),
} satisfies Record<string, AgentScript>);

export type AgentScriptName = keyof typeof AGENT_SCRIPTS;

const SCRIPT_NAMES = Object.keys(AGENT_SCRIPTS) as AgentScriptName[];

function isScriptName(name: unknown): name is AgentScriptName {
  return typeof name === 'string' && (SCRIPT_NAMES as string[]).includes(name);
}

let chosen: AgentScriptName | null = null;
// Rooms asked to connect since the page loaded, for journeys that must see none.
let joins = 0;

/** The journey build's handle on which script plays the agent. */
export const agentScriptControl = {
  names: SCRIPT_NAMES,
  setScript(name: string | null): void {
    if (name !== null && !isScriptName(name)) {
      throw new Error(`No agent script "${name}"; known: ${SCRIPT_NAMES.join(', ')}`);
    }
    chosen = name;
  },
  /** How many rooms were asked to connect since the page loaded. */
  joins: (): number => joins,
  /** The script in force: the hook's choice, else `?agent=` of the address, else "default". */
  current(): AgentScriptName {
    if (chosen) return chosen;
    const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
    const asked = new URLSearchParams(search).get('agent');
    return isScriptName(asked) ? asked : 'default';
  },
};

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
}

const AGENT: RoomParticipant = {
  identity: 'agent-horang',
  isAgent: true,
  attributes: {},
};

// The client holds every request at least this long, whatever the caller asks.
const timeoutFor = (request: RpcRequest) => Math.max(8000, request.responseTimeoutMs);

function reportText(script: AgentScript, at: string, transcript: boolean): string {
  const report: Record<string, unknown> = { ...script.report, at };
  if (!transcript) delete report.transcript;
  return JSON.stringify(report);
}

function createScriptedRoom(
  script: AgentScript,
  clock: Clock,
  startedAt: () => number,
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
    const text = reportText(script, at, transcript);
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
      joins += 1;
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
          else resolve(end.answer === 'junk' ? 'done' : reportText(script, at, end.transcript));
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
      const made = createScriptedRoom(script, clock, () => clock.now());
      rooms.push(made);
      return made;
    },
  };
}

export interface ScriptedAudioSession extends CallAudioSession {
  readonly running: boolean;
  readonly selected: AudioRoute[];
  outputs: string[];
}

/** A call audio session with the outputs a test attaches; `null` outputs make listing fail. */
export function createScriptedAudioSession(
  outputs: string[] | null = ['speaker', 'earpiece'],
  options: { privateRoute?: AudioRoute | null; failStart?: boolean } = {},
): ScriptedAudioSession {
  let running = false;
  const selected: AudioRoute[] = [];
  const session = {
    outputs: outputs ?? [],
    builtInPrivateRoute: options.privateRoute === undefined ? 'earpiece' : options.privateRoute,
    get running() {
      return running;
    },
    selected,
    async start() {
      running = true;
      if (options.failStart) throw new Error('audio session unavailable');
    },
    async stop() {
      running = false;
    },
    async listOutputs() {
      if (outputs === null) throw new Error('cannot list outputs');
      return session.outputs;
    },
    async selectOutput(route: AudioRoute) {
      selected.push(route);
    },
  };
  return session;
}
