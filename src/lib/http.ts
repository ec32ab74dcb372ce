// The one HTTP helper of the app: base address, headers, the "ok"/"error"
// envelope and time-outs. Every client of the service goes through `api`;
// it reports error codes, and each screen turns a code into its own text.

import { API_ORIGIN } from './buildSettings';

/** The service's API: the build's origin followed by "/api", no trailing slash. */
export const API_BASE: string = API_ORIGIN.replace(/\/+$/, '') + '/api';

/**
 * A request left without an answer for this long fails as "no answer". Without
 * it a silent server would keep a screen busy for good; callers may pass their own.
 */
export const DEFAULT_TIMEOUT_MS = 20000;

/** What `api` needs of an HTTP answer; the global `fetch` gives more. */
export interface ResponseLike {
  status: number;
  text(): Promise<string>;
}

export interface RequestInitLike {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** A `fetch`-shaped port, so tests hand in their own. */
export type FetchLike = (url: string, init: RequestInitLike) => Promise<ResponseLike>;

/** A failed request: `message` is the error code; `status` is absent when no answer came. */
export class ApiError extends Error {
  readonly status: number | undefined;

  constructor(code: string, status?: number) {
    super(code);
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
  }

  get code(): string {
    return this.message;
  }
}

export type Envelope = Record<string, unknown> & { ok: true };

export interface ApiOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Sent as JSON; fields keep the order of the object. */
  body?: unknown;
  /** The bearer token of the session, when the request is made signed in. */
  token?: string | null;
  /** Milliseconds before giving up; 0 waits for good. */
  timeoutMs?: number;
  signal?: AbortSignal;
  fetch?: FetchLike;
  base?: string;
}

const globalFetch: FetchLike = (url, init) => fetch(url, init);

/** A JSON object, as opposed to null, an array or a plain value. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sends one request; resolves with the envelope on success, rejects with an `ApiError` otherwise. */
export async function api(path: string, options: ApiOptions = {}): Promise<Envelope> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;

  const controller = new AbortController();
  const outer = options.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onOuterAbort);

  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also covers a fetch that ignores the abort signal or a body that never ends.
  const deadline = new Promise<never>((_, reject) => {
    const fail = () => reject(new ApiError('network'));
    controller.signal.addEventListener('abort', fail);
    if (timeoutMs > 0) timer = setTimeout(() => controller.abort(), timeoutMs);
  });
  deadline.catch(() => undefined);

  const send = async (): Promise<{ status: number; text: string }> => {
    const doFetch = options.fetch ?? globalFetch;
    // A path written without its leading slash still lands under the base.
    const rel = path.startsWith('/') ? path : '/' + path;
    const res = await doFetch((options.base ?? API_BASE) + rel, {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
    });
    const status = Number(res.status);
    let text = '';
    try {
      text = await res.text();
    } catch {
      // A body cut off after the status line still has a status to report.
    }
    return { status, text };
  };

  let answer: { status: number; text: string };
  try {
    answer = await Promise.race([send(), deadline]);
  } catch {
    throw new ApiError('network');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }

  const { status, text } = answer;
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new ApiError('network');
  let envelope: Record<string, unknown> = { ok: false, error: `http_${status}` };
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) envelope = parsed;
  } catch {
    // Not JSON: an error page of a proxy or the server; the status speaks.
  }
  if (status >= 200 && status <= 299 && envelope.ok === true) return envelope as Envelope;
  const code =
    typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : `http_${status}`;
  throw new ApiError(code, status);
}
