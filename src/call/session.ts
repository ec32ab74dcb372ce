// One voice call with the AI tutor, as plain logic over our room boundary: it
// joins a fresh room, waits for the agent, follows its state, and at hang-up asks
// the agent for its report. The clock and every platform port come in as
// parameters, so tests drive a whole call with a scripted agent and a fake clock.

import { AGENT_WAIT_MS, END_RESPONSE_TIMEOUT_MS, TRANSCRIPT_WAIT_MS } from '@/lib/callProtocol';
import { type Clock, type TimerHandle, systemClock } from '@/lib/clock';
import type { CallReport } from '@/reports/report';
import { UI_TEXT } from '@/ui/texts';

import {
  AGENT_PROTOCOL,
  type AudioRoute,
  type CallAudioSession,
  type CallRoom,
  type RoomClient,
  type RoomParticipant,
} from './room';
import { fill } from '@/lib/text';

import { type FailureStage, failureKind, failureMessage, transportText } from './failure';
import { CALL_TEXT } from './texts';
import { MIC_BLOCKED_TEXT } from './micPlace';
import { markCall } from './timing';

import { type CallState, INITIAL_CALL_STATE } from './callState';

export { type CallPhase, type CallState, INITIAL_CALL_STATE } from './callState';

export const CALL_TIMING = Object.freeze({
  agentWaitMs: AGENT_WAIT_MS,
  endResponseTimeoutMs: END_RESPONSE_TIMEOUT_MS,
  transcriptWaitMs: TRANSCRIPT_WAIT_MS,
  transcriptPollMs: 200,
  /** A wait that runs out while the client is reconnecting is decided once it settles. */
  agentWaitRecheckMs: 1000,
});

/** Takes every report text that arrives; gives the report as stored, or null when it was dropped. */
export type ReportHandler = (text: string) => CallReport | null;

type Release = () => void;

export interface CallSessionDeps {
  rooms: RoomClient;
  audio: CallAudioSession;
  onReport: ReportHandler;
  /** Used when `start` is not given an identifier. */
  getTokenServerId?: () => string;
  clock?: Clock;
  /** Whether the device has a network at all; a browser knows, elsewhere taken as yes. */
  online?: () => boolean;
  /** The device's one call: its release, or null while another window has a call. */
  claimCall?: () => Promise<Release | null>;
  /** Where a failure's own text goes, as the screen shows the learner's sentence instead. */
  log?: (tag: string, detail: string) => void;
}

export interface CallSession {
  getState(): CallState;
  subscribe(listener: () => void): () => void;
  /**
   * Asks for the device's call ahead of `start`, as the learner answers, so the
   * grant is in before the room is asked for. The next `start` takes it over;
   * the returned function lets it go when no start comes.
   */
  hold(): () => void;
  /** Begins a call; resolves once the room is joined, or the call failed or was abandoned. */
  start(metadata: string, tokenServerId?: string): Promise<void>;
  /** Ends the call as the learner; resolves once it has ended. */
  hangUp(): Promise<void>;
  toggleMute(): Promise<void>;
  toggleSpeaker(): Promise<void>;
  /** Back to "idle" without an error; times and report stay until the next start. */
  reset(): void;
  /** The app is going away: leave the room and stop the call audio. */
  dispose(): void;
}

// One start of a call. Once abandoned (finished, reset or replaced by a newer
// start) its pending steps stop, and whatever they still open is closed again.
interface Attempt {
  abandoned: boolean;
  /** Lets go of the device's call (another tab may then call). */
  release?: Release;
  connected: boolean;
  room: CallRoom | null;
  wake: Set<() => void>;
  onText: (text: string) => void;
}

const ABANDONED = Symbol('abandoned');

export const CONNECT_FAILED_TAG = 'call connect failed';

function browserOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

function ignore(work: () => unknown): void {
  try {
    const result = work();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // cleaning up: nothing more to do about it
  }
}

