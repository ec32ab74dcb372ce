/*
 * Drives a call session against a scripted room client, a scripted audio session and an in-memory
 * store, and checks what the session shows, stores and leaves open. `setup` wires one environment
 * around a fake clock, `run` moves that clock in small steps while promises settle, and `live`
 * uses it to bring a call to the agent's arrival. Tests that need time to pass start an operation
 * first, then move the clock, then read the state, because the scripted delays elapse on that
 * clock alone. Expected times are sums of the script's delays. Each environment has its own clock,
 * store and rooms, so tests about two windows give both the same claim function.
 */
import { memoryPrefs } from '@/lib/store';
import { deviceCall } from '@/testing/deviceCall';
import { createFakeClock } from '@/lib/fakeClock';
import { loadEngagement } from '@/reports/engagement';
import { loadReports } from '@/reports/report';
import { UI_TEXT } from '@/ui/texts';

import { createReportHandler } from './reportHandler';
import { CALL_TEXT } from './texts';
import type { AudioRoute } from './room';
import { createScriptedAudioSession } from './scripted/audio';
import { createScriptedRoomClient } from './scripted/engine';
import { AGENT_SCRIPTS, type AgentScript, type AgentScriptName } from './scripted/scripts';
import { type CallPhase, createCallSession } from './session';

/**
 * The explicit offset fixes the instant whatever time zone the machine runs in. Room names and
 * expected start and end times are built from it.
 */
const T0 = Date.parse('2026-03-04T09:00:00+09:00');
const METADATA = '{"v":1,"language":"en","level":"B1"}';

/**
 * `setImmediate` is a real timer, outside the fake clock, and its callback runs after the queued
 * promise callbacks have drained. A whole chain of awaits therefore settles in one flush, as long
 * as no link waits for the fake clock.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Options {
  script?: AgentScriptName | AgentScript;
  /**
   * Null and undefined differ here: null makes listing the outputs fail, while leaving it out
   * gives a speaker and an earpiece.
   */
  outputs?: string[] | null;
  privateRoute?: AudioRoute | null;
  audioFails?: boolean;
  tokenServerId?: string;
  /**
   * Resolves to the function that releases the claim, or to null when no claim was obtained.
   */
  claimCall?: () => Promise<(() => void) | null>;
}

function setup(options: Options = {}) {
  const clock = createFakeClock(T0);
  const script = options.script ?? 'default';
  const rooms = createScriptedRoomClient({
    script: typeof script === 'string' ? AGENT_SCRIPTS[script] : script,
    clock,
  });
  // Compared with undefined rather than defaulted with `??`, which would also replace null and so
  // lose the case where listing fails.
  const audio = createScriptedAudioSession(
    options.outputs === undefined ? ['speaker', 'earpiece'] : options.outputs,
    { privateRoute: options.privateRoute, failStart: options.audioFails },
  );
  const store = memoryPrefs();
  const logged: string[] = [];
  const session = createCallSession({
    rooms,
    audio,
    clock,
    onReport: createReportHandler({ store, now: clock.now }),
    // `??` replaces a missing identifier but lets a blank one through, so the failure case with
    // two spaces reaches the session unchanged.
    getTokenServerId: () => options.tokenServerId ?? 'dodam-dev',
    log: (_tag, detail) => logged.push(detail),
    claimCall: options.claimCall,
  });
  // Each phase the session moves into, after "idle".
  const phases: CallPhase[] = [];
  let last: CallPhase = 'idle';
  // Listeners also hear changes that leave the phase alone, such as a new agent state. Comparing
  // with the last phase keeps those out, so `phases` holds transitions and can be compared as an
  // exact list.
  session.subscribe(() => {
    const { phase } = session.getState();
    if (phase !== last) phases.push(phase);
    last = phase;
  });

  // Time moves in steps because promise callbacks set further timers. In the default script the
  // credentials arrive at 150 ms, and only then does the room start its 350 ms connect timer,
  // giving 500 ms. A single jump of 1500 ms would run that callback after the jump and count the
  // 350 ms from 1500.
  async function run(ms: number) {
    const until = clock.now() + ms;
    // Lets work begun just before this call reach its first timer while the clock still stands at
    // the start. It also makes `run(0)` useful: promises settle and no time passes.
    await flush();
    while (clock.now() < until) {
      // The last step is cut to land exactly on the target. For example, `run(149)` moves 50, 50
      // and 49 ms, which lets a test look one millisecond before an event.
      clock.advance(Math.min(50, until - clock.now()));
      await flush();
    }
  }

  /** Starts a call and lets the agent join. */
  async function live() {
    // The promise is kept and awaited after the clock has moved; awaited here, it would wait for
    // timers nobody advances. The 1500 ms are 150 for credentials, 350 to connect and 1000 until
    // the agent joins, so this helper suits scripts that keep those delays.
    const started = session.start(METADATA);
    await run(1500);
    await started;
    expect(session.getState().phase).toBe('live');
  }

  // Covers each room the client made, including those of abandoned starts. With no room made, the
  // audio check still applies.
  function expectCleanedUp() {
    for (const room of rooms.rooms) {
      expect(room.connectionState()).toBe('disconnected');
      expect(room.micEnabled).toBe(false);
      // Checked apart from the connection because closing a scripted room resets its microphone
      // and state but keeps its listeners. The count reaches zero only through
      // `removeAllListeners`.
      expect(room.listenerCount).toBe(0);
    }
    // The scripted audio session marks itself running before it throws on a failed start, so this
    // also requires a stop after that failure.
    expect(audio.running).toBe(false);
  }

  return { clock, rooms, audio, store, session, phases, logged, run, live, expectCleanedUp };
}

