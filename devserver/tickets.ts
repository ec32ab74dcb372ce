// League tickets: the service's signed, short-lived statement of who is on a
// call and how it was answered. The app hands it to the agent inside the call
// metadata; agent-side endpoints learn the learner from it, never from the
// learner's own token. HMAC-SHA256 over the payload, with a secret from the
// settings or, when none is set, one drawn afresh at every start.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const TICKET_TTL_MS = 2 * 60 * 60 * 1000;
const MAX_TICKET_CHARS = 2048;

/** How the call was answered, as the app reported it when asking for the ticket. */
export interface TicketFacts {
  dial: 'scheduled' | 'self';
  attempt: number;
  answerSec: number;
}

export interface Ticket extends TicketFacts {
  userId: number;
  issuedAt: number;
  expiresAt: number;
  /** Random, so two calls that start at one instant still have tickets of their own. */
  nonce?: string;
}

export interface TicketSigner {
  issue(userId: number, facts: TicketFacts): string;
  /** The ticket's statement, or null when it is forged, broken or expired. */
  verify(text: unknown): Ticket | null;
}

export function createTicketSigner(secret: string, now: () => number): TicketSigner {
  const key = secret !== '' ? Buffer.from(secret, 'utf8') : randomBytes(32);
  const sign = (body: string) => createHmac('sha256', key).update(body).digest();

  return {
    issue(userId, facts) {
      const issuedAt = now();
      const ticket: Ticket = {
        userId,
        ...facts,
        issuedAt,
        expiresAt: issuedAt + TICKET_TTL_MS,
        nonce: randomBytes(12).toString('base64url'),
      };
      const body = Buffer.from(JSON.stringify(ticket), 'utf8').toString('base64url');
      return `t1.${body}.${sign(body).toString('base64url')}`;
    },
    verify(text) {
      if (typeof text !== 'string' || text.length > MAX_TICKET_CHARS) return null;
      const parts = text.split('.');
      if (parts.length !== 3 || parts[0] !== 't1') return null;
      const [, body, mac] = parts;
      const given = Buffer.from(mac, 'base64url');
      const expected = sign(body);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      const t = parsed as Partial<Ticket> | null;
      if (
        !t ||
        !Number.isSafeInteger(t.userId) ||
        typeof t.expiresAt !== 'number' ||
        typeof t.issuedAt !== 'number' ||
        (t.dial !== 'scheduled' && t.dial !== 'self') ||
        typeof t.attempt !== 'number' ||
        typeof t.answerSec !== 'number'
      )
        return null;
      if (now() >= t.expiresAt) return null;
      return t as Ticket;
    },
  };
}
