/*
 * Runs each word through the sound classifier and the particle joiner, so both must agree on its
 * ending.
 */
import { finalSound, withRo } from './particle';

const FORMS = { ro: '로', euro: '으로' };

// In 노을, 을 gives 6980 % 28 = 8, rieul: a final consonant that still takes 로.
it.each([
  ['단어', 'vowel', '단어로'],
  ['스토리', 'vowel', '스토리로'],
  ['표현', 'consonant', '표현으로'],
  ['문장', 'consonant', '문장으로'],
  ['노을', 'rieul', '노을로'],
  ['K-pop', 'vowel', 'K-pop로'],
  ['', 'vowel', '로'],
])('%s ends on a %s: %s', (word, sound, phrase) => {
  expect(finalSound(word)).toBe(sound);
  expect(withRo(word, FORMS)).toBe(phrase);
});
