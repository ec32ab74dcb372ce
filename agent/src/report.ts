// The report of one call, from what the tutor measured: the learner's speaking
// seconds, the turns, the expressions of the day said, and for a mission call
// the counterpart's steps. Plain logic; the tutor sends the text it gives.

import type {
  CallMetadata,
  CallReport,
  HomeworkItem,
  HomeworkResult,
  MissionReport,
  ReportAnalysis,
  TranscriptTurn,
} from '../../src/lib/callProtocol';

import type { Expression, MissionScript } from './content/types';
import type { MissionEnd } from './lesson';
import { AGENT_TEXT } from './texts';

/** Below this much talk there is nothing to analyse. */
export const ANALYSIS_MIN_SEC = 5;

export interface MissionFacts {
  script: MissionScript;
  title: string;
  stepsTotal: number;
  stepsAnswered: number;
  attitudes: readonly number[];
  /** How the talk ended: by the dialogue itself, or "time" / "learner" when cut short. */
  endedBy: MissionEnd;
  agreed: boolean;
  /** The service's growth answer for this attempt, when it gave one. */
  growth: unknown;
}

export interface CallFacts {
  metadata: CallMetadata;
  /** When the call started (the agent joined), epoch ms. */
  startedAt: number;
  endedAt: number;
  /** The learner's real speaking time, from voice detection. */
  userSpeechSec: number;
  /** Learner turns long enough to count as answers. */
  answers: number;
  transcript: TranscriptTurn[];
  expressionsMet: readonly Expression[];
  mission: MissionFacts | null;
  /** The service's lesson outcome, when it gave one. */
  lesson: Record<string, unknown> | null;
}

/** The report's time in one fixed form, so reports compare in time order as texts. */
export function reportTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const tenth = (n: number) => Math.round(n * 10) / 10;

export function attended(facts: Pick<CallFacts, 'userSpeechSec' | 'metadata'>): boolean {
  return facts.userSpeechSec >= facts.metadata.minUserSpeechSec;
}

function homeworkResults(facts: CallFacts): HomeworkResult[] {
  const enough = attended(facts);
  return facts.metadata.homework.map((item) => {
    if (item.kind === 'speak_more') {
      return {
        id: item.id,
        done: enough,
        note_ko: enough ? AGENT_TEXT.check.spokeEnough : AGENT_TEXT.check.spokeTooLittle,
      };
    }
    // What was said is not recognised yet, so these stay open rather than pass unheard.
    return { id: item.id, done: false, note_ko: AGENT_TEXT.check.notHeard };
  });
}

function newHomework(facts: CallFacts): HomeworkItem[] {
  const items: HomeworkItem[] = [];
  const expression = facts.expressionsMet[0];
  if (expression) {
    items.push({
      id: 'hw-1',
      kind: 'use_expression',
      task_ko: AGENT_TEXT.homework.useExpression,
      target: expression.phrase,
    });
  }
  if (!attended(facts)) {
    items.push({
      id: `hw-${items.length + 1}`,
      kind: 'speak_more',
      task_ko: AGENT_TEXT.homework.speakMore,
    });
  } else if (facts.metadata.talkStyle === 'tutor') {
    items.push({
      id: `hw-${items.length + 1}`,
      kind: 'ask_questions',
      task_ko: AGENT_TEXT.homework.askQuestions,
    });
  }
  return items;
}

/** Speaking seconds per minute of call, as a score out of 100 (30 s a minute or more is full). */
export function fluencyScore(userSpeechSec: number, durationSec: number): number {
  if (durationSec <= 0) return 0;
  const perMinute = (userSpeechSec / durationSec) * 60;
  return Math.max(0, Math.min(100, Math.round((perMinute / 30) * 100)));
}

function analysis(facts: CallFacts, durationSec: number): ReportAnalysis | null {
  if (facts.userSpeechSec < ANALYSIS_MIN_SEC) return null;
  return {
    summary_ko: attended(facts) ? AGENT_TEXT.summary.attended : AGENT_TEXT.summary.notAttended,
    corrections: [],
    expressions: facts.expressionsMet.map(({ phrase, meaning_ko, example }) => ({
      phrase,
      meaning_ko,
      example,
    })),
    // Grammar and vocabulary need what was said; only the measured talk is scored.
    scores: { fluency: fluencyScore(facts.userSpeechSec, durationSec) },
  };
}

export type MissionGrade = 'great' | 'success' | 'compromise' | 'fail' | 'stopped';

export function missionGrade(
  m: Pick<MissionFacts, 'endedBy' | 'agreed' | 'stepsAnswered' | 'stepsTotal'>,
): MissionGrade {
  if (m.stepsAnswered === 0 && (m.endedBy === 'learner' || m.endedBy === 'stop')) return 'stopped';
  if (m.agreed) return m.stepsAnswered >= m.stepsTotal ? 'great' : 'success';
  return m.stepsAnswered * 3 >= m.stepsTotal ? 'compromise' : 'fail';
}

/** The attempt's time: what the service's board ranks. */
export function missionSeconds(facts: Pick<CallFacts, 'startedAt' | 'endedAt'>): number {
  return Math.max(0, Math.round((facts.endedAt - facts.startedAt) / 1000));
}

function missionReport(facts: CallFacts, m: MissionFacts): MissionReport {
  const grade = missionGrade(m);
  const start = facts.metadata.mission;
  const secPerTurn = m.attitudes.length > 0 ? missionSeconds(facts) / m.attitudes.length : 0;
  const summary =
    grade === 'stopped'
      ? AGENT_TEXT.mission.summary.stopped
      : m.agreed
        ? AGENT_TEXT.mission.summary.deal
        : AGENT_TEXT.mission.summary.noDeal;
  return {
    id: m.script.id,
    title: m.title,
    grade,
    gradeKo: AGENT_TEXT.grade[grade],
    endedBy: m.endedBy,
    outcome: m.agreed ? m.script.outcome : null,
    best: m.script.best,
    confirmed: false,
    curve: [
      [0, 30],
      ...m.attitudes.map((a, i): [number, number] => [Math.round(secPerTurn * (i + 1)), a]),
    ],
    leversUsed: [],
    leversTotal: m.script.levers.length,
    step: start?.step ?? 1,
    variant: start?.variant ?? 'normal',
    debrief: {
      summary_ko: summary,
      moments: [],
      missed_hint_ko: m.agreed ? undefined : AGENT_TEXT.mission.missedHint,
    },
    goal: null,
    growth: (m.growth as MissionReport['growth']) ?? null,
  };
}

export function buildReport(facts: CallFacts, withTranscript: boolean): CallReport {
  const durationSec = Math.max(0, Math.round((facts.endedAt - facts.startedAt) / 1000));
  const { metadata } = facts;
  const report: CallReport = {
    v: 1,
    at: reportTime(facts.startedAt),
    userSpeechSec: tenth(facts.userSpeechSec),
    minUserSpeechSec: metadata.minUserSpeechSec,
    attended: attended(facts),
    durationSec,
    spice: metadata.spice,
    language: metadata.language,
    level: metadata.level,
    analysis: facts.mission ? null : analysis(facts, durationSec),
    homework: facts.mission ? null : newHomework(facts),
    homeworkResults: facts.mission ? null : homeworkResults(facts),
  };
  if (facts.lesson) report.lesson = facts.lesson;
  if (facts.mission) report.mission = missionReport(facts, facts.mission);
  if (withTranscript) report.transcript = facts.transcript;
  return report;
}
