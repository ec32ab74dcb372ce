// Korean particles whose form follows the sound the word before ends on:
// 로 after a vowel or ㄹ, 으로 after any other final consonant.

const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
const FINALS = 28;
const RIEUL_FINAL = 8;

export type FinalSound = 'vowel' | 'rieul' | 'consonant';

/** How the word's last syllable ends; a word not ending in a Hangul syllable counts as a vowel. */
export function finalSound(word: string): FinalSound {
  const last = word.trimEnd().codePointAt(word.trimEnd().length - 1);
  if (last === undefined || last < SYLLABLE_FIRST || last > SYLLABLE_LAST) return 'vowel';
  const final = (last - SYLLABLE_FIRST) % FINALS;
  if (final === 0) return 'vowel';
  return final === RIEUL_FINAL ? 'rieul' : 'consonant';
}

/** The word with the instrumental particle in its right form (forms from the caller's texts). */
export function withRo(word: string, forms: { ro: string; euro: string }): string {
  return word + (finalSound(word) === 'consonant' ? forms.euro : forms.ro);
}
