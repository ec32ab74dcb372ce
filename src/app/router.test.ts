/*
 * Drives the app router through its public methods over a substitute alarm on a fake clock, with a
 * fake call session and jest stubs behind the other ports. setup() builds that world, starts the
 * router and returns both as one env; a test then acts on the router, the clock or the fake call
 * and reads the screen, the stored prefs and the recorded port calls. The alarm is also the
 * router's store, so what setPref writes is what the router reads. Order matters in setup():
 * prefs, launch rings and podcast opens come before the router exists, and the spies go on before
 * start(). A few tables check the pure helpers without any of this.
 */
import { createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';
import { type SubstituteAlarm, createSubstituteAlarm } from '@/alarm/substitute';
import type { Session } from '@/account/session';
import { type CallState, INITIAL_CALL_STATE } from '@/call/session';
import type { CallReport } from '@/reports/report';
import { DEFAULTS, type LearnerSettings } from '@/settings/model';
import { SLAPS_JSON } from '@/settings/nudges';

import {
  type CallSessionPort,
  type MissionLike,
  type Router,
  type RouterPorts,
  type Screen,
  createRouter,
  parseEpisodeOpen,
  ringNumbers,
} from './router';
import { SCREENS, screenLook } from './screens';

/**
 * Milliseconds, the unit of the fake clock. Plan and settings fields such as startMin count
 * minutes, so the two must not be mixed.
 */
const MIN = 60_000;
// 2026-12-21 is a Monday; the default plan rings on weekdays.
const MONDAY_18H = new Date(2026, 11, 21, 18, 0).getTime();
/**
 * One hour after the default clock start. Both times are built from local date parts, so 19:00
 * agrees with a startMin of 19 * 60 in whatever zone the tests run.
 */
const MONDAY_19H = new Date(2026, 11, 21, 19, 0).getTime();

/**
 * The default signed-in learner. The account tests expect its login_id to be stored as
 * deviceOwner, so changing it here breaks them.
 */
const SESSION: Session = {
  token: 'tok-1',
  expiresAt: '2099-01-01T00:00:00Z',
  user: { login_id: 'mina', nickname: '', providers: ['password'] },
};

/**
 * Start and end are both 19 * 60 = 1140, which leaves a single possible ring time, MONDAY_19H.
 * Overrides are spread last and win over these values and over DEFAULTS.
 */
const settingsOf = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [1, 2, 3, 4, 5],
  mode: 'fixed',
  startMin: 19 * 60,
  endMin: 19 * 60,
  ...over,
});

/**
 * Holds only a few fields, hence the cast. It has no mission, so it opens the plain report screen;
 * tests that want the mission result spread one in.
 */
const REPORT = { v: 1, at: '2026-12-21T19:10:00+09:00', userSpeechSec: 130 } as CallReport;

// A call session that records its starts and is ended by the test.
function fakeCall(now: () => number) {
  // Replaced by a new object on every change and never edited in place, so a state read earlier
  // keeps its values.
  let view: CallState = INITIAL_CALL_STATE;
  const listeners = new Set<() => void>();
  const starts: { metadata: Record<string, unknown>; tokenServerId: string }[] = [];
  const set = (patch: Partial<CallState>) => {
    view = { ...view, ...patch };
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // disturb this round.
    for (const fn of [...listeners]) fn();
  };
  // Adds the handles only tests use: the recorded starts, and live, end and fail to play the part
  // of the far side of the call.
  const port: CallSessionPort & {
    starts: typeof starts;
    live(): void;
    end(report?: CallReport): void;
    fail(error: string): void;
  } = {
    starts,
    getState: () => view,
    // A device without a call lock, as on Android.
    hold: () => () => undefined,
    subscribe(fn) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    // Parses the metadata so that tests can match single fields. Starting from INITIAL_CALL_STATE
    // wipes the error, report and times of the call before; the phase then stays at connecting
    // until the test moves it on.
    async start(metadata, tokenServerId) {
      starts.push({ metadata: JSON.parse(metadata), tokenServerId });
      set({ ...INITIAL_CALL_STATE, phase: 'connecting' });
    },
    // Ends the call without touching the report field, and works from any phase, even before
    // start() was called. The ticket-wait test depends on that.
    async hangUp() {
      set({ phase: 'ended', endedAt: now() });
    },
    toggleMute: () => set({ muted: !view.muted }),
    toggleSpeaker: () => set({ speaker: !view.speaker }),
    // Puts back only phase and error. Times and report keep their last values until the next
    // start() wipes them.
    reset: () => set({ phase: 'idle', error: null }),
    live: () => set({ phase: 'live', startedAt: now() }),
    // A call ended without an argument gets a null report, which is what sends the router to the
    // done screen instead of the report.
    end: (report) => set({ phase: 'ended', endedAt: now(), report: report ?? null }),
    fail: (error) => set({ phase: 'error', error, endedAt: now() }),
  };
  return port;
}

const MISSION: MissionLike = { id: 'refund', who: '온라인 쇼핑몰 고객센터 상담원' };

/**
 * Leaving session out means signed in with SESSION, while null means signed out. Settings given as
 * text are stored as they are, which lets a test store JSON that does not parse.
 */
interface Options {
  prefs?: Record<string, string>;
  settings?: LearnerSettings | string;
  session?: Session | null;
  introSeen?: boolean;
  refresh?: (s: Session) => Promise<Session | null>;
  scheduledMission?: MissionLike | null;
  launch?: 'incoming' | 'answer' | 'wake';
  podcast?: string;
  start?: number;
}

/**
 * Builds the whole environment in the order of a cold start: stored prefs first, then whatever
 * launched the app, then the router. It resolves after one flush, so a refresh that settles at
 * once is already applied, while one held open by a test is still pending.
 */
