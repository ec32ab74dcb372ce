// The whole road of a call through the router, the real call session and the
// substitute call-alarm module, with a scripted agent, all on one fake clock.

import { createReportHandler } from '@/call/reportHandler';
import { createScriptedAudioSession } from '@/call/scripted/audio';
import { createScriptedRoomClient } from '@/call/scripted/engine';
import { AGENT_SCRIPTS, type AgentScript } from '@/call/scripted/scripts';
import { createCallSession } from '@/call/session';
import { loadReports } from '@/reports/report';
import { DEFAULTS, type LearnerSettings } from '@/settings/model';
import { type DeviceCall, deviceCall } from '@/testing/deviceCall';

import { noLeague, noMissions } from './pendingPorts';
import { type RouterPorts, callDurationMs, createRouter } from './router';
import { testAlarm, testPorts } from './testPorts';

const MIN = 60_000;
// 2026-12-21 is a Monday.
const MONDAY_18H = new Date(2026, 11, 21, 18, 0).getTime();

const HOT: LearnerSettings = {
  ...DEFAULTS,
  spice: 'hot',
  mode: 'fixed',
  weekdays: [1, 2, 3, 4, 5],
  startMin: 19 * 60,
  endMin: 19 * 60,
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The device's one call is a browser's: a tab holds it through its call.
function setup(overrides: Partial<RouterPorts> = {}, device: DeviceCall = deviceCall()) {
  const { clock, alarm } = testAlarm(MONDAY_18H);
  let script: AgentScript = AGENT_SCRIPTS.default;
  const rooms = createScriptedRoomClient({ clock, script: () => script });
  const call = createCallSession({
    rooms,
    audio: createScriptedAudioSession(),
    onReport: createReportHandler({ store: alarm, now: () => clock.now() }),
    clock,
    claimCall: device.claim,
  });
  const alert = jest.fn();
  const router = createRouter(testPorts({ clock, alarm }, call, { alert, ...overrides }));
  router.start();

  // Time passes in small steps so the session's awaits run between the agent's timers.
  async function run(ms: number) {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await flush();
    }
  }
  // Between calls only the alarm's own timers run; they need no steps.
  async function jump(ms: number) {
    env.clock.advance(ms);
    await flush();
  }
  const metadataOf = (n: number) => JSON.parse(rooms.credentialRequests[n].participantMetadata);
  const env = {
    clock,
    alarm,
    router,
    call,
    rooms,
    run,
    alert,
    metadataOf,
    useScript: (s: AgentScript) => (script = s),
    jump,
    device,
  };
  cleanups.push(() => {
    router.stop();
    call.dispose();
    alarm.dispose();
  });
  return env;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const end of cleanups.splice(0)) end();
});

test('onboarding, a ring answered on its third attempt, the call and its report', async () => {
  const env = setup();
  const { router } = env;
  expect(router.getState().screen).toBe('onboarding');
  router.finishOnboarding(HOT, false);
  expect(router.getState().screen).toBe('home');

  await env.jump(60 * MIN);
  expect(router.getState()).toMatchObject({ screen: 'incoming', attempt: 1 });
  router.missed();
  await env.jump(5 * MIN);
  expect(router.getState()).toMatchObject({ screen: 'incoming', attempt: 2 });
  router.decline();
  await env.jump(5 * MIN);
  expect(router.getState()).toMatchObject({ screen: 'incoming', attempt: 3 });

  void router.accept();
  await env.run(100);
  expect(router.getState().screen).toBe('call');
  expect(env.metadataOf(0)).toMatchObject({ spice: 'hot', attempt: 3, missedBefore: 2 });
  await env.run(2000);
  expect(env.call.getState().phase).toBe('live');

  void env.call.hangUp();
  await env.run(3000);
  expect(router.getState().screen).toBe('report');
  const report = router.getState().report;
  expect(report?.userSpeechSec).toBe(212.4);
  expect(loadReports(env.alarm)[0].at).toBe(report?.at);

  router.closeReport();
  expect(router.getState().screen).toBe('home');
  expect(env.call.getState().phase).toBe('idle');
});

test('an agent that never comes ends in the after-call screen; call now starts afresh', async () => {
  const env = setup();
  env.router.finishOnboarding(HOT, true);
  env.useScript(AGENT_SCRIPTS.agentNeverJoins);
  void env.router.accept();
  await env.run(25_000);
  expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'error' });
  expect(env.call.getState().error).toMatch(/호랑선생이 아직 들어오지 않았어요/);

  env.useScript(AGENT_SCRIPTS.default);
  void env.router.doneCallNow();
  await env.run(2000);
  expect(env.router.getState().screen).toBe('call');
  expect(env.call.getState().phase).toBe('live');
  expect(env.metadataOf(1)).toMatchObject({ attempt: 1 });

  await env.run(20_000);
  expect(env.router.getState().screen).toBe('call');
  void env.call.hangUp();
  await env.run(3000);
  expect(env.router.getState().screen).toBe('report');
});

test('an agent that leaves without a report ends in the after-call screen with the duration', async () => {
  const env = setup();
  env.router.finishOnboarding(HOT, true);
  env.useScript(AGENT_SCRIPTS.agentLeaves);
  void env.router.accept();
  await env.run(8000);
  expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'ended' });
  const { startedAt, endedAt } = env.call.getState();
  expect(endedAt! - startedAt!).toBe(5000);
});

// A league desk that answers the ticket request when the test says so.
function slowTicket() {
  const desk = {
    answer: (_metadata: string) => undefined as void,
    fail: (_error: unknown) => undefined as void,
    port: {
      ...noLeague,
      attachLeagueTicket: (metadata: string) =>
        new Promise<string>((resolve, reject) => {
          desk.answer = () => resolve(metadata);
          desk.fail = reject;
        }),
    },
  };
  return desk;
}

