// The app's side of the league: how a call was answered, the ticket the agent
// gets with the call, call and miss events with their queue, the learner's
// league view and profile, and what the screens take once.
//
// A new event is kept under "leagueQueue" from the moment it is made until an
// answer comes, so an app that stops in the middle of its send finds it there on
// the next start. A flush empties the stored list before it sends and puts back
// what fails; what it had not sent yet when the app stops is gone. The service
// counts one event per kind and ref, so sending one again scores nothing twice.

import type { RingInfo } from '@/alarm/types';
import type { Clock } from '@/lib/clock';
import { API_BASE, ApiError, type Envelope, type FetchLike, api, isObject } from '@/lib/http';
import { type PrefStore, readJson, writeJson } from '@/lib/store';
import type { CallReport } from '@/reports/report';

import {
  ANSWER_KEY,
  LAST_GAIN_KEY,
  QUEUE_KEY,
  SEEN_RANK_KEY,
  TEST_RING_KEY,
  VIEW_KEY,
} from './keys';
import {
  type AnswerNote,
  type CallEvent,
  type Dial,
  LAST_GAIN_MS,
  type LeagueEvent,
  type LeagueView,
  type MissEvent,
  NOTE_FOR_EVENT_MS,
  NOTE_FOR_TICKET_MS,
  type ProfileChange,
  QUEUE_MAX,
  TEST_RING_MS,
  TICKET_TIMEOUT_MS,
  eventKey,
  readAnswerNote,
  readLeagueView,
  readQueue,
} from './model';

export interface LeagueDeps {
  store: PrefStore;
  clock: Clock;
  /** The signed-in learner's bearer token, read afresh on each call; null or "" when signed out. */
  token: () => string | null | undefined;
  fetch?: FetchLike;
  base?: string;
}

const EVENT_PATH = '/league/event.php';
const ME_PATH = '/league/me.php';
const PROFILE_PATH = '/league/profile.php';
const TICKET_PATH = '/league/ticket.php';

// League requests wait as long as the platform lets them: a slow answer still
// scores its event, and a cut-off one would be sent again.
const NO_TIMEOUT = 0;

const globalFetch: FetchLike = (url, init) => fetch(url, init);

// Events on their way to the service, per store (one store is one app's data).
// A flush skips these, so no event is sent twice side by side.
const sending = new WeakMap<PrefStore, Set<string>>();

function inFlight(store: PrefStore): Set<string> {
  let set = sending.get(store);
  if (!set) {
    set = new Set();
    sending.set(store, set);
  }
  return set;
}

