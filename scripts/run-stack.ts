// The whole app on this machine: the LiveKit media server, the development
// service with the web build, and the tutor agent, each with a progress line;
// Ctrl+C stops all three. `bash scripts/run-app.sh` builds first, then runs this.
// With LIVEKIT_URL set, the media server is that deployment and none is started.
// With DATABASE_URL (postgres://…) set, the service keeps its data in that
// PostgreSQL database; without it, in SQLite under DEV_DATA_DIR, needing nothing else.

import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { ROOT, type StackProcess, startAgent, startMediaServer } from './localStack';

const env = process.env;
const num = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
};

async function waitForService(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('The service stopped while starting.');
    try {
      if ((await fetch(`${url}/api/health.php`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The service did not answer at ${url} within a minute.`);
}

async function main() {
  const apiKey = env.LIVEKIT_API_KEY || 'devkey';
  const apiSecret = env.LIVEKIT_API_SECRET || 'secret';
  const agentName = env.LIVEKIT_AGENT_NAME || 'horang';
  const host = env.DEV_HOST ?? '127.0.0.1';
  const port = num(env.DEV_PORT, 8787);
  const serviceUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  // A key for this run only: the agent-side endpoints answer the agent started here.
  const agentKey = env.DEV_AGENT_KEY || randomBytes(24).toString('hex');
  const running: StackProcess[] = [];
  let service: ChildProcess | null = null;
  const stopAll = async () => {
    service?.kill('SIGTERM');
    for (const proc of running.reverse()) await proc.stop().catch(() => undefined);
  };
  process.once('SIGINT', () => void stopAll().then(() => process.exit(0)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(0)));

  try {
    let livekitUrl = env.LIVEKIT_URL ?? '';
    if (!livekitUrl) {
      const lkPort = num(env.LIVEKIT_PORT, 7880);
      const started = Date.now();
      const media = await startMediaServer({
        port: lkPort,
        rtcTcpPort: num(env.LIVEKIT_RTC_TCP_PORT, lkPort + 1),
        rtcUdpPort: num(env.LIVEKIT_RTC_UDP_PORT, lkPort + 2),
        apiKey,
        apiSecret,
      });
      running.push(media);
      livekitUrl = media.url;
      console.log(
        `› LiveKit server on ${livekitUrl} (development mode, up in ${Date.now() - started} ms)`,
      );
    } else {
      console.log(`› LiveKit server: ${livekitUrl} (not started here)`);
    }

    service = spawn(
      process.execPath,
      [...process.execArgv, path.join(ROOT, 'devserver', 'main.ts')],
      {
        cwd: ROOT,
        env: {
          ...env,
          LIVEKIT_URL: livekitUrl,
          LIVEKIT_API_KEY: apiKey,
          LIVEKIT_API_SECRET: apiSecret,
          LIVEKIT_AGENT_NAME: agentName,
          DEV_AGENT_ENDPOINTS: '1',
          DEV_AGENT_KEY: agentKey,
        },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    await waitForService(serviceUrl, service);

    const started = Date.now();
    const agent = await startAgent({
      livekitUrl,
      apiKey,
      apiSecret,
      agentName,
      serviceUrl: `${serviceUrl}/api`,
      serviceKey: agentKey,
      echo: true,
    });
    running.push(agent);
    console.log(`› Tutor agent "${agentName}" registered (in ${Date.now() - started} ms)`);
    console.log(`› Open ${serviceUrl}/ in a browser and start a call (Ctrl+C stops everything).`);
    service.once('exit', () => void stopAll().then(() => process.exit(1)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stopAll();
    process.exit(1);
  }
}

void main();
