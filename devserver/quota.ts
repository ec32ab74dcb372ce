// How many rows one client (by its address) may make the service create
// without signing in, per window: failures of unknown logins, consent page
// views, reset requests, sign-ups. Kept in memory; a window starts with the
// client's first counted call and old windows are dropped as new ones come.

export interface ClientRule {
  key: string;
  max: number;
  windowMs: number;
}

export interface ClientQuotas {
  /** True when the client has used up the rule's window. */
  full(client: string, rule: ClientRule): boolean;
  count(client: string, rule: ClientRule): void;
}

const PRUNE_AT = 10_000;

export function clientQuotas(now: () => number): ClientQuotas {
  const windows = new Map<string, { start: number; used: number; windowMs: number }>();
  const current = (id: string) => {
    const w = windows.get(id);
    return w && w.start + w.windowMs > now() ? w : undefined;
  };
  return {
    full: (client, rule) => (current(`${rule.key} ${client}`)?.used ?? 0) >= rule.max,
    count(client, rule) {
      const id = `${rule.key} ${client}`;
      const w = current(id);
      if (w) {
        w.used += 1;
        return;
      }
      if (windows.size >= PRUNE_AT) {
        for (const [key, value] of windows)
          if (value.start + value.windowMs <= now()) windows.delete(key);
      }
      windows.set(id, { start: now(), used: 1, windowMs: rule.windowMs });
    },
  };
}