const state = (env: ReturnType<typeof setup>) => env.session.getState();

describe('a complete call', () => {
  it('joins, goes live with the agent, and ends with the stored and counted report', async () => {
    const env = setup();
    const started = env.session.start(METADATA);
    await env.run(1500);
    await started;

    const [request] = env.rooms.credentialRequests;
    expect(request).toEqual({
      tokenServerId: 'dodam-dev',
      roomName: `zorvanta-${T0}`,
      participantName: 'learner',
      participantMetadata: METADATA,
      participantAttributes: { 'zorvanta.settings': METADATA },
    });
    expect(env.rooms.rooms[0].micEnabled).toBe(true);
    // Credentials at 150 ms, joined at 500 ms, the agent 1 s later.
    expect(state(env)).toMatchObject({ phase: 'live', startedAt: T0 + 1500, route: 'speaker' });
    // This brings the call to 2000 ms. The agent arrived at 1500 and starts speaking 400 ms later,
    // at 1900.
    await env.run(500);
    expect(state(env).agentState).toBe('speaking');

    await env.run(8000);
    const hangUpAt = env.clock.now();
    // Left unawaited so that the next two checks see what happens before any promise settles: the
    // phase changes and the microphone goes off in the same turn as the hang-up.
    const ended = env.session.hangUp();
    expect(state(env).phase).toBe('reporting');
    expect(env.rooms.rooms[0].micEnabled).toBe(false);
    await env.run(2000);
    await ended;

    expect(env.rooms.rooms[0].rpcRequests).toEqual([
      {
        destinationIdentity: 'agent-horang',
        method: 'zorvanta.end',
        payload: '',
        responseTimeoutMs: 45000,
      },
    ]);
    expect(env.phases).toEqual(['connecting', 'waiting', 'live', 'reporting', 'ended']);
    const { report, endedAt } = state(env);
    // The answer already had its transcript: no extra wait after it.
    expect(endedAt).toBe(hangUpAt + 1500);
    // Six is the number of turns in the sample report's transcript.
    expect(report?.transcript).toHaveLength(6);
    expect(loadReports(env.store)).toEqual([report]);
    // The engagement record identifies a processed report by its `at`, which the scripted room
    // sets to the moment it connected.
    expect(loadEngagement(env.store, env.clock.now()).processed).toEqual([report?.at]);
    env.expectCleanedUp();
  });

  it('sends no settings attribute when the metadata is empty', async () => {
    const env = setup();
    // The promise can be dropped because the client records a request as soon as it is asked for
    // credentials.
    void env.session.start('');
    await env.run(1500);
    expect(env.rooms.credentialRequests[0]).toMatchObject({
      participantMetadata: '',
      participantAttributes: {},
    });
  });

  // With a join delay of 0 the agent is put in the room before the connect promise resolves, and
  // no `participantConnected` event is sent. The session has to find it among the remote
  // participants, so the waiting phase is skipped and the call is live at 150 + 350 = 500 ms.
  it('goes straight to live when the agent is already in the room', async () => {
    const env = setup({ script: 'agentPresent' });
    const started = env.session.start(METADATA);
    await env.run(500);
    await started;
    expect(env.phases).toEqual(['connecting', 'live']);
    expect(state(env)).toMatchObject({ startedAt: T0 + 500, agentState: 'listening' });
  });

  it('keeps waiting for an agent that joins within the wait', async () => {
    const env = setup({ script: 'agentJoinsLate' });
    void env.session.start(METADATA);
    // The agent arrives at 500 + 15000 = 15500 ms. Running on to 25000 passes 20500, where a call
    // without an agent fails, and so shows that the limit no longer applies once the agent is
    // there.
    await env.run(25000);
    expect(state(env)).toMatchObject({ phase: 'live', error: null, startedAt: T0 + 15500 });
  });
});

