/*
 * Starts one service for the whole file and fetches the two legal pages from it over HTTP. The
 * first test checks status, headers and markup, the second that a POST and a misspelt address are
 * refused. Neither changes anything in the service, so they can share it and run in any order.
 */
import { type TestService, startTestService } from './testing';
import { LEGAL_PAGES } from './legalPages';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

describe('the pages the sign-up agreement links to', () => {
  test.each([
    ['/terms.html', LEGAL_PAGES.terms.title],
    ['/privacy.html', LEGAL_PAGES.privacy.title],
  ])('%s is a Korean HTML page of its own, unframable and unsniffable', async (page, title) => {
    const res = await fetch(svc.url + '/api' + page);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const html = await res.text();
    expect(html).toContain('<html lang="ko">');
    // Compares with the raw title, which holds because neither title has a character that escaping
    // would change.
    expect(html).toContain(`<h1>${title}</h1>`);
    // Nothing runs on the page: no script, no outside resource.
    expect(html).not.toMatch(/<script|src=|https?:/i);
  });

  test('a page is read-only and ends with its own name', async () => {
    expect((await svc.call('/terms.html', { method: 'POST', body: {} })).status).toBe(405);
    expect((await svc.call('/terms.htm')).status).toBe(404);
  });
});
