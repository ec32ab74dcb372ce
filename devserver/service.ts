// The service's API under "/api", one Fastify plugin per subsystem, on one
// database: SQLite in the data folder, or PostgreSQL shared by several service
// processes. A new subsystem is a `ServicePlugin` added to `SERVICE_PLUGINS`.

import { createHash, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountsPlugin } from './accounts';
import { curriculumPlugin } from './curriculum';
import { type Migrations, type Store, openStore } from './db';
import { realFolder, sendFromFolder } from './files';
import { HttpError, sendOk } from './http';
import { leaguePlugin } from './league';
import { legalPagesPlugin } from './legalPages';
import { escapingLog } from './log';
import { mailboxPath } from './mailbox';
import { missionsPlugin } from './missions';
import { musicPlugin } from './music';
import type { ServiceContext, ServicePlugin, ServiceTickets } from './plugin';
import { policyHook } from './policy';
import { popupsPlugin } from './popups';
import { providersPlugin } from './providers';
import { QUOTA_MIGRATIONS, clientQuotas } from './quota';
import type { ServerService } from './server';
import { requireUser } from './sessions';
import { DEFAULT_SETTINGS, PROVIDER_KEYS, type ServiceSettings } from './settings';
import { createTicketSigner } from './tickets';
import { tokenServerPlugin } from './tokenServer';

export const API_PREFIX = '/api';
export const MEDIA_PREFIX = '/media';
/** Where plugins keep the media they serve (one folder each, e.g. `media/songs`). */
export const MEDIA_DIR = path.join(__dirname, 'media');

const healthPlugin: ServicePlugin = {
  name: 'health',
  migrations: [],
  register(api, { settings }) {
    api.get('/health.php', (_request, reply) =>
      sendOk(reply, {
        password_login: settings.passwordLogin,
        password_reset: settings.passwordReset,
        providers: Object.fromEntries(
          PROVIDER_KEYS.map((p) => [p, settings.providers.includes(p)]),
        ),
      }),
    );
  },
};

/** What the service keeps for every plugin (the per-client counts), migrated first. */
const SERVICE_TABLES: Migrations = { name: 'service', migrations: QUOTA_MIGRATIONS };

/** Every subsystem of the service, migrated and registered in this order. */
export const SERVICE_PLUGINS: readonly ServicePlugin[] = [
  healthPlugin,
  accountsPlugin,
  providersPlugin,
  tokenServerPlugin,
  curriculumPlugin,
  popupsPlugin,
  missionsPlugin,
  leaguePlugin,
  musicPlugin(),
  legalPagesPlugin,
];

export interface ServiceOptions {
  dataDir: string;
  /** A postgres:// address; without one the database is SQLite in `dataDir`. */
  databaseUrl?: string;
  settings?: Partial<ServiceSettings>;
  log?: (line: string) => void;
  /** The clock, so tests can move time on. */
  now?: () => number;
  /** The subsystems; all of them unless a test picks its own. */
  plugins?: readonly ServicePlugin[];
}

export interface Service extends ServerService {
  settings: ServiceSettings;
  store: Store;
  mailboxFile: string;
  /** The league tickets it issues and checks (journeys issue one for a learner). */
  tickets: ServiceTickets;
  close(): Promise<void>;
}

const AGENT_KEY_MIN = 16;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export async function createService(options: ServiceOptions): Promise<Service> {
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  if (settings.agentEndpoints && settings.agentKey.length < AGENT_KEY_MIN) {
    throw new Error(
      `Agent-side endpoints need an agent key of ${AGENT_KEY_MIN} characters or more.`,
    );
  }
  const plugins = options.plugins ?? SERVICE_PLUGINS;
  const store = await openStore({
    databaseUrl: options.databaseUrl,
    dataDir: options.dataDir,
    plugins: [SERVICE_TABLES, ...plugins],
  });
  const { db } = store;
  const now = options.now ?? Date.now;
  const log = escapingLog(options.log ?? (() => undefined));
  const agentKey = digest(settings.agentKey);
  const quotas = clientQuotas(db, now);
  const signer = createTicketSigner(settings.ticketSecret, now);
  // A ticket speaks for its account only: once that is gone, or for an account
  // made after the ticket was, it speaks for nobody.
  const tickets: ServiceTickets = {
    issue: signer.issue,
    async verify(text) {
      const ticket = signer.verify(text);
      if (!ticket) return null;
      const account = await db
        .selectFrom('users')
        .select('created_at')
        .where('id', '=', ticket.userId)
        .executeTakeFirst();
      return account && account.created_at <= ticket.issuedAt ? ticket : null;
    },
  };

  const ctx: ServiceContext = {
    db,
    dialect: store.dialect,
    transaction: store.transaction,
    settings,
    now,
    log,
    mailboxFile: mailboxPath(options.dataDir),
    requireUser: (request) => requireUser({ db, now }, request),
    requireAgent(request: FastifyRequest) {
      if (!settings.agentEndpoints) throw new HttpError(404, 'not_found');
      const key = request.headers['x-agent-key'];
      if (typeof key !== 'string' || !timingSafeEqual(digest(key), agentKey))
        throw new HttpError(401, 'agent_key_required');
    },
    async limitClient(request, rule, code = 'too_many_requests') {
      const takeBack = await quotas.take(request.ip, rule);
      if (!takeBack) throw new HttpError(429, code);
      return takeBack;
    },
    clientFull: (request, rule) => quotas.full(request.ip, rule),
    tickets,
  };

  return {
    async register(app: FastifyInstance) {
      app.addHook('onRequest', policyHook(settings));
      await app.register(
        async (api) => {
          // Each plugin in a scope of its own: its hooks stay its own.
          for (const plugin of plugins)
            await api.register(async (scope) => plugin.register(scope, ctx));
        },
        { prefix: API_PREFIX },
      );
      for (const plugin of plugins) {
        for (const [key, folder] of Object.entries(plugin.media ?? {})) {
          const files = { root: realFolder(folder), refused: [realFolder(options.dataDir)] };
          app.route({
            method: ['GET', 'HEAD'],
            url: `${MEDIA_PREFIX}/${key}/*`,
            handler: (request: FastifyRequest<{ Params: { '*': string } }>, reply) =>
              sendFromFolder(reply, files, request.params['*']),
          });
        }
      }
    },
    privateDirs: [options.dataDir],
    settings,
    store,
    mailboxFile: ctx.mailboxFile,
    tickets: ctx.tickets,
    close: () => store.close(),
  };
}