describe('every failure ends the call and leaves nothing open', () => {
  const noAgent = UI_TEXT.errNoAgent;
  // Builds the text the learner sees from a friendly message. The transport's own wording is
  // expected in the log instead.
  const connect = (message: string) => UI_TEXT.errConnect.replace('{message}', message);

  interface Failure {
    name: string;
    options: Options;
    /** After the agent joined, the learner hangs up. */
    hangUp?: boolean;
    /** When the failure shows, in ms after the start (or the hang-up). */
    at: number;
    phase: CallPhase;
    error: string | null;
    /** The transport's own text, kept for the log. */
    logged?: string;
  }
  // Shared by the cases where the call was already live or reporting: losing it then counts as an
  // ordinary end, without an error message.
  const ended = { phase: 'ended', error: null } as const;

  // prettier-ignore
  const failures: Failure[] = [
    { name: 'no token-server identifier', options: { tokenServerId: '  ' }, at: 0, phase: 'error', error: UI_TEXT.errNoTokenServer },
    { name: 'the audio session fails', options: { audioFails: true }, at: 0, phase: 'error', error: connect(CALL_TEXT.failOther), logged: 'audio session unavailable' },
    { name: 'the token fetch fails', options: { script: 'credentialsFail' }, at: 150, phase: 'error', error: connect(CALL_TEXT.failUnavailable), logged: 'token server answered 404' },
    { name: 'the connection fails', options: { script: 'connectFails' }, at: 500, phase: 'error', error: connect(CALL_TEXT.failMediaUnreachable), logged: 'could not establish signal connection' },
    { name: 'the microphone fails', options: { script: 'microphoneFails' }, at: 500, phase: 'error', error: connect(CALL_TEXT.failMicBlockedDevice), logged: 'Permission denied' },
    { name: 'the agent never joins', options: { script: 'agentNeverJoins' }, at: 20500, phase: 'error', error: noAgent },
    { name: 'only a guest who is no agent joins', options: { script: 'guestOnly' }, at: 20500, phase: 'error', error: noAgent },
    { name: 'the agent leaves by itself', options: { script: 'agentLeaves' }, at: 6500, ...ended },
    { name: 'the connection drops', options: { script: 'connectionDrops' }, at: 5500, ...ended },
    { name: 'the end request times out', options: { script: 'endTimesOut' }, hangUp: true, at: 45000, ...ended },
    { name: 'the end request fails', options: { script: 'endFails' }, hangUp: true, at: 1500, ...ended },
    { name: 'the end answer is no report', options: { script: 'endJunk' }, hangUp: true, at: 5500, ...ended },
    { name: 'the connection drops while reporting', options: { script: 'dropWhileReporting' }, hangUp: true, at: 0, ...ended },
  ];

  // The times in the table are sums of delays. An absent agent shows at 500 + 20000 = 20500 ms, an
  // agent leaving at 1500 + 5000 = 6500, and a dropped connection at 500 + 5000 = 5500. After a
  // hang-up, a junk answer comes at 1500 and the session waits another 4000 for a streamed report,
  // giving 5500.
  it.each(failures)('$name', async ({ options, hangUp, at: ms, phase, error, logged }) => {
    const env = setup(options);
    if (hangUp) {
      await env.live();
      void env.session.hangUp();
    } else {
      void env.session.start(METADATA);
    }
    // Pins the moment from both sides: one millisecond earlier the phase must still be different,
    // and the next millisecond brings it. A failure at 0 has no earlier moment to look at.
    if (ms > 0) {
      await env.run(ms - 1);
      expect(state(env).phase).not.toBe(phase);
    }
    await env.run(ms > 0 ? 1 : 0);

    expect(state(env)).toMatchObject({ phase, error, report: null });
    // Compares the whole list, so a case with `logged` needs exactly one entry containing that
    // text. A case without it needs an empty log, since any entry would make the mapped list
    // longer than `[]`.
    expect(env.logged.map((l) => l.includes(logged ?? '\0'))).toEqual(logged ? [true] : []);
    // A blank identifier stops the start before a call exists, so there is no end time, no
    // credential request and no running audio.
    if (options.tokenServerId !== undefined) {
      expect(state(env).endedAt).toBeNull();
      expect(env.rooms.credentialRequests).toEqual([]);
      expect(env.audio.running).toBe(false);
    } else {
      expect(state(env).endedAt).toBe(env.clock.now());
    }
    expect(loadReports(env.store)).toEqual([]);
    env.expectCleanedUp();
    // Nothing left over fires later.
    await env.run(60000);
    // A timer left behind, such as the agent wait or the transcript wait, would have had a minute
    // to change the phase.
    expect(state(env).phase).toBe(phase);
  });
});

