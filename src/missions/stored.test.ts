// Whatever text sits under the four stored keys, reading never throws, nothing
// crashes the call start or the report step, and the next report is still recorded.

import fc from 'fast-check';

import { createFakeClock } from '@/lib/fakeClock';
import { fakeFetch } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';

import {
  CATALOG_KEY,
  createMissionCatalog,
  createMissionRefresh,
  loadCached,
} from './catalogService';
import { createProgressService, progressKey } from './progress';
import {
  MIX_KEY,
  RECORDS_KEY,
  lessonsUntilMission,
  loadMissionRecords,
  loadMix,
  missionFollowup,
  missionForScheduledCall,
  recommendMission,
  recordMissionTurn,
} from './records';

/**
 * Ranges from broken to nearly right: plain strings that mostly fail to parse, JSON of any shape,
 * and objects that carry the field names the readers look for with arbitrary values. With
 * `requiredKeys` empty, any of those fields can also be missing.
 */
const jsonish = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        on: fc.jsonValue(),
        lessonsSince: fc.jsonValue(),
        pending: fc.jsonValue(),
        processed: fc.jsonValue(),
        followup: fc.jsonValue(),
        missions: fc.array(
          fc.dictionary(
            fc.constantFrom('id', 'title', 'whoName', 'stars', 'goals'),
            fc.jsonValue(),
          ),
        ),
        rent: fc.jsonValue(),
        step: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
);

it('reads any stored text without throwing and keeps recording', () => {
  fc.assert(
    fc.property(jsonish, jsonish, jsonish, jsonish, (catalog, records, mix, progress) => {
      // Each key gets its own independent text, so damage in one is also met together with damage
      // in the others.
      const store = memoryPrefs({
        [CATALOG_KEY]: catalog,
        [RECORDS_KEY]: records,
        [MIX_KEY]: mix,
        [progressKey('en')]: progress,
      });
      const clock = createFakeClock(0);
      const list = createMissionCatalog();
      const refresh = createMissionRefresh({ catalog: list, store, clock, fetch: fakeFetch() });
      // The trailing call runs the returned cancel at once, so the catalog is in place but the
      // delayed refresh does not outlive this run.
      loadCached({ catalog: list, store, clock, refresh })();
      // Unusable catalog text must still leave missions behind, because the recommendations below
      // choose from this list.
      expect(list.list.length).toBeGreaterThan(0);

      loadMissionRecords(store);
      const m = loadMix(store);
      expect(typeof m.on).toBe('boolean');
      expect(Number.isInteger(m.lessonsSince)).toBe(true);
      missionFollowup(store);
      lessonsUntilMission(store);
      recommendMission('B1', list.list, store);
      missionForScheduledCall('B1', list.list, store);

      // A null token means signed out; the cached progress is still read from the generated text.
      const progressService = createProgressService({ store, clock, token: () => null });
      progressService.cachedProgress('en');
      expect(typeof progressService.missionStartMeta('rent', 'en', 'B1').step).not.toBe(
        'undefined',
      );

      // A generated `processed` list will hardly hold this text already, so the report counts as
      // new.
      const at = 'fresh-report';
      recordMissionTurn(
        { v: 1, userSpeechSec: 1, at, mission: { id: 'rent', grade: 'fail' } },
        store,
      );
      // Reading back through the loaders shows that the damaged records and mix were replaced by
      // something readable.
      expect(loadMix(store).processed).toContain(at);
      expect(loadMissionRecords(store).rent.last).toBe('fail');
    }),
    {
      numRuns: 300,
      // Found once: a field with its own toString, on which String throws.
      examples: [
        [
          '{"missions":[{"id":"","title":{},"whoName":false,"stars":{"toString":""}}]}',
          '[]',
          '{}',
          '0',
        ],
      ],
    },
  );
});
