// A league service in memory for tests, answering the way the real one does: it
// counts one event per kind and ref (a repeat scores 0), answers every league
// request with the learner's view, can be down, can refuse, and can hold requests
// so a test decides when each one is answered, lost on the way back or never seen.

import type { FetchLike, ResponseLike } from '@/lib/http';

import { type LeagueEvent, eventKey } from './model';

export interface HeldRequest {
  path: string;
  body: unknown;
  /** Which app instance sent it (a restart makes a new one). */
  app: number;
}

interface Held extends HeldRequest {
  resolve(res: ResponseLike): void;
  reject(error: unknown): void;
}

const json = (status: number, body: unknown): ResponseLike => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: () => Promise.resolve(text) };
};

export const TEST_TIERS = {
  '1': 'Poblano',
  '2': 'Jalapeno',
  '3': 'Serrano',
  '4': 'Habanero',
  '5': 'Ghost',
  '6': 'Reaper',
};

/** Points as the league page lists the rules (the speech and homework caps included). */
export function pointsFor(event: LeagueEvent): number {
  if (event.kind === 'miss') return -5;
  let points = Math.min(40, Math.floor(event.speech_sec / 10));
  if (event.attended) points += 20;
  points += 10 * Math.min(3, event.homework_done);
  if (event.dial === 'scheduled' && event.attempt === 1) {
    points += 10;
    if (event.answer_sec >= 0 && event.answer_sec <= 15) points += 5;
  }
  return points;
}

export function createTestLeagueService() {
  const scored = new Map<string, number>();
  const refused = new Set<string>();
  const held: Held[] = [];
  /** Event posts of one app instance still waiting for their answer, by key. */
  const open = new Map<string, number>();
  const state = {
    down: false,
    hold: false,
    /**
     * The next event posts to refuse, each with its answer; "gateway" answers with a
     * proxy's error page before the service sees the event.
     */
    refuse: [] as (ResponseLike | 'gateway')[],
    nickname: 'pepper',
    hidden: false,
    /** Two posts of one event from one app while the first had no answer yet. */
    overlaps: 0,
    eventPosts: 0,
  };

  const score = () => [...scored.values()].reduce((a, b) => a + b, 0);

  function league() {
    return {
      week: '2026-W52',
      ends_at: '2026-12-27T15:00:00.000Z',
      tier: 2,
      tiers: TEST_TIERS,
      group: state.hidden
        ? null
        : {
            my_rank: 1,
            my_score: score(),
            size: 1,
            promote: 0,
            demote: 0,
            to_promote: null,
            above_demote: null,
            members: [{ rank: 1, nickname: state.nickname, score: score(), me: true }],
          },
      profile: { nickname: state.nickname, hidden: state.hidden, crowns: 0, best_tier: 2 },
      last_result: null,
      absent_drop: false,
    };
  }

  function answer(req: HeldRequest): ResponseLike {
    const body = req.body as Record<string, unknown>;
    if (req.path === '/league/event.php') {
      const event = body as unknown as LeagueEvent;
      const key = eventKey(event);
      const refusal = state.refuse.shift();
      // A gateway's page is an answer too: the app drops the event it never delivered.
      if (refusal === 'gateway') {
        refused.add(key);
        return json(503, '<html><body>503 Service Unavailable</body></html>');
      }
      if (refusal) {
        refused.add(key);
        return refusal;
      }
      const points = scored.has(key) ? 0 : pointsFor(event);
      if (!scored.has(key)) scored.set(key, points);
      return json(200, { ok: true, points, league: league() });
    }
    if (req.path === '/league/me.php') return json(200, { ok: true, league: league() });
    if (req.path === '/league/ticket.php') return json(200, { ok: true, ticket: 'tk-1' });
    if (req.path === '/league/profile.php') {
      if ('nickname' in body) {
        const nick = body.nickname;
        if (typeof nick !== 'string' || [...nick].length < 2 || [...nick].length > 12) {
          return json(400, { ok: false, error: 'bad_nickname' });
        }
        state.nickname = nick;
      }
      if ('hidden' in body) state.hidden = body.hidden === true;
      return json(200, { ok: true, league: league() });
    }
    return json(404, { ok: false, error: 'not_found' });
  }

  function settle(h: Held, how: 'answer' | 'lose' | 'drop') {
    held.splice(held.indexOf(h), 1);
    close(h);
    if (how === 'drop') return h.reject(new TypeError('Network request failed'));
    const res = answer(h);
    if (how === 'lose') h.reject(new TypeError('Network request failed'));
    else h.resolve(res);
  }

  const openKey = (h: HeldRequest) =>
    h.path === '/league/event.php' ? `${h.app}|${eventKey(h.body as LeagueEvent)}` : null;

  function close(h: HeldRequest) {
    const k = openKey(h);
    if (!k) return;
    const n = (open.get(k) ?? 1) - 1;
    if (n <= 0) open.delete(k);
    else open.set(k, n);
  }

  /** The fetch one app instance uses. */
  function fetchFor(app: number): FetchLike {
    return (url, init) => {
      if (state.down) return Promise.reject(new TypeError('Network request failed'));
      if (init.headers.Authorization !== 'Bearer tok') {
        return Promise.resolve(json(401, { ok: false, error: 'unauthorized' }));
      }
      const path = url.replace(/^.*?\/api(?=\/)/, '');
      const req: HeldRequest = {
        path,
        body: init.body === undefined ? {} : JSON.parse(init.body),
        app,
      };
      const k = openKey(req);
      if (k) {
        state.eventPosts += 1;
        if (open.has(k)) state.overlaps += 1;
        open.set(k, (open.get(k) ?? 0) + 1);
      }
      if (!state.hold) {
        close(req);
        return Promise.resolve(answer(req));
      }
      return new Promise((resolve, reject) => held.push({ ...req, resolve, reject }));
    };
  }

  return {
    state,
    scored,
    refused,
    score,
    fetchFor,
    /** Requests sent and not yet answered, oldest first. */
    held: (): readonly HeldRequest[] => held,
    /** Answers the request at this place of the held list. */
    deliver: (i: number) => held[i] && settle(held[i], 'answer'),
    /** The service takes the request, but its answer never reaches the app. */
    loseAnswer: (i: number) => held[i] && settle(held[i], 'lose'),
    /** The request never reaches the service. */
    drop: (i: number) => held[i] && settle(held[i], 'drop'),
    /** Forgets the requests of an app that has stopped: each may or may not have reached the service. */
    abandon(app: number, reached: (i: number) => boolean) {
      held
        .filter((h) => h.app === app)
        .forEach((h, i) => {
          held.splice(held.indexOf(h), 1);
          close(h);
          if (reached(i)) answer(h);
        });
    },
  };
}

export type TestLeagueService = ReturnType<typeof createTestLeagueService>;