it('decides the agent wait once a reconnection has settled', async () => {
  const env = setup({ script: 'agentNeverJoins' });
  void env.session.start(METADATA);
  await env.run(19000);
  const room = env.rooms.rooms[0];
  const connected = room.connectionState;
  // Replaces what the session reads while the scripted room keeps its real connection. No event
  // announces the change, so the session must look again by itself.
  room.connectionState = () => 'reconnecting';
  // Moves from 19000 to 22000 ms, past the 20500 limit, while the room reports that it is
  // reconnecting. The decision must be put off, not dropped: it comes within a second of the state
  // being restored.
  await env.run(3000);
  expect(state(env).phase).toBe('waiting');
  room.connectionState = connected;
  await env.run(1000);
  expect(state(env)).toMatchObject({ phase: 'error', error: UI_TEXT.errNoAgent });
});

describe('hanging up', () => {
  it('before the agent joined ends at once, without an end request or report', async () => {
    const env = setup({ script: 'agentNeverJoins' });
    void env.session.start(METADATA);
    await env.run(1000);
    expect(state(env).phase).toBe('waiting');
    // Can be awaited without moving the clock, because with no agent present there is no request
    // whose answer has to arrive.
    await env.session.hangUp();
    expect(state(env)).toMatchObject({ phase: 'ended', report: null, endedAt: T0 + 1000 });
    expect(env.rooms.rooms[0].rpcRequests).toEqual([]);
    env.expectCleanedUp();
  });

  it.each([
    ['while the credentials are on their way', 100, 0],
    ['while the room is connecting', 200, 1],
  ])('%s abandons the start: nothing joins afterwards', async (_name, at, roomsMade) => {
    // At 100 ms the credentials, due at 150, are still pending and no room exists. At 200 ms one
    // room has been made and is connecting until 500.
    const env = setup();
    const started = env.session.start(METADATA);
    await env.run(at);
    expect(state(env).phase).toBe('connecting');
    await env.session.hangUp();
    // The clock stands still here, so the abandoned start must settle through the hang-up itself
    // and not wait for credentials that arrive later.
    await started;
    expect(state(env).phase).toBe('ended');
    // Lets the late credentials arrive. They must not lead to a room, which the phase list and the
    // room count then confirm.
    await env.run(30000);
    expect(env.phases).toEqual(['connecting', 'ended']);
    expect(env.rooms.rooms).toHaveLength(roomsMade);
    env.expectCleanedUp();
  });

  it('runs once, and the agent leaving during the end request does not cut the wait', async () => {
    // The answer comes without a transcript at 1.5 s and the agent leaves at 2 s.
    const env = setup({ script: 'transcriptNeverStreamed' });
    await env.live();
    const hangUpAt = env.clock.now();
    const first = env.session.hangUp();
    // A second hang-up during the first must join it or do nothing; the single recorded request
    // below proves that it asks nothing again.
    void env.session.hangUp();
    await env.run(5000);
    expect(state(env).phase).toBe('reporting');
    await env.run(600);
    await first;
    // The answer at 1500 ms lacks a transcript, which opens a 4000 ms wait for a streamed copy.
    // The checks at 5000 and 5600 ms lie on either side of the end at 5500.
    expect(state(env)).toMatchObject({ phase: 'ended', endedAt: hangUpAt + 1500 + 4000 });
    expect(env.rooms.rooms[0].rpcRequests).toHaveLength(1);
    expect(state(env).report?.transcript).toBeUndefined();
  });

  it('ends the transcript wait early when the streamed copy brings the transcript', async () => {
    const env = setup({ script: 'transcriptStreamed' });
    await env.live();
    const hangUpAt = env.clock.now();
    void env.session.hangUp();
    // At 2000 ms the answer from 1500 is already in the state without its transcript. The full
    // copy follows at 2500, while the agent is still present; the scripted room streams nothing
    // once the agent has left.
    await env.run(2000);
    expect(state(env)).toMatchObject({ phase: 'reporting' });
    expect(state(env).report?.transcript).toBeUndefined();
    await env.run(1000);
    const { phase, report, endedAt } = state(env);
    expect(phase).toBe('ended');
    // The streamed copy comes 2500 ms after the hang-up, so the bound leaves 200 ms for the
    // session to notice it, far below the full wait that would end at 5500.
    expect(endedAt! - hangUpAt).toBeLessThanOrEqual(2700);
    expect(report?.transcript).toHaveLength(6);
    // One call, one stored report, counted once.
    expect(loadReports(env.store)).toHaveLength(1);
    // Both copies carry the same `at`, so the second one must replace the first and not count as
    // another call.
    expect(loadEngagement(env.store, env.clock.now()).processed).toHaveLength(1);
  });
});

