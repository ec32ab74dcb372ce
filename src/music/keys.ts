// The preference keys the podcasts keep, apart from the code that reads them,
// so the list of a learner's keys does not carry the podcast texts.

import type { LearnerKeys } from '@/lib/store';

export const PODCAST_CACHE_KEY = 'podcast.cache';
export const PODCAST_SUBS_KEY = 'podcast.subs';
export const PODCAST_API_KEY = 'podcast.api';

/** The learner's own: which channels they follow (the caches are the same for everyone). */
export const PODCAST_LEARNER_KEYS: LearnerKeys = { keys: [PODCAST_SUBS_KEY] };
