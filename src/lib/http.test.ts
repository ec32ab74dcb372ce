/*
 * Runs `api` against injected fetch functions and checks both what it settles to and what it
 * sends. Results pass through `outcome` where a rejection may come, so success and failure can be
 * compared as plain data. The time-out group runs on fake timers, so a wait of 20 seconds passes
 * at once, and the request group reads the calls recorded by the fake fetch.
 */
import { API_BASE, ApiError, api } from './http';
import { answer, fakeFetch } from './fakeFetch';

async function outcome(promise: Promise<unknown>) {
  try {
    return { value: await promise };
  } catch (error) {
    // Any other error is rethrown, so a crash inside `api` fails the test instead of passing for a
    // reported code.
    if (!(error instanceof ApiError)) throw error;
    return { code: error.message, status: error.status };
  }
}

describe('api outcomes', () => {
  // `api` starts from an envelope with the error `http_<status>`, which only a parsed JSON object
  // replaces. So 'hello' and '[1,2]' both end as `http_200`, and a 500 with `ok: true` still fails
  // because success also needs a 2xx status.
  it.each([
    ['200 ok', answer(200, { ok: true, n: 1 }), { value: { ok: true, n: 1 } }],
    [
      '200 ok:false with error',
      answer(200, { ok: false, error: 'bad_email' }),
      { code: 'bad_email', status: 200 },
    ],
    ['200 ok:false without error', answer(200, { ok: false }), { code: 'http_200', status: 200 }],
    ['200 ok not true', answer(200, { ok: 'yes' }), { code: 'http_200', status: 200 }],
    ['200 not JSON', answer(200, 'hello'), { code: 'http_200', status: 200 }],
    ['200 JSON that is no object', answer(200, '[1,2]'), { code: 'http_200', status: 200 }],
    ['204 empty body', answer(204, ''), { code: 'http_204', status: 204 }],
    [
      '401 with code',
      answer(401, { ok: false, error: 'expired' }),
      { code: 'expired', status: 401 },
    ],
    [
      '500 with HTML',
      answer(500, '<html><body>Fatal</body></html>'),
      { code: 'http_500', status: 500 },
    ],
    [
      '500 with a code',
      answer(500, { ok: false, error: 'wrong_credentials' }),
      { code: 'wrong_credentials', status: 500 },
    ],
    ['500 claiming ok', answer(500, { ok: true }), { code: 'http_500', status: 500 }],
    [
      'error of the wrong type',
      answer(400, { ok: false, error: 42 }),
      { code: 'http_400', status: 400 },
    ],
  ])('%s', async (_name, response, expected) => {
    const fetch = fakeFetch({ '/x.php': response });
    expect(await outcome(api('/x.php', { fetch }))).toEqual(expected);
  });

  it('a body that fails to arrive still reports the status', async () => {
    // Written by hand because `text()` itself has to reject: `api` keeps the 502 it has already
    // read and goes on with an empty text.
    const fetch = () =>
      Promise.resolve({ status: 502, text: () => Promise.reject(new Error('reset')) });
    expect(await outcome(api('/x.php', { fetch }))).toEqual({ code: 'http_502', status: 502 });
  });

  it('a failed connection is an error without status', async () => {
    const fetch = fakeFetch({ '/x.php': 'offline' });
    expect(await outcome(api('/x.php', { fetch }))).toEqual({ code: 'network', status: undefined });
  });
});

describe('api time-outs', () => {
  // The fake clock must be in place before `api` calls `setTimeout`, or advancing it would not
  // move the deadline.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a silent server and aborts the request', async () => {
    const fetch = fakeFetch({ '/x.php': 'silent' });
    let settled: unknown = 'pending';
    // Stored from a callback rather than awaited, so the test can look while the request is still
    // pending.
    const p = outcome(api('/x.php', { fetch, timeoutMs: 5000 })).then((r) => (settled = r));
    // 4999 ms and then 1 ms pin the deadline to exactly 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toEqual({ code: 'network', status: undefined });
    expect(fetch.calls[0].init.signal?.aborted).toBe(true);
  });

  it('gives up even on a fetch that ignores the abort', async () => {
    // This promise never settles, so only the deadline in the race can end the call; with no
    // `timeoutMs` given, that is `DEFAULT_TIMEOUT_MS`.
    const fetch = () => new Promise<never>(() => undefined);
    const p = outcome(api('/x.php', { fetch }));
    await jest.advanceTimersByTimeAsync(20000);
    expect(await p).toEqual({ code: 'network', status: undefined });
  });

  it('leaves no timer behind after an answer', async () => {
    const fetch = fakeFetch({ '/x.php': answer(200, { ok: true }) });
    await api('/x.php', { fetch, timeoutMs: 5000 });
    // A timer left running would later abort a request that is already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('api requests', () => {
  it('sends JSON with the bearer token to the base address', async () => {
    const fetch = fakeFetch({ '/me.php': answer(200, { ok: true }) });
    // `b` stands before `a` to show that the fields are sent in the object's order, not sorted.
    await api('/me.php', { fetch, method: 'POST', token: 'tok', body: { b: 1, a: 2 } });
    const [call] = fetch.calls;
    expect(call.url).toBe(API_BASE + '/me.php');
    expect(call.init.method).toBe('POST');
    expect(call.init.body).toBe('{"b":1,"a":2}');
    expect(call.init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it('sends a plain GET without a body or token', async () => {
    const fetch = fakeFetch({ '/health.php': answer(200, { ok: true }) });
    await api('/health.php', { fetch });
    expect(fetch.calls[0].init).toMatchObject({ method: 'GET', body: undefined });
    // `toEqual` on all the headers also proves that neither Content-Type nor Authorization was
    // added.
    expect(fetch.calls[0].init.headers).toEqual({ Accept: 'application/json' });
  });

  it('API_BASE ends in /api without a trailing slash, and every path lands under it', async () => {
    // The character before `/api` must not be a slash, so an origin whose trailing slash was kept
    // would fail here.
    expect(API_BASE).toMatch(/[^/]\/api$/);
    const fetch = fakeFetch({ '/mission/board.php': answer(200, { ok: true }) });
    await api('mission/board.php', { fetch });
    expect(fetch.calls[0].url).toBe(API_BASE + '/mission/board.php');
  });
});