it('keeps a report streamed before the agent left by itself', async () => {
  const env = setup({ script: 'reportThenAgentLeaves' });
  void env.session.start(METADATA);
  // The report is streamed at 1500 + 6000 = 7500 ms and the agent leaves at 8500. Nobody hangs up,
  // so the stream is the sole source of this report.
  await env.run(9000);
  expect(state(env).phase).toBe('ended');
  expect(state(env).report?.analysis?.corrections).toHaveLength(2);
  env.expectCleanedUp();
});

describe('a new start', () => {
  it('while one is connecting abandons the first: only the new room stays joined', async () => {
    const env = setup();
    const first = env.session.start(METADATA);
    await env.run(200);
    // The first room is still connecting at 200 ms. The second start must close it, which rejects
    // the pending connect and lets `first` settle; the new call is then live at 200 + 1500 = 1700.
    const second = env.session.start(METADATA);
    await first;
    await env.run(1500);
    await second;
    expect(state(env).phase).toBe('live');
    const [old, fresh] = env.rooms.rooms;
    expect(old.connectionState()).toBe('disconnected');
    expect(fresh.connectionState()).toBe('connected');
    // Both starts share one audio session, so tidying up the abandoned start must not stop the
    // audio the new call uses.
    expect(env.audio.running).toBe(true);
  });

  it('clears what reset kept of the last call', async () => {
    const env = setup({ script: 'agentLeaves' });
    await env.live();
    await env.run(5000);
    expect(state(env).phase).toBe('ended');
    const { startedAt, endedAt } = state(env);
    env.session.reset();
    expect(state(env)).toMatchObject({ phase: 'idle', error: null, startedAt, endedAt });

    void env.session.start(METADATA);
    // Read before any time passes: the old times are cleared as the start begins, not when the new
    // call connects.
    expect(state(env)).toMatchObject({ phase: 'connecting', startedAt: null, endedAt: null });
  });
});

it('keeps the last report and times after reset', async () => {
  const env = setup();
  await env.live();
  const ended = env.session.hangUp();
  await env.run(2000);
  await ended;
  const before = state(env);
  expect(before.report).not.toBeNull();
  env.session.reset();
  // Compares the complete state, so a reset may change nothing except the phase and the error.
  expect(state(env)).toEqual({ ...before, phase: 'idle', error: null });
});

