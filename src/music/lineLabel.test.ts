/*
 * Pins how a line is read out: the translation joins only when shown, a full stop parts pieces
 * lacking end punctuation, and the press hint needs a time.
 */
import { lineLabel } from './playerRules';

it.each([
  [
    { t: 1, text: 'Nice to meet you.', ko: '반가워요.' },
    true,
    'Nice to meet you. 반가워요. 누르면 이 줄부터 듣기',
  ],
  [{ t: 1, text: 'Really?', ko: null }, true, 'Really? 누르면 이 줄부터 듣기'],
  [{ t: 1, text: 'Monday', ko: '월요일' }, true, 'Monday. 월요일. 누르면 이 줄부터 듣기'],
  [{ t: null, text: 'Hello!', ko: '안녕!' }, false, 'Hello!'],
  [{ t: null, text: 'Hi', ko: '안녕', who: 'Mina' }, true, 'Mina: Hi. 안녕'],
])('%j (translations %s) is said as %s', (line, showKo, said) => {
  expect(lineLabel(line, showKo)).toBe(said);
});
