// The wake-up call's preference key, apart from the code that reads it, so the
// list of a learner's keys does not carry the wake texts.

import type { LearnerKeys } from '@/lib/store';

export const WAKE_KEY = 'wake';
export const WAKE_LEARNER_KEYS: LearnerKeys = { keys: [WAKE_KEY] };