async function setup(options: Options = {}) {
  const clock = createFakeClock(options.start ?? MONDAY_18H);
  const alarm: SubstituteAlarm = createSubstituteAlarm({ clock, store: memoryStore() });
  // Only an explicit false leaves the intro unseen; an omitted option counts as seen.
  if (options.introSeen !== false) alarm.setPref('introSeen', '1');
  if (options.settings) {
    alarm.setPref(
      'learnerSettings',
      typeof options.settings === 'string' ? options.settings : JSON.stringify(options.settings),
    );
  }
  // Written after introSeen and the settings, so an entry under the same key replaces them.
  for (const [key, value] of Object.entries(options.prefs ?? {})) alarm.setPref(key, value);
  if (options.launch === 'incoming' || options.launch === 'answer') {
    // Nobody listens yet, so the ring waits as the launch action.
    alarm.setPlan({ ...toPlanFixed(), startMin: 18 * 60 + 1, endMin: 18 * 60 + 1 });
    // The clock starts at 18:00 and the plan above rings at 18:01, so one minute is enough. This
    // launch therefore needs the default start time.
    clock.advance(MIN);
    if (options.launch === 'answer') alarm.answerFromNotice();
  }
  if (options.launch === 'wake') {
    alarm.wakeIn(0);
  }

  // Tests for undefined and not for any empty value, because null has its own meaning, signed out.
  // The variable changes later: signOut and deleteAccount set it to null, and loadSession then
  // returns that.
  let storedSession = options.session === undefined ? SESSION : options.session;
  const call = fakeCall(() => clock.now());
  const events: string[] = [];
  // Wraps a port function so that its name is pushed before it runs. All wrapped ports share one
  // list, which is how a test can check the order of calls across different ports.
  const record =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      events.push(name);
      return fn(...args);
    };
  // Some tests replace members of this object after setup() has returned, for example
  // requestMicrophone. That works only as long as the router looks a port up when it uses it and
  // does not copy the functions out at creation.
  const ports: RouterPorts = {
    screens: SCREENS,
    alarm,
    store: alarm,
    now: () => clock.now(),
    account: {
      loadSession: () => storedSession,
      refreshMe: jest.fn(
        record('refreshMe', options.refresh ?? (async (s: Session) => s)),
      ) as RouterPorts['account']['refreshMe'],
      signOut: jest.fn(async () => {
        storedSession = null;
      }),
      deleteAccount: jest.fn(async () => {
        storedSession = null;
      }),
    },
    call,
    applyCallSettings: jest.fn(),
    requestMicrophone: jest.fn(async () => 'granted'),
    alert: jest.fn(),
    log: jest.fn(),
    missions: {
      // Knows a single id, so a mission call in these tests has to use refund.
      missionById: (id) => (id === MISSION.id ? MISSION : null),
      missionForScheduledCall: () => options.scheduledMission ?? null,
      whoFor: () => 'Dana',
      missionFollowup: () => null,
      // A fixed seed, so the metadata of a started mission call can be compared exactly.
      missionStartMeta: (id) => ({ id, seed: 4242, step: 2, variant: 'normal' }),
    },
    league: {
      noteAnswered: jest.fn(),
      attachLeagueTicket: async (metadata) => metadata,
      sendMiss: jest.fn(),
    },
    music: { pauseMusic: jest.fn(), forgetMusic: jest.fn() },
    wake: { reapply: jest.fn(record('wake', () => undefined)) },
    defaultTokenServerId: 'build-id',
  };
  // Opened before there is a router to hear it, so it has to wait and be picked up at start.
  if (options.podcast) alarm.openPodcast(options.podcast);
  // The spies go on after the launch has been prepared and before the router is created. Calls
  // made during start() are counted, while the setPlan call that prepared a launch ring is not.
  const lockScreen = jest.spyOn(alarm, 'setShowOverLockScreen');
  // Kept before the spy takes its place, since calling alarm.setNudge inside the mock would call
  // the mock again. It is later called without its object, so setNudge must not depend on this.
  const realNudge = alarm.setNudge;
  const setNudge = jest.spyOn(alarm, 'setNudge').mockImplementation((count, lines) => {
    events.push('setNudge');
    realNudge(count, lines);
  });
  // This spy has no mock implementation, so the real setPlan still runs and the schedule really
  // changes.
  const setPlan = jest.spyOn(alarm, 'setPlan');
  const router = createRouter(ports);
  router.start();
  // start() leaves the session refresh running as a promise; this lets it settle before the test
  // looks at the screen.
  await flush();
  return { router, alarm, clock, call, ports, lockScreen, setNudge, setPlan, events };
}

/**
 * A plan with its only ring at 19:00 and no retries; tests that need retries spread their own over
 * it. The mask is 62 = 2 + 4 + 8 + 16 + 32, bits 1 to 5, the same days as the weekdays list in
 * settingsOf.
 */
function toPlanFixed() {
  return {
    weekdayMask: 62,
    mode: 'fixed' as const,
    startMin: 19 * 60,
    endMin: 19 * 60,
    callMinutes: 10,
    retryCount: 0,
    retryIntervalMin: 0,
    dndStartMin: 22 * 60,
    dndEndMin: 7 * 60,
    remindMin: 0,
  };
}

/**
 * Waits for a real timer, so promise steps already queued run first. It does not move the fake
 * clock, and it would hang under jest's fake timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Env = Awaited<ReturnType<typeof setup>>;
const screen = (env: Env): Screen => env.router.getState().screen;

/**
 * Brings the router from home to the target by its normal methods. A target without a step, such
 * as home, is only checked. The closing expectation makes a failed approach show up here and not
 * as a puzzling result later in the test.
 */
async function toScreen(env: Env, target: Screen) {
  const { router } = env;
  const steps: Partial<Record<Screen, () => unknown>> = {
    learning: () => router.openLearning(),
    callSettings: () => router.openCallSettings(),
    report: () => router.openReport(REPORT),
    incoming: () => router.handleCallAction('incoming'),
    wake: () => router.handleCallAction('wake'),
    call: () => router.callNow(),
    done: () => {
      router.handleCallAction('incoming');
      router.decline();
    },
  };
  await steps[target]?.();
  await flush();
  expect(screen(env)).toBe(target);
}