export function createCallSession(deps: CallSessionDeps): CallSession {
  const { rooms, audio } = deps;
  const clock = deps.clock ?? systemClock;

  let state: CallState = { ...INITIAL_CALL_STATE };
  const listeners = new Set<() => void>();

  let attempt: Attempt | null = null;
  let room: CallRoom | null = null;
  let agentIdentity: string | null = null;
  let waitTimer: TimerHandle | null = null;
  let ending = false;
  let hasTranscript = false;
  let audioRunning = false;
  let muteQueue: Promise<void> = Promise.resolve();
  // The device's call asked for by `hold` and not yet taken by a start.
  let held: { claim: Promise<Release | null>; owner: object } | null = null;

  function set(patch: Partial<CallState>) {
    state = { ...state, ...patch };
    if (patch.route !== undefined) state.speaker = patch.route === 'speaker';
    for (const listener of [...listeners]) listener();
  }

  function abandon(which: Attempt | null) {
    if (!which || which.abandoned) return;
    which.abandoned = true;
    which.release?.();
    which.release = undefined;
    for (const wake of [...which.wake]) wake();
    which.wake.clear();
  }

  // Runs one step of a start; an abandoned start stops at once, and what the step
  // opens after that (a late connect, a late microphone) is closed when it lands.
  function step<T>(me: Attempt, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (me.abandoned) {
        reject(ABANDONED);
        return;
      }
      const wake = () => reject(ABANDONED);
      me.wake.add(wake);
      const stale = () => {
        me.wake.delete(wake);
        if (!me.abandoned) return false;
        const late = me.room;
        if (late) ignore(() => late.disconnect());
        reject(ABANDONED);
        return true;
      };
      Promise.resolve()
        .then(work)
        .then(
          (value) => {
            if (!stale()) resolve(value);
          },
          (error: unknown) => {
            if (!stale()) reject(error);
          },
        );
    });
  }

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => clock.setTimer(resolve, ms));
  }

  function clearWait() {
    if (waitTimer !== null) clock.clearTimer(waitTimer);
    waitTimer = null;
  }

  function cleanUp() {
    clearWait();
    const leaving = room;
    room = null;
    if (leaving) {
      ignore(() => leaving.removeAllListeners());
      ignore(() => leaving.disconnect());
    }
    if (audioRunning) {
      audioRunning = false;
      ignore(() => audio.stop());
    }
  }

  function finish(phase: 'ended' | 'error', error?: string) {
    abandon(attempt);
    set({ endedAt: clock.now(), ...(error ? { error } : {}), phase });
    cleanUp();
  }

  function agentSeen(participant: RoomParticipant) {
    if (!participant.isAgent) return;
    agentIdentity = participant.identity;
    clearWait();
    const patch: Partial<CallState> = {};
    if (!ending) patch.phase = 'live';
    if (state.startedAt === null) patch.startedAt = clock.now();
    const agentState = participant.attributes[AGENT_PROTOCOL.agentStateAttribute];
    if (agentState !== undefined) patch.agentState = agentState;
    set(patch);
  }

  function waitForAgent(waiting: CallRoom, ms: number) {
    waitTimer = clock.setTimer(() => {
      waitTimer = null;
      if (room !== waiting) return;
      const connection = waiting.connectionState();
      if (connection === 'connected') finish('error', UI_TEXT.errNoAgent);
      else if (connection !== 'disconnected') waitForAgent(waiting, CALL_TIMING.agentWaitRecheckMs);
    }, ms);
  }

  async function outputs(): Promise<string[]> {
    try {
      const listed = await audio.listOutputs();
      return Array.isArray(listed) ? listed : [];
    } catch {
      return [];
    }
  }

  function attachedRoute(listed: string[]): AudioRoute | null {
    if (listed.includes('bluetooth')) return 'bluetooth';
    if (listed.includes('headset')) return 'headset';
    return null;
  }

  function reportHandlerFor(me: () => Attempt): (text: string) => void {
    return (text) => {
      let stored: CallReport | null;
      try {
        stored = deps.onReport(text);
      } catch {
        return;
      }
      // A late copy still gets stored, but only this call's attempt shows it.
      if (!stored || attempt !== me()) return;
      if (Array.isArray(stored.transcript)) hasTranscript = true;
      set({ report: stored });
    };
  }

  function endCurrent() {
    abandon(attempt);
    cleanUp();
  }

  function claim(ask: () => Promise<Release | null>): Promise<Release | null> {
    return ask().catch(() => () => undefined);
  }

  function hold(): () => void {
    const ask = deps.claimCall;
    // While a call of this window still holds the device's call, the start that
    // replaces it asks afresh once it has let go.
    if (!ask || (attempt && !attempt.abandoned)) return () => undefined;
    const owner = {};
    // A hold no start took yet passes to the newer answer rather than being let go and asked again.
    held = { claim: held?.claim ?? claim(ask), owner };
    return () => {
      if (held?.owner === owner) dropHold();
    };
  }

  function dropHold() {
    const dropped = held;
    held = null;
    void dropped?.claim.then((release) => release?.());
  }

  /** The hold for this start, or a fresh ask; null without a device lock. */
  function takeClaim(): Promise<Release | null> | null {
    const ask = deps.claimCall;
    if (!ask) return null;
    const taken = held;
    held = null;
    if (!taken) return claim(ask);
    // Refused at the answer, the other window's call may have ended since.
    return taken.claim.then((release) => release ?? claim(ask));
  }

  async function start(metadata: string, tokenServerId?: string): Promise<void> {
    // A start still under way, or a call still joined, gives way to this one.
    endCurrent();
    const id = (tokenServerId ?? deps.getTokenServerId?.() ?? '').trim();
    const me: Attempt = {
      abandoned: false,
      connected: false,
      room: null,
      wake: new Set(),
      onText: () => undefined,
    };
    me.onText = reportHandlerFor(() => me);
    attempt = me;
    agentIdentity = null;
    ending = false;
    hasTranscript = false;
    set({
      error: null,
      startedAt: null,
      endedAt: null,
      report: null,
      muted: false,
      agentState: 'unknown',
    });
    if (!id) {
      dropHold();
      set({ phase: 'error', error: UI_TEXT.errNoTokenServer });
      return;
    }
    const claimed = takeClaim();
    set({ phase: 'connecting' });
    if (claimed) {
      const release = await claimed;
      if (me.abandoned) {
        release?.();
        return;
      }
      if (!release) {
        finish('error', CALL_TEXT.otherWindow);
        return;
      }
      me.release = release;
    }
    let stage: FailureStage = 'other';
    try {
      audioRunning = true;
      await step(me, () => audio.start());
      stage = 'credentials';
      markCall('credentialsStart');
      const credentials = await step(me, () =>
        rooms.fetchCredentials({
          tokenServerId: id,
          roomName: AGENT_PROTOCOL.roomPrefix + String(clock.now()),
          participantName: AGENT_PROTOCOL.participantName,
          participantMetadata: metadata,
          participantAttributes: metadata ? { [AGENT_PROTOCOL.settingsAttribute]: metadata } : {},
        }),
      );
      markCall('credentialsEnd');
      stage = 'other';
      const joined = rooms.createRoom();
      me.room = joined;
      room = joined;
      joined.registerTextStreamHandler(AGENT_PROTOCOL.reportTopic, (stream) => {
        stream.readAll().then(me.onText, () => undefined);
      });
      joined.on('participantConnected', (p) => {
        if (room === joined) agentSeen(p);
      });
      joined.on('participantAttributesChanged', (p) => {
        if (room === joined) agentSeen(p);
      });
      // Before the join completes, a failure is the connect's to report.
      joined.on('participantDisconnected', (p) => {
        if (room === joined && me.connected && p.isAgent && !ending) finish('ended');
      });
      joined.on('disconnected', () => {
        if (room === joined && me.connected && !ending) finish('ended');
      });
      markCall('connect');
      stage = 'room';
      await step(me, () => joined.connect(credentials.serverUrl, credentials.participantToken));
      stage = 'other';
      me.connected = true;
      await step(me, () => joined.setMicrophoneEnabled(true));
      markCall('micOn');
      const listed = await step(me, outputs);
      set({ route: attachedRoute(listed) ?? 'speaker' });
      if (agentIdentity !== null) return;
      const present = joined.remoteParticipants().find((p) => p.isAgent);
      if (present) {
        agentSeen(present);
      } else {
        set({ phase: 'waiting' });
        waitForAgent(joined, CALL_TIMING.agentWaitMs);
      }
    } catch (error) {
      if (error === ABANDONED || me.abandoned) return;
      const online = (deps.online ?? browserOnline)();
      deps.log?.(CONNECT_FAILED_TAG, transportText(error));
      const message = failureMessage(failureKind(error, online, stage), MIC_BLOCKED_TEXT);
      finish('error', fill(UI_TEXT.errConnect, { message }));
    }
  }

  async function hangUp(): Promise<void> {
    if (ending) return;
    if (state.phase === 'ended' || state.phase === 'error') return;
    if (state.phase === 'idle') {
      // Hung up before the room was asked for: this call ends without ever starting,
      // so the last call's times and report must not pass for its own.
      dropHold();
      endCurrent();
      attempt = null;
      set({ startedAt: null, report: null, error: null, endedAt: clock.now(), phase: 'ended' });
      return;
    }
    const me = attempt;
    if (!me) return;
    const joined = room;
    const agent = agentIdentity;
    if (!joined || agent === null || joined.connectionState() !== 'connected') {
      finish('ended');
      return;
    }
    ending = true;
    set({ phase: 'reporting' });
    try {
      await joined.setMicrophoneEnabled(false);
    } catch {
      // the end request matters more than the microphone, which leaves with the room
    }
    try {
      const answer = await joined.performRpc({
        destinationIdentity: agent,
        method: AGENT_PROTOCOL.endMethod,
        payload: '',
        responseTimeoutMs: CALL_TIMING.endResponseTimeoutMs,
      });
      if (attempt === me) me.onText(answer);
      const deadline = clock.now() + CALL_TIMING.transcriptWaitMs;
      while (!hasTranscript && attempt === me && clock.now() < deadline) {
        await sleep(CALL_TIMING.transcriptPollMs);
      }
    } catch {
      // no answer: the call ends all the same, with whatever report came on the topic
    }
    // A reset or a new start meanwhile has taken the session over.
    if (attempt !== me) return;
    finish('ended');
  }

  function toggleMute(): Promise<void> {
    // Taps run one after the other, each from the state the last one left.
    muteQueue = muteQueue.then(async () => {
      const joined = room;
      if (!joined) return;
      const next = !state.muted;
      try {
        await joined.setMicrophoneEnabled(!next);
      } catch {
        return;
      }
      if (room === joined) set({ muted: next });
    });
    return muteQueue;
  }

  async function toggleSpeaker(): Promise<void> {
    let next: AudioRoute = 'speaker';
    if (state.route === 'speaker') {
      next = attachedRoute(await outputs()) ?? audio.builtInPrivateRoute ?? 'speaker';
    }
    if (next === state.route) return;
    try {
      await audio.selectOutput(next);
    } catch {
      // the route shown follows the learner's choice
    }
    set({ route: next });
  }

  function reset() {
    endCurrent();
    attempt = null;
    ending = false;
    set({ phase: 'idle', error: null });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    hold,
    start,
    hangUp,
    toggleMute,
    toggleSpeaker,
    reset,
    dispose() {
      dropHold();
      endCurrent();
      attempt = null;
    },
  };
}
