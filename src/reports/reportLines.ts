// What the report screen shows, worked out from one report. The agent is outside
// the app and only `v` and `userSpeechSec` are checked on arrival, so every other
// field is read as if it might be missing or of the wrong type.

import { SPICE, langLabel, levelLabel } from '@/settings/model';
import { formatSec } from '@/ui/format';

import { type CallReport, splitSentences } from './report';
import { fill } from '@/lib/text';

import { REPORTS_TEXT } from './texts';

export interface LineFix {
  corrected: string;
  reason_ko: string;
}

/**
 * One sentence as the transcript shows it. `first` is set while the turn is split and is not
 * worked out again after filtering; `fix` is absent, not null, when nothing matched.
 */
export interface TranscriptLine {
  role: string;
  text: string;
  first: boolean;
  fix?: LineFix;
}

export type TranscriptFilter = 'all' | 'mine';

/**
 * Compared exactly. A line with any other role, even an empty one, is treated as the other
 * speaker's.
 */
const LEARNER = 'learner';

// White space and the punctuation a learner's sentence and the agent's copy of it
// may differ in.
const SEPARATORS = /[\s.,!?;:'"“”‘’。？！、，…()-]+/gu;

/**
 * Trimming comes last because punctuation at either end has just become a space. "He go home,
 * “finally”." turns into "he go home finally", and "don't" gives "don t" with a straight or a
 * curly apostrophe. Text made of separators alone gives an empty string, which callers must not
 * match with.
 */
export function normalizeForMatch(text: string): string {
  return text.toLowerCase().replace(SEPARATORS, ' ').trim();
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Arrays are objects to typeof, so they are ruled out by name; null falls out at the first test.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The objects of a list; anything else in it, or a list that is none, is passed over. */
function asRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.map(asRecord).filter((r): r is Record<string, unknown> => r !== null)
    : [];
}

/**
 * A numeric string such as "75" reads as 0, and so do NaN and Infinity, which would otherwise
 * carry on through the ratio and the durations.
 */
function asNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface CorrectionView {
  original: string;
  corrected: string;
  reason_ko: string;
}

export interface ExpressionView {
  phrase: string;
  meaning_ko: string;
  example?: string;
}

export interface AnalysisView {
  summary: string;
  corrections: CorrectionView[];
  expressions: ExpressionView[];
  scores: { fluency: string; grammar: string; vocabulary: string };
}

function scoreText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '-';
}

/** The analysis in a shape the screen can draw, or null when there is none. */
export function readAnalysis(report: CallReport): AnalysisView | null {
  const analysis = asRecord((report as { analysis?: unknown }).analysis);
  if (!analysis) return null;
  // With no scores object, each of the three lookups finds undefined and shows "-".
  const scores = asRecord(analysis.scores) ?? {};
  return {
    summary: asText(analysis.summary_ko).trim(),
    corrections: asRecords(analysis.corrections).map((c) => ({
      original: asText(c.original),
      corrected: asText(c.corrected),
      reason_ko: asText(c.reason_ko),
    })),
    expressions: asRecords(analysis.expressions).map((e) => {
      // The key is left out altogether when there is no example, so a caller can test for its
      // presence.
      const example = asText(e.example);
      return {
        phrase: asText(e.phrase),
        meaning_ko: asText(e.meaning_ko),
        ...(example ? { example } : {}),
      };
    }),
    scores: {
      fluency: scoreText(scores.fluency),
      grammar: scoreText(scores.grammar),
      vocabulary: scoreText(scores.vocabulary),
    },
  };
}

interface Turn {
  role: string;
  text: string;
}

/**
 * Both the line builder and the sentence counter read turns through here, so they agree on which
 * turns exist.
 */
function turns(report: CallReport): Turn[] {
  return asRecords((report as { transcript?: unknown }).transcript).map((turn) => ({
    role: asText(turn.role),
    text: asText(turn.text),
  }));
}

/** One line per transcript sentence, with the correction a learner sentence matches. */
export function buildLines(report: CallReport): TranscriptLine[] {
  // Keys are worked out once, before the loop over sentences, and keep the report's order, which
  // decides ties. Empty keys must go, since any sentence includes an empty string.
  const keyed = (readAnalysis(report)?.corrections ?? [])
    .map((c) => ({ key: normalizeForMatch(c.original), c }))
    .filter(({ key }) => key !== '');
  const lines: TranscriptLine[] = [];
  for (const turn of turns(report)) {
    splitSentences(turn.text).forEach((sentence, index) => {
      const line: TranscriptLine = { role: turn.role, text: sentence, first: index === 0 };
      if (turn.role === LEARNER) {
        const norm = normalizeForMatch(sentence);
        // Matching runs both ways: an original may cover more than this sentence, or the sentence
        // may say more than the original. "i goed to school then" includes the key "i goed to
        // school" and takes that correction. A sentence of punctuation alone has an empty `norm`,
        // which every key would include, so it is not looked up.
        const hit = norm
          ? keyed.find(({ key }) => key.includes(norm) || norm.includes(key))
          : undefined;
        if (hit) line.fix = { corrected: hit.c.corrected, reason_ko: hit.c.reason_ko };
      }
      lines.push(line);
    });
  }
  return lines;
}

/**
 * Equals the length of what buildLines returns for the same report, without doing the correction
 * matching.
 */
export function sentenceCount(report: CallReport): number {
  return turns(report).reduce((sum, turn) => sum + splitSentences(turn.text).length, 0);
}

export function isLearner(line: TranscriptLine): boolean {
  return line.role === LEARNER;
}

