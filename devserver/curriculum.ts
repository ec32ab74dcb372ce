// The curriculum: a ladder of seven stages, two units each, three lessons a
// unit (the third a review), the same ladder for every language with its own
// expressions. The learner's place is what the agent side reported: a lesson
// opens the next once its score reaches the pass score; stages below the
// learner's level count as skipped until passed.

import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError, jsonBody, sendOk, textField } from './http';
import type { ServicePlugin } from './plugin';

interface CurriculumLessonTable {
  user_id: number;
  language: string;
  lesson_id: string;
  calls: number;
  best: number;
  stars: number;
  passed: number;
  fail_streak: number;
}

interface CurriculumReportTable {
  ticket_hash: string;
  user_id: number;
  outcome: string;
  at: number;
}

declare module './db' {
  interface Tables {
    curriculum_lessons: CurriculumLessonTable;
    curriculum_reports: CurriculumReportTable;
  }
}

export const LANGUAGES = ['en', 'ja', 'zh', 'es', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The stage a learner of each level starts on; stages below it are skipped. */
export const LEVEL_START: Readonly<Record<string, number>> = {
  unknown: 1,
  A1: 2,
  A2: 3,
  B1: 4,
  B2: 6,
  C1: 7,
};

export const PASS_SCORE = 70;
export const REVIEW_PASS_SCORE = 75;
/** After this many failures in a row the pass score is lowered by `EASED_BY`. */
export const EASE_AFTER = 2;
export const EASED_BY = 10;

const STAGES: readonly { name: string; cefr: string; description: string }[] = [
  { name: '왕초보', cefr: 'Pre-A1', description: '인사와 이름, 숫자부터 소리 내어 말해 봐요.' },
  { name: '첫걸음', cefr: 'A1', description: '나와 하루를 짧은 문장으로 소개해요.' },
  { name: '기초', cefr: 'A2', description: '가게와 길에서 필요한 말을 주고받아요.' },
  { name: '중급 입문', cefr: 'B1', description: '겪은 일을 이야기하고 계획을 세워요.' },
  { name: '중급', cefr: 'B1+', description: '의견을 말하고 이유를 붙여요.' },
  { name: '중상급', cefr: 'B2', description: '문제를 풀고 상대를 설득해요.' },
  { name: '최고급', cefr: 'C1', description: '미묘한 뜻과 말투까지 골라 써요.' },
];

/** Per stage, two units; per unit, two lessons (title, goal) before its review. */
const UNITS: readonly (readonly {
  title: string;
  lessons: readonly [string, string][];
}[])[] = [
  [
    {
      title: '안녕하세요',
      lessons: [
        ['첫인사', '인사하고 이름 말하기'],
        ['기분 묻기', '오늘 기분을 묻고 답하기'],
      ],
    },
    {
      title: '숫자와 시간',
      lessons: [
        ['하나 둘 셋', '1부터 10까지 세기'],
        ['몇 시예요?', '지금 시각 말하기'],
      ],
    },
  ],
  [
    {
      title: '나를 소개해요',
      lessons: [
        ['내 이름은', '이름과 사는 곳 말하기'],
        ['좋아하는 것', '좋아하는 것 두 가지 말하기'],
      ],
    },
    {
      title: '나의 하루',
      lessons: [
        ['아침 일과', '아침에 하는 일 말하기'],
        ['주말', '주말에 한 일 말하기'],
      ],
    },
  ],
  [
    {
      title: '카페와 가게',
      lessons: [
        ['주문하기', '음료 하나 주문하기'],
        ['값 묻기', '가격을 묻고 계산하기'],
      ],
    },
    {
      title: '길 찾기',
      lessons: [
        ['어디예요?', '가는 길 묻기'],
        ['교통', '버스와 지하철 타기'],
      ],
    },
  ],
  [
    {
      title: '지난 이야기',
      lessons: [
        ['여행 이야기', '다녀온 곳 이야기하기'],
        ['실수담', '겪은 실수를 순서대로 말하기'],
      ],
    },
    {
      title: '계획 세우기',
      lessons: [
        ['약속 잡기', '날짜와 시간 정하기'],
        ['다음 달 계획', '하고 싶은 일 세 가지 말하기'],
      ],
    },
  ],
  [
    {
      title: '내 생각은',
      lessons: [
        ['찬성과 반대', '이유 하나 붙여 의견 말하기'],
        ['비교하기', '두 가지를 비교해 고르기'],
      ],
    },
    {
      title: '뉴스와 일상',
      lessons: [
        ['오늘의 소식', '들은 소식 전하기'],
        ['추천하기', '책이나 영화 추천하기'],
      ],
    },
  ],
  [
    {
      title: '문제 해결',
      lessons: [
        ['불만 말하기', '정중하게 불만 전하기'],
        ['협상', '조건을 주고받아 합의하기'],
      ],
    },
    {
      title: '설득하기',
      lessons: [
        ['제안하기', '새 아이디어 제안하기'],
        ['반론', '반대 의견에 답하기'],
      ],
    },
  ],
  [
    {
      title: '말의 온도',
      lessons: [
        ['돌려 말하기', '부드럽게 거절하기'],
        ['농담과 재치', '가볍게 받아치기'],
      ],
    },
    {
      title: '깊은 대화',
      lessons: [
        ['가치관', '중요하게 여기는 것 설명하기'],
        ['즉석 발표', '1분 동안 주제 하나 말하기'],
      ],
    },
  ],
];

/** Two key expressions per stage and language. */
const EXPRESSIONS: Readonly<Record<Language, readonly (readonly [string, string][])[]>> = {
  en: [
    [
      ['Hello, I am Mina.', '안녕하세요, 저는 미나예요.'],
      ['How are you?', '잘 지내요?'],
    ],
    [
      ['I live in Busan.', '저는 부산에 살아요.'],
      ['I like coffee.', '저는 커피를 좋아해요.'],
    ],
    [
      ['Can I get a latte?', '라떼 하나 주세요.'],
      ['Where is the station?', '역이 어디예요?'],
    ],
    [
      ['Last week I went to Jeju.', '지난주에 제주에 갔어요.'],
      ['Are you free on Friday?', '금요일에 시간 있어요?'],
    ],
    [
      ['I think so, because…', '제 생각엔 그래요, 왜냐하면…'],
      ['I would recommend it.', '추천하고 싶어요.'],
    ],
    [
      ['I am afraid there is a problem.', '죄송하지만 문제가 있어요.'],
      ['How about we meet halfway?', '서로 조금씩 양보하면 어때요?'],
    ],
    [
      ['I see where you are coming from.', '무슨 말인지 알겠어요.'],
      ['That is not quite my cup of tea.', '제 취향은 아니에요.'],
    ],
  ],
  ja: [
    [
      ['こんにちは、ミナです。', '안녕하세요, 미나예요.'],
      ['お元気ですか。', '잘 지내세요?'],
    ],
    [
      ['釜山に住んでいます。', '부산에 살아요.'],
      ['コーヒーが好きです。', '커피를 좋아해요.'],
    ],
    [
      ['ラテをください。', '라떼 주세요.'],
      ['駅はどこですか。', '역이 어디예요?'],
    ],
    [
      ['先週、済州に行きました。', '지난주에 제주에 갔어요.'],
      ['金曜日は空いていますか。', '금요일에 시간 있어요?'],
    ],
    [
      ['そう思います、なぜなら…', '그렇게 생각해요, 왜냐하면…'],
      ['おすすめです。', '추천해요.'],
    ],
    [
      ['すみません、問題があります。', '죄송하지만 문제가 있어요.'],
      ['間を取りましょうか。', '중간에서 맞출까요?'],
    ],
    [
      ['おっしゃることは分かります。', '무슨 말씀인지 알아요.'],
      ['ちょっと好みではないです。', '제 취향은 아니에요.'],
    ],
  ],
  zh: [
    [
      ['你好，我是美娜。', '안녕하세요, 저는 미나예요.'],
      ['你好吗？', '잘 지내요?'],
    ],
    [
      ['我住在釜山。', '저는 부산에 살아요.'],
      ['我喜欢咖啡。', '저는 커피를 좋아해요.'],
    ],
    [
      ['我要一杯拿铁。', '라떼 한 잔 주세요.'],
      ['车站在哪儿？', '역이 어디예요?'],
    ],
    [
      ['上个星期我去了济州。', '지난주에 제주에 갔어요.'],
      ['你星期五有空吗？', '금요일에 시간 있어요?'],
    ],
    [
      ['我觉得是这样，因为…', '제 생각엔 그래요, 왜냐하면…'],
      ['我推荐这个。', '이거 추천해요.'],
    ],
    [
      ['不好意思，有个问题。', '죄송하지만 문제가 있어요.'],
      ['我们各让一步吧。', '서로 한 발씩 양보해요.'],
    ],
    [
      ['我明白你的意思。', '무슨 뜻인지 알겠어요.'],
      ['这不太合我的口味。', '제 취향은 아니에요.'],
    ],
  ],
  es: [
    [
      ['Hola, soy Mina.', '안녕하세요, 저는 미나예요.'],
      ['¿Qué tal?', '잘 지내요?'],
    ],
    [
      ['Vivo en Busan.', '저는 부산에 살아요.'],
      ['Me gusta el café.', '저는 커피를 좋아해요.'],
    ],
    [
      ['Un café con leche, por favor.', '카페라테 하나 주세요.'],
      ['¿Dónde está la estación?', '역이 어디예요?'],
    ],
    [
      ['La semana pasada fui a Jeju.', '지난주에 제주에 갔어요.'],
      ['¿Estás libre el viernes?', '금요일에 시간 있어요?'],
    ],
    [
      ['Creo que sí, porque…', '그렇다고 생각해요, 왜냐하면…'],
      ['Te lo recomiendo.', '추천해요.'],
    ],
    [
      ['Me temo que hay un problema.', '죄송하지만 문제가 있어요.'],
      ['¿Y si lo dejamos a medias?', '반씩 양보하면 어때요?'],
    ],
    [
      ['Entiendo tu punto de vista.', '네 입장을 이해해.'],
      ['No es lo mío.', '제 취향은 아니에요.'],
    ],
  ],
  fr: [
    [
      ['Bonjour, je suis Mina.', '안녕하세요, 저는 미나예요.'],
      ['Ça va ?', '잘 지내요?'],
    ],
    [
      ["J'habite à Busan.", '저는 부산에 살아요.'],
      ["J'aime le café.", '저는 커피를 좋아해요.'],
    ],
    [
      ['Un café crème, s’il vous plaît.', '카페크렘 하나 주세요.'],
      ['Où est la gare ?', '역이 어디예요?'],
    ],
    [
      ['La semaine dernière, je suis allée à Jeju.', '지난주에 제주에 갔어요.'],
      ['Tu es libre vendredi ?', '금요일에 시간 있어?'],
    ],
    [
      ['Je pense que oui, parce que…', '그렇다고 생각해요, 왜냐하면…'],
      ['Je te le conseille.', '추천해.'],
    ],
    [
      ['Je crains qu’il y ait un problème.', '죄송하지만 문제가 있어요.'],
      ['Et si on coupait la poire en deux ?', '반씩 양보하면 어때요?'],
    ],
    [
      ['Je vois ce que tu veux dire.', '무슨 말인지 알겠어.'],
      ['Ce n’est pas trop mon truc.', '제 취향은 아니에요.'],
    ],
  ],
};

export interface LadderLesson {
  id: string;
  kind: 'lesson' | 'review';
  title: string;
  goal: string;
  pass_score: number;
  stage: number;
  unit: number;
}

/** Every lesson of the ladder in order; ids are "s{stage}u{unit}l{n}". */
export const LADDER: readonly LadderLesson[] = UNITS.flatMap((units, s) =>
  units.flatMap((unit, u) => [
    ...unit.lessons.map(([title, goal], l): LadderLesson => ({
      id: `s${s + 1}u${u + 1}l${l + 1}`,
      kind: 'lesson',
      title,
      goal,
      pass_score: PASS_SCORE,
      stage: s + 1,
      unit: u + 1,
    })),
    {
      id: `s${s + 1}u${u + 1}l${unit.lessons.length + 1}`,
      kind: 'review',
      title: `${unit.title} 복습`,
      goal: `${unit.title} 단원에서 배운 말 섞어 쓰기`,
      pass_score: REVIEW_PASS_SCORE,
      stage: s + 1,
      unit: u + 1,
    },
  ]),
);

const LESSON_INDEX = new Map(LADDER.map((lesson, i) => [lesson.id, i]));

interface Row {
  lesson_id: string;
  calls: number;
  best: number;
  stars: number;
  passed: number;
  fail_streak: number;
}

export function starsFor(score: number): number {
  if (score >= 90) return 3;
  if (score >= 80) return 2;
  return 1;
}

export const isLanguage = (value: string): value is Language =>
  (LANGUAGES as readonly string[]).includes(value);

type LessonState = 'current' | 'passed' | 'skipped' | 'locked';

/** Each lesson's state: passed when passed, skipped below the level's stage, then one current. */
export function ladderStates(passed: ReadonlySet<string>, level: string): LessonState[] {
  const start = Object.prototype.hasOwnProperty.call(LEVEL_START, level) ? LEVEL_START[level] : 1;
  let currentTaken = false;
  return LADDER.map((lesson) => {
    if (passed.has(lesson.id)) return 'passed';
    if (lesson.stage < start) return 'skipped';
    if (currentTaken) return 'locked';
    currentTaken = true;
    return 'current';
  });
}

async function progressRows(db: Db, userId: number, language: string): Promise<Map<string, Row>> {
  const rows = await db
    .selectFrom('curriculum_lessons')
    .select(['lesson_id', 'calls', 'best', 'stars', 'passed', 'fail_streak'])
    .where('user_id', '=', userId)
    .where('language', '=', language)
    .execute();
  return new Map(rows.map((row) => [row.lesson_id, row]));
}

function passedSet(rows: Map<string, Row>): Set<string> {
  return new Set([...rows.values()].filter((r) => r.passed === 1).map((r) => r.lesson_id));
}

/** The learner's map for a language and level, as the app reads it. */
export async function curriculumMap(db: Db, userId: number, language: Language, level: string) {
  const rows = await progressRows(db, userId, language);
  const states = ladderStates(passedSet(rows), level);
  const currentIndex = states.indexOf('current');
  const lessonView = (lesson: LadderLesson, i: number) => {
    const row = rows.get(lesson.id);
    const state = states[i];
    return {
      id: lesson.id,
      kind: lesson.kind,
      title: lesson.title,
      state,
      best: state === 'passed' ? (row?.best ?? 0) : 0,
      stars: state === 'passed' ? (row?.stars ?? 0) : 0,
      goal: lesson.goal,
      pass_score: lesson.pass_score,
      calls: row?.calls ?? 0,
    };
  };
  const stages = STAGES.map((stage, s) => ({
    seq: s + 1,
    name: stage.name,
    cefr: stage.cefr,
    description: stage.description,
    units: UNITS[s].map((unit, u) => ({
      seq: u + 1,
      title: unit.title,
      lessons: LADDER.flatMap((lesson, i) =>
        lesson.stage === s + 1 && lesson.unit === u + 1 ? [lessonView(lesson, i)] : [],
      ),
    })),
  }));
  const lesson = currentIndex >= 0 ? LADDER[currentIndex] : null;
  const current = lesson && {
    title: lesson.title,
    goal: lesson.goal,
    expressions: EXPRESSIONS[language][lesson.stage - 1].map(([t, ko]) => ({ t, ko })),
    pass_score: lesson.pass_score,
    fail_streak: rows.get(lesson.id)?.fail_streak ?? 0,
    stage: { seq: lesson.stage },
  };
  return {
    started: [...rows.values()].some((r) => r.calls > 0),
    done: states.filter((s) => s === 'passed' || s === 'skipped').length,
    total: LADDER.length,
    current,
    stages,
  };
}

export interface LessonOutcome {
  score: number;
  pass_score: number;
  passed: boolean;
  finished: boolean;
  stage_up: boolean;
  next: { title: string } | null;
}

/**
 * Records one lesson call's score for the learner: the named lesson (the
 * current one when none is named), never a locked one. Runs on the caller's
 * transaction: the ladder is read and written in it, so two results at once
 * both count (on PostgreSQL the later is run again over the earlier's state).
 */
export async function recordLesson(
  tx: Db,
  userId: number,
  language: Language,
  level: string,
  score: number,
  lessonId: string,
): Promise<LessonOutcome> {
  const rows = await progressRows(tx, userId, language);
  const passedBefore = passedSet(rows);
  const states = ladderStates(passedBefore, level);
  const index = lessonId === '' ? states.indexOf('current') : (LESSON_INDEX.get(lessonId) ?? -1);
  if (lessonId !== '' && index < 0) throw new HttpError(404, 'no_such_lesson');
  if (index < 0) throw new HttpError(409, 'curriculum_finished');
  if (states[index] === 'locked') throw new HttpError(409, 'lesson_locked');
  const lesson = LADDER[index];
  const row = rows.get(lesson.id);
  const streak = row?.fail_streak ?? 0;
  const alreadyPassed = row?.passed === 1;
  // Two failures in a row lower the bar for the next try.
  const needed = lesson.pass_score - (streak >= EASE_AFTER && !alreadyPassed ? EASED_BY : 0);
  const passes = score >= needed;
  const passedNow = alreadyPassed || passes;
  const state = {
    best: passes ? Math.max(row?.best ?? 0, score) : (row?.best ?? 0),
    stars: passes ? Math.max(row?.stars ?? 0, starsFor(score)) : (row?.stars ?? 0),
    passed: passedNow ? 1 : 0,
    fail_streak: passedNow ? 0 : streak + 1,
  };
  await tx
    .insertInto('curriculum_lessons')
    .values({ user_id: userId, language, lesson_id: lesson.id, calls: 1, ...state })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'language', 'lesson_id'])
        .doUpdateSet((eb) => ({ calls: eb('curriculum_lessons.calls', '+', 1), ...state })),
    )
    .execute();
  const opened = passes && !alreadyPassed;
  const after = ladderStates(
    passedNow ? new Set([...passedBefore, lesson.id]) : passedBefore,
    level,
  );
  const nextIndex = after.indexOf('current');
  const next = nextIndex >= 0 ? LADDER[nextIndex] : null;
  return {
    score,
    pass_score: needed,
    passed: passes,
    finished: nextIndex < 0,
    stage_up: opened && next !== null && next.stage > lesson.stage,
    next: opened && next ? { title: next.title } : null,
  };
}

