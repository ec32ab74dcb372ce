import { BUILTIN_MISSIONS } from './catalog';
import { picks } from './operation';

const [a = '', b = '', c = ''] = BUILTIN_MISSIONS.map((m) => m.id);

it.each([
  { what: 'the first two known, in order', ids: [b, 'gone', a, c], expected: [b, a] },
  { what: 'an id named twice once', ids: [a, a, b], expected: [a, b] },
  { what: 'nothing from what is not a list', ids: { 0: a }, expected: [] },
  { what: 'nothing from ids that are not texts', ids: [1, null, { id: a }], expected: [] },
])('picks $what', ({ ids, expected }) => {
  expect(picks(ids, BUILTIN_MISSIONS).map((m) => m.id)).toEqual(expected);
});
