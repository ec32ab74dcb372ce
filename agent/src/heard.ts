// What the learner's recognised words show: their words and sentences, the
// mistakes of our table they made, whether a homework target was said, and
// Korean in their talk. Plain logic shared by the dialogue and the report.

import type { LanguageCode } from '../../src/lib/callProtocol';

import { MISTAKES, formsOf } from './content/corrections';
import type { LevelBand } from './content/types';

const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3]/;
/** Languages written without spaces: their units are characters. */
const BY_CHARACTER: ReadonlySet<LanguageCode> = new Set(['ja', 'zh']);

export function hasKorean(text: string): boolean {
  return HANGUL.test(text);
}

/** The words of a text (characters for Japanese and Chinese), lower-cased, without punctuation. */
export function wordsOf(text: string, language: LanguageCode): string[] {
  const plain = text.toLowerCase().normalize('NFC');
  if (BY_CHARACTER.has(language)) return [...plain].filter((c) => /\p{L}/u.test(c));
  return plain.split(/[^\p{L}\p{N}']+/u).filter((w) => w.length > 0);
}

export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?。！？])\s*/u)
    .map((s) => s.trim())
    .filter((s) => /\p{L}/u.test(s));
}

/** Heard words a reply can use: something with letters, not a lone filler. */
export function usable(text: string | null, language: LanguageCode): boolean {
  if (!text) return false;
  const words = wordsOf(text, language);
  return BY_CHARACTER.has(language) ? words.length >= 2 : words.length >= 1 && text.length >= 3;
}

export interface Mistake {
  original: string;
  corrected: string;
  reason_ko: string;
}

/** The first mistake of our table in one sentence, or null. */
export function mistakeIn(
  sentence: string,
  language: LanguageCode,
  band: LevelBand,
): Mistake | null {
  for (const rule of MISTAKES[language]) {
    if (rule.bands && !rule.bands.includes(band)) continue;
    const found = rule.pattern.exec(sentence);
    if (!found) continue;
    const flags = rule.pattern.flags.replace('g', '');
    let corrected = formsOf(sentence.replace(new RegExp(rule.pattern.source, flags), rule.fix));
    // A sentence that began with the mended part keeps its capital.
    if (found.index === 0) corrected = corrected[0].toUpperCase() + corrected.slice(1);
    if (corrected !== sentence) return { original: sentence, corrected, reason_ko: rule.reason_ko };
  }
  return null;
}

/**
 * Whether a target (an expression or a sentence) was said in one turn: most of
 * its words, in order. Recognition drops or mishears a word now and then.
 */
export function saidTarget(text: string, target: string, language: LanguageCode): boolean {
  const want = wordsOf(target, language);
  if (want.length === 0) return false;
  const got = wordsOf(text, language);
  let at = 0;
  let found = 0;
  for (const word of want) {
    const i = got.indexOf(word, at);
    if (i >= 0) {
      found += 1;
      at = i + 1;
    }
  }
  return found / want.length >= (want.length <= 2 ? 1 : 0.75);
}

const QUESTION_START: Record<LanguageCode, RegExp> = {
  en: /^(what|where|when|who|why|how|do|does|did|are|is|can|could|would|will|have)\b/i,
  ja: /(か|の)[。？?]?$/,
  zh: /(吗|呢|什么|哪|谁|怎么)[。？?]?$/,
  es: /^(¿|qué|dónde|cuándo|quién|por qué|cómo)/i,
  fr: /^(qu'est-ce|quoi|où|quand|qui|pourquoi|comment|est-ce que)/i,
};

export function isQuestion(sentence: string, language: LanguageCode): boolean {
  return /[?？]\s*$/.test(sentence) || QUESTION_START[language].test(sentence.trim());
}

/** The learner's words worth echoing in a reply: the end of their last sentence, a few words long. */
export function echoOf(text: string, language: LanguageCode): string {
  const last = sentencesOf(text).at(-1) ?? text;
  const bare = last.replace(/[.!?。！？,、，]+$/u, '').trim();
  if (BY_CHARACTER.has(language)) return [...bare].slice(-12).join('');
  const words = bare.split(/\s+/).slice(-4);
  return (language === 'en' ? words.map((w) => EN_SWAP[w.toLowerCase()] ?? w) : words).join(' ');
}

/** Said back to the learner, "my sister" is "your sister". */
const EN_SWAP: Record<string, string> = {
  i: 'you',
  me: 'you',
  my: 'your',
  mine: 'yours',
  am: 'are',
  "i'm": "you're",
  we: 'you',
  our: 'your',
  us: 'you',
};