describe('the first screen', () => {
  // The rows follow the order of the checks: intro, then login, then onboarding, then home.
  // Settings that cannot be parsed count as none, so the learner is asked again and the app does
  // not crash.
  it.each<[string, Options, Screen]>([
    ['first launch', { introSeen: false, session: null }, 'intro'],
    ['intro seen, signed out', { session: null }, 'login'],
    ['signed in, nothing stored', {}, 'onboarding'],
    ['stored settings that do not parse', { settings: '{broken' }, 'onboarding'],
    ['signed in with settings', { settings: settingsOf() }, 'home'],
  ])('%s: %s', async (_name, options, expected) => {
    expect(screen(await setup(options))).toBe(expected);
  });
});

describe('the road to home', () => {
  it('goes intro → login → onboarding, storing that the intro was seen', async () => {
    const env = await setup({ introSeen: false, session: null });
    env.router.introDone();
    expect(screen(env)).toBe('login');
    expect(env.alarm.getPref('introSeen')).toBe('1');
    env.router.signedIn(SESSION);
    expect(screen(env)).toBe('onboarding');
    expect(env.router.getState().session).toBe(SESSION);
  });

  it('skips login after the intro when a session is stored, and onboarding when settings are', async () => {
    // Leaving session out of the options stores SESSION, so this learner has a session and
    // settings but has not seen the intro.
    const env = await setup({ introSeen: false, settings: settingsOf() });
    env.router.introDone();
    expect(screen(env)).toBe('home');
  });

  it('signing in with settings in memory goes home', async () => {
    const env = await setup({ session: null, settings: settingsOf() });
    env.router.signedIn(SESSION);
    expect(screen(env)).toBe('home');
  });

  it('finishing onboarding stores the settings, turns calls on and sends the nudges', async () => {
    const env = await setup();
    // The spice sets the retries and, with nudge on auto, the nudges too: hot gives 3 retries 5
    // minutes apart and a nudge count of 4 in the expectations below.
    const chosen = settingsOf({ spice: 'hot', nudge: 'auto' });
    env.router.finishOnboarding(chosen, false);
    expect(screen(env)).toBe('home');
    expect(JSON.parse(env.alarm.getPref('learnerSettings'))).toEqual(chosen);
    expect(env.alarm.getSchedule()).toMatchObject({ enabled: true, nextAt: MONDAY_19H });
    expect(env.setPlan).toHaveBeenLastCalledWith(
      expect.objectContaining({ retryCount: 3, retryIntervalMin: 5 }),
    );
    expect(env.setNudge).toHaveBeenLastCalledWith(4, SLAPS_JSON);
    expect(env.ports.wake.reapply).toHaveBeenCalledWith('en');
  });

  it('onboarding with try now rings in the app; accepting sends attempt 1', async () => {
    const env = await setup();
    // The second argument asks for a ring at once. It comes from the app and not from the alarm,
    // yet accepting it must count as a scheduled call on attempt 1 with nothing missed.
    env.router.finishOnboarding(settingsOf(), true);
    expect(env.router.getState()).toMatchObject({ screen: 'incoming', attempt: 1 });
    await env.router.accept();
    expect(screen(env)).toBe('call');
    expect(env.call.starts[0].metadata).toMatchObject({ attempt: 1, missedBefore: 0 });
    expect(env.ports.league.noteAnswered).toHaveBeenCalledWith('scheduled', expect.anything());
  });
});

describe('a scheduled ring', () => {
  it.each(['decline', 'missed'] as const)(
    'a test ring (%s) books no retry, counts no miss, and the next call still knows none',
    async (end) => {
      const env = await setup({ settings: settingsOf() });
      env.alarm.setPlan({ ...toPlanFixed(), retryCount: 3, retryIntervalMin: 10 });
      // Ten seconds, matched by 10,000 ms on the clock. The plan allows 3 retries, so a retryAt of
      // 0 below shows that the test ring was left out of them, not that retries were off.
      env.alarm.ringIn(10);
      env.clock.advance(10_000);
      expect(env.router.getState()).toMatchObject({ screen: 'incoming', attempt: 1 });
      env.router[end]();
      expect(env.router.getState()).toMatchObject({
        screen: 'done',
        endReason: end === 'decline' ? 'declined' : 'missed',
        retryAt: 0,
      });
      expect(env.alarm.getSchedule().retryAt).toBe(0);
      env.router.doneHome();
      // Long enough for three retries 10 minutes apart. The time is then 18:30:10, still before
      // the 19:00 ring, so any ring seen here would be a wrongly booked retry.
      env.clock.advance(30 * MIN);
      expect(screen(env)).toBe('home');
      await env.router.callNow();
      expect(env.call.starts[0].metadata).toMatchObject({ attempt: 1, missedBefore: 0 });
    },
  );

  it('answered on its third attempt carries attempt 3 and missed before 2', async () => {
    const env = await setup({ settings: settingsOf({ spice: 'hot' }) });
    // Rings at 19:00, 19:05 and 19:10. The first is missed, the second declined and the third
    // accepted, so the call carries attempt 3 and missedBefore 3 - 1 = 2. Declining books the next
    // retry just as missing does.
    env.alarm.setPlan({ ...toPlanFixed(), retryCount: 3, retryIntervalMin: 5 });
    env.clock.advanceTo(MONDAY_19H);
    expect(env.router.getState()).toMatchObject({ screen: 'incoming', attempt: 1 });
    env.router.missed();
    expect(env.router.getState()).toMatchObject({
      screen: 'done',
      endReason: 'missed',
      retryAt: MONDAY_19H + 5 * MIN,
    });
    env.clock.advance(5 * MIN);
    expect(env.router.getState()).toMatchObject({ screen: 'incoming', attempt: 2 });
    env.router.decline();
    env.clock.advance(5 * MIN);
    expect(env.router.getState()).toMatchObject({ screen: 'incoming', attempt: 3 });
    await env.router.accept();
    expect(env.call.starts[0].metadata).toMatchObject({ attempt: 3, missedBefore: 2 });
    expect(env.alarm.getRingInfo().ringing).toBe(false);
    // Answering must also cancel what is left of the retries, or the phone would ring again after
    // the call.
    expect(env.alarm.getSchedule().retryAt).toBe(0);
  });

  it.each([
    ['declined', (r: Router) => r.decline()],
    ['missed', (r: Router) => r.missed()],
  ] as const)('%s goes to the after-call screen with the retry time', async (reason, act) => {
    const env = await setup({ settings: settingsOf() });
    env.alarm.setPlan({ ...toPlanFixed(), retryCount: 1, retryIntervalMin: 10 });
    env.clock.advanceTo(MONDAY_19H);
    act(env.router);
    expect(env.router.getState()).toMatchObject({
      screen: 'done',
      endReason: reason,
      retryAt: MONDAY_19H + 10 * MIN,
    });
    // The miss is reported with the ring as it stood while ringing, so its facts have to be read
    // before the ring is cleared.
    expect(env.ports.league.sendMiss).toHaveBeenCalledWith(
      expect.objectContaining({ attempt: 1, ringing: true }),
    );
  });

  // Missed at 19:00 and again at 19:10, which uses up the single retry. A call the learner then
  // starts is a first attempt of its own but still reports both misses.
  it('with no ring in progress sends attempt 1 and at least the rings missed today', async () => {
    const env = await setup({ settings: settingsOf() });
    env.alarm.setPlan({ ...toPlanFixed(), retryCount: 1, retryIntervalMin: 10 });
    env.clock.advanceTo(MONDAY_19H);
    env.router.missed();
    env.clock.advance(10 * MIN);
    env.router.missed();
    env.router.doneHome();
    await env.router.callNow();
    expect(env.call.starts[0].metadata).toMatchObject({ attempt: 1, missedBefore: 2 });
  });

  // While ringing, missedBefore is attempt - 1 and missedToday is ignored: attempt 1 with 4 missed
  // today gives 0. With no ring, the attempt is 1 and the larger of missedToday and attempt - 1
  // counts: 2 against -1 gives 2, and 0 against 1 gives 1.
  it.each([
    [{ attempt: 3, ringing: true, missedToday: 0, ringStartedAt: 1 }, 3, 2],
    [{ attempt: 1, ringing: true, missedToday: 4, ringStartedAt: 1 }, 1, 0],
    [{ attempt: 0, ringing: false, missedToday: 2, ringStartedAt: 0 }, 1, 2],
    [{ attempt: 2, ringing: false, missedToday: 0, ringStartedAt: 0 }, 1, 1],
  ])('ring %j gives attempt %i, missed before %i', (ring, attempt, missedBefore) => {
    expect(ringNumbers(ring)).toEqual({ attempt, missedBefore });
  });
});