describe('audio routes', () => {
  // The last column lists the route at the start, after one speaker toggle and after a second.
  // Bluetooth is preferred to a headset, and either to the speaker. With neither, or when listing
  // fails, the call starts on the speaker and toggles to the private route. Without a private
  // route it stays on the speaker.
  it.each<[string, string[] | null, AudioRoute | null, AudioRoute[]]>([
    [
      'a wired headset',
      ['speaker', 'earpiece', 'headset'],
      'earpiece',
      ['headset', 'speaker', 'headset'],
    ],
    [
      'bluetooth and a headset',
      ['speaker', 'headset', 'bluetooth'],
      'earpiece',
      ['bluetooth', 'speaker', 'bluetooth'],
    ],
    ['nothing attached', ['speaker', 'earpiece'], 'earpiece', ['speaker', 'earpiece', 'speaker']],
    ['outputs that cannot be listed', null, 'earpiece', ['speaker', 'earpiece', 'speaker']],
    ['a browser with nothing to switch to', ['speaker'], null, ['speaker', 'speaker', 'speaker']],
  ])('with %s', async (_name, outputs, privateRoute, routes) => {
    const env = setup({ outputs, privateRoute });
    await env.live();
    const seen = [state(env).route];
    await env.session.toggleSpeaker();
    seen.push(state(env).route);
    await env.session.toggleSpeaker();
    seen.push(state(env).route);
    // The starting route shows in the state but is never passed to `selectOutput`, which is why
    // the selections checked below begin with the second entry.
    expect(seen).toEqual(routes);
    expect(state(env).speaker).toBe(seen[2] === 'speaker');
    // Only real changes reach the audio session.
    expect(env.audio.selected).toEqual(routes[1] === routes[0] ? [] : routes.slice(1));
  });
});

describe('mute', () => {
  it('does nothing without a room', async () => {
    const env = setup();
    await env.session.toggleMute();
    expect(state(env).muted).toBe(false);
  });

  it('switches the microphone, one tap after the other', async () => {
    const env = setup();
    await env.live();
    const mic = () => env.rooms.rooms[0].micEnabled;
    // The first toggle is not awaited, so the second arrives while it may still be under way. They
    // have to run in order: muted, then unmuted. If both acted on the same starting value, the
    // call would end up muted.
    void env.session.toggleMute();
    await env.session.toggleMute();
    expect([state(env).muted, mic()]).toEqual([false, true]);
    await env.session.toggleMute();
    expect([state(env).muted, mic()]).toEqual([true, false]);
  });
});

it('cleans up on dispose', async () => {
  const env = setup();
  await env.live();
  env.session.dispose();
  // No flush comes between, so dispose must close the room, remove its listeners and stop the
  // audio before it returns.
  env.expectCleanedUp();
});

it('a hang-up before the call starts ends it without the last call’s times or report', async () => {
  const env = setup();
  await env.live();
  const ended = env.session.hangUp();
  await env.run(2000);
  await ended;
  env.session.reset();
  // Separates the two ends by a minute, so an `endedAt` left over from the last call cannot pass
  // for the new one.
  await env.run(60_000);

  await env.session.hangUp();
  expect(state(env)).toMatchObject({
    phase: 'ended',
    startedAt: null,
    endedAt: env.clock.now(),
    report: null,
    error: null,
  });
  // The next call starts afresh.
  void env.session.start(METADATA);
  await env.run(2000);
  expect(state(env).phase).toBe('live');
});

