// What the app, the tutor agent and the service agree on for a call: the names
// in the room, the call metadata the app sends and the report the agent sends
// back. Plain data and checks only, so every side can import it (the app, the
// agent in agent/ and the service in devserver/).

/** Names in the room: the agent and the app look each other up by these. */
export const AGENT_PROTOCOL = Object.freeze({
  roomPrefix: 'zorvanta-',
  participantName: 'learner',
  settingsAttribute: 'zorvanta.settings',
  reportTopic: 'zorvanta.report',
  endMethod: 'zorvanta.end',
  agentStateAttribute: 'lk.agent.state',
});

/** Values of the agent-state attribute; the app only tests for "speaking". */
export type AgentState = 'initializing' | 'listening' | 'thinking' | 'speaking';

/** How long the app waits for the agent to join, and then for the end request's answer. */
export const AGENT_WAIT_MS = 20_000;
export const END_RESPONSE_TIMEOUT_MS = 45_000;
/** After the end request's answer, how long the app still waits for the report with its transcript. */
export const TRANSCRIPT_WAIT_MS = 4_000;

export const LANGUAGE_CODES = ['en', 'ja', 'zh', 'es', 'fr'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const LEVEL_CODES = ['A1', 'A2', 'B1', 'B2', 'C1', 'unknown'] as const;
export type LevelCode = (typeof LEVEL_CODES)[number];
export const SPICE_CODES = ['mild', 'medium', 'hot'] as const;
export type SpiceCode = (typeof SPICE_CODES)[number];
export const KOREAN_HELP_CODES = ['auto', 'free', 'when_stuck', 'never'] as const;
export type KoreanHelpCode = (typeof KOREAN_HELP_CODES)[number];
export const TALK_STYLE_CODES = ['tutor', 'friend'] as const;
export type TalkStyleCode = (typeof TALK_STYLE_CODES)[number];
export const STUDY_MODE_CODES = ['conversation', 'vocab', 'speaking', 'listening'] as const;
export type StudyModeCode = (typeof STUDY_MODE_CODES)[number];
export const MISSION_VARIANTS = ['normal', 'hard', 'promo'] as const;
export const HOMEWORK_KINDS = [
  'use_expression',
  'fix_sentence',
  'speak_more',
  'ask_questions',
  'no_korean',
] as const;

// ---- The report -------------------------------------------------------------

export interface Correction {
  original?: string;
  corrected?: string;
  reason_ko?: string;
}

export interface ReportExpression {
  phrase?: string;
  meaning_ko?: string;
  example?: string;
}

export interface ReportScores {
  fluency?: number;
  grammar?: number;
  vocabulary?: number;
}

export interface ReportAnalysis {
  summary_ko?: string;
  corrections?: Correction[];
  expressions?: ReportExpression[];
  scores?: ReportScores;
}

export interface LessonResult {
  score?: number;
  pass_score?: number;
  passed?: boolean;
  /** The learner has now finished the last lesson of the highest stage. */
  finished?: boolean;
  stage_up?: boolean;
  next?: { title?: string } | null;
}

/** Homework for the next call; kinds are named by `HOMEWORK_LABEL` of engagement. */
export interface HomeworkItem {
  id?: string;
  kind?: string;
  task_ko?: string;
  /** Never shown for kind "speak_more". */
  target?: string;
}

export interface HomeworkResult {
  id?: string;
  done?: boolean;
  note_ko?: string;
}

export interface TranscriptTurn {
  /** "learner" for the learner; any other value is the other side. */
  role?: string;
  text?: string;
}

export interface DebriefMoment {
  /** "+" helped; anything else hurt. */
  effect?: string;
  quote?: string;
  note_ko?: string;
}

export interface DebriefPhrase {
  phrase?: string;
  meaning_ko?: string;
  when_ko?: string;
}

export interface MissionDebrief {
  summary_ko?: string;
  moments?: DebriefMoment[];
  missed_hint_ko?: string;
  better?: DebriefPhrase[];
  misunderstanding?: { original?: string; better?: string; note_ko?: string };
}

export interface GoalCheck {
  ko?: string;
  ok?: boolean;
}

export interface MissionGoal {
  step?: number;
  stepName?: string;
  got?: boolean;
  /** The part before the first " · " is the headline. */
  goal_ko?: string;
  checks?: GoalCheck[];
  gotGreat?: boolean;
  great_ko?: string;
  greatChecks?: GoalCheck[];
}

export interface SkillGain {
  /** "fact", "evidence", "polite", "persist", "negotiate" or "closing". */
  key?: string;
  ko?: string;
  tier?: number;
  up?: boolean;
}

/** An expression card won or raised in a mission call. */
export interface ReportCard {
  id?: string;
  skill?: string;
  tier?: number;
  phrase?: string;
  meaning?: string;
  rare?: boolean;
  new?: boolean;
  up?: boolean;
}

export interface ReportChallengeEntry {
  nickname?: string;
  me?: boolean;
  grade?: string;
  medal?: number;
  sec?: number;
}

/** The friend's challenge this attempt answered; only these fields are read here. */
export interface ReportChallenge {
  from?: string;
  takers?: ReportChallengeEntry[];
  [extra: string]: unknown;
}

export interface MissionGrowth {
  step?: number;
  variant?: string;
  xp?: number;
  level?: number;
  levelUp?: boolean;
  title?: string;
  titleUp?: boolean;
  xpInLevel?: number;
  xpForNext?: number;
  xpParts?: { first_win?: boolean; levers?: boolean };
  newLevers?: number;
  promoted?: boolean;
  myStep?: number;
  medalUp?: boolean;
  /** 0 none, 1 bronze, 2 silver, 3 gold. */
  medal?: number;
  board?: { rank?: number; sec?: number } | null;
  promoReady?: boolean;
  suggestDown?: boolean;
  skills?: SkillGain[];
  cards?: ReportCard[];
  challenge?: ReportChallenge | null;
  attemptRef?: string;
}

export interface MissionReport {
  id?: string;
  title?: string;
  /** "great", "success", "compromise", "fail" or "stopped". */
  grade?: string;
  gradeKo?: string;
  /** "deal", "time", "counterpart", "learner" or "stop". */
  endedBy?: string;
  outcome?: string | null;
  best?: string;
  confirmed?: boolean;
  /** Pairs whose second element is the counterpart's attitude, 0 to 100. */
  curve?: [unknown, number][];
  leversUsed?: string[];
  leversTotal?: number;
  step?: number;
  variant?: string;
  debrief?: MissionDebrief | null;
  goal?: MissionGoal | null;
  growth?: MissionGrowth | null;
}

export interface CallReport {
  /** Format version; exactly the number 1. */
  v: 1;
  /** Seconds the learner spoke; may carry a fraction. */
  userSpeechSec: number;
  /** ISO 8601 time of the call; the report's identity. */
  at?: string;
  minUserSpeechSec?: number;
  /** The agent's verdict; never recomputed here. */
  attended?: boolean;
  durationSec?: number;
  spice?: string;
  language?: string;
  level?: string;
  analysis?: ReportAnalysis | null;
  lesson?: LessonResult | null;
  /** When present (also empty) it replaces the open homework. */
  homework?: HomeworkItem[] | null;
  homeworkResults?: HomeworkResult[] | null;
  transcript?: TranscriptTurn[] | null;
  mission?: MissionReport | null;
  [extra: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value passes the check on arrival. */
export function isReport(value: unknown): value is CallReport {
  // 1e999 parses to Infinity, which JSON writes back as null: not a usable count.
  return (
    isRecord(value) &&
    value.v === 1 &&
    typeof value.userSpeechSec === 'number' &&
    Number.isFinite(value.userSpeechSec)
  );
}

/** The report in a text from the agent, or null when the text is not one. */
export function parseReport(text: string): CallReport | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isReport(value) ? value : null;
}

// ---- The call metadata ------------------------------------------------------

/** The summary of the last mission that an ordinary call may carry. */
export interface MetadataFollowup {
  title: string;
  gradeKo: string;
  phrases: string[];
  tried: string[];
  hint: string;
}

/** The call metadata as the agent reads it: every field present, checked. */
export interface CallMetadata {
  v: 1;
  language: LanguageCode;
  level: LevelCode;
  spice: SpiceCode;
  callMinutes: number;
  koreanHelp: KoreanHelpCode;
  talkStyle: TalkStyleCode;
  studyMode: StudyModeCode | 'mission';
  homework: HomeworkItem[];
  attempt: number;
  missedBefore: number;
  minUserSpeechSec: number;
  missionFollowup: MetadataFollowup | null;
  mission: {
    id: string;
    seed: number;
    step: number;
    variant: string;
    challenge: string | null;
  } | null;
  leagueTicket: string | null;
}

/** What a metadata text the agent cannot read gives: a polite lesson in English at A2. */
export const FALLBACK_METADATA: Readonly<CallMetadata> = Object.freeze({
  v: 1,
  language: 'en',
  level: 'A2',
  spice: 'mild',
  callMinutes: 10,
  koreanHelp: 'auto',
  talkStyle: 'tutor',
  studyMode: 'conversation',
  homework: [],
  attempt: 1,
  missedBefore: 0,
  minUserSpeechSec: 60,
  missionFollowup: null,
  mission: null,
  leagueTicket: null,
});

const MAX_CALL_MINUTES = 60;
const MAX_HOMEWORK = 10;
const MAX_TEXT = 500;

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function wholeIn(value: unknown, least: number, most: number, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most
    ? value
    : fallback;
}

function shortText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.slice(0, MAX_TEXT) : null;
}

function homeworkOf(value: unknown): HomeworkItem[] {
  if (!Array.isArray(value)) return [];
  const items: HomeworkItem[] = [];
  for (const item of value.slice(0, MAX_HOMEWORK)) {
    if (!isRecord(item)) continue;
    const id = shortText(item.id);
    const kind = shortText(item.kind);
    if (!id || !kind) continue;
    const out: HomeworkItem = { id, kind, task_ko: shortText(item.task_ko) ?? '' };
    const target = shortText(item.target);
    if (target) out.target = target;
    items.push(out);
  }
  return items;
}

function texts(value: unknown, most: number): string[] {
  return Array.isArray(value)
    ? value
        .map(shortText)
        .filter((t): t is string => t !== null)
        .slice(0, most)
    : [];
}

function followupOf(value: unknown): MetadataFollowup | null {
  if (!isRecord(value)) return null;
  return {
    title: shortText(value.title) ?? '',
    gradeKo: shortText(value.gradeKo) ?? '',
    phrases: texts(value.phrases, 4),
    tried: texts(value.tried, 3),
    hint: shortText(value.hint) ?? '',
  };
}

/**
 * The metadata in a text as the agent reads it. A text that is not a version-1
 * object reads as the fallback lesson; within one, each field that is missing
 * or out of range takes the fallback's value, so a call always goes ahead.
 */
export function readCallMetadata(text: unknown): { metadata: CallMetadata; readable: boolean } {
  let value: unknown;
  try {
    value = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  if (!isRecord(value) || value.v !== 1) {
    return { metadata: { ...FALLBACK_METADATA, homework: [] }, readable: false };
  }
  const f = FALLBACK_METADATA;
  const missionId = shortText(value.missionId);
  const mission = missionId
    ? {
        id: missionId,
        seed: wholeIn(value.missionSeed, 0, Number.MAX_SAFE_INTEGER, 0),
        step: wholeIn(value.missionStep, 1, 99, 1),
        variant: oneOf(value.missionVariant, MISSION_VARIANTS, 'normal'),
        challenge: shortText(value.missionChallenge),
      }
    : null;
  const studyMode = mission
    ? 'mission'
    : oneOf(value.studyMode, STUDY_MODE_CODES, f.studyMode as StudyModeCode);
  return {
    readable: true,
    metadata: {
      v: 1,
      language: oneOf(value.language, LANGUAGE_CODES, f.language),
      level: oneOf(value.level, LEVEL_CODES, f.level),
      spice: oneOf(value.spice, SPICE_CODES, f.spice),
      callMinutes: wholeIn(value.callMinutes, 1, MAX_CALL_MINUTES, f.callMinutes),
      koreanHelp: oneOf(value.koreanHelp, KOREAN_HELP_CODES, f.koreanHelp),
      talkStyle: oneOf(value.talkStyle, TALK_STYLE_CODES, f.talkStyle),
      studyMode,
      homework: mission ? [] : homeworkOf(value.homework),
      attempt: wholeIn(value.attempt, 1, 1000, 1),
      missedBefore: wholeIn(value.missedBefore, 0, 1000, 0),
      minUserSpeechSec: wholeIn(
        value.minUserSpeechSec,
        0,
        MAX_CALL_MINUTES * 60,
        f.minUserSpeechSec,
      ),
      missionFollowup: mission ? null : followupOf(value.missionFollowup),
      mission,
      leagueTicket: shortText(value.leagueTicket),
    },
  };
}
