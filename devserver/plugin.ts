// What a subsystem of the service is: a Fastify plugin under "/api" with its
// own tables. Adding one is a file exporting a `ServicePlugin` and a line in
// `SERVICE_PLUGINS` (service.ts).

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db, DialectName, MigrationStep, Store } from './db';
import type { ClientRule } from './quota';
import type { ServiceSettings } from './settings';
import type { Ticket, TicketSigner } from './tickets';

export interface ServiceTickets {
  issue: TicketSigner['issue'];
  /** The ticket's statement, or null when it is forged, expired or its account is gone. */
  verify(text: unknown): Promise<Ticket | null>;
}

export interface ServiceContext {
  /** Queries outside a transaction; each statement stands alone. */
  db: Db;
  dialect: DialectName;
  /** See `Store.transaction`: inside, every query goes through the `tx` given. */
  transaction: Store['transaction'];
  settings: ServiceSettings;
  /** The service's clock in epoch milliseconds; tests move it by hand. */
  now(): number;
  /** One log line; control characters in it are escaped. */
  log(line: string): void;
  mailboxFile: string;
  /** The signed-in learner of the bearer token; a 401 "expired" without a live session. */
  requireUser(request: FastifyRequest): Promise<{ userId: number }>;
  /**
   * Guards an agent-side endpoint: a 404 while they are switched off, a 401
   * unless the request carries the agent key in "X-Agent-Key" (a learner's
   * bearer token never counts).
   */
  requireAgent(request: FastifyRequest): void;
  /**
   * Bounds what one client may create without signing in: `limitClient`
   * answers a 429 (`code`, else "too_many_requests") once the client has used
   * up the rule's window, and counts the call otherwise, giving the operation
   * that takes the count back; `clientFull` only asks. The counts are the
   * database's, shared by every service process on it.
   */
  limitClient(
    request: FastifyRequest,
    rule: ClientRule,
    code?: string,
  ): Promise<() => Promise<void>>;
  clientFull(request: FastifyRequest, rule: ClientRule): Promise<boolean>;
  /** Issues and checks league tickets, by which agent-side endpoints know the learner. */
  tickets: ServiceTickets;
}

export interface ServicePlugin {
  /** Also its key in the database's table of migration steps. */
  name: string;
  /**
   * Steps for the plugin's own tables, applied once each and in order; a
   * step, once shipped, is never changed: a change is a new step at the end.
   */
  migrations: readonly MigrationStep[];
  /** Adds the routes; `api` is the plugin's own scope, its paths under "/api". */
  register(api: FastifyInstance, ctx: ServiceContext): void | Promise<void>;
  /**
   * Folders served read-only at "/media/<key>/…" with byte ranges, ETags and
   * HEAD (audio seeking needs them); dotfiles and symlinks out are refused.
   */
  media?: Record<string, string>;
}
