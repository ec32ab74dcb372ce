// The scripted tutor's lesson result: after a lesson call whose metadata
// carries a league ticket, it tells the service the lesson score from the
// agent's side, as the real agent does, and puts the service's outcome into
// its report.

import type { Envelope } from '@/lib/http';

import { agentPost } from './agentSide';

/** What the scripted tutor scores every lesson call. */
export const SCRIPTED_LESSON_SCORE = 86;

type Post = (path: string, body: unknown) => Promise<Envelope | null>;

/** The service's `lesson` outcome, or null for a mission call, a call without a ticket, or a failure. */
export async function reportLesson(
  metadata: string,
  post: Post = agentPost,
): Promise<Record<string, unknown> | null> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(metadata);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const m = parsed as Record<string, unknown>;
  if (typeof m.leagueTicket !== 'string' || m.studyMode === 'mission') return null;
  const answer = await post('/agent/lesson-result.php', {
    ticket: m.leagueTicket,
    lang: m.language,
    level: m.level,
    score: SCRIPTED_LESSON_SCORE,
  });
  const lesson = answer?.lesson;
  return lesson && typeof lesson === 'object' ? (lesson as Record<string, unknown>) : null;
}
