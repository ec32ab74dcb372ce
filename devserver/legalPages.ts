// The two pages the sign-up agreement links to: the terms of use and the
// privacy policy of this development service, as plain HTML of our own.

import type { FastifyReply } from 'fastify';

import type { ServicePlugin } from './plugin';
import { escapeHtml } from './providers';

/**
 * Plain text, not markup: pageHtml escapes the title and each paragraph, so a tag written here
 * would show up as text.
 */
interface LegalPage {
  title: string;
  paragraphs: readonly string[];
}

export const LEGAL_PAGES: Readonly<Record<'terms' | 'privacy', LegalPage>> = {
  terms: {
    title: '도담톡 이용약관 (개발용)',
    paragraphs: [
      '이 서비스는 도담톡을 만들고 시험하기 위한 개발용 서비스예요. 실제 서비스가 아니며, 언제든 데이터가 지워지거나 기능이 바뀔 수 있어요.',
      '만 14세 이상이라면 누구나 가입해 시험해 볼 수 있어요. 다른 사람의 계정을 쓰거나, 서비스를 방해하거나, 남을 괴롭히는 데 쓰면 안 돼요.',
      '통화 속 호랑선생의 말은 학습을 돕기 위한 것이며, 틀릴 수 있어요. 중요한 일은 직접 확인해 주세요.',
      '계정은 설정에서 언제든 삭제할 수 있어요. 개발용 서비스라 유료 기능이나 결제는 없어요.',
    ],
  },
  privacy: {
    title: '도담톡 개인정보 처리방침 (개발용)',
    paragraphs: [
      '가입할 때 아이디, 비밀번호(되돌릴 수 없는 형태로 바꿔 저장), 적어 준 경우 이메일과 대화명을 받아요.',
      '학습 기록(통화 횟수, 미션, 리그 점수, 커리큘럼 진도)과 학습 설정을 저장해 앱이 이어서 보여 줄 수 있게 해요.',
      '받은 정보는 이 개발용 서비스 안에서만 쓰며, 다른 곳에 팔거나 넘기지 않아요.',
      '계정을 삭제하면 그 계정의 정보도 함께 지워져요. 개발용 서비스라 시험 중 데이터가 모두 지워질 수도 있어요.',
    ],
  },
};

/**
 * The title is escaped once and used twice, for the tab and for the heading.
 */
function pageHtml(page: LegalPage): string {
  const title = escapeHtml(page.title);
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 36rem; margin: 2rem auto; padding: 0 1rem; color: #222; line-height: 1.6; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * The policy refuses everything by default and then lets inline styles through, since the page's
 * own style block would otherwise be ignored. frame-ancestors and base-uri do not fall back to
 * default-src, so they have to be named. With no-cache a browser may keep a copy but has to ask
 * again before using it.
 */
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .code(200)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
      'x-frame-options': 'DENY',
      'referrer-policy': 'same-origin',
    })
    .send(html);
}

export const legalPagesPlugin: ServicePlugin = {
  name: 'legal',
  migrations: [],
  register(api) {
    // Both pages are rendered once, at registration, and each request sends the same string, so a
    // changed text needs a restart to appear.
    const terms = pageHtml(LEGAL_PAGES.terms);
    const privacy = pageHtml(LEGAL_PAGES.privacy);
    api.get('/terms.html', (_request, reply) => sendPage(reply, terms));
    api.get('/privacy.html', (_request, reply) => sendPage(reply, privacy));
  },
};
