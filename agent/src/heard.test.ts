/*
 * Checks how the learner's recognised words are judged: common mistakes are mended, correct
 * sentences are left alone, a homework target is found in loose speech, and a reply's echo is cut
 * from the last sentence. The correct sentences guard against a table rule that matches too
 * widely.
 */
import { MISTAKES } from './content/corrections';
import { echoOf, isQuestion, mistakeIn, saidTarget, sentencesOf } from './heard';

describe('the table of common mistakes', () => {
  test.each([
    ['en', 'I very like coffee.', 'I really like coffee.'],
    ['en', 'I am 20 years.', 'I am 20 years old.'],
    ['en', 'I have twenty years.', 'I am twenty years old.'],
    ['en', 'My brother go to school by bus.', 'My brother goes to school by bus.'],
    ['en', 'She have a dog.', 'She has a dog.'],
    ['en', "Yesterday I didn't went to work.", "Yesterday I didn't go to work."],
    ['en', 'I ate a apple.', 'I ate an apple.'],
    ['en', 'I am agree with you.', 'I agree with you.'],
    ['fr', "J'ai allé au marché.", 'Je suis allé au marché.'],
    ['es', 'Yo soy veinte años.', 'Tengo veinte años.'],
    ['zh', '我是饿。', '我很饿。'],
    ['ja', 'きのう学校に行きます。', 'きのう学校に行きました。'],
  ] as const)('%s "%s" is mended to "%s"', (language, said, mended) => {
    // `original` is the whole sentence, not just the matched part. The Korean reason is left to
    // the test over the whole table.
    expect(mistakeIn(said, language, 'basic')).toEqual(
      expect.objectContaining({ original: said, corrected: mended }),
    );
  });

  test.each([
    ['en', 'He goes to school by bus.'],
    ['en', 'I really like coffee.'],
    ['en', 'I am twenty years old.'],
    ['en', 'She has an apple.'],
    ['fr', 'Je suis allé au marché.'],
    ['zh', '我很饿。'],
  ] as const)('%s "%s" is not called wrong', (language, said) => {
    expect(mistakeIn(said, language, 'basic')).toBeNull();
  });

  test('every entry has a Korean reason', () => {
    for (const rules of Object.values(MISTAKES)) {
      for (const rule of rules) expect(rule.reason_ko).toMatch(/[가-힣]/);
    }
  });
});

test('a target counts as said when most of its words come in order, recognition slips allowed', () => {
  expect(saidTarget('Well, I really like coffee a lot', 'I really like coffee.', 'en')).toBe(true);
  // Three of the four target words come in order: 3/4 = 0.75, which just reaches the limit for
  // targets longer than two words.
  expect(saidTarget('I like coffee', 'I really like coffee.', 'en')).toBe(true);
  // The search only moves right, so after "I" and "like" the earlier "coffee" no longer counts:
  // 2/4 = 0.5.
  expect(saidTarget('coffee I like', 'I really like coffee.', 'en')).toBe(false);
  // A target of one or two words must be said whole; here only 1 of 2 is found.
  expect(saidTarget('no worries', 'No problem', 'en')).toBe(false);
  expect(saidTarget('大丈夫です', '大丈夫', 'ja')).toBe(true);
});

test('sentences, questions and the words a reply takes up', () => {
  expect(sentencesOf('Hello. I went there! Did you?')).toEqual([
    'Hello.',
    'I went there!',
    'Did you?',
  ]);
  expect(isQuestion('what do you like to do on weekends', 'en')).toBe(true);
  expect(isQuestion('I like weekends.', 'en')).toBe(false);
  // The last four words are "market with my sister", then "my" is swapped for "your".
  expect(echoOf('Hi. I went to the market with my sister.', 'en')).toBe('market with your sister');
});
