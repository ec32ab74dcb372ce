// What the device keeps for the learner, and whose it is. A deleted account
// takes its data with it, and a different account signing in never sees the
// last one's. A subsystem that stores something of the learner's adds its line.

import type { Session } from '@/account/session';
import type { CallAlarm } from '@/alarm/types';
import { CURRICULUM_LEARNER_KEYS } from '@/curriculum/keys';
import { POPUPS_LEARNER_KEYS } from '@/home/keys';
import { LEAGUE_LEARNER_KEYS } from '@/league/keys';
import { type LearnerKeys, type PrefStore, clearKeys } from '@/lib/store';
import { MISSIONS_LEARNER_KEYS } from '@/missions/keys';
import { PODCAST_LEARNER_KEYS } from '@/music/keys';
import { ENGAGEMENT_LEARNER_KEYS, REPORTS_LEARNER_KEYS } from '@/reports/keys';
import { LANGS, SETTINGS_LEARNER_KEYS } from '@/settings/model';
import { ONBOARDING_LEARNER_KEYS } from '@/settings/onboarding';
import { WAKE_LEARNER_KEYS } from '@/wake/keys';

/** The router's: set while the call screen is up; found at start-up, the app was closed mid-call. */
export const CALL_UNDERWAY_KEY = 'callUnderway';

export const LEARNER_KEYS: readonly LearnerKeys[] = [
  { keys: [CALL_UNDERWAY_KEY] },
  SETTINGS_LEARNER_KEYS,
  ONBOARDING_LEARNER_KEYS,
  REPORTS_LEARNER_KEYS,
  ENGAGEMENT_LEARNER_KEYS,
  POPUPS_LEARNER_KEYS,
  MISSIONS_LEARNER_KEYS,
  LEAGUE_LEARNER_KEYS,
  CURRICULUM_LEARNER_KEYS,
  WAKE_LEARNER_KEYS,
  PODCAST_LEARNER_KEYS,
];

/** The login ID of the learner whose data the device holds; device-wide itself. */
export const DEVICE_OWNER_KEY = 'deviceOwner';

const ownerOf = (session: Session) => session.user.login_id;

/**
 * The daily calls and nudges the module was told to ring, and its episode watcher
 * (the wake alarm follows its cleared key).
 */
export type LearnerAlarm = Pick<CallAlarm, 'cancelDaily' | 'setNudge' | 'syncPodcastWatch'>;

/** Clears the learner's keys and the call-alarm module's daily calls, nudges and episode watch. */
export function forgetLearner(
  store: PrefStore,
  alarm: LearnerAlarm,
  lists: readonly LearnerKeys[] = LEARNER_KEYS,
): void {
  clearKeys(
    lists,
    LANGS.map((l) => l.value),
    store,
  );
  alarm.cancelDaily();
  alarm.setNudge(0, '[]');
  // The watcher re-reads the cleared subscriptions: no more of the last learner's notices.
  try {
    alarm.syncPodcastWatch();
  } catch {
    // it reads them on its next round
  }
  store.setPref(DEVICE_OWNER_KEY, '');
}

/**
 * Makes the signed-in learner the owner of the device's data. Another owner's
 * data is cleared first; true when it was. Data from before the device had an
 * owner is taken to be this learner's.
 */
export function claimDevice(
  session: Session,
  store: PrefStore,
  alarm: LearnerAlarm,
  lists: readonly LearnerKeys[] = LEARNER_KEYS,
): boolean {
  const owner = store.getPref(DEVICE_OWNER_KEY);
  const me = ownerOf(session);
  if (owner === me) return false;
  const other = owner !== '';
  if (other) forgetLearner(store, alarm, lists);
  store.setPref(DEVICE_OWNER_KEY, me);
  return other;
}
