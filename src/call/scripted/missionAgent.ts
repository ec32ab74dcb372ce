// The scripted agent in a mission call: it plays the mission the call metadata
// names (id, step, variant), and, when the metadata carries the learner's league
// ticket, tells the service the attempt from the agent's side and puts the
// growth it answers into the report, as the real agent does.

import type { Envelope } from '@/lib/http';
import { BUILTIN_MISSIONS } from '@/missions/catalog';
import { SCRIPTED_TEXT } from './texts';

export type AgentPost = (path: string, body: unknown) => Promise<Envelope | null>;

export const MISSION_ATTEMPT_PATH = '/agent/mission-attempt.php';

/** The mission the metadata starts, or null for a lesson call. */
export interface MissionCallMeta {
  id: string;
  seed: number;
  step: number;
  variant: string;
  challenge: string | null;
  language: string;
  level: string | null;
  ticket: string | null;
}

export function missionCallMeta(metadata: string | undefined): MissionCallMeta | null {
  let meta: Record<string, unknown>;
  try {
    meta = JSON.parse(metadata ?? '');
  } catch {
    return null;
  }
  if (!meta || typeof meta !== 'object' || typeof meta.missionId !== 'string') return null;
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    id: meta.missionId,
    seed: num(meta.missionSeed, 0),
    step: num(meta.missionStep, 1),
    variant: text(meta.missionVariant) ?? 'normal',
    challenge: text(meta.missionChallenge),
    language: text(meta.language) ?? 'en',
    level: text(meta.level),
    ticket: text(meta.leagueTicket),
  };
}

/** What the agent makes of every mission it plays: a quick deal at the asked step. */
const PLAYED = {
  grade: 'success',
  gradeKo: SCRIPTED_TEXT.gradeKo,
  endedBy: 'deal',
  outcome: 'Full refund to the card',
  best: 'Full refund and free return shipping',
  confirmed: true,
  curve: [
    [0, 30],
    [60, 45],
    [120, 70],
  ],
  leversUsed: ['fact', 'polite'],
  leversTotal: 5,
  debrief: {
    summary_ko: SCRIPTED_TEXT.debrief.summary,
    moments: [
      {
        effect: '+',
        quote: 'I have the receipt right here.',
        note_ko: SCRIPTED_TEXT.debrief.moment,
      },
    ],
    missed_hint_ko: SCRIPTED_TEXT.debrief.missedHint,
    better: [
      {
        phrase: 'Could you confirm that in writing?',
        meaning_ko: SCRIPTED_TEXT.debrief.betterMeaning,
        when_ko: SCRIPTED_TEXT.debrief.betterWhen,
      },
    ],
  },
  goal: null,
  sec: 140,
};

/** The report's mission object for the mission the metadata names. */
export function playedMission(
  start: MissionCallMeta,
  base: Record<string, unknown> | undefined,
  growth: unknown,
): Record<string, unknown> {
  const { sec: _sec, ...played } = PLAYED;
  const title = BUILTIN_MISSIONS.find((m) => m.id === start.id)?.title;
  return {
    ...played,
    ...base,
    id: start.id,
    title: typeof title === 'string' ? title : start.id,
    step: start.step,
    variant: start.variant,
    growth: growth ?? null,
  };
}

/** Tells the service the attempt; the growth it answers, or null (no ticket, off, or failed). */
export async function postAttempt(
  start: MissionCallMeta,
  mission: Record<string, unknown>,
  post: AgentPost,
): Promise<unknown> {
  if (!start.ticket) return null;
  const answer = await post(MISSION_ATTEMPT_PATH, {
    ticket: start.ticket,
    missionId: start.id,
    lang: start.language,
    level: start.level ?? undefined,
    step: start.step,
    variant: start.variant,
    seed: start.seed,
    grade: mission.grade,
    sec: PLAYED.sec,
    skills: ['fact', 'polite'],
    levers: mission.leversUsed,
    expressions: [{ phrase: 'I have the receipt right here.', skill: 'evidence' }],
    challenge: start.challenge ?? undefined,
  });
  return answer && typeof answer === 'object'
    ? ((answer as { growth?: unknown }).growth ?? null)
    : null;
}
