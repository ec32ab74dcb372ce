// The league's records as the app keeps and reads them. Everything that comes
// from the service or the store goes through a reader here, so a missing or odd
// field gives a sane value instead of a screen that throws.

import { isObject } from '@/lib/http';

export const TEST_RING_MS = 300000;
export const NOTE_FOR_TICKET_MS = 60000;
export const NOTE_FOR_EVENT_MS = 1500000;
export { TICKET_TIMEOUT_MS } from './ticket';
export const LAST_GAIN_MS = 21600000;
export const QUEUE_MAX = 20;

export type Dial = 'scheduled' | 'self';

export interface AnswerNote {
  dial: Dial;
  attempt: number;
  answerSec: number;
  at: number;
}

export interface CallEvent {
  kind: 'call';
  ref: string;
  attended: boolean;
  speech_sec: number;
  duration_sec: number;
  homework_done: number;
  dial: Dial;
  attempt: number;
  answer_sec: number;
}

export interface MissEvent {
  kind: 'miss';
  ref: string;
}

export type LeagueEvent = CallEvent | MissEvent;

export interface LeagueMember {
  rank: number;
  nickname: string;
  score: number;
  me: boolean;
}

export interface LeagueGroup {
  my_rank: number;
  my_score: number;
  size: number;
  promote: number;
  demote: number;
  to_promote: number | null;
  above_demote: number | null;
  members: LeagueMember[];
}

export interface LeagueProfile {
  nickname: string;
  hidden: boolean;
  crowns: number;
  best_tier: number;
}

export interface LeagueResult {
  week: string | number;
  rank: number;
  size: number;
  score: number;
  to_tier: number;
  result: string;
  crown: boolean;
}

export interface LeagueView {
  week: string | number;
  ends_at: string;
  tier: number;
  tiers: Record<string, string>;
  group: LeagueGroup | null;
  profile: LeagueProfile;
  last_result: LeagueResult | null;
  absent_drop: boolean;
}

/** What `updateLeagueProfile` may change, one field at a time. */
export type ProfileChange =
  { nickname: string } | { hidden: boolean } | { seen_week: string | number };

const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const numOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const week = (v: unknown): string | number =>
  typeof v === 'number' && Number.isFinite(v) ? v : str(v);

function readMember(value: unknown): LeagueMember | null {
  if (!isObject(value)) return null;
  return {
    rank: num(value.rank),
    nickname: str(value.nickname),
    score: num(value.score),
    me: value.me === true,
  };
}

function readGroup(value: unknown): LeagueGroup | null {
  if (!isObject(value)) return null;
  const members = Array.isArray(value.members) ? value.members : [];
  return {
    my_rank: num(value.my_rank),
    my_score: num(value.my_score),
    size: num(value.size),
    promote: num(value.promote),
    demote: num(value.demote),
    to_promote: numOrNull(value.to_promote),
    above_demote: numOrNull(value.above_demote),
    members: members.map(readMember).filter((m): m is LeagueMember => m !== null),
  };
}

function readResult(value: unknown): LeagueResult | null {
  if (!isObject(value)) return null;
  return {
    week: week(value.week),
    rank: num(value.rank),
    size: num(value.size),
    score: num(value.score),
    to_tier: num(value.to_tier, 1),
    result: str(value.result),
    crown: value.crown === true,
  };
}

/** A league view from the service or the store; null when it is not an object. */
export function readLeagueView(value: unknown): LeagueView | null {
  if (!isObject(value)) return null;
  const tiers: Record<string, string> = {};
  if (isObject(value.tiers)) {
    for (const [k, name] of Object.entries(value.tiers)) tiers[k] = str(name);
  }
  const profile = isObject(value.profile) ? value.profile : {};
  return {
    week: week(value.week),
    ends_at: str(value.ends_at),
    tier: num(value.tier, 1),
    tiers,
    group: readGroup(value.group),
    profile: {
      nickname: str(profile.nickname),
      hidden: profile.hidden === true,
      crowns: num(profile.crowns),
      best_tier: num(profile.best_tier, 1),
    },
    last_result: readResult(value.last_result),
    absent_drop: value.absent_drop === true,
  };
}

export function readAnswerNote(value: unknown): AnswerNote | null {
  if (!isObject(value)) return null;
  const { dial, attempt, answerSec, at } = value;
  if (dial !== 'scheduled' && dial !== 'self') return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { dial, attempt: num(attempt), answerSec: num(answerSec, -1), at };
}

function isEvent(value: unknown): value is LeagueEvent {
  return (
    isObject(value) &&
    (value.kind === 'call' || value.kind === 'miss') &&
    typeof value.ref === 'string' &&
    value.ref !== ''
  );
}

/** The stored queue; anything that is not a list of events reads as an empty one. */
export function readQueue(value: unknown): LeagueEvent[] {
  return Array.isArray(value) ? value.filter(isEvent) : [];
}

/** An event's identity: the service counts one event per kind and ref. */
export const eventKey = (event: Pick<LeagueEvent, 'kind' | 'ref'>): string =>
  `${event.kind}\u0000${event.ref}`;
