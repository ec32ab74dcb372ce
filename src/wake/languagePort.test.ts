import { createSubstituteAlarm } from '@/alarm/substitute';
import { createFakeClock } from '@/lib/fakeClock';
import { memoryStore } from '@/lib/store';

import { deferredWakeLanguagePort } from './languagePort';
import { WAKE_LINES, type WakeSettings, reapplyWake } from './model';

const START = new Date(2026, 11, 24, 9, 0).getTime();
const ALARM: WakeSettings = { enabled: true, min: 6 * 60 + 30, weekdays: [1, 2, 3], style: 'boss' };

function env() {
  const alarm = createSubstituteAlarm({ clock: createFakeClock(START), store: memoryStore() });
  alarm.setPref('wake', JSON.stringify(ALARM));
  return { alarm, setWake: jest.spyOn(alarm, 'setWake') };
}

it('hands the stored alarm over for each new language, in the order of the changes', async () => {
  const deferred = env();
  const port = deferredWakeLanguagePort(deferred.alarm, deferred.alarm);
  // Two quick changes before the wake rules have loaded.
  port.reapply('ja');
  port.reapply('fr');
  await new Promise((resolve) => setTimeout(resolve, 0));

  const direct = env();
  reapplyWake('ja', direct.alarm, direct.alarm);
  reapplyWake('fr', direct.alarm, direct.alarm);
  expect(deferred.setWake.mock.calls).toEqual(direct.setWake.mock.calls);
  expect(deferred.setWake).toHaveBeenLastCalledWith(
    true,
    390,
    expect.any(Number),
    'wake_fr_boss',
    expect.any(String),
    WAKE_LINES.fr.boss.text,
  );
  expect(deferred.alarm.getWake()).toEqual(direct.alarm.getWake());
});
