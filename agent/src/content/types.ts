// The shape of what the tutor says: lesson lines per language, level band and
// study mode, and the counterpart's lines of each role-play mission. The texts
// themselves are content written for this app (one file per language).

import type { StudyModeCode, TalkStyleCode } from '../../../src/lib/callProtocol';

/** A1 and A2 (and an unknown level) are "basic"; B1 and B2 "middle"; C1 "high". */
export type LevelBand = 'basic' | 'middle' | 'high';

export interface Expression {
  /** In the target language. */
  phrase: string;
  meaning_ko: string;
  /** A sentence using it, in the target language. */
  example: string;
}

/** Lines with `{target}` take the homework's expression or sentence. */
export interface LessonLines {
  /** The first line of the call, by talk style. */
  greeting: Record<TalkStyleCode, string>;
  /** Said after the greeting when the metadata carries open homework with a target. */
  homeworkWithTarget: string;
  /** Said after the greeting when the open homework has no target (e.g. speak more). */
  homeworkPlain: string;
  /** Said after the greeting when the learner missed rings before this call. */
  afterMissed: string;
  /** Questions of each study mode, asked in order; at least six each. */
  questions: Record<StudyModeCode, string[]>;
  /** Short reactions after the learner answered; one is put before the next question. */
  followUps: string[];
  /** When the learner said nothing for a while. */
  reprompts: string[];
  /** The last line, by talk style. */
  goodbye: Record<TalkStyleCode, string>;
  /** Expressions of the day; the tutor brings them in between questions. At least three. */
  expressions: Expression[];
  /** Says an expression of the day: `{phrase}` and `{example}`. */
  expressionIntro: string;
}

export type LessonContent = Record<LevelBand, LessonLines>;

/** The counterpart of one mission, in one language. */
export interface MissionLines {
  /** The counterpart's first line: picks up the phone, greets. */
  opening: string;
  /** The counterpart's next lines, one after each of the learner's turns, moving the talk on. At least four. */
  steps: string[];
  /** Said when the learner kept talking through the steps: the counterpart agrees. */
  deal: string;
  /** Said when the learner said little: the counterpart ends without agreeing. */
  noDeal: string;
  /** When the learner said nothing for a while. */
  reprompt: string;
}

export interface MissionScript {
  /** The mission's id in the catalog. */
  id: string;
  /** What the learner obtains when the counterpart agrees, in English (the report's `outcome`). */
  outcome: string;
  /** The best terms that could have been obtained, in English (the report's `best`). */
  best: string;
  /** Names of the strategies the mission offers (e.g. "evidence", "polite"). */
  levers: string[];
  lines: Record<'en' | 'ja' | 'zh' | 'es' | 'fr', MissionLines>;
}
