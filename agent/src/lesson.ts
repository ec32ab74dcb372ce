// What the tutor says next: the lines of a lesson call (greeting, homework,
// questions, follow-ups, expressions of the day, goodbye) or of a mission call
// (the counterpart's opening, steps and closing). Plain logic over our content;
// the turn-taking decides when a line is said.

import type { CallMetadata, LanguageCode } from '../../src/lib/callProtocol';

import type {
  Expression,
  LessonLines,
  LevelBand,
  MissionLines,
  MissionScript,
} from './content/types';

export type LineKind =
  | 'greeting'
  | 'missed'
  | 'homework'
  | 'question'
  | 'followUp'
  | 'expression'
  | 'reprompt'
  | 'goodbye'
  | 'opening'
  | 'step'
  | 'deal'
  | 'noDeal';

export interface Line {
  kind: LineKind;
  text: string;
}

/** A turn of the learner shorter than this is a cough or a "mm", not an answer. */
export const ANSWER_MIN_SEC = 1;

export interface Dialogue {
  readonly language: LanguageCode;
  /** The lines that open the call. */
  first(): Line[];
  /** The lines after the learner's turn of `sec` seconds. */
  afterTurn(sec: number): Line[];
  /** The lines after the learner kept silent for a while. */
  afterSilence(): Line[];
  /** The lines that end the call (time is up); empty once the dialogue closed itself. */
  closing(): Line[];
  /** The dialogue said its last line by itself (a mission's deal). */
  readonly over: boolean;
}

export function levelBand(level: string): LevelBand {
  if (level === 'B1' || level === 'B2') return 'middle';
  if (level === 'C1') return 'high';
  return 'basic';
}

/** A small seeded generator, so one call's choices can be replayed in tests. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0 || 0x9e3779b9;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

function cycle<T>(items: readonly T[], start: number): () => T {
  let i = start;
  return () => items[i++ % items.length];
}

export interface LessonDialogue extends Dialogue {
  /** The expressions of the day said so far, in order. */
  readonly expressionsMet: readonly Expression[];
}

/** An ordinary lesson call in the metadata's language, level, study mode and talk style. */
export function lessonDialogue(
  metadata: CallMetadata,
  lines: LessonLines,
  random: () => number,
): LessonDialogue {
  const mode = metadata.studyMode === 'mission' ? 'conversation' : metadata.studyMode;
  const pick = (n: number) => Math.floor(random() * n);
  const question = cycle(lines.questions[mode], pick(lines.questions[mode].length));
  const followUp = cycle(lines.followUps, pick(lines.followUps.length));
  const reprompt = cycle(lines.reprompts, 0);
  const expressions = lines.expressions;
  const firstExpression = pick(expressions.length);
  const met: Expression[] = [];
  let answers = 0;
  let silences = 0;

  const nextExpression = (): Line | null => {
    if (met.length >= expressions.length) return null;
    const expression = expressions[(firstExpression + met.length) % expressions.length];
    met.push(expression);
    return { kind: 'expression', text: fill(lines.expressionIntro, expression as never) };
  };

  return {
    language: metadata.language,
    over: false,
    get expressionsMet() {
      return met;
    },
    first() {
      const out: Line[] = [{ kind: 'greeting', text: lines.greeting[metadata.talkStyle] }];
      if (metadata.missedBefore > 0) out.push({ kind: 'missed', text: lines.afterMissed });
      const withTarget = metadata.homework.find((h) => h.target && h.kind !== 'speak_more');
      if (withTarget?.target) {
        out.push({
          kind: 'homework',
          text: fill(lines.homeworkWithTarget, { target: withTarget.target }),
        });
      } else if (metadata.homework.length > 0) {
        out.push({ kind: 'homework', text: lines.homeworkPlain });
      }
      out.push({ kind: 'question', text: question() });
      return out;
    },
    afterTurn(sec) {
      if (sec < ANSWER_MIN_SEC) return [];
      answers += 1;
      silences = 0;
      const out: Line[] = [{ kind: 'followUp', text: followUp() }];
      // Every other answer, an expression of the day before the next question.
      const expression = answers % 2 === 0 ? nextExpression() : null;
      if (expression) out.push(expression);
      out.push({ kind: 'question', text: question() });
      return out;
    },
    afterSilence() {
      silences += 1;
      // Twice unanswered: the question was too hard, so move on.
      if (silences > 2) {
        silences = 0;
        return [{ kind: 'question', text: question() }];
      }
      return [{ kind: 'reprompt', text: reprompt() }];
    },
    closing() {
      return [{ kind: 'goodbye', text: lines.goodbye[metadata.talkStyle] }];
    },
  };
}

export type MissionEnd = 'deal' | 'time' | 'counterpart' | 'learner' | 'stop';

export interface MissionDialogue extends Dialogue {
  readonly script: MissionScript;
  readonly stepsTotal: number;
  /** Steps the learner answered with a real turn. */
  readonly stepsAnswered: number;
  /** Counterpart's attitude after each of the learner's turns, 0 to 100, from 30 at the start. */
  readonly attitudes: readonly number[];
  /** How the dialogue ended by itself, or null while it goes on. */
  readonly endedBy: MissionEnd | null;
  readonly agreed: boolean;
}

const START_ATTITUDE = 30;

/** The counterpart of a role-play mission, playing its opening and steps in order. */
export function missionDialogue(
  metadata: CallMetadata,
  script: MissionScript,
  lines: MissionLines,
): MissionDialogue {
  let step = 0;
  let answered = 0;
  let attitude = START_ATTITUDE;
  const attitudes: number[] = [];
  let endedBy: MissionEnd | null = null;
  let agreed = false;
  // A harder variant needs more of the learner's turns to agree.
  const needed = Math.ceil(
    lines.steps.length * (metadata.mission?.variant === 'normal' ? 0.5 : 0.75),
  );

  const close = (by: MissionEnd): Line[] => {
    agreed = answered >= needed;
    // Out of steps without being won over, the counterpart ends the talk.
    endedBy = by === 'deal' && !agreed ? 'counterpart' : by;
    return [agreed ? { kind: 'deal', text: lines.deal } : { kind: 'noDeal', text: lines.noDeal }];
  };

  return {
    language: metadata.language,
    script,
    stepsTotal: lines.steps.length,
    get stepsAnswered() {
      return answered;
    },
    get attitudes() {
      return attitudes;
    },
    get endedBy() {
      return endedBy;
    },
    get agreed() {
      return agreed;
    },
    get over() {
      return endedBy !== null;
    },
    first: () => [{ kind: 'opening', text: lines.opening }],
    afterTurn(sec) {
      if (endedBy !== null) return [];
      if (sec >= ANSWER_MIN_SEC) {
        answered += 1;
        attitude = Math.min(100, attitude + Math.round(70 / lines.steps.length));
      } else {
        attitude = Math.max(0, attitude - 5);
      }
      attitudes.push(attitude);
      if (step >= lines.steps.length) return close('deal');
      return [{ kind: 'step', text: lines.steps[step++] }];
    },
    afterSilence() {
      if (endedBy !== null) return [];
      attitude = Math.max(0, attitude - 5);
      attitudes.push(attitude);
      return [{ kind: 'reprompt', text: lines.reprompt }];
    },
    closing() {
      return endedBy === null ? close('time') : [];
    },
  };
}