function tokenOf(deps: LeagueDeps): string | null {
  try {
    const token = deps.token();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

// Store reads and writes never throw out of the league: a broken store reads as
// empty and a failed write leaves the old value.
function read(deps: LeagueDeps, key: string): unknown {
  try {
    return readJson(key, deps.store);
  } catch {
    return undefined;
  }
}

function write(deps: LeagueDeps, key: string, value: unknown): void {
  try {
    if (value === null) deps.store.setPref(key, '');
    else writeJson(key, value, deps.store);
  } catch {
    // the next write tries again
  }
}

const readStoredQueue = (deps: LeagueDeps) => readQueue(read(deps, QUEUE_KEY));

/** Puts the event last in the queue, in place of any with the same kind and ref. */
function enqueue(deps: LeagueDeps, event: LeagueEvent, trim: boolean): void {
  const key = eventKey(event);
  let list = readStoredQueue(deps).filter((e) => eventKey(e) !== key);
  list.push(event);
  if (trim) list = list.slice(-QUEUE_MAX);
  write(deps, QUEUE_KEY, list);
}

function dequeue(deps: LeagueDeps, key: string): void {
  const list = readStoredQueue(deps);
  const rest = list.filter((e) => eventKey(e) !== key);
  if (rest.length !== list.length) write(deps, QUEUE_KEY, rest);
}

function keepView(deps: LeagueDeps, envelope: Envelope): LeagueView | null {
  const view = readLeagueView(envelope.league);
  if (view) write(deps, VIEW_KEY, envelope.league);
  return view;
}

/**
 * Whether an answer came: any answer that is not a success (the service's own
 * refusal, a gateway's page, a page that is not the service's) drops the event, so
 * nothing that keeps answering so is posted again for good.
 */
function answered(error: unknown): boolean {
  return error instanceof ApiError && error.status !== undefined;
}

// One POST of an event. A success or any other answer takes it out of the queue;
// no answer leaves it (or puts it back, last) for a later flush.
async function post(deps: LeagueDeps, event: LeagueEvent, token: string): Promise<Envelope | null> {
  const key = eventKey(event);
  try {
    const answer = await api(EVENT_PATH, {
      method: 'POST',
      body: event,
      token,
      timeoutMs: NO_TIMEOUT,
      fetch: deps.fetch,
      base: deps.base,
    });
    dequeue(deps, key);
    keepView(deps, answer);
    return answer;
  } catch (error) {
    if (answered(error)) {
      dequeue(deps, key);
    } else {
      enqueue(deps, event, true);
    }
    return null;
  }
}

/** Sends a new event: stored first, then posted, unless the same event is on its way already. */
async function send(deps: LeagueDeps, event: LeagueEvent, token: string): Promise<Envelope | null> {
  const key = eventKey(event);
  const busy = inFlight(deps.store);
  enqueue(deps, event, false);
  if (busy.has(key)) return null;
  busy.add(key);
  try {
    return await post(deps, event, token);
  } finally {
    busy.delete(key);
  }
}

const now = (deps: LeagueDeps) => deps.clock.now();

function testRingActive(deps: LeagueDeps): boolean {
  const mark = Number(read(deps, TEST_RING_KEY));
  return Number.isFinite(mark) && mark > 0 && now(deps) - mark < TEST_RING_MS;
}

/** Notes that the learner just asked for a test ring. */
export function markTestRing(deps: LeagueDeps): void {
  write(deps, TEST_RING_KEY, now(deps));
}

/** Notes how the call now starting was answered; the router calls it before marking the ring answered. */
export function noteAnswered(deps: LeagueDeps, kind: Dial, ring: RingInfo): void {
  const dial: Dial = testRingActive(deps) ? 'self' : kind;
  write(deps, TEST_RING_KEY, null);
  const at = now(deps);
  let attempt = 0;
  let answerSec = -1;
  if (dial === 'scheduled' && ring?.ringing) {
    attempt = Number.isFinite(ring.attempt) ? ring.attempt : 0;
    if (ring.ringStartedAt > 0) answerSec = Math.round((at - ring.ringStartedAt) / 1000);
  }
  const note: AnswerNote = { dial, attempt, answerSec, at };
  write(deps, ANSWER_KEY, note);
}

function freshNote(deps: LeagueDeps, maxAge: number): AnswerNote | null {
  const note = readAnswerNote(read(deps, ANSWER_KEY));
  return note && now(deps) - note.at < maxAge ? note : null;
}

/**
 * The call metadata with "leagueTicket" added last when the service issues one
 * within 2500 ms; in every other case the metadata as it came.
 */
export async function attachLeagueTicket(deps: LeagueDeps, metadata: string): Promise<string> {
  const token = tokenOf(deps);
  if (!token) return metadata;
  let meta: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(metadata);
    if (!isObject(parsed)) return metadata;
    meta = parsed;
  } catch {
    return metadata;
  }
  const note = freshNote(deps, NOTE_FOR_TICKET_MS);
  const controller = new AbortController();
  // The clock's timer is the only deadline; it also covers a body that never ends.
  const deadline = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(new Error('timeout'))),
  );
  deadline.catch(() => undefined);
  const timer = deps.clock.setTimer(() => controller.abort(), TICKET_TIMEOUT_MS);
  const doFetch = deps.fetch ?? globalFetch;
  try {
    // The answer is read as JSON whatever its status: a ticket is a ticket.
    const answer = await Promise.race([
      (async () => {
        const res = await doFetch((deps.base ?? API_BASE) + TICKET_PATH, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
          },
          body: JSON.stringify({
            dial: note?.dial ?? 'self',
            attempt: note?.attempt ?? 0,
            answer_sec: note?.answerSec ?? -1,
          }),
          signal: controller.signal,
        });
        return JSON.parse(await res.text()) as unknown;
      })(),
      deadline,
    ]);
    if (!isObject(answer) || answer.ok !== true || typeof answer.ticket !== 'string') {
      return metadata;
    }
    const rest = { ...meta };
    delete rest.leagueTicket;
    return JSON.stringify({ ...rest, leagueTicket: answer.ticket });
  } catch {
    return metadata;
  } finally {
    deps.clock.clearTimer(timer);
  }
}

