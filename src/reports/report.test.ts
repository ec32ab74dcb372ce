/*
 * Checks the path of a call report from the agent's text through parseReport and saveReport into
 * the stored list, and on into the engagement counts, along with the sentence splitter. Fixed
 * cases come first and pin down single rules, such as which transcript survives a repeat. Property
 * tests then feed generated texts and stored values through the same functions, where no input may
 * throw. Tests that need storage make their own in-memory store, so they share no state and can
 * run in any order.
 */
import fc from 'fast-check';

import { memoryPrefs } from '@/lib/store';

import { stampsFor, recordReport } from './engagement';
import { type CallReport, loadReports, parseReport, saveReport, splitSentences } from './report';

const report = (at: string, extra: Partial<CallReport> = {}): CallReport => ({
  v: 1,
  userSpeechSec: 150.5,
  at,
  attended: true,
  ...extra,
});

const turns = (text: string) => [
  { role: 'tutor', text: 'Hi!' },
  { role: 'learner', text },
];

describe('parseReport', () => {
  // The cases are raw text because some can't be produced by JSON.stringify: 1e999 parses to
  // Infinity, which stringify would write as null, leaving the range check untested.
  it.each([
    ['not JSON', '{v:1'],
    ['null', 'null'],
    ['an array', '[]'],
    ['a number', '5'],
    ['an empty object', '{}'],
    ['v as text', '{"v":"1","userSpeechSec":10}'],
    ['v 2', '{"v":2,"userSpeechSec":10}'],
    ['userSpeechSec as text', '{"v":1,"userSpeechSec":"10"}'],
    ['userSpeechSec missing', '{"v":1,"at":"2026-03-02T10:00:00.000Z"}'],
    ['userSpeechSec out of range', '{"v":1,"userSpeechSec":1e999}'],
  ])('rejects %s', (_name, text) => {
    expect(parseReport(text)).toBeNull();
  });

  // Zero is a valid count, so a truthiness check on userSpeechSec would wrongly reject this
  // report. The unknown field and the null analysis must come through untouched.
  it('accepts v 1 with zero speech and keeps every field as it came', () => {
    const text = JSON.stringify({
      v: 1,
      userSpeechSec: 0,
      at: '2026-03-02T10:00:00.000Z',
      somethingNew: { deep: [1, 'two'] },
      analysis: null,
    });
    expect(parseReport(text)).toEqual(JSON.parse(text));
  });
});

describe('saveReport', () => {
  it('keeps the earlier transcript for a repeat without one, in front, without growing', () => {
    const store = memoryPrefs();
    saveReport(report('2026-03-01T10:00:00.000Z'), store);
    saveReport(report('2026-03-02T10:00:00.000Z', { transcript: turns('I am fine.') }), store);
    saveReport(report('2026-03-03T10:00:00.000Z'), store);

    // Carries no transcript but differs in its other fields, to show that only the transcript is
    // taken over from the earlier copy.
    const repeat = report('2026-03-02T10:00:00.000Z', { userSpeechSec: 99, homework: [] });
    const stored = saveReport(repeat, store);

    expect(stored).toEqual({ ...repeat, transcript: turns('I am fine.') });
    const list = loadReports(store);
    // Order follows saving, not dates: the list stood as 3, 2, 1 March before the repeat moved 2
    // March to the front.
    expect(list.map((r) => r.at)).toEqual([
      '2026-03-02T10:00:00.000Z',
      '2026-03-03T10:00:00.000Z',
      '2026-03-01T10:00:00.000Z',
    ]);
    expect(list[0]).toEqual(stored);
  });

  // An empty array is still a transcript, so it replaces the earlier one. Nothing else is merged
  // either: extra from the first copy must be gone.
  it.each([
    ['a transcript', turns('Second try.')],
    ['an empty transcript', []],
  ])('replaces the entry whole when the repeat carries %s', (_name, transcript) => {
    const store = memoryPrefs();
    saveReport(
      report('2026-03-02T10:00:00.000Z', { transcript: turns('First.'), extra: 1 }),
      store,
    );
    const repeat = report('2026-03-02T10:00:00.000Z', { transcript });
    expect(saveReport(repeat, store)).toEqual(repeat);
    expect(loadReports(store)).toEqual([repeat]);
  });

  it('keeps the last 30, dropping the one that stood last', () => {
    const store = memoryPrefs();
    // One more than the list holds. Saved oldest first, ats[0] has moved to the end by the time
    // the 31st save cuts it off.
    const ats = Array.from({ length: 31 }, (_, i) =>
      new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    );
    ats.forEach((at) => saveReport(report(at), store));
    const list = loadReports(store);
    expect(list).toHaveLength(30);
    expect(list[0].at).toBe(ats[30]);
    expect(list.map((r) => r.at)).not.toContain(ats[0]);
  });

  // The second value is a valid report on its own, but without an array around it the stored value
  // counts as no list.
  it.each([
    ['not JSON', '[{"v":1'],
    ['not a list', '{"v":1,"userSpeechSec":3}'],
  ])('treats a stored list that is %s as empty and writes only the new report', (_n, stored) => {
    const store = memoryPrefs({ callReports: stored });
    expect(loadReports(store)).toEqual([]);
    const fresh = report('2026-03-02T10:00:00.000Z');
    saveReport(fresh, store);
    expect(JSON.parse(store.dump().callReports)).toEqual([fresh]);
  });

  it('drops stored entries that are not reports instead of handing them to screens', () => {
    const good = report('2026-03-02T10:00:00.000Z');
    // Each entry is held to the same check as an arriving report, so { v: 1 } fails for want of
    // userSpeechSec.
    const store = memoryPrefs({ callReports: JSON.stringify([null, 3, { v: 1 }, good, []]) });
    expect(loadReports(store)).toEqual([good]);
  });
});

