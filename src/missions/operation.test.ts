import { BUILTIN_MISSIONS } from './catalog';
import { type Mission, toMission } from './mission';
import { picks } from './operation';

const CATALOG = BUILTIN_MISSIONS.map(toMission).filter((m): m is Mission => m !== null);
const [a = '', b = '', c = ''] = CATALOG.map((m) => m.id);

it.each([
  { what: 'the first two known, in order', ids: [b, 'gone', a, c], expected: [b, a] },
  { what: 'an id named twice once', ids: [a, a, b], expected: [a, b] },
  { what: 'nothing from what is not a list', ids: { 0: a }, expected: [] },
  { what: 'nothing from ids that are not texts', ids: [1, null, { id: a }], expected: [] },
])('picks $what', ({ ids, expected }) => {
  expect(picks(ids, CATALOG).map((m) => m.id)).toEqual(expected);
});
