// Missions on the whole road of a call: the router, the real call session, the
// scripted agent and the substitute call-alarm module on one fake clock, with
// the missions service over the same store.

import { createReportHandler } from '@/call/reportHandler';
import { createScriptedAudioSession } from '@/call/scripted/audio';
import { createScriptedRoomClient } from '@/call/scripted/engine';
import { createCallSession } from '@/call/session';
import { createMissionService, missionsPort } from '@/missions/service';
import { DEFAULTS, type LearnerSettings } from '@/settings/model';

import { createRouter } from './router';
import { testAlarm, testPorts } from './testPorts';

const MIN = 60_000;
// 2026-12-21 is a Monday.
const MONDAY_18H = new Date(2026, 11, 21, 18, 0).getTime();

/**
 * Fifteen minutes is longer than the 5 a mission gets, so the cap shows up in the state and in the
 * metadata. The ring is fixed at 19:00, one hour after the clock starts.
 */
const LONG_CALLS: LearnerSettings = {
  ...DEFAULTS,
  level: 'B1',
  targetLanguage: 'ja',
  callMinutes: 15,
  mode: 'fixed',
  weekdays: [1, 2, 3, 4, 5],
  startMin: 19 * 60,
  endMin: 19 * 60,
};

/**
 * A real zero timer, not the fake clock: promise chains that are ready to go on do so before the
 * test continues.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const { clock, alarm } = testAlarm(MONDAY_18H);
  // The service is out of reach: the built-in catalog plays.
  const offline = async (): Promise<never> => {
    throw new TypeError('Failed to fetch');
  };
  // Shares store and clock with the alarm and the report handler, so the mission countdown and
  // records move with the calls played here.
  const missions = createMissionService({ store: alarm, clock, token: () => null, fetch: offline });
  const rooms = createScriptedRoomClient({ clock });
  const call = createCallSession({
    rooms,
    audio: createScriptedAudioSession(),
    onReport: createReportHandler({
      store: alarm,
      now: () => clock.now(),
      recordMissionTurn: (report) => missions.recordMissionTurn(report),
    }),
    clock,
  });
  const router = createRouter(
    testPorts({ clock, alarm }, call, { missions: missionsPort(missions) }),
  );
  router.start();
  async function run(ms: number) {
    // Small steps with a flush after each let a timer that a promise sets up still fire within the
    // same wait: run(120) advances 50, 50 and 20 ms. run(0) never enters the loop.
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await flush();
    }
  }
  // A whole call: up, live for a while, hung up, its report shown and closed.
  async function talk() {
    // Precondition: callNow or accept has already been called; this wait brings the call to live.
    await run(2000);
    expect(call.getState().phase).toBe('live');
    // Not awaited, so the run below can move the clock while the hang-up is still in progress.
    void call.hangUp();
    await run(3000);
    // Read before closeReport, which leaves the screen being checked.
    const { screen, report } = router.getState();
    // A mission's report opens on the mission result.
    expect(screen).toBe(report?.mission ? 'missionResult' : 'report');
    router.closeReport();
    return report;
  }
  // Indexes credential requests from 0, so n names a call only as long as each call asks once.
  const metadataOf = (n: number) => JSON.parse(rooms.credentialRequests[n].participantMetadata);
  cleanups.push(() => {
    router.stop();
    call.dispose();
    alarm.dispose();
  });
  return { clock, alarm, router, missions, run, talk, metadataOf };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a later test does not end the same setup
  // twice.
  for (const end of cleanups.splice(0)) end();
});

test('two lesson calls, then a scheduled call plays the recommended mission; its follow-up goes with the next lesson', async () => {
  const env = setup();
  env.missions.start();
  const { router, missions } = env;
  router.finishOnboarding(LONG_CALLS, false);

  for (const n of [0, 1]) {
    void router.callNow();
    const report = await env.talk();
    expect(report?.mission ?? null).toBeNull();
    expect(env.metadataOf(n).studyMode).not.toBe('mission');
  }
  expect(missions.lessonsUntilMission()).toBe(0);
  const planned = missions.recommendMission('B1')!;

  await env.run(0);
  // Each talk took 5 seconds, so the clock stands near 18:00:10 and one hour more carries it past
  // the 19:00 ring.
  env.clock.advance(60 * MIN);
  await env.run(100);
  expect(router.getState().screen).toBe('incoming');
  void router.accept();
  await env.run(100);
  expect(router.getState()).toMatchObject({
    screen: 'call',
    callMinutes: 5,
    whoLine: `${planned.whoName} · ${planned.who} (AI 상대역)`,
  });
  const meta = env.metadataOf(2);
  expect(meta).toMatchObject({
    studyMode: 'mission',
    missionId: planned.id,
    callMinutes: 5,
    missionStep: 7,
    missionVariant: 'normal',
  });
  expect(Number.isInteger(meta.missionSeed)).toBe(true);
  expect(meta).not.toHaveProperty('missionFollowup');

  const played = await env.talk();
  expect(played?.mission).toMatchObject({ id: planned.id, title: planned.title, step: 7 });
  expect(missions.loadMissionRecords()[planned.id]).toMatchObject({
    tries: 1,
    best: 'success',
    last: 'success',
    lastAt: played?.at,
  });
  // The countdown stood at 0 before this call. Playing the mission put it back to 2, so the call
  // below is a lesson again.
  expect(missions.lessonsUntilMission()).toBe(2);

  void router.callNow();
  await env.run(2000);
  // The lesson after the mission carries its outcome, and the length is back to the learner's 15
  // minutes.
  expect(env.metadataOf(3)).toMatchObject({
    studyMode: DEFAULTS.studyMode,
    callMinutes: 15,
    missionFollowup: {
      title: planned.title,
      gradeKo: '성공',
      phrases: ['Could you confirm that in writing?'],
      tried: ['I have the receipt right here.'],
      hint: '마지막에 조건을 한 번 더 확인해 보세요.',
    },
  });
});