describe('splitSentences', () => {
  // No space is needed after a terminator, so '3.5' splits. A sentence must begin with something
  // other than a terminator, so leading dots are dropped, unless the text has nothing else and is
  // returned whole. Only one closing mark is taken along, which is why ')' starts the next
  // sentence in the last row.
  it.each([
    ['Hello. How are you?', ['Hello.', 'How are you?']],
    ['Wait... what?!', ['Wait...', 'what?!']],
    ['She said "stop." Then she left.', ['She said "stop."', 'Then she left.']],
    ['(Really?) Yes!', ['(Really?)', 'Yes!']],
    ['3.5 miles', ['3.', '5 miles']],
    ['...Hello', ['Hello']],
    ['...', ['...']],
    ['  no terminators here  ', ['no terminators here']],
    ['', []],
    ['   \n ', []],
    ['おはよう。元気？うん', ['おはよう。', '元気？', 'うん']],
    ['「行こう。」と言った。', ['「行こう。」', 'と言った。']],
    ['Hi.") no', ['Hi."', ') no']],
  ])('%j', (text, expected) => {
    expect(splitSentences(text)).toEqual(expected);
  });
});

// Shapes of report that reach the app from an agent outside it.
const field = fc.oneof(fc.jsonValue(), fc.string(), fc.array(fc.jsonValue(), { maxLength: 3 }));
/**
 * Near-reports: v is often exactly 1 so that many pass the check and reach the later steps, while
 * any other field may be missing or of the wrong type. NaN and infinite doubles turn into null in
 * JSON and are then rejected.
 */
const loose = fc.record(
  {
    v: fc.oneof(fc.constant(1), fc.jsonValue()),
    userSpeechSec: fc.oneof(fc.double(), fc.integer(), fc.jsonValue()),
    at: fc.oneof(
      fc.constantFrom('2026-03-02T10:00:00.000Z', '2099-01-01T00:00:00.000Z', 'not a date'),
      fc.string(),
      fc.jsonValue(),
    ),
    attended: fc.oneof(fc.boolean(), fc.jsonValue()),
    homework: field,
    homeworkResults: fc.oneof(
      field,
      fc.array(fc.record({ id: fc.string(), done: fc.oneof(fc.boolean(), fc.jsonValue()) })),
    ),
    transcript: field,
    mission: field,
  },
  { requiredKeys: ['v'] },
);
const reportText = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  loose.map((v) => JSON.stringify(v)),
);
/**
 * Also covers lists of near-reports, so loadReports has entries to filter and saveReport may meet
 * an earlier copy.
 */
const storedText = fc.oneof(
  fc.string(),
  reportText,
  fc.array(loose).map((v) => JSON.stringify(v)),
);

describe('reports of any shape', () => {
  it('never throw on the way from text to store and counts', () => {
    fc.assert(
      fc.property(reportText, storedText, storedText, (text, reports, engagement) => {
        const store = memoryPrefs({ callReports: reports, engagement });
        const now = Date.UTC(2026, 2, 4, 12);
        loadReports(store);
        const parsed = parseReport(text);
        // A rejected text ends the run here; by then loadReports has already had to cope with the
        // stored value.
        if (!parsed) return;
        const stored = saveReport(parsed, store);
        const list = loadReports(store);
        expect(list[0]).toEqual(stored);
        const state = recordReport(stored, [1, 2, 3, 4, 5], store, now);
        // The stored engagement is arbitrary as well, so this shows that unusable counts were
        // replaced before anything was added to them.
        expect(Number.isFinite(state.stamps) && Number.isFinite(state.best)).toBe(true);
        expect(stampsFor(stored)).toBeGreaterThanOrEqual(0);
      }),
      { numRuns: 400 },
    );
  });

  it('stampsFor copes with any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), loose), (value) => {
        // Values go in directly, without parseReport, so stampsFor has to guard itself against
        // null, arrays and plain scalars.
        expect(stampsFor(value as CallReport)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('keeps one entry per at, the latest save in front, with the latest transcript', () => {
    // Fewer calls than the list holds, so no entry is pushed out while a repeat may still come.
    const at = fc.constantFrom(...Array.from({ length: 20 }, (_, i) => `2026-01-01T00:00:${i}`));
    // With up to 80 saves over 20 identities, repeats are common. Identities are compared as text,
    // so these needn't be full ISO times.
    const entry = fc.record({
      at,
      transcript: fc.option(fc.array(fc.record({ role: fc.string(), text: fc.string() })), {
        nil: undefined,
      }),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 80 }), (entries) => {
        const store = memoryPrefs();
        // The expected transcript for each at. An entry without one leaves it alone, so a
        // transcript must survive several bare repeats in a row.
        const last = new Map<string, unknown>();
        let stored: CallReport | undefined;
        for (const e of entries) {
          const r: CallReport = { v: 1, userSpeechSec: 1, at: e.at };
          // An empty array is truthy, so it is set and recorded as a transcript, in line with
          // saveReport.
          if (e.transcript) r.transcript = e.transcript;
          stored = saveReport(r, store);
          if (e.transcript) last.set(e.at, e.transcript);
          // The transcript the call's latest copy carried, or the one an earlier copy brought.
          expect(stored.transcript).toEqual(last.get(e.at));
        }
        const list = loadReports(store);
        // Sorted on both sides because this compares only which calls are present; the next line
        // checks the front. With no entries, stored stays undefined and both lists are empty.
        expect(list.map((r) => r.at).sort()).toEqual([...new Set(entries.map((e) => e.at))].sort());
        if (stored) expect(list[0]).toEqual(stored);
      }),
    );
  });
});
