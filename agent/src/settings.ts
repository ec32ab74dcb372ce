// The agent's settings, from the environment (the README lists them).

export interface AgentSettings {
  /** The LiveKit server the worker registers with. */
  livekitUrl: string;
  apiKey: string;
  apiSecret: string;
  /** The name the service's tokens dispatch; empty takes every room (automatic dispatch). */
  agentName: string;
  /** The service's API base for the agent-side endpoints, and its key; either empty turns them off. */
  serviceUrl: string;
  serviceKey: string;
  /** The worker's health page (127.0.0.1). */
  healthPort: number;
  /** Calls one worker takes at once; it reports itself full beyond. */
  maxCalls: number;
}

export function readAgentSettings(env: NodeJS.ProcessEnv = process.env): AgentSettings {
  const port = Number(env.AGENT_HEALTH_PORT ?? 8081);
  const calls = Number(env.AGENT_MAX_CALLS ?? 4);
  return {
    livekitUrl: env.LIVEKIT_URL || 'ws://127.0.0.1:7880',
    apiKey: env.LIVEKIT_API_KEY || 'devkey',
    apiSecret: env.LIVEKIT_API_SECRET || 'secret',
    agentName: env.LIVEKIT_AGENT_NAME ?? '',
    serviceUrl: env.AGENT_SERVICE_URL ?? '',
    serviceKey: env.AGENT_SERVICE_KEY ?? '',
    healthPort: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8081,
    maxCalls: Number.isInteger(calls) && calls > 0 ? calls : 4,
  };
}