const MAX_SCORE = 100;

function languageOf(value: string): Language {
  if (!isLanguage(value)) throw new HttpError(400, 'bad_language');
  return value;
}

function levelOf(value: string): string {
  if (value === '') return 'unknown';
  // Own keys only: "constructor" or "__proto__" is no level.
  if (!Object.prototype.hasOwnProperty.call(LEVEL_START, value))
    throw new HttpError(400, 'bad_level');
  return value;
}

export const curriculumPlugin: ServicePlugin = {
  name: 'curriculum',
  migrations: [
    {
      sqlite: `CREATE TABLE curriculum_lessons (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      language TEXT NOT NULL,
      lesson_id TEXT NOT NULL,
      calls INTEGER NOT NULL,
      best INTEGER NOT NULL,
      stars INTEGER NOT NULL,
      passed INTEGER NOT NULL,
      fail_streak INTEGER NOT NULL,
      PRIMARY KEY (user_id, language, lesson_id)
    )`,
      postgres: `CREATE TABLE curriculum_lessons (
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      language TEXT NOT NULL,
      lesson_id TEXT NOT NULL,
      calls BIGINT NOT NULL,
      best BIGINT NOT NULL,
      stars BIGINT NOT NULL,
      passed BIGINT NOT NULL,
      fail_streak BIGINT NOT NULL,
      PRIMARY KEY (user_id, language, lesson_id)
    )`,
    },
    // One result per call: an agent that sends it again (a retry) gets the first answer.
    {
      sqlite: `CREATE TABLE curriculum_reports (
      ticket_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      outcome TEXT NOT NULL,
      at INTEGER NOT NULL
    )`,
      postgres: `CREATE TABLE curriculum_reports (
      ticket_hash TEXT PRIMARY KEY,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      outcome TEXT NOT NULL,
      at BIGINT NOT NULL
    )`,
    },
  ],
  register(api, ctx) {
    api.get(
      '/curriculum/me.php',
      async (
        request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
        reply: FastifyReply,
      ) => {
        const { userId } = await ctx.requireUser(request);
        const query = request.query ?? {};
        const text = (key: string) =>
          typeof query[key] === 'string' ? (query[key] as string) : '';
        const language = languageOf(text('lang'));
        const level = levelOf(text('level'));
        return sendOk(reply, await curriculumMap(ctx.db, userId, language, level));
      },
    );

    // What the agent reports after a lesson call; the learner is the ticket's.
    api.post('/agent/lesson-result.php', async (request, reply) => {
      ctx.requireAgent(request);
      const body = jsonBody(request);
      const ticket = await ctx.tickets.verify(body.ticket);
      if (!ticket) throw new HttpError(401, 'bad_ticket');
      const language = languageOf(textField(body, 'lang', 8, { required: true }));
      const level = levelOf(textField(body, 'level', 8));
      const score = body.score;
      if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > MAX_SCORE)
        throw new HttpError(400, 'bad_score');
      const lessonId = textField(body, 'lesson_id', 16);
      const ticketHash = createHash('sha256')
        .update(body.ticket as string)
        .digest('hex');
      const lesson = await ctx.transaction(async (tx): Promise<LessonOutcome> => {
        // The account may have gone since the ticket was checked.
        const account = await tx
          .selectFrom('users')
          .select('id')
          .where('id', '=', ticket.userId)
          .executeTakeFirst();
        if (!account) throw new HttpError(401, 'bad_ticket');
        // The ticket is claimed first, by its key: of two results of one call
        // at once, even on two processes, one claims it and the other (waiting
        // on the key, then run again) finds the first one's answer.
        const claimed = await tx
          .insertInto('curriculum_reports')
          .values({ ticket_hash: ticketHash, user_id: ticket.userId, outcome: '', at: ctx.now() })
          .onConflict((oc) => oc.column('ticket_hash').doNothing())
          .returning('ticket_hash')
          .executeTakeFirst();
        if (!claimed) {
          const earlier = await tx
            .selectFrom('curriculum_reports')
            .select('outcome')
            .where('ticket_hash', '=', ticketHash)
            .executeTakeFirstOrThrow();
          return JSON.parse(earlier.outcome) as LessonOutcome;
        }
        const outcome = await recordLesson(tx, ticket.userId, language, level, score, lessonId);
        await tx
          .updateTable('curriculum_reports')
          .set({ outcome: JSON.stringify(outcome) })
          .where('ticket_hash', '=', ticketHash)
          .execute();
        return outcome;
      });
      return sendOk(reply, { lesson });
    });
  },
};
