// The service's API under "/api": accounts, provider login, the health probe
// and the development token server, on one SQLite database in a data folder.

import path from 'node:path';

import { accountRoutes } from './accounts';
import { DB_FILE, openDatabase } from './db';
import { allowMethods, sendOk } from './http';
import { mailboxPath } from './mailbox';
import { applyPolicy } from './policy';
import { providerRoutes } from './providers';
import type { Handler, RequestContext } from './server';
import type { ServiceContext } from './sessions';
import { DEFAULT_SETTINGS, PROVIDER_KEYS, type ServiceSettings } from './settings';
import { tokenServerRoutes } from './tokenServer';

export const API_PREFIX = '/api';

export interface ServiceOptions {
  dataDir: string;
  settings?: Partial<ServiceSettings>;
  log?: (line: string) => void;
  /** The clock, so tests can move time on. */
  now?: () => number;
}

export interface Service {
  /** Endpoints by full path, for `startDevServer`'s `routes`. */
  routes: Record<string, Handler>;
  /** Host and origin policy and preflights, for `startDevServer`'s `intercept`. */
  intercept: (ctx: RequestContext) => boolean;
  settings: ServiceSettings;
  databaseFile: string;
  mailboxFile: string;
  close(): void;
}

export function createService(options: ServiceOptions): Service {
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const db = openDatabase(options.dataDir);
  const ctx: ServiceContext = {
    db,
    settings,
    now: options.now ?? Date.now,
    log: options.log ?? (() => undefined),
    mailboxFile: mailboxPath(options.dataDir),
  };

  const health: Handler = ({ req, res }) => {
    allowMethods(req, res, 'GET');
    sendOk(res, {
      password_login: settings.passwordLogin,
      password_reset: settings.passwordReset,
      providers: Object.fromEntries(PROVIDER_KEYS.map((p) => [p, settings.providers.includes(p)])),
    });
  };

  const own: Record<string, Handler> = {
    '/health.php': health,
    ...accountRoutes(ctx),
    ...providerRoutes(ctx),
    ...tokenServerRoutes(ctx),
  };
  const routes = Object.fromEntries(
    Object.entries(own).map(([p, handler]) => [API_PREFIX + p, handler]),
  );

  return {
    routes,
    intercept: (rc) => rc.url.pathname.startsWith(API_PREFIX + '/') && applyPolicy(rc, settings),
    settings,
    databaseFile: path.join(options.dataDir, DB_FILE),
    mailboxFile: ctx.mailboxFile,
    close: () => db.close(),
  };
}
