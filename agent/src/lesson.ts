// What the tutor says next: the lines of a lesson call (greeting, homework,
// questions, follow-ups, expressions of the day, goodbye) or of a mission call
// (the counterpart's opening, steps and closing). Plain logic over our content;
// the turn-taking decides when a line is said.

import type { CallMetadata, LanguageCode } from '../../src/lib/callProtocol';

import { echoOf, hasKorean, saidTarget, usable } from './heard';

import { REPLY_LINES } from './content/replies';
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
  | 'ack'
  | 'followUp'
  | 'again'
  | 'praise'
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

/** The learner's turn as heard: its seconds, and its words (null when nothing recognises them). */
export interface Heard {
  sec: number;
  text: string | null;
}

export interface Dialogue {
  readonly language: LanguageCode;
  /** The lines that open the call. */
  first(): Line[];
  /** Said the moment the learner's turn of `sec` seconds ends, before its words are known. */
  afterTurn(sec: number): Line[];
  /** The lines that answer the learner's turn, once its words are known. */
  afterHeard(heard: Heard): Line[];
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
  const replies = REPLY_LINES[metadata.language];
  const ack = cycle(replies.acks, pick(replies.acks.length));
  const pickUp = cycle(replies.pickUp, pick(replies.pickUp.length));
  const again = cycle(replies.again, 0);
  const targets = metadata.homework.filter(
    (h) => h.target && (h.kind === 'use_expression' || h.kind === 'fix_sentence'),
  );
  const praised = new Set<string>();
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
      return sec >= ANSWER_MIN_SEC ? [{ kind: 'ack', text: ack() }] : [];
    },
    afterHeard({ sec, text }) {
      const words = usable(text, metadata.language);
      if (sec < ANSWER_MIN_SEC && !words) return [];
      // Heard, but nothing a reply could take up: ask for it again.
      if (text !== null && !words) return [{ kind: 'again', text: again() }];
      answers += 1;
      silences = 0;
      const out: Line[] = [];
      if (text !== null) {
        for (const item of targets) {
          const target = item.target as string;
          if (praised.has(target) || !saidTarget(text, target, metadata.language)) continue;
          praised.add(target);
          out.push({ kind: 'praise', text: fill(replies.homeworkHeard, { target }) });
        }
        if (hasKorean(text)) out.push({ kind: 'again', text: replies.inTarget });
      }
      const reaction = followUp();
      out.push({
        kind: 'followUp',
        text:
          text === null
            ? reaction
            : `${fill(pickUp(), { words: echoOf(text, metadata.language) })} ${reaction}`,
      });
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
    // The counterpart waits for what was said before it answers.
    afterTurn: () => [],
    afterHeard({ sec, text }) {
      if (endedBy !== null) return [];
      if (sec >= ANSWER_MIN_SEC && (text === null || usable(text, metadata.language))) {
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