describe('during a call', () => {
  it('an "incoming" changes only the attempt, "wake" and "answer" change nothing', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    env.call.live();
    // Moves the ring to 18:01, one minute ahead, so it falls inside the call that is already live.
    const at = { startMin: 18 * 60 + 1, endMin: 18 * 60 + 1 };
    env.alarm.setPlan({ ...toPlanFixed(), ...at, retryCount: 1, retryIntervalMin: 10 });
    env.clock.advance(MIN);
    expect(env.router.getState()).toMatchObject({ screen: 'call', attempt: 1 });
    // Told to the alarm directly, since the router is on the call screen and not on a ring. It
    // books the retry that arrives 10 minutes later as attempt 2.
    env.alarm.markMissed();
    env.clock.advance(10 * MIN);
    expect(env.router.getState()).toMatchObject({ screen: 'call', attempt: 2 });
    env.router.handleCallAction('wake');
    env.alarm.answerFromNotice();
    await flush();
    expect(screen(env)).toBe('call');
    // The answer from the notice must not open a second call on top of the running one.
    expect(env.call.starts).toHaveLength(1);
  });

  type Finish = (c: ReturnType<typeof fakeCall>) => void;
  // The report decides the screen and the phase decides the reason: ended with a report shows it,
  // ended without one goes to done, and a failure goes to done with the reason error.
  it.each<[string, Screen, string, Finish]>([
    ['with a report', 'report', 'ended', (c) => c.end(REPORT)],
    ['without a report', 'done', 'ended', (c) => c.end()],
    ['failed', 'done', 'error', (c) => c.fail('연결하지 못했어요: x')],
  ])('a call ending %s shows %s', async (_name, expected, reason, finish) => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    env.call.live();
    finish(env.call);
    expect(env.router.getState()).toMatchObject({ screen: expected, endReason: reason });
    if (expected === 'report') expect(env.router.getState().report).toBe(REPORT);
  });

  it('call now after an error starts a fresh call that stays up until it ends', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    env.call.fail('연결하지 못했어요: timeout');
    expect(screen(env)).toBe('done');
    await env.router.doneCallNow();
    expect(screen(env)).toBe('call');
    expect(env.call.starts).toHaveLength(2);
    // The session still held the old error when the retry began. If that error were read as the
    // end of the new call, the screen would fall back to done at once.
    expect(env.call.getState().phase).toBe('connecting');
    env.call.live();
    expect(screen(env)).toBe('call');
    env.call.end(REPORT);
    expect(screen(env)).toBe('report');
    env.router.closeReport();
    expect(screen(env)).toBe('home');
    expect(env.call.getState().phase).toBe('idle');
  });

  it('a retry keeps the failure on screen while the microphone is asked, then shows the new call connecting', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    env.call.fail('연결하지 못했어요: x');
    // Filled in only when the router asks for the microphone, so the test can hold the question
    // open. The retry is not awaited until allow() has been called, or the test would wait
    // forever.
    let allow: (answer: string) => void = () => undefined;
    env.ports.requestMicrophone = () => new Promise((resolve) => (allow = resolve));
    const retry = env.router.doneCallNow();
    await flush();
    expect(screen(env)).toBe('done');
    expect(env.call.getState()).toMatchObject({ phase: 'error', error: '연결하지 못했어요: x' });
    allow('granted');
    await retry;
    expect(screen(env)).toBe('call');
    expect(env.call.getState()).toMatchObject({ phase: 'connecting', error: null });
  });

  it('the token-server id the learner saved goes to the next call', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    expect(env.call.starts[0].tokenServerId).toBe('build-id');
    // Saved without the surrounding spaces. Saving only blanks, as at the end of this test, brings
    // back the id from defaultTokenServerId.
    env.router.saveTokenServerId('  my-sandbox  ');
    expect(env.alarm.getPref('tokenServerId')).toBe('my-sandbox');
    env.call.end();
    await env.router.doneCallNow();
    expect(env.call.starts[1].tokenServerId).toBe('my-sandbox');
    env.router.saveTokenServerId('   ');
    expect(env.router.getState().tokenServerId).toBe('build-id');
  });
});

