// Common mistakes of Korean learners, per language: a pattern over one
// recognised sentence, its mended form and the reason in Korean. Only mistakes
// a pattern can tell for sure are here: a sentence that matches none is not
// called wrong. `bands` limits an entry to the levels where it is worth saying.

import type { LanguageCode } from '../../../src/lib/callProtocol';

import type { LevelBand } from './types';

export interface MistakeRule {
  /** Matched against the sentence as heard (case-insensitive rules carry the i flag). */
  pattern: RegExp;
  /** The replacement for the matched part (`$1`… as in String.replace). */
  fix: string;
  reason_ko: string;
  bands?: LevelBand[];
}

const THIRD = '(he|she|it|my (?:mother|father|sister|brother|friend)|tom|anna)';

export const MISTAKES: Record<LanguageCode, MistakeRule[]> = {
  en: [
    {
      pattern: /\bi am agree\b/i,
      fix: 'I agree',
      reason_ko: "agree는 동사라서 am 없이 'I agree'라고 해요.",
    },
    {
      pattern: new RegExp(`\\b${THIRD} (go|like|want|live|work|play|eat|watch)\\b(?!s)`, 'i'),
      fix: '$1 $2_s',
      reason_ko: '주어가 he, she, it처럼 한 사람(3인칭 단수)이면 현재형 동사에 -s를 붙여요.',
    },
    {
      pattern: new RegExp(`\\b${THIRD} (have|do)\\b`, 'i'),
      fix: '$1 $2_3rd',
      reason_ko: '주어가 3인칭 단수일 때 have는 has, do는 does가 돼요.',
    },
    {
      pattern: /\b(didn't|did not) (went|ate|saw|bought|came|made)\b/i,
      fix: '$1 $2_base',
      reason_ko: "did/didn't 뒤에는 동사의 원형이 와요.",
    },
    {
      pattern: /\bi have (\d+|twenty|thirty|forty) years\b(?! old)/i,
      fix: 'I am $1 years old',
      reason_ko: "나이는 have가 아니라 'I am … years old'로 말해요.",
    },
    {
      pattern: /\bi am (\d+|twenty|thirty|forty) years\b(?! old)/i,
      fix: 'I am $1 years old',
      reason_ko: "나이를 말할 때는 'years old'까지 붙여요.",
    },
    {
      pattern: /\bmore (better|bigger|smaller|faster|easier)\b/i,
      fix: '$1',
      reason_ko: '비교급(-er)에는 more를 함께 쓰지 않아요.',
    },
    {
      pattern: /\ba (apple|orange|egg|hour|umbrella|idea)\b/i,
      fix: 'an $1',
      reason_ko: '모음 소리로 시작하는 말 앞에서는 a 대신 an을 써요.',
    },
    {
      pattern: /\bi very like\b/i,
      fix: 'I really like',
      reason_ko:
        "very는 동사 앞에 오지 않아요. 'I really like' 또는 'I like … very much'라고 해요.",
    },
    {
      pattern: /\b(goed|buyed|eated|comed|maked)\b/i,
      fix: '$1_past',
      reason_ko: '이 동사는 불규칙 동사라서 -ed가 아닌 다른 과거형을 써요.',
    },
  ],
  ja: [
    {
      pattern: /(昨日|きのう)(.*?)(行きます|食べます|見ます)/,
      fix: '$1$2$3_past',
      reason_ko: '어제 일은 과거형(-ました)으로 말해요.',
    },
    {
      pattern: /(私|わたし)は(学生|先生|会社員)(。|$)/,
      fix: '$1は$2です$3',
      reason_ko: "문장 끝에 'です'를 붙이면 정중한 말이 돼요.",
    },
  ],
  zh: [
    {
      pattern: /我是(饿|累|忙|高兴)/,
      fix: '我很$1',
      reason_ko: "형용사 앞에는 '是' 대신 '很'을 써요.",
    },
    {
      pattern: /(昨天)(.*?)去(.*?)(?<!了)。?$/,
      fix: '$1$2去了$3',
      reason_ko: "지난 일을 말할 때는 동사 뒤에 '了'를 붙여요.",
    },
  ],
  es: [
    {
      pattern: /\b(yo )?soy (\d+|veinte|treinta) años\b/i,
      fix: 'tengo $2 años',
      reason_ko: "나이는 ser가 아니라 tener로 말해요: 'tengo … años'.",
    },
    {
      pattern: /\bestoy (profesor|estudiante|médico)\b/i,
      fix: 'soy $1',
      reason_ko: '직업은 estar가 아니라 ser로 말해요.',
    },
  ],
  fr: [
    {
      pattern: /\bje suis (\d+|vingt|trente) ans\b/i,
      fix: "j'ai $1 ans",
      reason_ko: "나이는 être가 아니라 avoir로 말해요: 'j'ai … ans'.",
    },
    {
      pattern: /\bj'ai (allé|venu|parti|arrivé)(?!\p{L})/iu,
      fix: 'je suis $1',
      reason_ko: 'aller, venir 같은 이동 동사의 과거는 avoir가 아니라 être와 함께 써요.',
    },
  ],
};

/** Word forms the replacements above name with a suffix. */
const FORMS: Record<string, string> = {
  go_s: 'goes',
  watch_s: 'watches',
  have_3rd: 'has',
  do_3rd: 'does',
  went_base: 'go',
  ate_base: 'eat',
  saw_base: 'see',
  bought_base: 'buy',
  came_base: 'come',
  made_base: 'make',
  goed_past: 'went',
  buyed_past: 'bought',
  eated_past: 'ate',
  comed_past: 'came',
  maked_past: 'made',
  行きます_past: '行きました',
  食べます_past: '食べました',
  見ます_past: '見ました',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NAMED = new RegExp(
  Object.keys(FORMS)
    .sort((a, b) => b.length - a.length)
    .map(escape)
    .join('|'),
  'giu',
);

/** Puts the named forms in: "go_s" → "goes", "行きます_past" → "行きました", any other "like_s" → "likes". */
export function formsOf(text: string): string {
  return text
    .replace(NAMED, (whole) => {
      const form = FORMS[whole.toLowerCase()];
      return /^[A-Z]/.test(whole) ? form[0].toUpperCase() + form.slice(1) : form;
    })
    .replace(/(\p{L}+)_s\b/gu, '$1s');
}
