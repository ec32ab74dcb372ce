// The local real-time stack beside the service: the LiveKit media server (built
// by build-livekit.sh) and the tutor agent (agent/), each a child process that is
// started on the ports given, waited for until it answers, and stopped by its PID.
// The run command and the journeys over the real stack both start them here.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface StackProcess {
  readonly pid: number;
  /** Every line it wrote so far (for a failing test's message). */
  readonly output: string[];
  /** SIGTERM, then SIGKILL after `graceMs`; resolves once it is gone. */
  stop(graceMs?: number): Promise<void>;
  /** SIGKILL to it and every process it started (its process group). */
  kill(): Promise<void>;
  readonly exited: Promise<void>;
}

/** Ports nobody listens on at this moment, all different. */
export async function freePorts(count: number): Promise<number[]> {
  // Held open until all are drawn, so no two of them are the same.
  const servers = Array.from({ length: count }, () => createServer().listen(0, '127.0.0.1'));
  await Promise.all(servers.map((s) => once(s, 'listening')));
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

export async function freePort(): Promise<number> {
  return (await freePorts(1))[0];
}

function track(child: ChildProcess, name: string, echo: boolean): StackProcess {
  const output: string[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (line === '') continue;
      output.push(line);
      if (output.length > 2000) output.shift();
      if (echo) console.log(`[${name}] ${line}`);
    }
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${name} did not start`);
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      // Detached children lead their own group: this reaches the job processes too.
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };
  return {
    pid,
    output,
    exited,
    async stop(graceMs = 5000) {
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
      // What it left of its group (job processes) goes with it.
      signalGroup('SIGKILL');
    },
    async kill() {
      signalGroup('SIGKILL');
      await exited;
    },
  };
}

async function waitFor(
  what: string,
  ready: () => Promise<boolean>,
  proc: StackProcess,
  ms: number,
) {
  const until = Date.now() + ms;
  let dead = false;
  void proc.exited.then(() => (dead = true));
  while (Date.now() < until) {
    if (dead)
      throw new Error(`${what} stopped while starting:\n${proc.output.slice(-20).join('\n')}`);
    if (await ready().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await proc.stop();
  throw new Error(`${what} did not answer within ${ms} ms:\n${proc.output.slice(-20).join('\n')}`);
}

/** Builds the media server when this version is not in the cache yet; its binary's path. */
export function mediaServerBinary(): string {
  const out = execFileSync('bash', [path.join(ROOT, 'scripts', 'build-livekit.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return out.trim().split('\n').pop() ?? '';
}

export interface MediaServerOptions {
  port: number;
  /** WebRTC over TCP and UDP, one port each. */
  rtcTcpPort: number;
  rtcUdpPort: number;
  apiKey: string;
  apiSecret: string;
  echo?: boolean;
}

export interface MediaServer extends StackProcess {
  url: string;
}

/** The LiveKit server in development mode on 127.0.0.1, with the service's keys. */
export async function startMediaServer(options: MediaServerOptions): Promise<MediaServer> {
  const binary = mediaServerBinary();
  // Keys go in the environment, never on the command line where any user can read them.
  const config = [
    `port: ${options.port}`,
    'bind_addresses: ["127.0.0.1"]',
    'rtc:',
    `  tcp_port: ${options.rtcTcpPort}`,
    `  udp_port: ${options.rtcUdpPort}`,
    '  use_external_ip: false',
    '  node_ip: 127.0.0.1',
    'logging:',
    `  level: ${options.echo ? 'info' : 'warn'}`,
    'keys:',
    `  ${JSON.stringify(options.apiKey)}: ${JSON.stringify(options.apiSecret)}`,
  ].join('\n');
  // A LIVEKIT_KEYS of the caller's would stand in for the config's keys, even an empty one.
  const { LIVEKIT_KEYS: _keys, ...env } = process.env;
  const child = spawn(binary, ['--dev', '--bind', '127.0.0.1', '--node-ip', '127.0.0.1'], {
    env: { ...env, LIVEKIT_CONFIG: config },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const proc = track(child, 'livekit', options.echo ?? false);
  const http = `http://127.0.0.1:${options.port}/`;
  await waitFor('The LiveKit server', async () => (await fetch(http)).ok, proc, 30_000);
  return { ...proc, url: `ws://127.0.0.1:${options.port}` };
}

export interface AgentOptions {
  livekitUrl: string;
  apiKey: string;
  apiSecret: string;
  agentName: string;
  /** The service's API base and agent key, for the agent-side endpoints. */
  serviceUrl?: string;
  serviceKey?: string;
  /** The worker's health page; a free port when not given. */
  healthPort?: number;
  echo?: boolean;
  env?: Record<string, string>;
}

const AGENT_DIR = path.join(ROOT, 'agent');

/** The tutor agent's worker; resolves once it has registered with the media server. */
export async function startAgent(options: AgentOptions): Promise<StackProcess> {
  const child = spawn(
    path.join(AGENT_DIR, 'node_modules', '.bin', 'tsx'),
    [path.join(AGENT_DIR, 'src', 'main.ts')],
    {
      cwd: AGENT_DIR,
      env: {
        ...process.env,
        LIVEKIT_URL: options.livekitUrl,
        LIVEKIT_API_KEY: options.apiKey,
        LIVEKIT_API_SECRET: options.apiSecret,
        LIVEKIT_AGENT_NAME: options.agentName,
        AGENT_SERVICE_URL: options.serviceUrl ?? '',
        AGENT_SERVICE_KEY: options.serviceKey ?? '',
        AGENT_HEALTH_PORT: String(options.healthPort ?? (await freePort())),
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  const proc = track(child, 'agent', options.echo ?? false);
  await waitFor(
    'The tutor agent',
    async () => proc.output.some((line) => line.startsWith('Tutor agent ready')),
    proc,
    60_000,
  );
  return proc;
}