const round = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0);

/** The call event of a report, with the answer note when there is one. */
export function callEvent(report: CallReport, note: AnswerNote | null): CallEvent {
  const results = Array.isArray(report.homeworkResults) ? report.homeworkResults : [];
  return {
    kind: 'call',
    ref: String(report.at),
    attended: report.attended === true,
    speech_sec: round(report.userSpeechSec),
    duration_sec: round(report.durationSec),
    homework_done: results.filter((r) => isObject(r) && r.done === true).length,
    dial: note?.dial ?? 'self',
    attempt: note?.attempt ?? 0,
    answer_sec: note?.answerSec ?? -1,
  };
}

/** Sends the report's call event and then whatever waits in the queue. Never rejects. */
export async function sendCallResult(deps: LeagueDeps, report: CallReport): Promise<void> {
  const token = tokenOf(deps);
  if (!token) return;
  const note = freshNote(deps, NOTE_FOR_EVENT_MS);
  // Only a report's `at` tells one call from another; without it the service could not
  // tell a repeat from a new call.
  const answer =
    typeof report?.at === 'string' && report.at !== ''
      ? await send(deps, callEvent(report, note), token)
      : null;
  write(deps, ANSWER_KEY, null);
  if (answer) keepGain(deps, String(report.at), round(answer.points));
  await flushLeagueQueue(deps);
}

// The ref whose gain was stored last, per store: a report sent again (the copy
// with the transcript) must not bring back a gain the home card already took.
const gainRefs = new WeakMap<PrefStore, string>();

/**
 * Stores a call event's points as the last gain. One call's report arrives more
 * than once and the service pays a repeat nothing, so a repeat keeps the larger
 * of its answer and the stored gain of the same ref.
 */
function keepGain(deps: LeagueDeps, ref: string, points: number): void {
  const stored = read(deps, LAST_GAIN_KEY);
  const same = isObject(stored) && stored.ref === ref;
  if (!same && gainRefs.get(deps.store) === ref) return;
  const before = same && typeof stored.points === 'number' ? stored.points : points;
  const at = same && typeof stored.at === 'number' ? stored.at : now(deps);
  gainRefs.set(deps.store, ref);
  write(deps, LAST_GAIN_KEY, { points: Math.max(before, points), at, ref });
}

/** The miss event of a ring; a ring without a start time is dated now, a ring without a number is the first. */
export function missEvent(ring: RingInfo, at: number): MissEvent {
  const start = ring?.ringStartedAt > 0 ? ring.ringStartedAt : at;
  const attempt = ring?.attempt > 0 ? ring.attempt : 1;
  return { kind: 'miss', ref: `miss-${start}-${attempt}` };
}

/** Reports a missed or declined scheduled ring; sends in the background. */
export function sendMiss(deps: LeagueDeps, ring: RingInfo): void {
  const token = tokenOf(deps);
  if (!token || testRingActive(deps)) return;
  void send(deps, missEvent(ring, now(deps)), token);
}

/**
 * Sends the queued events one after another. The stored list is emptied first and
 * each event that fails again without an answer goes back in: the events this
 * flush still has to send are in its hands, so no failure meanwhile can push them
 * out of the 20 the queue keeps. Events a send has on its way stay stored for it.
 */
export async function flushLeagueQueue(deps: LeagueDeps): Promise<void> {
  const token = tokenOf(deps);
  if (!token) return;
  const busy = inFlight(deps.store);
  const queued = readStoredQueue(deps);
  if (queued.length === 0) return;
  const taken = queued.filter((e) => !busy.has(eventKey(e)));
  write(
    deps,
    QUEUE_KEY,
    queued.filter((e) => busy.has(eventKey(e))),
  );
  for (const event of taken) {
    const key = eventKey(event);
    // A send of the same event started meanwhile; it has it stored and on its way.
    if (busy.has(key)) continue;
    busy.add(key);
    try {
      await post(deps, event, token);
    } finally {
      busy.delete(key);
    }
  }
}

