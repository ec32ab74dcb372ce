// The local tutor agent: a worker that registers with the LiveKit server under
// the agent name the service's tokens dispatch, and runs each call in a job
// process of its own (job.ts).

import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { AgentServer, ServerOptions, initializeLogger } from '@livekit/agents';

import { readAgentSettings } from './settings';

/**
 * Fetches the recognition model into its cache once, before any call, in a
 * process of its own (the model's memory goes with it), and says once when
 * there is none: calls then go on without it.
 */
async function checkRecognition(): Promise<void> {
  const child = fork(fileURLToPath(new URL('./fetchModel.ts', import.meta.url)), {
    stdio: 'inherit',
  });
  const code = await new Promise<number | null>((resolve) => {
    child.once('exit', resolve);
    child.once('error', () => resolve(null));
  });
  if (code !== 0) process.env.AGENT_ASR_MODEL = 'off';
}

async function main() {
  const settings = readAgentSettings();
  initializeLogger({ pretty: false, level: process.env.AGENT_LOG_LEVEL ?? 'warn' });
  await checkRecognition();
  const server = new AgentServer(
    new ServerOptions({
      agent: fileURLToPath(new URL('./job.ts', import.meta.url)),
      agentName: settings.agentName,
      wsURL: settings.livekitUrl,
      apiKey: settings.apiKey,
      apiSecret: settings.apiSecret,
      port: settings.healthPort,
      host: '127.0.0.1',
      // One call's process is warm before the call comes.
      numIdleProcesses: 1,
      // The load the worker reports is its share of call places in use, not the
      // machine's CPU: a busy machine (a build, a browser) still takes a call,
      // and the media server spreads calls over workers by it.
      loadFunc: async (worker) => worker.activeJobs.length / settings.maxCalls,
      loadThreshold: 1,
      production: true,
    }),
  );
  // Again after each reconnection, so whoever started it sees it is back.
  server.event.on('worker_registered', () =>
    console.log(
      `Tutor agent ready on ${settings.livekitUrl} as "${settings.agentName || '(any room)'}"` +
        (settings.serviceUrl && settings.serviceKey ? '' : ' (service endpoints off)'),
    ),
  );
  const stop = async (code: number, drain: boolean) => {
    // SIGTERM (a deployment taking the worker away) lets running calls finish first.
    if (drain) await server.drain().catch(() => undefined);
    await server.close().catch(() => undefined);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(130, false));
  process.once('SIGTERM', () => void stop(143, true));
  await server.run();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
