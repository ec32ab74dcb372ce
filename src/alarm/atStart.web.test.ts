/*
 * Checks that preferences written through the substitute are readable through the start-up reader,
 * which shares only the browser's storage with it.
 */
import { createFakeClock } from '@/lib/fakeClock';
import { localStorageStore } from '@/platform/localStorage';

import { alarmAtStart, prefsAtStart } from './atStart';
import { createSubstituteAlarm } from './substitute';

test('before the substitute runs, the page reads the preferences as the substitute keeps them', () => {
  const store = localStorageStore();
  // Without localStorage the reader falls back to its own memory store, which the substitute's
  // writes would never reach.
  if (!store) throw new Error('no localStorage here');
  const substitute = createSubstituteAlarm({ clock: createFakeClock(0), store });
  expect(prefsAtStart.getPref('introSeen')).toBe('');
  substitute.setPref('introSeen', '1');
  expect(prefsAtStart.getPref('introSeen')).toBe('1');
  substitute.setPref('introSeen', '');
  expect(prefsAtStart.getPref('introSeen')).toBe('');
  // Nothing rings over the intro on the web: the module is not running yet.
  expect(alarmAtStart).toBeNull();
});
