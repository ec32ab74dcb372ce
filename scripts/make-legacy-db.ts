// Fills a running service with a little of everything a learner leaves in its
// database, over HTTP only, so it works against any version of the service:
//   DEV_AGENT_KEY=… npx tsx scripts/make-legacy-db.ts http://127.0.0.1:8787 [answers.json]
// The service needs agent-side endpoints on (DEV_AGENT_ENDPOINTS=1) with that
// key; with DEV_PROVIDERS=kakao it also gets a provider login. What the
// service answered about each learner afterwards is written to the JSON file,
// so a later version can be held to the same answers over the same database.
//
// devserver/fixtures/legacy.sqlite and legacy.json were made so from the
// service as it was before Kysely (commit 91e6e5c), in a worktree of it:
//   DEV_PORT=0 DEV_DATA_DIR=/tmp/legacy DEV_WEB_ROOT=/tmp/empty DEV_AGENT_ENDPOINTS=1 \
//   DEV_AGENT_KEY=legacy-agent-key-0001 DEV_PROVIDERS=kakao DEV_LEAGUE_RIVALS=0 npx tsx devserver/main.ts
// then this script against it, the service stopped, and the file shrunk with
// PRAGMA page_size = 1024; VACUUM.

import { writeFileSync } from 'node:fs';

export interface LegacyAccount {
  loginId: string;
  password: string;
  email: string;
}

export const LEGACY_ACCOUNTS: readonly LegacyAccount[] = [
  { loginId: 'ann_legacy', password: 'tiger2024a', email: 'ann@example.com' },
  { loginId: 'bo_legacy', password: 'tiger2024b', email: '' },
];

/** The provider identity that signs in by the stand-in consent page. */
export const LEGACY_PROVIDER = {
  provider: 'kakao',
  subject: 'legacy.kakao',
  nickname: '카카오친구',
};

/** What each learner's reads answered, by login ID ("kakao" for the provider's). */
export interface LegacyAnswers {
  /** The service's clock when they were read (epoch ms). */
  at: number;
  reads: Record<string, Record<string, unknown>>;
}

/** Reads whose answers a later version must repeat; the origin is written as "ORIGIN". */
export const LEGACY_READS = [
  '/me.php',
  '/league/me.php',
  '/mission/progress.php?lang=en&level=A2',
  '/curriculum/me.php?lang=en&level=unknown',
  '/podcast/subscriptions.php',
] as const;

interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
}

