// The call metadata: the one JSON text from which the agent learns the learner's
// settings, the ring, the open homework and, for a role-play call, the mission.
// Key order is part of the format, so each form is built key by key.

import type { MissionStart } from '@/missions/progress';
import type { MissionFollowup } from '@/missions/records';
import type { HomeworkItem } from '@/reports/report';
import { type LearnerSettings, SPICE } from '@/settings/model';

export type { MissionFollowup, MissionStart };

/** What the mission form reads of a start; a step of 0 and empty texts are not sent. */
export type MissionStartData = Pick<MissionStart, 'id' | 'seed'> & Partial<MissionStart>;

export const MISSION_CALL_MINUTES = 5;
export const MISSION_MIN_SPEECH_SEC = 90;

/** The learner's target speaking time in seconds for an ordinary call. */
export function minUserSpeechSec(settings: LearnerSettings): number {
  const perTen = (SPICE[settings.spice] ?? SPICE.medium).minUserSpeechSec;
  const factor = settings.studyMode === 'listening' ? 0.5 : 1;
  // Halves round upward.
  return Math.floor((perTen * settings.callMinutes * factor) / 10 + 0.5);
}

function whole(value: number, least: number): number {
  return Number.isInteger(value) && value >= least ? value : least;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function texts(value: unknown, most: number): string[] {
  return Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string').slice(0, most)
    : [];
}

function followupRecord(followup: MissionFollowup): MissionFollowup {
  return {
    title: String(followup.title ?? ''),
    gradeKo: String(followup.gradeKo ?? ''),
    phrases: texts(followup.phrases, 4),
    tried: texts(followup.tried, 3),
    hint: String(followup.hint ?? ''),
  };
}

/**
 * The metadata text of a call. `settings.callMinutes` is already this call's
 * length; a mission start selects the mission form, in which the follow-up is ignored.
 */
export function callMetadata(
  settings: LearnerSettings,
  attempt: number,
  missedBefore: number,
  homework: readonly HomeworkItem[] = [],
  mission: MissionStartData | null = null,
  followup: MissionFollowup | null = null,
): string {
  const ring = { attempt: whole(attempt, 1), missedBefore: whole(missedBefore, 0) };
  if (mission) {
    const meta: Record<string, unknown> = {
      v: 1,
      language: settings.targetLanguage,
      level: settings.level,
      spice: settings.spice,
      callMinutes: Math.min(MISSION_CALL_MINUTES, settings.callMinutes),
      koreanHelp: settings.koreanHelp,
      talkStyle: settings.talkStyle,
      studyMode: 'mission',
      missionId: mission.id,
      missionSeed: mission.seed,
    };
    if (typeof mission.step === 'number' && mission.step !== 0) meta.missionStep = mission.step;
    if (nonEmpty(mission.variant)) meta.missionVariant = mission.variant;
    if (nonEmpty(mission.challenge)) meta.missionChallenge = mission.challenge;
    meta.homework = [];
    meta.attempt = ring.attempt;
    meta.missedBefore = ring.missedBefore;
    meta.minUserSpeechSec = MISSION_MIN_SPEECH_SEC;
    return JSON.stringify(meta);
  }
  const meta: Record<string, unknown> = {
    v: 1,
    language: settings.targetLanguage,
    level: settings.level,
    spice: settings.spice,
    callMinutes: settings.callMinutes,
    koreanHelp: settings.koreanHelp,
    talkStyle: settings.talkStyle,
    studyMode: settings.studyMode,
    homework: Array.isArray(homework) ? [...homework] : [],
    attempt: ring.attempt,
    missedBefore: ring.missedBefore,
  };
  if (followup) meta.missionFollowup = followupRecord(followup);
  meta.minUserSpeechSec = minUserSpeechSec(settings);
  return JSON.stringify(meta);
}
