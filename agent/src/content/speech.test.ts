import { speechText } from './speech';

describe('speechText', () => {
  test.each([
    ['ja', 'こんばんは、ホランです。', 'こんばんわ、ホランです。'],
    ['ja', 'きょうは どこへ いきますか', 'きょうわ どこえ いきますか'],
    ['ja', 'がっこうへは ホテルへの', 'がっこうえわ ホテルえの'],
    // Inside a phrase they are part of a word and stay.
    ['ja', 'はなしは たいへん です。ひとへや', 'はなしわ たいへん です。ひとへや'],
    ['zh', '你好吗？', '你好吗？'],
    ['fr', 'Bonsoir !', 'Bonsoir !'],
  ] as const)('%s: %s', (language, text, spoken) => {
    expect(speechText(language, text)).toBe(spoken);
  });
});