describe('while a call is being started', () => {
  it('a hang-up during the ticket wait ends the call and no room is opened after it', async () => {
    const env = await setup({ settings: settingsOf() });
    // Holds the ticket open. Whatever is passed to answer is ignored: the promise resolves with
    // the metadata the router handed over, so the empty text used below has no effect.
    let answer: (metadata: string) => void = () => undefined;
    env.ports.league.attachLeagueTicket = (metadata) =>
      new Promise((resolve) => (answer = () => resolve(metadata)));
    const starting = env.router.callNow();
    await flush();
    // The call screen is up before the room is opened, which is why a hang-up is possible during
    // the wait. After the ticket arrives the router has to check again whether the call is still
    // wanted.
    expect(screen(env)).toBe('call');
    await env.call.hangUp();
    expect(screen(env)).toBe('done');
    answer('');
    await starting;
    expect(env.call.starts).toHaveLength(0);
    expect(screen(env)).toBe('done');
  });

  it('the give-up timer after an accept no longer counts as a miss', async () => {
    const env = await setup({ settings: settingsOf() });
    let grant: () => void = () => undefined;
    env.ports.requestMicrophone = () => new Promise((resolve) => (grant = () => resolve(true)));
    env.router.handleCallAction('incoming');
    const accepting = env.router.accept();
    // Plays the ring's give-up timer firing while the microphone question is still open. The
    // accept has already claimed the ring, so it must neither change the screen nor report a miss.
    env.router.missed();
    expect(screen(env)).toBe('incoming');
    // Lets the accept reach the microphone question; before that, grant is still the empty
    // function and calling it would leave the accept waiting.
    await flush();
    grant();
    await accepting;
    expect(screen(env)).toBe('call');
    expect(env.ports.league.sendMiss).not.toHaveBeenCalled();
  });
});

describe('missions', () => {
  it('a mission call is capped at 5 minutes and names the counterpart', async () => {
    // Set to 15 so that the cap shows: the screen and the metadata must both carry 5, or the app
    // and the far side would disagree on the length.
    const env = await setup({ settings: settingsOf({ callMinutes: 15 }) });
    await env.router.startMission('refund');
    expect(env.router.getState()).toMatchObject({
      screen: 'call',
      callMinutes: 5,
      whoLine: 'Dana · 온라인 쇼핑몰 고객센터 상담원 (AI 상대역)',
    });
    expect(env.call.starts[0].metadata).toMatchObject({
      callMinutes: 5,
      studyMode: 'mission',
      missionId: 'refund',
      missionSeed: 4242,
    });
  });

  it('a self call from home never plays a mission; a scheduled one may', async () => {
    // A mission is on offer for both calls. callNow from home ignores it and keeps the normal 10
    // minutes; doneCallNow from the after-call screen takes the place of a scheduled call, so it
    // plays the mission, capped at 5.
    const env = await setup({ settings: settingsOf(), scheduledMission: MISSION });
    await env.router.callNow();
    expect(env.router.getState()).toMatchObject({ callMinutes: 10, whoLine: null });
    expect(env.call.starts[0].metadata.studyMode).toBe('conversation');
    env.call.end();
    await env.router.doneCallNow();
    expect(env.router.getState().callMinutes).toBe(5);
    expect(env.call.starts[1].metadata.missionId).toBe('refund');
  });

  it('retry on the result screen starts the same mission as a self call', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.startMission('refund');
    env.call.end({ ...REPORT, mission: { id: 'refund' } } as CallReport);
    expect(screen(env)).toBe('missionResult');
    // No scheduled mission is set in this test, so the mission can only come from the id passed
    // here.
    await env.router.retryMission('refund');
    expect(screen(env)).toBe('call');
    expect(env.call.starts[1].metadata.missionId).toBe('refund');
  });

  // Only a plain object counts as a mission, even an empty one. Null and lists are listed because
  // typeof calls them objects too, and a check on that alone would send them to the result screen.
  it.each<[string, unknown, Screen]>([
    ['a mission object', { id: 'refund', grade: 'fail' }, 'missionResult'],
    ['an empty mission object', {}, 'missionResult'],
    ['no mission', undefined, 'report'],
    ['a null mission', null, 'report'],
    ['a mission that is a text', 'refund', 'report'],
    ['a mission that is a list', ['refund'], 'report'],
  ])(
    'a stored report with %s opens on its screen and closes home',
    async (_name, mission, shown) => {
      const env = await setup({ settings: settingsOf() });
      env.router.openReport({ ...REPORT, mission } as CallReport);
      expect(screen(env)).toBe(shown);
      env.router.closeReport();
      expect(screen(env)).toBe('home');
    },
  );

  it('a mission call that ends with its report shows the result; closing resets the call', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.startMission('refund');
    env.call.end({ ...REPORT, mission: { id: 'refund', grade: 'great' } } as CallReport);
    expect(screen(env)).toBe('missionResult');
    env.router.closeReport();
    expect(screen(env)).toBe('home');
    expect(env.call.getState().phase).toBe('idle');
  });
});

describe('a failed call start', () => {
  it('logs, alerts and leaves the screen as it was', async () => {
    const env = await setup({ settings: settingsOf() });
    // Throws before the router has left home, so the learner stays there and only sees the alert.
    jest.spyOn(env.alarm, 'markAnswered').mockImplementation(() => {
      throw new Error('module gone');
    });
    await env.router.callNow();
    expect(screen(env)).toBe('home');
    expect(env.ports.log).toHaveBeenCalledWith('[call-now] failed', expect.any(Error));
    expect(env.ports.alert).toHaveBeenCalledWith('통화를 시작하지 못했어요', 'module gone');
  });

  it('shows a thrown non-error as text', async () => {
    const env = await setup({ settings: settingsOf() });
    // Fails later than the case above: the call screen is already up, so the router has to leave
    // it and ends on done with the reason error. The rejection is plain text with no message
    // field, and the alert must still show it.
    env.ports.league.attachLeagueTicket = () => Promise.reject('ticket desk closed');
    await env.router.callNow();
    expect(env.router.getState()).toMatchObject({ screen: 'done', endReason: 'error' });
    expect(env.ports.alert).toHaveBeenCalledWith('통화를 시작하지 못했어요', 'ticket desk closed');
  });
});

