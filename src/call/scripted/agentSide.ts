// What the scripted agent tells the service from the agent's side (a mission
// attempt, a lesson result), as the real agent would. Only journey builds carry
// it, with the journey service's agent key; a default build has neither.

import { API_BASE, type Envelope, api } from '@/lib/http';

/** The journey service's agent key, set for journey builds only. */
export const JOURNEY_AGENT_KEY: string = process.env.EXPO_PUBLIC_JOURNEY_AGENT_KEY ?? '';

/** Posts to an agent-side endpoint; resolves with the envelope, or null when it failed or is off. */
export async function agentPost(path: string, body: unknown): Promise<Envelope | null> {
  if (JOURNEY_AGENT_KEY === '') return null;
  try {
    return await api(path, {
      method: 'POST',
      body,
      base: API_BASE,
      timeoutMs: 6000,
      fetch: (url, init) =>
        fetch(url, { ...init, headers: { ...init.headers, 'X-Agent-Key': JOURNEY_AGENT_KEY } }),
    });
  } catch {
    return null;
  }
}
