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
  ReportScores,
  TranscriptTurn,
} from '../../src/lib/callProtocol';

import type { Expression, MissionScript } from './content/types';
import {
  type Mistake,
  hasKorean,
  isQuestion,
  mistakeIn,
  saidTarget,
  sentencesOf,
  usable,
  wordsOf,
} from './heard';
import { type Heard, type MissionEnd, levelBand } from './lesson';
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
  /** The learner's turns as heard, in order (their words null without a recogniser). */
  heard: Heard[];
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

/** The learner's recognised turns; empty when nothing recognised them. */
function recognised(facts: CallFacts): string[] {
  return facts.heard.flatMap((h) => (h.text !== null ? [h.text] : []));
}

const fillTarget = (text: string, target: string) => text.replace('{target}', target);

function homeworkResults(facts: CallFacts): HomeworkResult[] {
  const enough = attended(facts);
  const language = facts.metadata.language;
  const recognising = facts.heard.some((h) => h.text !== null);
  const texts = recognised(facts).filter((t) => usable(t, language));
  const check = AGENT_TEXT.check;
  return facts.metadata.homework.map((item): HomeworkResult => {
    const result = (done: boolean, note_ko: string) => ({ id: item.id, done, note_ko });
    if (item.kind === 'speak_more') {
      return result(enough, enough ? check.spokeEnough : check.spokeTooLittle);
    }
    // Without the words, nothing else can pass: it stays open rather than pass unheard.
    if (!recognising) return result(false, check.notHeard);
    const target = item.target ?? '';
    switch (item.kind) {
      case 'use_expression': {
        const done = !!target && texts.some((t) => saidTarget(t, target, language));
        return result(
          done,
          fillTarget(done ? check.usedExpression : check.missedExpression, target),
        );
      }
      case 'fix_sentence': {
        // The mended sentence, not the old mistake again.
        const band = levelBand(facts.metadata.level);
        const done =
          !!target &&
          texts
            .flatMap(sentencesOf)
            .some((t) => saidTarget(t, target, language) && !mistakeIn(t, language, band));
        return result(done, done ? check.fixedSentence : check.missedSentence);
      }
      case 'ask_questions': {
        const asked = texts.flatMap(sentencesOf).filter((s) => isQuestion(s, language)).length;
        const done = asked >= 2;
        return result(done, (done ? check.asked : check.askedTooFew).replace('{n}', String(asked)));
      }
      case 'no_korean': {
        const done = texts.length > 0 && !texts.some(hasKorean);
        return result(done, done ? check.noKorean : texts.length ? check.korean : check.notHeard);
      }
      default:
        return result(false, check.notHeard);
    }
  });
}

/** The learner's sentences that match our table of mistakes, each once. */
export function correctionsOf(facts: Pick<CallFacts, 'heard' | 'metadata'>): Mistake[] {
  const band = levelBand(facts.metadata.level);
  const seen = new Set<string>();
  const out: Mistake[] = [];
  for (const text of facts.heard.flatMap((h) => (h.text ? sentencesOf(h.text) : []))) {
    const mistake = mistakeIn(text, facts.metadata.language, band);
    if (!mistake || seen.has(mistake.corrected)) continue;
    seen.add(mistake.corrected);
    out.push(mistake);
  }
  return out;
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
  const mistake = correctionsOf(facts)[0];
  if (mistake) {
    items.push({
      id: `hw-${items.length + 1}`,
      kind: 'fix_sentence',
      task_ko: AGENT_TEXT.homework.fixSentence,
      target: mistake.corrected,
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

/** Languages counted in characters: a minute of speech and a call's vocabulary hold more of them. */
const BY_CHARACTER = new Set(['ja', 'zh']);
export const FULL_PER_MINUTE = { words: 110, characters: 180 };
export const FULL_DISTINCT = { words: 60, characters: 90 };

const score = (n: number) => Math.max(0, Math.min(100, Math.round(n)));

/** Scores from what was recognised: words a minute of speech, sentences without a mistake, distinct words. */
export function spokenScores(
  facts: Pick<CallFacts, 'heard' | 'metadata'>,
): Required<Pick<ReportScores, 'fluency' | 'grammar' | 'vocabulary'>> | null {
  const { language } = facts.metadata;
  const turns = facts.heard.filter((h) => h.text !== null && usable(h.text, language));
  const sec = turns.reduce((n, h) => n + h.sec, 0);
  if (turns.length === 0 || sec <= 0) return null;
  const units = turns.flatMap((h) => wordsOf(h.text as string, language));
  const unit = BY_CHARACTER.has(language) ? 'characters' : 'words';
  const sentences = turns.flatMap((h) => sentencesOf(h.text as string));
  const band = levelBand(facts.metadata.level);
  const clean = sentences.filter((s) => !mistakeIn(s, language, band)).length;
  return {
    fluency: score((units.length / (sec / 60) / FULL_PER_MINUTE[unit]) * 100),
    grammar: sentences.length > 0 ? score((clean / sentences.length) * 100) : 0,
    vocabulary: score((new Set(units).size / FULL_DISTINCT[unit]) * 100),
  };
}

function analysis(facts: CallFacts, durationSec: number): ReportAnalysis | null {
  if (facts.userSpeechSec < ANALYSIS_MIN_SEC) return null;
  const spoken = spokenScores(facts);
  return {
    summary_ko: attended(facts) ? AGENT_TEXT.summary.attended : AGENT_TEXT.summary.notAttended,
    corrections: correctionsOf(facts),
    expressions: facts.expressionsMet.map(({ phrase, meaning_ko, example }) => ({
      phrase,
      meaning_ko,
      example,
    })),
    // Without recognised words only the measured talk can be scored.
    scores: spoken ?? { fluency: fluencyScore(facts.userSpeechSec, durationSec) },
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