describe('no other transitions', () => {
  // Each row tries an action on a screen it does not belong to, as a late tap or a callback from a
  // screen already gone would.
  it.each<[Screen, string, (r: Router) => unknown]>([
    ['home', 'accept', (r) => r.accept()],
    ['home', 'call now of the after-call screen', (r) => r.doneCallNow()],
    ['home', 'intro done', (r) => r.introDone()],
    ['home', 'report closed', (r) => r.closeReport()],
    ['home', 'decline', (r) => r.decline()],
    ['incoming', 'learning opened', (r) => r.openLearning()],
    ['incoming', 'call now of home', (r) => r.callNow()],
    ['report', 'back home from settings', (r) => r.backHome()],
    ['wake', 'signed in', (r) => r.signedIn(SESSION)],
    ['done', 'onboarding finished', (r) => r.finishOnboarding(settingsOf(), true)],
  ])('on %s, %s does nothing', async (from, _name, act) => {
    const env = await setup({ settings: settingsOf() });
    await toScreen(env, from);
    const before = env.router.getState();
    await act(env.router);
    await flush();
    // Compares the object itself, not its contents, so even a state rewritten with equal values
    // fails.
    expect(env.router.getState()).toBe(before);
  });
});

describe('settings and back', () => {
  // True means the app handled the press and went home; false leaves it to the system. A ring does
  // not react to back, so it cannot be dismissed without being declined or missed.
  it.each<[Screen, boolean]>([
    ['learning', true],
    ['callSettings', true],
    ['home', false],
    ['incoming', false],
    ['report', true],
  ])('system back on %s: consumed %s', async (from, consumed) => {
    const env = await setup({ settings: settingsOf() });
    await toScreen(env, from);
    expect(env.router.systemBack()).toBe(consumed);
    expect(screen(env)).toBe(consumed ? 'home' : from);
  });

  it("a settings screen's guard is asked first, and lapses when another screen shows", async () => {
    const env = await setup({ settings: settingsOf() });
    await toScreen(env, 'learning');
    // A guard that returns true holds the learner on the screen. The press still counts as
    // consumed, or the system would act on it as well.
    const holds = jest.fn(() => true);
    const drop = env.router.guardLeave(holds);
    expect(env.router.systemBack()).toBe(true);
    expect(holds).toHaveBeenCalledTimes(1);
    expect(screen(env)).toBe('learning');
    drop();
    expect(env.router.systemBack()).toBe(true);
    expect(screen(env)).toBe('home');
    // A guard left behind by a screen that is gone holds nothing on the next one.
    await toScreen(env, 'learning');
    env.router.guardLeave(holds);
    // Leaves by the app's own way home, which does not ask the guard: the count is still 1 at the
    // end of the test.
    env.router.backHome();
    await toScreen(env, 'callSettings');
    expect(env.router.systemBack()).toBe(true);
    expect(screen(env)).toBe('home');
    expect(holds).toHaveBeenCalledTimes(1);
  });

  it("another tab's save shows here, and a save from a screen opened before it keeps it", async () => {
    const env = await setup({ settings: settingsOf({ spice: 'medium', callMinutes: 10 }) });
    await toScreen(env, 'learning');
    // The settings as the screen saw them when it opened, with callMinutes at 10. The save below
    // is built from this copy, after the other tab has already stored 15.
    const onScreen = env.router.getState().settings!;
    // The other tab changes the call length; this one, still on its screen, the language.
    const other = { ...onScreen, callMinutes: 15 };
    env.alarm.setPref('learnerSettings', JSON.stringify(other));
    env.router.reloadSettings();
    expect(env.router.getState().settings).toEqual(other);
    env.router.saveLearning({ ...onScreen, targetLanguage: 'ja' });
    // The stale 10 must not overwrite the stored 15. Only what the screen changed against its
    // opening copy, here the language, may be written over the newer settings.
    expect(env.router.getState().settings).toEqual({ ...other, targetLanguage: 'ja' });
    expect(JSON.parse(env.alarm.getPref('learnerSettings'))).toEqual({
      ...other,
      targetLanguage: 'ja',
    });
  });

  it('a learning save sends a plan only when the spice changed and calls are on', async () => {
    const env = await setup({ settings: settingsOf({ spice: 'medium' }) });
    env.alarm.setPlan(toPlanFixed());
    // Forgets the plan just set by hand, so that only calls made by the save are counted.
    env.setPlan.mockClear();
    await toScreen(env, 'learning');
    env.router.saveLearning(settingsOf({ spice: 'medium', targetLanguage: 'ja' }));
    expect(env.setPlan).not.toHaveBeenCalled();
    // Nudges and the wake alarm are sent again on every learning save, as both may depend on what
    // changed. Only the plan is held back when the spice is the same.
    expect(env.setNudge).toHaveBeenLastCalledWith(2, SLAPS_JSON);
    expect(env.ports.wake.reapply).toHaveBeenLastCalledWith('ja');
    await toScreen(env, 'learning');
    env.router.saveLearning(settingsOf({ spice: 'hot', nudge: 'low' }));
    expect(env.setPlan).toHaveBeenCalledWith(expect.objectContaining({ retryCount: 3 }));
    expect(env.setNudge).toHaveBeenLastCalledWith(1, SLAPS_JSON);
    expect(screen(env)).toBe('home');
    expect(env.router.getState().settings?.spice).toBe('hot');
  });

  it.each<[string, Screen, (r: Router, next: LearnerSettings) => void]>([
    ['learning', 'learning', (r, next) => r.saveLearning(next)],
    ['call settings', 'callSettings', (r, next) => r.saveCallSettings(next, true)],
  ])(
    'a %s save that lands after a ring took the screen is kept, and the ring stays',
    async (_name, from, save) => {
      const env = await setup({ settings: settingsOf() });
      await toScreen(env, from);
      // The ring takes over while the settings screen is still open, so the save arrives on a
      // screen that is not its own. Unlike the ignored actions above, its data has to be kept;
      // only the move to home is dropped.
      await toScreen(env, 'incoming');
      const next = settingsOf({ talkStyle: 'friend', remindMin: 30 });
      save(env.router, next);
      expect(JSON.parse(env.alarm.getPref('learnerSettings'))).toEqual(next);
      expect(env.router.getState().settings).toEqual(next);
      expect(screen(env)).toBe('incoming');
    },
  );

  it('a call settings save hands old and new settings to the schedule rule', async () => {
    const old = settingsOf();
    const env = await setup({ settings: old });
    await toScreen(env, 'callSettings');
    const next = settingsOf({ remindMin: 30, nudge: 'off' });
    env.router.saveCallSettings(next, true);
    // The old settings go along with the new ones so that the schedule rule can tell what changed.
    // They must therefore be taken before the save replaces them.
    expect(env.ports.applyCallSettings).toHaveBeenCalledWith(old, next, true);
    expect(env.setNudge).toHaveBeenLastCalledWith(0, SLAPS_JSON);
    expect(JSON.parse(env.alarm.getPref('learnerSettings'))).toEqual(next);
    expect(screen(env)).toBe('home');
  });
});

