// Where the agreement's terms are read: pages of the service, opened by the
// system (a new tab on the web, the browser on a device).

import { API_BASE } from '@/lib/http';

export type LegalPage = 'terms' | 'privacy';

const PATHS: Readonly<Record<LegalPage, string>> = {
  terms: '/terms.html',
  privacy: '/privacy.html',
};

/** The page's address, or null when the build's service is not a web address. */
export function legalPageUrl(page: LegalPage, base: string = API_BASE): string | null {
  let url: URL;
  try {
    url = new URL(base.replace(/\/+$/, '') + PATHS[page]);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
}
