// The wake-up alarm under the real router, screen registry and substitute
// module: the ring screen on the module's "wake" action, back home (or to
// onboarding) once it closes, and the stored alarm handed over again for the
// language the learner learns.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createSubstituteAlarm } from '@/alarm/substitute';
import { createReportHandler } from '@/call/reportHandler';
import { createScriptedAudioSession } from '@/call/scripted/audio';
import { createScriptedRoomClient } from '@/call/scripted/engine';
import { AGENT_SCRIPTS } from '@/call/scripted/scripts';
import { createCallSession } from '@/call/session';
import { createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';
import { DEFAULTS, type LearnerSettings } from '@/settings/model';
import { testServices, withServices } from '@/testing/services';
import { WAKE_LINES, type WakeSettings } from '@/wake/model';
import { wakeLanguagePort } from '@/wake/wakePorts';

import { AppMain } from './AppMain';
import { INTRO_SEEN_KEY, createRouter } from './router';
import { SCREENS, type ScreenTable, screen as entry } from './screens';
import { testPorts } from './testPorts';

jest.mock('@/ui/Mascot', () => ({ Mascot: () => null }));

/**
 * Only the component is swapped for plain text. The spread keeps each entry's look, title, rules
 * and props, so the router and root view still treat these two as the registered screens.
 */
const SCREENS_UNDER_TEST: ScreenTable = {
  ...SCREENS,
  home: entry({ ...SCREENS.home, component: () => <Text>home</Text> }),
  onboarding: entry({ ...SCREENS.onboarding, component: () => <Text>onboarding</Text> }),
};

// Monday 2026-12-21, half an hour before the alarm, inside the default quiet hours.
const START = new Date(2026, 11, 21, 6, 0).getTime();
const MIN = 60_000;
/**
 * The time is minutes after midnight: 6 * 60 + 30 = 390, which is 06:30. Weekdays count from
 * Sunday as 0, so 1 to 5 is Monday to Friday.
 */
const ALARM: WakeSettings = {
  enabled: true,
  min: 6 * 60 + 30,
  weekdays: [1, 2, 3, 4, 5],
  style: 'mom',
};

/**
 * Copies the weekday array, so a test that changes its learner's days cannot alter the shared
 * defaults.
 */
function learner(over: Partial<LearnerSettings> = {}): LearnerSettings {
  return { ...DEFAULTS, weekdays: [...DEFAULTS.weekdays], ...over };
}

/**
 * Builds a full set of ports around one substitute alarm, which serves as both the alarm module
 * and the preference store. Passing null for the settings stores none, and the router then opens
 * onboarding instead of home. The preferences must be written before a router is made on these
 * ports.
 */
function env(settings: LearnerSettings | null, wake: WakeSettings = ALARM) {
  const clock = createFakeClock(START);
  const played: string[] = [];
  let stops = 0;
  const alarm = createSubstituteAlarm({
    clock,
    store: memoryStore(),
    clips: {
      // The comma expression records the clip and then returns true. A looping clip is logged with
      // a suffix, for example "wake_ja_mom loop", so the tests can check the looping as well as
      // the clip.
      play: (clip, _text, loop) => (played.push(`${clip}${loop ? ' loop' : ''}`), true),
      stop: () => void stops++,
    },
  });
  alarm.setPref(INTRO_SEEN_KEY, '1');
  if (settings) alarm.setPref('learnerSettings', JSON.stringify(settings));
  // Stored by an earlier run; the module has not been told since.
  alarm.setPref('wake', JSON.stringify(wake));
  const call = createCallSession({
    rooms: createScriptedRoomClient({ clock, script: AGENT_SCRIPTS.default }),
    audio: createScriptedAudioSession(),
    onReport: createReportHandler({ store: alarm, now: () => clock.now() }),
    clock,
  });
  const pauseMusic = jest.fn();
  // The spy still calls the real method, so the substitute goes on scheduling rings while the
  // tests count the hand-overs.
  const setWake = jest.spyOn(alarm, 'setWake');
  const ports = testPorts({ clock, alarm }, call, {
    wake: wakeLanguagePort(alarm, alarm),
    music: { pauseMusic },
  });
  return { clock, alarm, call, ports, played, stops: () => stops, pauseMusic, setWake };
}

type Env = ReturnType<typeof env>;

async function show(e: Env) {
  await render(<AppMain ports={e.ports} screens={SCREENS_UNDER_TEST} music={null} />, {
    wrapper: withServices(testServices({ alarm: e.alarm, store: e.alarm, clock: e.clock })),
  });
  // An empty async act lets the promises and state updates started by mounting settle before the
  // first assertion.
  await act(async () => undefined);
}

/**
 * Moving the fake clock can fire a ring or close a screen, so it runs inside act to have the
 * resulting renders applied before the test reads the screen.
 */
const advance = (e: Env, ms: number) => act(async () => e.clock.advance(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

it('the alarm rings in the learnt language; a snooze and getting up each return home', async () => {
  const e = env(learner({ targetLanguage: 'ja' }));
  await show(e);
  expect(screen.getByText('home')).toBeTruthy();

  // The re-apply at start scheduled the stored alarm; it rings at 06:30.
  await advance(e, 30 * MIN - 1);
  // One millisecond before 06:30 home must still be showing; the next step of 1 ms brings the
  // ring.
  expect(screen.getByText('home')).toBeTruthy();
  await advance(e, 1);
  expect(screen.getByText(WAKE_LINES.ja.mom.text)).toBeTruthy();
  expect(screen.getByText('잔소리 엄마 · 기상콜')).toBeTruthy();
  expect(e.played).toEqual(['wake_ja_mom loop']);
  expect(e.pauseMusic).toHaveBeenCalledTimes(1);

  await press('5분만 더… (3번 남음)');
  expect(screen.getByText('오늘 06:35에 다시 깨울게요.')).toBeTruthy();
  // The message after a press stays for a moment before the ring closes; 1500 ms is enough to be
  // back home.
  await advance(e, 1500);
  expect(screen.getByText('home')).toBeTruthy();
  expect(e.stops()).toBeGreaterThan(0);

  // The snoozed ring comes five minutes after the first, as its second.
  await advance(e, 5 * MIN - 1500);
  expect(screen.getByText('잔소리 엄마 · 기상콜 (2번째)')).toBeTruthy();
  await press('일어났어요!');
  expect(screen.getByText('좋아요! 오늘도 일어났어요.')).toBeTruthy();
  await advance(e, 1500);
  expect(screen.getByText('home')).toBeTruthy();
  // Done for today: the next ring is tomorrow's, and a new series.
  expect(e.alarm.getWake()).toEqual({
    nextAt: new Date(2026, 11, 22, 6, 30).getTime(),
    snoozes: 0,
  });
});

it('without learner settings the ring speaks English and closes to onboarding', async () => {
  const e = env(null);
  await show(e);
  expect(screen.getByText('onboarding')).toBeTruthy();
  // No language known: nothing handed over, so only a test ring comes.
  expect(e.setWake).not.toHaveBeenCalled();
  // A delay of 0 rings at once, without any stored alarm having been scheduled. The screen entry
  // falls back to English when the state has no settings.
  await act(async () => e.alarm.wakeIn(0));
  expect(screen.getByText(WAKE_LINES.en.mom.text)).toBeTruthy();
  expect(e.played).toEqual(['wake_en_mom loop']);
  await press('일어났어요!');
  await advance(e, 1500);
  expect(screen.getByText('onboarding')).toBeTruthy();
});

describe('handing the stored alarm over again', () => {
  // Drives the router without rendering anything. The weekdays travel as a bit mask with bit 0 for
  // Sunday: days 0 and 6 give 1 + 64 = 65. From Monday the 21st the next matching day is Saturday
  // the 26th.
  it('at start and on each change of language, with that language’s clip and line', () => {
    const e = env(learner({ targetLanguage: 'ja' }), { ...ALARM, weekdays: [0, 6], style: 'boss' });
    const router = createRouter(e.ports);
    expect(e.setWake).not.toHaveBeenCalled();
    router.start();
    expect(e.setWake.mock.calls).toEqual([
      [true, 390, 65, 'wake_ja_boss', '냉정한 상사', WAKE_LINES.ja.boss.text],
    ]);
    expect(e.alarm.getWake().nextAt).toBe(new Date(2026, 11, 26, 6, 30).getTime());

    // Reads the router's current settings on each call, so a later save keeps what an earlier one
    // changed: the French save still carries level B1.
    const save = (over: Partial<LearnerSettings>) => {
      router.openLearning();
      router.saveLearning({ ...(router.getState().settings as LearnerSettings), ...over });
    };
    save({ level: 'B1' });
    // The level does not affect the ring, so saving it must not hand the alarm over again; the
    // count stays at one.
    expect(e.setWake).toHaveBeenCalledTimes(1);
    save({ targetLanguage: 'fr' });
    expect(e.setWake).toHaveBeenCalledTimes(2);
    expect(e.setWake).toHaveBeenLastCalledWith(
      true,
      390,
      65,
      'wake_fr_boss',
      '냉정한 상사',
      WAKE_LINES.fr.boss.text,
    );
    router.stop();
  });

  // Switched off still means one hand-over, with false as its first argument, and the module then
  // reports 0 as the next ring. Monday to Friday gives the mask 2 + 4 + 8 + 16 + 32 = 62.
  it('an alarm switched off stays off, and a first onboarding hands it over once', () => {
    const e = env(null, { ...ALARM, enabled: false });
    const router = createRouter(e.ports);
    router.start();
    expect(e.setWake).not.toHaveBeenCalled();
    router.finishOnboarding(learner({ targetLanguage: 'es' }), false);
    expect(e.setWake.mock.calls).toEqual([
      [false, 390, 62, 'wake_es_mom', '잔소리 엄마', WAKE_LINES.es.mom.text],
    ]);
    expect(e.alarm.getWake().nextAt).toBe(0);
    router.stop();
  });
});