describe('start-up', () => {
  it('re-applies the wake alarm, refreshes, sends nudges, then listens, in that order', async () => {
    const env = await setup({ settings: settingsOf({ targetLanguage: 'fr' }) });
    // refreshMe is noted when it is called, not when it resolves, so this shows the wake alarm
    // being set before the network is asked.
    expect(env.events).toEqual(['wake', 'refreshMe', 'setNudge']);
    expect(env.ports.wake.reapply).toHaveBeenCalledWith('fr');
    expect(env.lockScreen).toHaveBeenCalledWith(false);
  });

  it.each<[string, Options['launch'], Screen]>([
    ['a ring', 'incoming', 'incoming'],
    ['an answer from the notice', 'answer', 'call'],
    ['the wake alarm', 'wake', 'wake'],
  ])(
    'a cold start by %s shows its screen with the lock-screen display left on',
    async (_n, launch, expected) => {
      const env = await setup({ settings: settingsOf(), launch });
      expect(screen(env)).toBe(expected);
      // The ring may be showing over a locked phone. Turning that display off at start would hide
      // the very screen the launch was for.
      expect(env.lockScreen).not.toHaveBeenCalled();
      expect(env.ports.music.pauseMusic).toHaveBeenCalled();
    },
  );

  it.each<[Screen, Screen]>([
    ['home', 'login'],
    ['incoming', 'incoming'],
    ['call', 'call'],
  ])('a session rejected at start on %s leads to %s', async (from, expected) => {
    // Keeps the refresh open so the test can first move to another screen; the answer then arrives
    // late, as on a slow network. Null stands for a rejected session.
    let answer: (s: Session | null) => void = () => undefined;
    const env = await setup({
      settings: settingsOf(),
      refresh: () => new Promise((resolve) => (answer = resolve)),
    });
    await toScreen(env, from);
    answer(null);
    await flush();
    // Only home gives way to login. A ring or a call is not interrupted, yet the session is
    // dropped in every case.
    expect(screen(env)).toBe(expected);
    expect(env.router.getState().session).toBeNull();
  });

  it('keeps the refreshed session', async () => {
    const fresh = { ...SESSION, user: { ...SESSION.user, nickname: '미나' } };
    const env = await setup({ settings: settingsOf(), refresh: async () => fresh });
    expect(env.router.getState().session).toBe(fresh);
  });
});

describe('per-screen rules', () => {
  it('turns the lock-screen display off only away from ring screens and pauses music on them', async () => {
    const env = await setup({ settings: settingsOf() });
    // Forgets the call made at start-up on home, so the checks below see only what the ring does.
    env.lockScreen.mockClear();
    await toScreen(env, 'incoming');
    expect(env.lockScreen).not.toHaveBeenCalled();
    expect(env.ports.music.pauseMusic).toHaveBeenCalledTimes(1);
    env.router.decline();
    // The after-call screen still counts as a ring screen here; the display is turned off only on
    // reaching home.
    expect(env.lockScreen).not.toHaveBeenCalled();
    env.router.doneHome();
    expect(env.lockScreen).toHaveBeenCalledWith(false);
  });

  it('a podcast open off home waits for home; another screen change closes it first', async () => {
    const env = await setup({ settings: settingsOf() });
    await toScreen(env, 'learning');
    // Opened away from home, so it is held back and shown by the backHome below. The second open
    // further down meets a ring first, and that drops it: home then comes up without the player.
    env.alarm.openPodcast('episode:77');
    env.router.backHome();
    expect(env.router.getState()).toMatchObject({
      screen: 'home',
      musicOpen: true,
      focusEpisode: 77,
    });
    env.router.closeMusic();
    await toScreen(env, 'learning');
    env.alarm.openPodcast('episode:78');
    env.router.handleCallAction('incoming');
    env.router.decline();
    env.router.doneHome();
    expect(env.router.getState()).toMatchObject({ screen: 'home', musicOpen: false });
  });

  it('a podcast open waiting at start opens the overlay on home', async () => {
    const env = await setup({ settings: settingsOf(), podcast: 'episode:5' });
    expect(env.router.getState()).toMatchObject({
      screen: 'home',
      musicOpen: true,
      focusEpisode: 5,
    });
  });

  // The whole text has to match: a leading space, a trailing letter or missing digits all give
  // null, so half a number is never opened as an episode.
  it.each([
    ['episode:12', 12],
    ['episode:', null],
    ['episode:12a', null],
    [' episode:12', null],
    ['song:3', null],
    ['', null],
    [undefined, null],
  ])('podcast open %j gives %j', (open, expected) => {
    expect(parseEpisodeOpen(open)).toBe(expected);
  });

  it('gives the ring and intro screens a dark look, the rest paper', () => {
    const dark = (['intro', 'incoming', 'call', 'done', 'wake'] as Screen[]).map(screenLook);
    const light = (
      ['login', 'onboarding', 'home', 'learning', 'callSettings', 'report'] as Screen[]
    ).map(screenLook);
    // Joining background and status bar into one text and collecting them in a set shows with one
    // comparison that all listed screens look the same.
    expect(new Set(dark.map((l) => `${l.background}/${l.statusBar}`))).toEqual(
      new Set(['ink/light']),
    );
    expect(new Set(light.map((l) => `${l.background}/${l.statusBar}`))).toEqual(
      new Set(['paper/dark']),
    );
  });
});

