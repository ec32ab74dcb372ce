// Starts the local development service: `npm run serve`.
// Settings: DEV_HOST (127.0.0.1), DEV_PORT (8787), DEV_WEB_ROOT (dist).

import path from 'node:path';

import { startDevServer } from './server';

async function main() {
  const webRoot = path.resolve(process.env.DEV_WEB_ROOT ?? 'dist');
  const server = await startDevServer({
    host: process.env.DEV_HOST ?? '127.0.0.1',
    port: Number(process.env.DEV_PORT ?? 8787),
    webRoot,
    log: (line) => console.log(line),
  });
  console.log(`도담톡 is running. Open ${server.url}/ in a browser (Ctrl+C stops it).`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