describe('one call at a time on the device', () => {
  it('a second window is refused while a call runs, and may call once it ended', async () => {
    const device = deviceCall();
    // The two environments stand for two windows. Their clocks are separate, so running one does
    // not move the other; the device claim is all that links them.
    const first = setup({ claimCall: device.claim });
    const second = setup({ claimCall: device.claim });
    await first.live();
    void second.session.start(METADATA);
    // The refusal comes through promises alone, so no time is needed and the second clock still
    // stands at its start.
    await second.run(0);
    expect(state(second)).toMatchObject({ phase: 'error', error: CALL_TEXT.otherWindow });
    expect(second.rooms.credentialRequests).toEqual([]);
    second.expectCleanedUp();

    void first.session.hangUp();
    await first.run(10_000);
    expect(state(first).phase).toBe('ended');
    expect(device.held()).toBe(false);
    await second.live();
    expect(device.held()).toBe(true);
  });

  it('a failed start lets go of the call', async () => {
    const device = deviceCall();
    const env = setup({ claimCall: device.claim, script: 'connectFails' });
    void env.session.start(METADATA);
    await env.run(500);
    expect(state(env).phase).toBe('error');
    expect(device.held()).toBe(false);
  });

  describe('held at the answer', () => {
    it('the start takes the hold over: one ask, held through the call, let go at its end', async () => {
      const device = deviceCall();
      const env = setup({ claimCall: device.claim });
      const letGo = env.session.hold();
      // A second answer before any start shares the first one's hold.
      const letGoLater = env.session.hold();
      await env.run(0);
      expect(device.held()).toBe(true);
      // The second hold still counts, so releasing the first must not free the device.
      letGo();
      expect(device.held()).toBe(true);
      await env.live();
      // By now the start has taken over the hold, so this late release must have no effect on the
      // running call. One ask in total shows that the start did not claim again.
      letGoLater();
      expect(device.asks()).toBe(1);
      expect(device.held()).toBe(true);
      void env.session.hangUp();
      await env.run(10_000);
      expect(device.held()).toBe(false);
    });

    it.each([
      [
        'its release, as no start came',
        (env: ReturnType<typeof setup>, letGo: () => void) => letGo(),
      ],
      ['a hang-up before the start', (env: ReturnType<typeof setup>) => void env.session.hangUp()],
      ['the app going away', (env: ReturnType<typeof setup>) => env.session.dispose()],
      [
        'a start with no token server',
        (env: ReturnType<typeof setup>) => void env.session.start(METADATA, ' '),
      ],
    ])('is let go by %s', async (_name, leave) => {
      const device = deviceCall();
      const env = setup({ claimCall: device.claim });
      const letGo = env.session.hold();
      await env.run(0);
      // Each row gives up the hold in its own way, and the release function is called in the first
      // row alone. The others must free the device without it.
      leave(env, letGo);
      await env.run(0);
      expect(device.held()).toBe(false);
      expect(env.rooms.credentialRequests).toEqual([]);
    });

    it('outlasts the reset that clears the last call, and the start after it uses it', async () => {
      const device = deviceCall();
      const env = setup({ claimCall: device.claim });
      await env.live();
      void env.session.hangUp();
      await env.run(10_000);
      env.session.hold();
      env.session.reset();
      await env.live();
      // One ask belongs to the first call and one to the hold made after it. A third would mean
      // that the reset dropped the hold or that the start ignored it.
      expect(device.asks()).toBe(2);
      expect(device.held()).toBe(true);
    });

    it('refused because another window calls: the start fails as before, with no room asked for', async () => {
      const device = deviceCall();
      const other = setup({ claimCall: device.claim });
      await other.live();
      const env = setup({ claimCall: device.claim });
      env.session.hold();
      void env.session.start(METADATA);
      await env.run(0);
      expect(state(env)).toMatchObject({ phase: 'error', error: CALL_TEXT.otherWindow });
      expect(env.rooms.credentialRequests).toEqual([]);
      // The claim belongs to the other window's call, so the refused start must not release it
      // while cleaning up.
      expect(device.held()).toBe(true);
    });

    it('refused while another window called, is asked for again by a start after that call ended', async () => {
      const device = deviceCall();
      const other = setup({ claimCall: device.claim });
      await other.live();
      const env = setup({ claimCall: device.claim });
      env.session.hold();
      await env.run(0);
      void other.session.hangUp();
      await other.run(10_000);
      expect(device.held()).toBe(false);
      // The hold was refused while the other call ran. That refusal must not be remembered, so
      // this start has to ask again, and now gets the claim.
      await env.live();
      expect(state(env).error).toBeNull();
      expect(device.held()).toBe(true);
    });

    it('asked during a call of this window waits for the start that replaces it', async () => {
      const device = deviceCall();
      const env = setup({ claimCall: device.claim });
      await env.live();
      // The device is held by this window's own call at this point. The hold must not be treated
      // as refused by another window, or the start that replaces the call would fail.
      env.session.hold();
      await env.live();
      expect(state(env).error).toBeNull();
      expect(device.held()).toBe(true);
    });
  });
});
