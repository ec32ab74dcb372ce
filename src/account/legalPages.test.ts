/*
 * Checks which service addresses yield a legal page's link and which yield null.
 */
import { legalPageUrl } from './legalPages';

describe('legalPageUrl', () => {
  // "/api" and "" have no scheme, so new URL throws; "javascript:" and "file:" parse but fail the
  // protocol check.
  test.each([
    ['terms', 'http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api/terms.html'],
    ['privacy', 'https://dev.example.org/api/', 'https://dev.example.org/api/privacy.html'],
    ['terms', 'javascript:alert(1)//api', null],
    ['privacy', 'file:///etc/api', null],
    ['terms', '/api', null],
    ['terms', '', null],
  ] as const)('%s under %j → %j', (page, base, url) => {
    expect(legalPageUrl(page, base)).toBe(url);
  });
});