export function filterLines(
  lines: readonly TranscriptLine[],
  filter: TranscriptFilter,
): readonly TranscriptLine[] {
  // "all" hands back the very array it was given, not a copy, hence the readonly types.
  return filter === 'mine' ? lines.filter(isLearner) : lines;
}

/** The speaker label stands over each turn's first line, and over every line of "mine". */
export function speakerLabel(line: TranscriptLine, filter: TranscriptFilter): string | null {
  if (!line.first && filter !== 'mine') return null;
  return isLearner(line) ? REPORTS_TEXT.speakerMe : REPORTS_TEXT.speakerOther;
}

/**
 * The floor of 1 second prevents division by zero when the threshold is missing or 0: 0.4 s of 0 s
 * gives 0.4. The result stays within 0 to 1, so 400 s of 120 s gives 1.
 */
export function attendanceRatio(report: CallReport): number {
  const ratio = asNumber(report.userSpeechSec) / Math.max(1, asNumber(report.minUserSpeechSec));
  return Math.min(1, Math.max(0, ratio));
}

/**
 * Expects a ratio from 0 to 1 and rounds to whole percent: 1/3 becomes 33.
 */
export function gaugeLabel(ratio: number): string {
  return fill(REPORTS_TEXT.gauge, { p: Math.round(ratio * 100) });
}

/**
 * The suffix text starts with its own space, so the two parts are simply joined.
 */
export function attendanceTag(attended: boolean, stamps: number): string {
  const tag = attended ? REPORTS_TEXT.attended : REPORTS_TEXT.notAttended;
  return stamps > 0 ? tag + fill(REPORTS_TEXT.stampSuffix, { n: stamps }) : tag;
}

/**
 * A code with no entry in SPICE is shown as it came; a value that is no string becomes empty.
 */
function spiceLabel(spice: unknown): string {
  const info = typeof spice === 'string' ? SPICE[spice as keyof typeof SPICE] : undefined;
  return info?.label ?? asText(spice);
}

export function metaLine(report: CallReport): string {
  return fill(REPORTS_TEXT.meta, {
    spice: spiceLabel(report.spice),
    language: langLabel(asText(report.language)),
    level: levelLabel(asText(report.level)),
    duration: formatSec(asNumber(report.durationSec)),
  });
}

export function spokenText(report: CallReport): string {
  return formatSec(asNumber(report.userSpeechSec));
}

export function thresholdLine(report: CallReport): string {
  return fill(REPORTS_TEXT.spokenCaption, {
    threshold: formatSec(asNumber(report.minUserSpeechSec)),
  });
}

/**
 * "hot" and "mild" have their own wording, and any other value, known or not, takes the neutral
 * pair. `spoken` is text that is already formatted.
 */
export function verdict(spice: unknown, attended: boolean, spoken: string): string {
  if (spice === 'hot')
    return fill(attended ? REPORTS_TEXT.verdictHotYes : REPORTS_TEXT.verdictHotNo, { spoken });
  if (spice === 'mild') return attended ? REPORTS_TEXT.verdictMildYes : REPORTS_TEXT.verdictMildNo;
  return fill(attended ? REPORTS_TEXT.verdictYes : REPORTS_TEXT.verdictNo, { spoken });
}

export interface LessonCard {
  passed: boolean;
  score: string;
  pass: string;
  line: string;
  label: string;
}

/**
 * Null means the report has no lesson, so no card is due. The flags must be exactly true; a string
 * "true" counts as false.
 */
export function lessonCard(report: CallReport): LessonCard | null {
  const lesson = asRecord((report as { lesson?: unknown }).lesson);
  if (!lesson) return null;
  const score = scoreText(lesson.score);
  const pass = scoreText(lesson.pass_score);
  const passed = lesson.passed === true;
  let line: string;
  // Tested before `passed`, so a finished course gets its closing line even when `passed` is
  // false.
  if (lesson.finished === true) {
    line = REPORTS_TEXT.lessonFinished;
  } else if (passed) {
    // `next` may be null or have no title; then the line ends without the colon. With stage_up and
    // the title "여행 영어" it reads "다음 단계가 열렸어요: 여행 영어".
    const title = asText(asRecord(lesson.next)?.title);
    line =
      (lesson.stage_up === true ? REPORTS_TEXT.lessonStageUp : REPORTS_TEXT.lessonNext) +
      (title ? `: ${title}` : '');
  } else {
    line = REPORTS_TEXT.lessonRetry;
  }
  return {
    passed,
    score: fill(REPORTS_TEXT.lessonScore, { score }),
    pass: fill(REPORTS_TEXT.lessonPass, { pass }),
    line,
    label: fill(REPORTS_TEXT.lessonLabel, { score, pass }),
  };
}

export interface HomeworkCheck {
  id: string;
  done: boolean;
  note: string;
}

/**
 * A result counts as done only when the report says exactly true.
 */
export function homeworkResults(report: CallReport): HomeworkCheck[] {
  return asRecords((report as { homeworkResults?: unknown }).homeworkResults).map((r) => ({
    id: asText(r.id),
    done: r.done === true,
    note: asText(r.note_ko),
  }));
}

export interface HomeworkTask {
  id: string;
  kind: string;
  task: string;
  /** Never given for "speak_more". */
  target: string;
}

export function homeworkItems(report: CallReport): HomeworkTask[] {
  return asRecords((report as { homework?: unknown }).homework).map((h) => {
    // Read ahead of the object because it also decides whether the target is kept. Kinds this app
    // does not know pass through unchanged.
    const kind = asText(h.kind);
    return {
      id: asText(h.id),
      kind,
      task: asText(h.task_ko),
      target: kind === 'speak_more' ? '' : asText(h.target),
    };
  });
}
