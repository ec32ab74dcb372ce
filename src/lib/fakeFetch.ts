// A scripted stand-in for `fetch`, for tests of anything that talks to the service.

import type { FetchLike, RequestInitLike, ResponseLike } from './http';

export interface FetchCall {
  url: string;
  path: string;
  init: RequestInitLike;
  /** The parsed JSON body, when there was one. */
  body: unknown;
}

/** One scripted outcome: an answer, a failure to connect, or no answer ever. */
export type Scripted = ResponseLike | 'offline' | 'silent';

export function answer(status: number, body: unknown): ResponseLike {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: () => Promise.resolve(text) };
}

export const ok = (fields: Record<string, unknown> = {}) => answer(200, { ok: true, ...fields });

/**
 * A fetch that answers by path (the part after "/api", without the query).
 * A path may map to a list of outcomes, used one after another; the last repeats.
 */
export function fakeFetch(
  routes: Record<string, Scripted | Scripted[]> = {},
): FetchLike & { calls: FetchCall[]; to(path: string): FetchCall[] } {
  const calls: FetchCall[] = [];
  const used = new Map<string, number>();
  const fn = (url: string, init: RequestInitLike): Promise<ResponseLike> => {
    const path = url.replace(/^.*?\/api(?=\/)/, '').replace(/\?.*$/, '');
    calls.push({
      url,
      path,
      init,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    });
    const entry = routes[path] ?? answer(404, { ok: false, error: 'not_found' });
    const list = Array.isArray(entry) ? entry : [entry];
    const n = used.get(path) ?? 0;
    used.set(path, n + 1);
    const outcome = list[Math.min(n, list.length - 1)];
    if (outcome === 'offline') return Promise.reject(new TypeError('Network request failed'));
    if (outcome === 'silent') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return Promise.resolve(outcome);
  };
  return Object.assign(fn, { calls, to: (p: string) => calls.filter((c) => c.path === p) });
}
