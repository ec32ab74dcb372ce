// The agent's report of one call: the type, the check on arrival, the stored list
// of the last reports and the sentence splitter the report screens use.
//
// The agent is outside the app, so only `v` and `userSpeechSec` are checked when a
// report arrives; every other field may be missing or of another type, and readers
// must cope with that. Fields the app does not know are kept and written back.

import { type LearnerKeys, type PrefStore, readJson, writeJson } from '@/lib/store';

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

export const REPORTS_KEY = 'callReports';
export const MAX_REPORTS = 30;
export const REPORTS_LEARNER_KEYS: LearnerKeys = { keys: [REPORTS_KEY] };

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

// Only a text can be an identity: two reports that both lack `at` are not the same call.
function sameCall(a: CallReport, b: CallReport): boolean {
  return typeof a.at === 'string' && a.at === b.at;
}

/** The stored reports, most recently saved first. */
export function loadReports(store: PrefStore): CallReport[] {
  const stored = readJson(REPORTS_KEY, store);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isReport);
}

/**
 * Stores a report in front of the list and returns the record as stored. A repeat
 * of a call replaces the earlier entry; a repeat without a transcript keeps the
 * transcript the earlier copy brought.
 */
export function saveReport(report: CallReport, store: PrefStore): CallReport {
  const list = loadReports(store);
  const earlier = list.find((entry) => sameCall(entry, report));
  const record =
    !Array.isArray(report.transcript) && earlier && Array.isArray(earlier.transcript)
      ? { ...report, transcript: earlier.transcript }
      : report;
  const next = [record, ...list.filter((entry) => !sameCall(entry, report))].slice(0, MAX_REPORTS);
  writeJson(REPORTS_KEY, next, store);
  return record;
}

const SENTENCE = /[^.?!。？！]+(?:[.?!。？！]+["'”’)」』]?|$)/gu;

/** The sentences of a text, each trimmed; a text without any is one sentence. */
export function splitSentences(text: string): string[] {
  if (typeof text !== 'string') return [];
  const sentences = (text.match(SENTENCE) ?? []).map((s) => s.trim()).filter((s) => s !== '');
  if (sentences.length > 0) return sentences;
  const whole = text.trim();
  return whole === '' ? [] : [whole];
}
