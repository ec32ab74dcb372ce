// Provider login in development: a local consent page stands in for the
// outside identity provider, sends the browser back with a one-time code and
// the app's state, and the app exchanges the code for a session.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, formBody, jsonBody, sendError, sendOk, textField } from './http';
import type { ServiceContext, ServicePlugin } from './plugin';
import { ownOrigin } from './policy';
import { CLIENT_RULES, LIMITS, nicknameProblem, normalNickname } from './rules';
import { randomToken, sha256 } from './secrets';
import { issueSession } from './sessions';
import { PROVIDER_KEYS, type ProviderKey } from './settings';

export const APP_RETURN = 'zorvanta://auth';

const LABELS: Record<ProviderKey, string> = {
  kakao: '카카오',
  naver: '네이버',
  google: 'Google',
  apple: 'Apple',
};

const SUBJECT = /^[A-Za-z0-9._@-]{1,64}$/;

/** The return address when it is the app's scheme or one of the app's own origins; else null. */
export function allowedReturn(raw: string, own: string | null, origins: string[]): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  url.hash = '';
  if (url.protocol === 'zorvanta:') return url.host === 'auth' ? url : null;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === own || origins.includes(url.origin) ? url : null;
}

function back(reply: FastifyReply, to: string, params: Record<string, string>): FastifyReply {
  const url = new URL(to);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return reply
    .code(303)
    .header('location', url.toString())
    .header('cache-control', 'no-store')
    .send();
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

interface ConsentView {
  provider: ProviderKey;
  requestId: string;
  subject: string;
  nickname: string;
  error?: string;
}

function consentPage(view: ConsentView): string {
  const label = escapeHtml(LABELS[view.provider]);
  const error = view.error ? `<p class="error" role="alert">${escapeHtml(view.error)}</p>` : '';
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${label} 로그인 (개발용)</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 26rem; margin: 2rem auto; padding: 0 1rem; color: #222; }
label { display: block; margin: 1rem 0 0.25rem; }
input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem; }
.buttons { display: flex; gap: 0.5rem; margin-top: 1.5rem; }
button { flex: 1; padding: 0.75rem; font-size: 1rem; }
.error { color: #b00020; }
.note { color: #555; font-size: 0.9rem; }
</style>
</head>
<body>
<h1>${label} 로그인 (개발용)</h1>
<p class="note">개발용 서비스가 ${label} 로그인을 대신해요. 실제 ${label} 계정은 쓰지 않아요.</p>
${error}
<form method="post" action="start.php">
<input type="hidden" name="request" value="${escapeHtml(view.requestId)}">
<label for="subject">${label} 계정</label>
<input id="subject" name="subject" value="${escapeHtml(view.subject)}" autocomplete="off" required maxlength="64">
<label for="nickname">대화명 (선택)</label>
<input id="nickname" name="nickname" value="${escapeHtml(view.nickname)}" maxlength="20">
<div class="buttons">
<button type="submit" name="decision" value="cancel">취소</button>
<button type="submit" name="decision" value="allow">동의하고 계속하기</button>
</div>
</form>
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
      'x-frame-options': 'DENY',
      'referrer-policy': 'same-origin',
    })
    .send(html);
}

interface AuthRequestTable {
  id_hash: string;
  provider: string;
  state: string;
  redirect_uri: string;
  agree: number;
  expires_at: number;
}

interface AuthCodeTable {
  code_hash: string;
  user_id: number;
  is_new: number;
  expires_at: number;
}

declare module './db' {
  interface Tables {
    auth_requests: AuthRequestTable;
    auth_codes: AuthCodeTable;
  }
}

interface PendingRow {
  provider: ProviderKey;
  state: string;
  redirect_uri: string;
  agree: number;
  expires_at: number;
}

