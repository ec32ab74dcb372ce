// What the voices are given: the text of a line, mended where espeak-ng would
// misread it, and the espeak-ng voice of each language.

import type { LanguageCode } from '../../../src/lib/callProtocol';

/**
 * Debian's espeak-ng 1.51 reads Chinese characters through pinyin; its plain
 * `cmn` voice then reads many syllables as English letters ("ni three"), while
 * `cmn-latn-pinyin` reads them all as Mandarin.
 */
export const ESPEAK_VOICE: Record<LanguageCode, string> = {
  en: 'en',
  ja: 'ja',
  zh: 'cmn-latn-pinyin',
  es: 'es',
  fr: 'fr',
};

// The ja voice says the particles は and へ as "ha" and "he". Our Japanese lines
// end each phrase with its particle and a space, so a は or へ right before a
// space, punctuation or the end (へ also before a closing は or の) is a particle.
const END = '(?:[\\s、。！？!?,.…」]|$)';
const PARTICLE_E = new RegExp(`へ(?=[はの]?${END})`, 'gu');
const PARTICLE_WA = new RegExp(`は(?=${END})`, 'gu');

/** The line as the voice should get it; the written line stays as it is for the transcript. */
export function speechText(language: LanguageCode, text: string): string {
  if (language !== 'ja') return text;
  return text.replace(PARTICLE_E, 'え').replace(PARTICLE_WA, 'わ');
}
