/*
 * Checks the written lines of the lessons and missions for mistakes that types cannot catch: empty
 * text, wrong placeholders, Japanese the voice cannot read, and too few lines to choose from.
 * Lessons and missions are first flattened into one shape, a place name, the text and its
 * placeholders, so that `faults` can judge both alike. The tests gather the problems as strings
 * and compare the list with an empty one at the end, so a single run names them all. Mission
 * scripts are also matched against the catalog in both directions.
 */
import { CATALOG_TEXT } from '../../../src/missions/catalog/texts';
import { lessonContent, missionScript } from './index';
import { MISSION_SCRIPTS } from './missions';
import type { LessonLines, MissionLines } from './types';

/**
 * `as const` keeps the literal names, so they can index the content by language, band and mode
 * without casts. A new language or band is tested only once it is added here.
 */
const LANGUAGES = ['en', 'ja', 'zh', 'es', 'fr'] as const;
const BANDS = ['basic', 'middle', 'high'] as const;
const MODES = ['conversation', 'vocab', 'speaking', 'listening'] as const;
/**
 * Plain strings on purpose of the check below: a script's lever is looked up here, and a name
 * outside this list is reported.
 */
const LEVERS = ['fact', 'evidence', 'polite', 'persist', 'negotiate', 'closing'];

// espeak-ng's ja voice spells out kanji and Latin letters badly: kana, the long
// vowel mark, punctuation and spaces only.
const NOT_KANA = /[^\u3041-\u3096\u30a1-\u30fa\u30fc\u3001\u3002\uff01\uff1f\u2026\s!?,.]/u;

/** Every line as [where, text], with the placeholders it must and may carry. */
function lessonLines(lines: LessonLines): [string, string, string[], string[]][] {
  // For a line that carries no placeholder: nothing is required and nothing allowed, so any brace
  // in it counts as a fault.
  const plain = (where: string, text: string): [string, string, string[], string[]] => [
    where,
    text,
    [],
    [],
  ];
  // The place names end up in the failure message, such as `conversation[0]` or
  // `expressions[2].example`, so they follow the path in the content. The ending `meaning_ko` also
  // matters to `faults`, which exempts those lines from the kana rule. A new field in the lesson
  // content has to be listed here, or its text goes unchecked.
  return [
    ...Object.entries(lines.greeting).map(([style, text]) => plain(`greeting.${style}`, text)),
    ['homeworkWithTarget', lines.homeworkWithTarget, ['{target}'], ['{target}']],
    plain('homeworkPlain', lines.homeworkPlain),
    plain('afterMissed', lines.afterMissed),
    ...MODES.flatMap((mode) => lines.questions[mode].map((q, i) => plain(`${mode}[${i}]`, q))),
    ...lines.followUps.map((text, i) => plain(`followUps[${i}]`, text)),
    ...lines.reprompts.map((text, i) => plain(`reprompts[${i}]`, text)),
    ...Object.entries(lines.goodbye).map(([style, text]) => plain(`goodbye.${style}`, text)),
    ...lines.expressions.flatMap((e, i) => [
      plain(`expressions[${i}].phrase`, e.phrase),
      plain(`expressions[${i}].example`, e.example),
      plain(`expressions[${i}].meaning_ko`, e.meaning_ko),
    ]),
    [
      'expressionIntro',
      lines.expressionIntro,
      ['{phrase}', '{example}'],
      ['{phrase}', '{example}'],
    ],
  ];
}

/**
 * Mission lines take no placeholders, so both lists are empty and a brace anywhere is reported.
 * The step index starts at 0, as in the script's array.
 */
function missionLines(lines: MissionLines): [string, string, string[], string[]][] {
  return [
    ['opening', lines.opening],
    ...lines.steps.map((text, i): [string, string] => [`steps[${i}]`, text]),
    ['deal', lines.deal],
    ['noDeal', lines.noDeal],
    ['reprompt', lines.reprompt],
  ].map(([where, text]) => [where, text, [], []]);
}