function register(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

  /** The account the identity is linked to, made (and linked) now when there is none. */
  const accountFor = (provider: ProviderKey, subject: string, nickname: string) =>
    ctx.transaction(async (tx) => {
      // Looked up again inside: another request may have just linked this identity.
      const linked = await tx
        .selectFrom('identities')
        .select('user_id')
        .where('provider', '=', provider)
        .where('subject', '=', subject)
        .executeTakeFirst();
      if (linked) return { userId: linked.user_id, isNew: false };
      // Provider accounts get an ID of their own; it never logs in by password.
      let loginId = '';
      do loginId = `${provider}_${randomBytes(4).toString('hex')}`;
      while (
        await tx.selectFrom('users').select('id').where('login_id', '=', loginId).executeTakeFirst()
      );
      const { id } = await tx
        .insertInto('users')
        .values({
          login_id: loginId,
          password_hash: null,
          nickname,
          email: null,
          created_at: ctx.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx.insertInto('identities').values({ provider, subject, user_id: id }).execute();
      return { userId: id, isNew: true };
    });

  const showConsent = async (request: FastifyRequest, reply: FastifyReply) => {
    const q = new URL(request.url, 'http://service').searchParams;
    const to = allowedReturn(
      q.get('redirect_uri') ?? APP_RETURN,
      ownOrigin(request),
      settings.corsOrigins,
    );
    // Never send the browser on to an address that is not the app's.
    if (!to) return sendError(reply, 400, 'bad_redirect');
    const state = q.get('app_state') ?? '';
    if (state === '' || state.length > 256) return sendError(reply, 400, 'bad_request');
    const provider = q.get('provider') ?? '';
    if (!settings.providers.includes(provider as ProviderKey)) {
      return back(reply, to.toString(), { error: 'provider_error', state });
    }
    await ctx.limitClient(request, CLIENT_RULES.consentViews);
    const requestId = randomToken();
    await db
      .insertInto('auth_requests')
      .values({
        id_hash: sha256(requestId),
        provider,
        state,
        redirect_uri: to.toString(),
        agree: q.get('agree') === '1' ? 1 : 0,
        expires_at: ctx.now() + LIMITS.providerRequestMs,
      })
      .execute();
    await db.deleteFrom('auth_requests').where('expires_at', '<=', ctx.now()).execute();
    return sendPage(
      reply,
      200,
      consentPage({
        provider: provider as ProviderKey,
        requestId,
        subject: 'tester',
        nickname: '',
      }),
    );
  };

  const decide = async (request: FastifyRequest, reply: FastifyReply) => {
    const form = formBody(request);
    const requestId = form.get('request') ?? '';
    const pending = (await db
      .selectFrom('auth_requests')
      .select(['provider', 'state', 'redirect_uri', 'agree', 'expires_at'])
      .where('id_hash', '=', sha256(requestId))
      .executeTakeFirst()) as PendingRow | undefined;
    if (!pending || pending.expires_at <= ctx.now()) return sendError(reply, 400, 'expired');
    const { provider, state, redirect_uri: to } = pending;
    const finish = async (params: Record<string, string>) => {
      await db.deleteFrom('auth_requests').where('id_hash', '=', sha256(requestId)).execute();
      return back(reply, to, { ...params, state });
    };
    if (form.get('decision') !== 'allow') return finish({ error: 'cancelled' });
    if (
      !(PROVIDER_KEYS as readonly string[]).includes(provider) ||
      !settings.providers.includes(provider)
    ) {
      return finish({ error: 'provider_error' });
    }

    const subject = (form.get('subject') ?? '').trim();
    const nickname = normalNickname((form.get('nickname') ?? '').slice(0, 100));
    const problem = !SUBJECT.test(subject)
      ? '계정은 영문·숫자·._@- 로 64자 이하로 적어 주세요.'
      : nicknameProblem(nickname)
        ? '대화명은 20자 이하의 글자·숫자·띄어쓰기로 적어 주세요.'
        : null;
    if (problem) {
      return sendPage(
        reply,
        400,
        consentPage({ provider, requestId, subject, nickname, error: problem }),
      );
    }

    const linked = await db
      .selectFrom('identities')
      .select('user_id')
      .where('provider', '=', provider)
      .where('subject', '=', subject)
      .executeTakeFirst();
    if (!linked && !pending.agree) return finish({ error: 'agree_required' });
    const { userId, isNew } = linked
      ? { userId: linked.user_id, isNew: false }
      : await accountFor(provider, subject, nickname);
    const code = randomToken();
    await db.deleteFrom('auth_codes').where('expires_at', '<=', ctx.now()).execute();
    await db
      .insertInto('auth_codes')
      .values({
        code_hash: sha256(code),
        user_id: userId,
        is_new: isNew ? 1 : 0,
        expires_at: ctx.now() + LIMITS.providerCodeMs,
      })
      .execute();
    return finish({ code });
  };

  const exchange = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = jsonBody(request);
    const code = textField(body, 'code', 256);
    if (code === '') throw new HttpError(400, 'invalid_code');
    const hash = sha256(code);
    // One use only, whatever its outcome: the row that is deleted is the one used.
    const row = await db
      .deleteFrom('auth_codes')
      .where('code_hash', '=', hash)
      .returning(['user_id', 'is_new', 'expires_at'])
      .executeTakeFirst();
    await db.deleteFrom('auth_codes').where('expires_at', '<=', ctx.now()).execute();
    if (!row) throw new HttpError(400, 'invalid_code');
    if (row.expires_at <= ctx.now()) throw new HttpError(400, 'expired');
    return sendOk(reply, await issueSession(ctx, row.user_id, row.is_new === 1));
  };

  api.get('/auth/start.php', showConsent);
  api.post('/auth/start.php', decide);
  api.post('/auth/exchange.php', exchange);
}

export const providersPlugin: ServicePlugin = {
  name: 'providers',
  migrations: [
    {
      sqlite: `CREATE TABLE IF NOT EXISTS auth_requests (
      id_hash TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      state TEXT NOT NULL,
      redirect_uri TEXT NOT NULL,
      agree INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_codes (
      code_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      is_new INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );`,
      postgres: `CREATE TABLE IF NOT EXISTS auth_requests (
      id_hash TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      state TEXT NOT NULL,
      redirect_uri TEXT NOT NULL,
      agree BIGINT NOT NULL,
      expires_at BIGINT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_codes (
      code_hash TEXT PRIMARY KEY,
      user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      is_new BIGINT NOT NULL,
      expires_at BIGINT NOT NULL
    );`,
    },
  ],
  register,
};