describe('account', () => {
  it.each(['signOut', 'deleteAccount'] as const)(
    '%s forgets the session, goes to login and pauses the music',
    async (action) => {
      const env = await setup({ settings: settingsOf() });
      await env.router[action]();
      expect(env.router.getState()).toMatchObject({ screen: 'login', session: null });
      expect(env.ports.music.pauseMusic).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed deletion keeps the session and the screen and reaches the caller', async () => {
    const env = await setup({ settings: settingsOf() });
    env.ports.account.deleteAccount = async () => {
      throw new Error('http_500');
    };
    // The error has to reach the caller so that the screen that asked can show it. The session
    // stays, because the account still exists.
    await expect(env.router.deleteAccount()).rejects.toThrow('http_500');
    expect(env.router.getState()).toMatchObject({ screen: 'home', session: SESSION });
  });

  // What a learner leaves on the device: settings, a report, the streak, league and
  // curriculum records, and a daily call and nudges booked with the alarm module.
  const LEFT_BEHIND = {
    callReports: JSON.stringify([REPORT]),
    engagement: '{"streak":4}',
    leagueQueue: '[]',
    'growthProgress:en': '{}',
    curriculumMap_ja: '{}',
    wake: '{"enabled":true}',
    'popups.hiddenToday': '{}',
  };
  // Another login_id makes this a different learner for the device; a new token alone would not.
  const OTHER: Session = { ...SESSION, token: 'tok-2', user: { ...SESSION.user, login_id: 'jun' } };

  // The last column says whether the data on the device survives. It does only when the login_id
  // that signs in is the one stored as deviceOwner and the account was not deleted.
  it.each([
    ['deleting the account, then another learner', 'deleteAccount', OTHER, false],
    ['signing out, then another learner', 'signOut', OTHER, false],
    ['signing out, then the same learner', 'signOut', SESSION, true],
  ] as const)('%s signing in', async (_, leave, next, kept) => {
    const env = await setup({
      settings: settingsOf(),
      prefs: { ...LEFT_BEHIND, deviceOwner: 'mina', tokenServerId: 'mine' },
    });
    env.alarm.setPlan(toPlanFixed());
    // Drops the nudges sent at start-up, so the last call checked below belongs to the change of
    // learner.
    env.setNudge.mockClear();
    const watch = jest.spyOn(env.alarm, 'syncPodcastWatch');
    await env.router[leave]();
    env.router.signedIn(next);

    const left = Object.keys(LEFT_BEHIND).filter((k) => env.alarm.getPref(k) !== '');
    expect(left).toEqual(kept ? Object.keys(LEFT_BEHIND) : []);
    expect(env.router.getState().screen).toBe(kept ? 'home' : 'onboarding');
    expect(env.router.getState().settings !== null).toBe(kept);
    expect(env.alarm.getSchedule().enabled).toBe(kept);
    // A count of 0 with an empty list takes back the nudges already booked; without it the next
    // learner would get those of the last one.
    if (!kept) expect(env.setNudge).toHaveBeenLastCalledWith(0, '[]');
    // The episode watcher re-read the cleared subscriptions; the player forgot the song.
    expect(watch.mock.calls.length > 0).toBe(!kept);
    expect(env.ports.music.forgetMusic).toHaveBeenCalledTimes(kept ? 0 : 1);
    // Device-wide keys are no learner's.
    expect(env.alarm.getPref('introSeen')).toBe('1');
    expect(env.alarm.getPref('tokenServerId')).toBe('mine');
    expect(env.alarm.getPref('deviceOwner')).toBe(next.user.login_id);
  });

  it('data from before the device had an owner stays with the learner signed in', async () => {
    // No deviceOwner is stored here. The learner signed in at start is made the owner, and nothing
    // is cleared; treating a missing owner as a different one would wipe the data of a learner who
    // never left.
    const env = await setup({ settings: settingsOf(), prefs: LEFT_BEHIND });
    expect(env.alarm.getPref('deviceOwner')).toBe('mina');
    expect(env.alarm.getPref('callReports')).not.toBe('');
    expect(env.router.getState().screen).toBe('home');
  });
});

describe('a call cut off', () => {
  it('by a reload shows the after-call screen at the next start; a finished call does not', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    env.call.live();
    // The mark is stored when the call starts and outlives the page. It is all the next start has
    // to tell that a call was cut off.
    expect(env.alarm.getPref('callUnderway')).toBe('1');
    // The page goes away mid-call: a new router over the same store.
    const next = createRouter(env.ports);
    expect(next.getState()).toMatchObject({ screen: 'done', endReason: 'ended' });
    next.doneHome();
    expect(next.getState().screen).toBe('home');
    // A third router over the same store: leaving the after-call screen has cleared the mark, so
    // the cut-off call is shown once and not at every start.
    expect(createRouter(env.ports).getState().screen).toBe('home');
  });

  it('after a call that ended, the next start is home', async () => {
    const env = await setup({ settings: settingsOf() });
    await env.router.callNow();
    env.call.end(REPORT);
    env.router.closeReport();
    // Here the call ended in the normal way, which has to clear the mark too, or each finished
    // call would look cut off at the next start.
    expect(createRouter(env.ports).getState().screen).toBe('home');
  });
});
