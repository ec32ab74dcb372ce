// The popups' preference key, apart from the code that reads it, so the list
// of a learner's keys does not carry the home texts.

import type { LearnerKeys } from '@/lib/store';

export const HIDDEN_KEY = 'popups.hiddenToday';
export const POPUPS_LEARNER_KEYS: LearnerKeys = { keys: [HIDDEN_KEY] };
