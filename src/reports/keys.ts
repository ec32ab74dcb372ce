// The preference keys the reports keep for the learner, apart from the code
// that reads them, so the list of a learner's keys does not carry it.

import type { LearnerKeys } from '@/lib/store';

export const REPORTS_KEY = 'callReports';
export const ENGAGEMENT_KEY = 'engagement';

export const REPORTS_LEARNER_KEYS: LearnerKeys = { keys: [REPORTS_KEY] };
export const ENGAGEMENT_LEARNER_KEYS: LearnerKeys = { keys: [ENGAGEMENT_KEY] };