/** The stored league view, or null. */
export function cachedLeague(deps: LeagueDeps): LeagueView | null {
  return readLeagueView(read(deps, VIEW_KEY));
}

/** The fresh view, the stored one when the service cannot give it, null without a session. */
export async function fetchLeague(deps: LeagueDeps): Promise<LeagueView | null> {
  const token = tokenOf(deps);
  if (!token) return null;
  void flushLeagueQueue(deps).catch(() => undefined);
  try {
    const answer = await api(ME_PATH, {
      token,
      timeoutMs: NO_TIMEOUT,
      fetch: deps.fetch,
      base: deps.base,
    });
    return keepView(deps, answer) ?? cachedLeague(deps);
  } catch {
    return cachedLeague(deps);
  }
}

/** Sends one profile change; resolves with the new view, rejects with an `ApiError`. */
export async function updateLeagueProfile(
  deps: LeagueDeps,
  changes: ProfileChange,
): Promise<LeagueView> {
  const token = tokenOf(deps);
  if (!token) throw new ApiError('no_session');
  const answer = await api(PROFILE_PATH, {
    method: 'POST',
    body: changes,
    token,
    timeoutMs: NO_TIMEOUT,
    fetch: deps.fetch,
    base: deps.base,
  });
  const view = keepView(deps, answer);
  if (!view) throw new ApiError('bad_answer', 200);
  return view;
}

/** Places gained since the page last showed this week's group (negative when lost). */
export function rankChange(deps: LeagueDeps, view: LeagueView): number {
  if (!view.group) return 0;
  const seen = read(deps, SEEN_RANK_KEY);
  write(deps, SEEN_RANK_KEY, { week: view.week, rank: view.group.my_rank });
  if (!isObject(seen) || seen.week !== view.week || typeof seen.rank !== 'number') return 0;
  return seen.rank - view.group.my_rank;
}

/** The points of the latest call event while they are recent; given once. */
export function takeLastGain(deps: LeagueDeps): number | null {
  const gain = read(deps, LAST_GAIN_KEY);
  if (gain === undefined) return null;
  write(deps, LAST_GAIN_KEY, null);
  if (!isObject(gain) || typeof gain.points !== 'number' || typeof gain.at !== 'number') {
    return null;
  }
  return now(deps) - gain.at < LAST_GAIN_MS ? gain.points : null;
}

/** Everything above bound to one set of ports: what the router, the report handler and the screens take. */
export interface LeagueService {
  /** A ring shows: what answering it needs is made ready, so the answer does not wait. */
  prepare(): void;
  markTestRing(): void;
  noteAnswered(kind: Dial, ring: RingInfo): void;
  attachLeagueTicket(metadata: string): Promise<string>;
  sendCallResult(report: CallReport): Promise<void>;
  sendMiss(ring: RingInfo): void;
  flushLeagueQueue(): Promise<void>;
  cachedLeague(): LeagueView | null;
  fetchLeague(): Promise<LeagueView | null>;
  updateLeagueProfile(changes: ProfileChange): Promise<LeagueView>;
  rankChange(view: LeagueView): number;
  takeLastGain(): number | null;
  now(): number;
}

declare module '@/lib/services' {
  interface Services {
    league: LeagueService;
  }
}

export function createLeagueService(deps: LeagueDeps): LeagueService {
  return {
    prepare: () => undefined,
    markTestRing: () => markTestRing(deps),
    noteAnswered: (kind, ring) => noteAnswered(deps, kind, ring),
    attachLeagueTicket: (metadata) => attachLeagueTicket(deps, metadata),
    sendCallResult: (report) => sendCallResult(deps, report),
    sendMiss: (ring) => sendMiss(deps, ring),
    flushLeagueQueue: () => flushLeagueQueue(deps),
    cachedLeague: () => cachedLeague(deps),
    fetchLeague: () => fetchLeague(deps),
    updateLeagueProfile: (changes) => updateLeagueProfile(deps, changes),
    rankChange: (view) => rankChange(deps, view),
    takeLastGain: () => takeLastGain(deps),
    now: () => deps.clock.now(),
  };
}
