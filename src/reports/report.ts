// The agent's report of one call: the type, the check on arrival, the stored list
// of the last reports and the sentence splitter the report screens use.
//
// The agent is outside the app, so only `v` and `userSpeechSec` are checked when a
// report arrives; every other field may be missing or of another type, and readers
// must cope with that. Fields the app does not know are kept and written back.

import { type CallReport, isReport } from '@/lib/callProtocol';
import { type PrefStore, readJson, writeJson } from '@/lib/store';

import { REPORTS_KEY } from './keys';

export type {
  CallReport,
  Correction,
  DebriefMoment,
  DebriefPhrase,
  GoalCheck,
  HomeworkItem,
  HomeworkResult,
  LessonResult,
  MissionDebrief,
  MissionGoal,
  MissionGrowth,
  MissionReport,
  ReportAnalysis,
  ReportCard,
  ReportChallenge,
  ReportChallengeEntry,
  ReportExpression,
  ReportScores,
  SkillGain,
  TranscriptTurn,
} from '@/lib/callProtocol';
export { isReport, parseReport } from '@/lib/callProtocol';

export const MAX_REPORTS = 30;
export { REPORTS_KEY, REPORTS_LEARNER_KEYS } from './keys';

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
