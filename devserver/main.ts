// Starts the local development service: `npm run serve`.
// Settings: DEV_HOST (127.0.0.1), DEV_PORT (8787), DEV_WEB_ROOT (dist), DEV_DATA_DIR (.data),
// DATABASE_URL (postgres://…; SQLite in DEV_DATA_DIR without it), DEV_TRUSTED_PROXIES
// (comma list of the load balancers' addresses or ranges in front), and those of
// the service in settings.ts (accounts, providers, origins, LiveKit).

import path from 'node:path';

import { startDevServer } from './server';
import { API_PREFIX, createService } from './service';
import { readDataDir, readSettings, readTrustedProxies } from './settings';
import { TOKEN_SERVER_PATH } from './tokenServer';

async function main() {
  const webRoot = path.resolve(process.env.DEV_WEB_ROOT ?? 'dist');
  const dataDir = readDataDir();
  const log = (line: string) => console.log(line);
  const databaseUrl = process.env.DATABASE_URL || undefined;
  const settings = readSettings();
  if (databaseUrl && settings.ticketSecret === '') {
    // Each process would draw its own: a ticket issued by one would fail on the others.
    console.log('Warning: set DEV_TICKET_SECRET to the same value in every service process.');
  }
  const service = await createService({ dataDir, databaseUrl, settings, log });
  const server = await startDevServer({
    host: process.env.DEV_HOST ?? '127.0.0.1',
    port: Number(process.env.DEV_PORT ?? 8787),
    webRoot,
    service,
    log,
    trustedProxies: readTrustedProxies(),
  });
  console.log(`Data: ${service.store.where}`);
  console.log(`Development mailbox (password reset codes): ${service.mailboxFile}`);
  console.log(
    `Token server: ${server.url}${API_PREFIX}${TOKEN_SERVER_PATH} for "${settings.tokenServerId}", ` +
      `tokens for ${settings.livekitUrl}` +
      (settings.tokenServerOpen ? ' (open: also without a session)' : ' (signed-in learners only)'),
  );
  console.log(
    `Login: password ${settings.passwordLogin ? 'on' : 'off'}, reset ${settings.passwordReset ? 'on' : 'off'}, ` +
      `providers ${settings.providers.length > 0 ? settings.providers.join(', ') : 'off'}`,
  );
  console.log(`Agent-side endpoints: ${settings.agentEndpoints ? 'on (X-Agent-Key)' : 'off'}`);
  console.log(`도담톡 is running. Open ${server.url}/ in a browser (Ctrl+C stops it).`);
  const stop = () =>
    void server
      .close()
      .then(() => service.close())
      .then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A start that fails prints just the message of an Error, without its stack, and exits with 1 so
// that a calling script sees the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
