// The curriculum's cache keys, apart from the code that reads them, so the list
// of a learner's keys does not carry the curriculum.

import type { LearnerKeys } from '@/lib/store';

const PREFIX = 'curriculumMap_';

export const cacheKey = (language: string) => `${PREFIX}${language}`;
export const CURRICULUM_LEARNER_KEYS: LearnerKeys = { keys: [], perLanguage: [PREFIX] };
