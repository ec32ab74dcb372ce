import { BUILTIN_MISSIONS } from './catalog';
import { picks } from './operation';

const [a = '', b = '', c = ''] = BUILTIN_MISSIONS.map((m) => m.id);

it.each<[string, unknown, string[]]>([
  ['the first two known, in order', [b, 'gone', a, c], [b, a]],
  ['an id named twice once', [a, a, b], [a, b]],
  ['nothing from what is not a list', { 0: a }, []],
  ['nothing from ids that are not texts', [1, null, { id: a }], []],
])('picks %s', (_what, ids, expected) => {
  expect(picks(ids, BUILTIN_MISSIONS).map((m) => m.id)).toEqual(expected);
});
