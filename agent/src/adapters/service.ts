// The service's agent-side endpoints (a mission attempt, a lesson result), known
// by the key the agent is given. Off when no address or key is set.

export type AgentPost = (path: string, body: unknown) => Promise<Record<string, unknown> | null>;

const TIMEOUT_MS = 6000;

export function serviceAgentPost(base: string, key: string): AgentPost {
  if (!base || !key) return async () => null;
  return async (path, body) => {
    try {
      const response = await fetch(base.replace(/\/+$/, '') + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Agent-Key': key },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const envelope: unknown = await response.json();
      if (!envelope || typeof envelope !== 'object') return null;
      const record = envelope as Record<string, unknown>;
      return record.ok === true ? record : null;
    } catch {
      return null;
    }
  };
}
