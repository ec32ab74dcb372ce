// The preference keys the missions keep for the learner, apart from the code
// that reads them, so the list of a learner's keys does not carry the catalog.

import type { LearnerKeys } from '@/lib/store';

export const RECORDS_KEY = 'missionRecords';
export const MIX_KEY = 'missionMix';
/** Completed by the language. */
export const PROGRESS_KEY_PREFIX = 'growthProgress:';

export const MISSIONS_LEARNER_KEYS: LearnerKeys = {
  keys: [RECORDS_KEY, MIX_KEY],
  perLanguage: [PROGRESS_KEY_PREFIX],
};