describe('a hang-up before the room starts', () => {
  it('during the ticket wait ends the call, and no room is joined when the ticket comes', async () => {
    const desk = slowTicket();
    const env = setup({ league: desk.port });
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(100);
    expect(env.router.getState().screen).toBe('call');
    expect(env.call.getState().phase).toBe('idle');

    await env.call.hangUp();
    expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'ended' });
    expect(env.call.getState()).toMatchObject({ phase: 'ended', startedAt: null, report: null });
    desk.answer('');
    await env.run(5000);
    expect(env.router.getState().screen).toBe('done');
    expect(env.rooms.credentialRequests).toHaveLength(0);
    expect(env.rooms.rooms).toHaveLength(0);
  });

  it('leaves call now free at once, and the late ticket does not start a second room', async () => {
    const desk = slowTicket();
    const env = setup({ league: desk.port });
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(100);
    await env.call.hangUp();
    expect(env.router.getState().screen).toBe('done');
    const first = desk.answer;

    void env.router.doneCallNow();
    await env.run(100);
    expect(env.router.getState().screen).toBe('call');
    first('');
    desk.answer('');
    await env.run(2000);
    expect(env.call.getState().phase).toBe('live');
    expect(env.rooms.credentialRequests).toHaveLength(1);
    expect(env.rooms.rooms).toHaveLength(1);
    // The first answer's late way out did not let go of the second one's call.
    expect(env.device.held()).toBe(true);
  });

  it('after a previous call shows neither its report nor its length', async () => {
    const desk = slowTicket();
    const env = setup({ league: desk.port });
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(100);
    desk.answer('');
    await env.run(2000);
    void env.call.hangUp();
    await env.run(3000);
    expect(env.router.getState().screen).toBe('report');
    env.router.closeReport();

    void env.router.callNow();
    await env.run(100);
    await env.call.hangUp();
    expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'ended' });
    expect(callDurationMs(env.call.getState())).toBeNull();
    desk.answer('');
    await env.run(5000);
    expect(env.rooms.rooms).toHaveLength(1);
  });

  it('a ticket that fails with the call screen up ends on the after-call screen', async () => {
    const desk = slowTicket();
    const env = setup({ league: desk.port });
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(100);
    desk.fail(new Error('ticket desk closed'));
    await env.run(100);
    expect(env.alert).toHaveBeenCalledWith('통화를 시작하지 못했어요', 'ticket desk closed');
    expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'error' });
    expect(env.rooms.credentialRequests).toHaveLength(0);

    // Call now works again from there.
    void env.router.doneCallNow();
    await env.run(100);
    desk.answer('');
    await env.run(2000);
    expect(env.call.getState().phase).toBe('live');
  });

  it('while the room is being joined leaves no room or microphone on', async () => {
    const env = setup();
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(300);
    expect(env.call.getState().phase).toBe('connecting');
    expect(env.rooms.rooms.map((room) => room.connectionState())).toEqual(['connecting']);
    await env.call.hangUp();
    expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'ended' });
    await env.run(5000);
    for (const room of env.rooms.rooms) {
      expect(room.connectionState()).toBe('disconnected');
      expect(room.micEnabled).toBe(false);
    }
  });
});

describe("the device's one call", () => {
  it('is asked for as the learner answers, before the microphone question is answered', async () => {
    const device = deviceCall();
    const asksAtMicrophone: number[] = [];
    const env = setup(
      {
        requestMicrophone: async () => {
          asksAtMicrophone.push(device.asks());
          return true;
        },
      },
      device,
    );
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(2000);
    expect(asksAtMicrophone).toEqual([1]);
    expect(env.call.getState().phase).toBe('live');
    expect([device.asks(), device.held()]).toEqual([1, true]);

    void env.call.hangUp();
    await env.run(3000);
    expect(env.router.getState().screen).toBe('report');
    expect(device.held()).toBe(false);
  });

  type Env = ReturnType<typeof setup>;
  // Each way out: the ports that lead there, and the step that takes it.
  it.each<[string, () => { ports: Partial<RouterPorts>; leave: (env: Env) => Promise<void> }]>([
    [
      'a hang-up during the ticket',
      () => ({ ports: { league: slowTicket().port }, leave: (env) => env.call.hangUp() }),
    ],
    [
      'a ticket that fails',
      () => {
        const desk = slowTicket();
        return {
          ports: { league: desk.port },
          leave: async (env) => {
            desk.fail(new Error('ticket desk closed'));
            await env.run(100);
          },
        };
      },
    ],
    [
      'a catalog that does not load',
      () => {
        let fail: (error: Error) => void = () => undefined;
        const ready = () => new Promise<void>((_resolve, reject) => (fail = reject));
        return {
          ports: { missions: { ...noMissions, ready } },
          leave: async (env) => {
            fail(new Error('catalog'));
            await env.run(100);
            expect(env.alert).toHaveBeenCalled();
          },
        };
      },
    ],
  ])('is let go when no room starts: %s', async (_name, way) => {
    const { ports, leave } = way();
    const env = setup(ports);
    env.router.finishOnboarding(HOT, false);
    void env.router.callNow();
    await env.run(100);
    expect(env.device.held()).toBe(true);
    await leave(env);
    expect(env.device.held()).toBe(false);
    await env.run(5000);
    expect(env.device.held()).toBe(false);
    expect(env.rooms.credentialRequests).toHaveLength(0);
  });
});