/** What is wrong with one line: empty, a stray or missing placeholder, kanji in Japanese. */
function faults(
  language: string,
  [where, text, required, allowed]: [string, string, string[], string[]],
): string[] {
  // One line can have several faults, and they are all kept. A misspelt '{targt}' in
  // `homeworkWithTarget`, for example, gives both a missing '{target}' and a stray brace.
  const found: string[] = [];
  if (text.trim() === '') found.push(`${where}: empty`);
  for (const p of required) if (!text.includes(p)) found.push(`${where}: lacks ${p}`);
  // Takes out every occurrence of the allowed placeholders. What is left is the text as written,
  // where any remaining brace belongs to an unknown or broken placeholder.
  const rest = allowed.reduce((t, p) => t.split(p).join(''), text);
  if (/[{}]/.test(rest)) found.push(`${where}: stray brace in "${text}"`);
  // Tests `rest` and not `text`, because the placeholders' own names are Latin letters and would
  // fail the kana rule. Meanings are in Korean and so are left out. The pattern has no `g` flag,
  // so repeated `test` calls carry no position over from one line to the next.
  if (language === 'ja' && !where.endsWith('meaning_ko') && NOT_KANA.test(rest)) {
    found.push(`${where}: not kana only: "${text}"`);
  }
  return found;
}

describe('tutor content', () => {
  // Five languages by three bands give 15 separate cases, named like 'ja/basic', so a failure
  // points at its language and level.
  test.each(LANGUAGES.flatMap((language) => BANDS.map((band) => [language, band] as const)))(
    '%s/%s lessons are complete, with the right placeholders and speakable Japanese',
    (language, band) => {
      const lines = lessonContent(language)[band];
      const problems = lessonLines(lines).flatMap((line) => faults(language, line));
      // The least number of lines in each pool: 6 questions per mode, 8 follow-ups, 3 reprompts
      // and 4 expressions. These are lower bounds only, so content may grow freely, but removing a
      // line can break the test.
      for (const mode of MODES) {
        if (lines.questions[mode].length < 6) problems.push(`${mode}: fewer than 6 questions`);
      }
      if (lines.followUps.length < 8) problems.push('fewer than 8 follow-ups');
      if (lines.reprompts.length < 3) problems.push('fewer than 3 reprompts');
      if (lines.expressions.length < 4) problems.push('fewer than 4 expressions');
      expect(problems).toEqual([]);
    },
  );

  test('every catalog mission has a full script in every language, and no script is orphaned', () => {
    // Widened to plain strings so that a script's id can be looked up among them even when it is
    // not a catalog id, which is the very case the orphan check is after.
    const catalogIds = CATALOG_TEXT.map((m) => m.id as string);
    const problems: string[] = [];
    // The first direction, from catalog to script, asks through `missionScript`, the lookup the
    // content module exports. The loop after it goes the other way, over the raw list, where extra
    // and doubled scripts can be seen.
    for (const id of catalogIds) if (!missionScript(id)) problems.push(`${id}: no script`);
    for (const script of MISSION_SCRIPTS) {
      const { id } = script;
      if (!catalogIds.includes(id)) problems.push(`${id}: not in the catalog`);
      // Each copy finds the other, so an id used by two scripts is reported two times.
      if (MISSION_SCRIPTS.filter((s) => s.id === id).length > 1) problems.push(`${id}: twice`);
      // Trimmed first, so text made of spaces alone counts as missing.
      if (!script.outcome.trim() || !script.best.trim()) problems.push(`${id}: no outcome or best`);
      // Both ends are allowed: 3 and 6 levers pass, 2 and 7 do not.
      if (script.levers.length < 3 || script.levers.length > 6) problems.push(`${id}: levers`);
      for (const lever of script.levers) {
        if (!LEVERS.includes(lever)) problems.push(`${id}: unknown lever ${lever}`);
      }
      for (const language of LANGUAGES) {
        const lines = script.lines[language];
        if (lines.steps.length < 4) problems.push(`${id}/${language}: fewer than 4 steps`);
        // Puts the mission and language before the fault, as in 'id/ja steps[2]: empty', since the
        // place name alone would be the same for all scripts.
        problems.push(
          ...missionLines(lines).flatMap((line) =>
            faults(language, line).map((f) => `${id}/${language} ${f}`),
          ),
        );
      }
    }
    expect(problems).toEqual([]);
  });
});