function client(base: string, agentKey: string) {
  const call = async (
    apiPath: string,
    options: {
      body?: unknown;
      token?: string;
      agent?: boolean;
      form?: URLSearchParams;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    let body: string | undefined;
    if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = options.form.toString();
    } else if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.agent) headers['x-agent-key'] = agentKey;
    const res = await fetch(`${base}/api${apiPath}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body,
      redirect: 'manual',
    });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = text ? JSON.parse(text) : {};
    } catch {
      parsed = {};
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  };
  const must = async (
    what: string,
    answer: Promise<Answer>,
    status = 200,
  ): Promise<Record<string, unknown>> => {
    const got = await answer;
    if (got.status !== status)
      throw new Error(`${what}: ${got.status} ${got.text.slice(0, 300)} (wanted ${status})`);
    return got.body;
  };
  return { call, must };
}

/** The answer with the service's own address replaced, so another port reads the same. */
export function withoutOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).split(origin).join('ORIGIN'));
}

export async function makeLegacyData(
  base: string,
  agentKey: string,
  tokenServerId = 'zorvanta-dev',
): Promise<LegacyAnswers> {
  const { call, must } = client(base, agentKey);
  const health = await must('health', call('/health.php'));
  const tokens: Record<string, string> = {};

  for (const a of LEGACY_ACCOUNTS) {
    const made = await must(
      `sign-up ${a.loginId}`,
      call('/auth/signup.php', {
        body: { login_id: a.loginId, password: a.password, email: a.email, agree: true },
      }),
    );
    tokens[a.loginId] = made.token as string;
  }
  const [ann, bo] = LEGACY_ACCOUNTS;
  await must(
    'nickname',
    call('/me.php', { token: tokens[ann.loginId], body: { nickname: '안나' } }),
  );

  // An account that is gone again: its id is never given to a later one.
  const gone = await must(
    'sign-up gone',
    call('/auth/signup.php', {
      body: { login_id: 'gone_legacy', password: 'tiger2024g', agree: true },
    }),
  );
  await must('delete', call('/account/delete.php', { token: gone.token as string, body: {} }));

  // A second device, a wrong password on a known ID, and an unknown ID locked.
  await must(
    'login',
    call('/auth/login.php', { body: { login_id: ann.loginId, password: ann.password } }),
  );
  await must(
    'wrong password',
    call('/auth/login.php', { body: { login_id: bo.loginId, password: 'wrong2024' } }),
    401,
  );
  for (let i = 0; i < 5; i++)
    await call('/auth/login.php', { body: { login_id: 'nobody_legacy', password: 'wrong2024' } });
  await must('reset request', call('/auth/reset-request.php', { body: { email: ann.email } }));

  // League: both join this week's group by a call; Ann misses one, Bo renames.
  const callEvent = (ref: string, speech: number) => ({
    kind: 'call',
    ref,
    attended: true,
    speech_sec: speech,
    homework_done: 1,
    dial: 'scheduled',
    attempt: 1,
    answer_sec: 5,
  });
  await must(
    'call event',
    call('/league/event.php', { token: tokens[ann.loginId], body: callEvent('call-1', 240) }),
  );
  await must(
    'call event',
    call('/league/event.php', { token: tokens[bo.loginId], body: callEvent('call-1', 90) }),
  );
  await must(
    'miss event',
    call('/league/event.php', {
      token: tokens[ann.loginId],
      body: { kind: 'miss', ref: `miss-${Date.now()}-1` },
    }),
  );
  await must(
    'league nickname',
    call('/league/profile.php', { token: tokens[bo.loginId], body: { nickname: '보보' } }),
  );

  // A mission attempt and a lesson by the agent, each by the call's ticket.
  const ticketOf = async (token: string) =>
    (
      await must(
        'ticket',
        call('/league/ticket.php', {
          token,
          body: { dial: 'scheduled', attempt: 1, answer_sec: 5 },
        }),
      )
    ).ticket as string;
  const annTicket = await ticketOf(tokens[ann.loginId]);
  const attempt = await must(
    'mission attempt',
    call('/agent/mission-attempt.php', {
      agent: true,
      body: {
        ticket: annTicket,
        missionId: 'refund',
        lang: 'en',
        step: 4,
        grade: 'great',
        sec: 90,
        skills: ['fact', 'polite'],
        expressions: [
          { phrase: 'I would like a refund', meaning: '환불하고 싶어요', skill: 'polite' },
        ],
        level: 'A2',
      },
    }),
  );
  const ref = (attempt.growth as { attemptRef: string }).attemptRef;
  await must(
    'challenge',
    call('/mission/challenge.php', { token: tokens[ann.loginId], body: { ref } }),
  );
  await must(
    'lesson result',
    call('/agent/lesson-result.php', {
      agent: true,
      body: { ticket: annTicket, lang: 'en', level: 'unknown', score: 95 },
    }),
  );
  await must(
    'lesson result',
    call('/agent/lesson-result.php', {
      agent: true,
      body: {
        ticket: await ticketOf(tokens[bo.loginId]),
        lang: 'en',
        level: 'unknown',
        score: 40,
      },
    }),
  );

  // A call room, podcasts and a popup.
  const room = await call('/v2/sandbox/connection-details', {
    token: tokens[ann.loginId],
    headers: { 'x-sandbox-id': tokenServerId },
    body: {},
  });
  if (room.status !== 200) console.log(`(no call room: ${room.status} ${room.text.slice(0, 120)})`);
  await must(
    'subscribe',
    call('/podcast/subscriptions.php', {
      token: tokens[ann.loginId],
      body: { channel_id: 1, subscribed: true, notify: false },
    }),
  );
  await must(
    'subscribe',
    call('/podcast/subscriptions.php', {
      token: tokens[bo.loginId],
      body: { channel_id: 2, subscribed: true },
    }),
  );
  await must(
    'episode',
    call('/podcast/episodes.php', {
      agent: true,
      body: { channel_id: 1, audio_url: 'episode-11.ogg', title: '새 에피소드', duration_sec: 60 },
    }),
  );
  await must(
    'popup',
    call('/agent/popups.php', {
      agent: true,
      body: {
        action: 'add',
        popup: {
          version: 'legacy-1',
          title: '이번 주 리그',
          body: '리그에 참여해 보세요',
          button: { type: 'league', label: '리그 보기' },
        },
      },
    }),
  );

  // A provider login, and a consent page left open.
  const providers = health.providers as Record<string, boolean> | undefined;
  if (providers?.[LEGACY_PROVIDER.provider]) {
    const page = await call(
      `/auth/start.php?provider=${LEGACY_PROVIDER.provider}&app_state=legacy&agree=1`,
    );
    const requestId = /name="request" value="([^"]+)"/.exec(page.text)?.[1];
    if (!requestId) throw new Error(`consent page: ${page.status} ${page.text.slice(0, 200)}`);
    const decided = await call('/auth/start.php', {
      form: new URLSearchParams({
        request: requestId,
        decision: 'allow',
        subject: LEGACY_PROVIDER.subject,
        nickname: LEGACY_PROVIDER.nickname,
      }),
    });
    const code = new URL(decided.headers.get('location') ?? 'zorvanta://auth').searchParams.get(
      'code',
    );
    if (!code) throw new Error(`consent: ${decided.status} ${decided.headers.get('location')}`);
    const session = await must('exchange', call('/auth/exchange.php', { body: { code } }));
    tokens.kakao = session.token as string;
    await call(`/auth/start.php?provider=${LEGACY_PROVIDER.provider}&app_state=left-open`);
  }

  const at = Date.now();
  const reads: LegacyAnswers['reads'] = {};
  for (const [who, token] of Object.entries(tokens)) {
    reads[who] = {};
    for (const read of LEGACY_READS)
      reads[who][read] = withoutOrigin(await must(read, call(read, { token })), base);
  }
  reads.anyone = { '/popups.php': withoutOrigin(await must('popups', call('/popups.php')), base) };
  return { at, reads };
}

async function main() {
  const base = (process.argv[2] ?? '').replace(/\/$/, '');
  const out = process.argv[3];
  const agentKey = process.env.DEV_AGENT_KEY ?? '';
  if (!/^https?:\/\//.test(base) || agentKey === '') {
    console.error(
      'Usage: DEV_AGENT_KEY=… tsx scripts/make-legacy-db.ts http://127.0.0.1:PORT [answers.json]',
    );
    process.exit(2);
  }
  const answers = await makeLegacyData(base, agentKey, process.env.DEV_TOKEN_SERVER_ID);
  const text = JSON.stringify(answers, null, 2) + '\n';
  if (out) writeFileSync(out, text);
  else process.stdout.write(text);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
