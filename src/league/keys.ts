// The preference keys the league keeps for the learner, apart from the code
// that reads them, so the list of a learner's keys does not carry the league.

import type { LearnerKeys } from '@/lib/store';

export const ANSWER_KEY = 'leagueAnswer';
export const QUEUE_KEY = 'leagueQueue';
export const VIEW_KEY = 'leagueView';
export const SEEN_RANK_KEY = 'leagueSeenRank';
export const LAST_GAIN_KEY = 'leagueLastGain';
export const TEST_RING_KEY = 'leagueTestRing';
export const LEAGUE_LEARNER_KEYS: LearnerKeys = {
  keys: [ANSWER_KEY, QUEUE_KEY, VIEW_KEY, SEEN_RANK_KEY, LAST_GAIN_KEY, TEST_RING_KEY],
};
