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
  /** Counts a call; gives the operation that takes it back (for one that turned out not to count). */
  count(client: string, rule: ClientRule): () => void;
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
      let w = current(id);
      if (w) w.used += 1;
      else {
        if (windows.size >= PRUNE_AT) {
          for (const [key, value] of windows)
            if (value.start + value.windowMs <= now()) windows.delete(key);
        }
        w = { start: now(), used: 1, windowMs: rule.windowMs };
        windows.set(id, w);
      }
      const counted = w;
      let taken = false;
      return () => {
        // A window that has ended since is left alone: the call no longer counts in any.
        if (taken || windows.get(id) !== counted) return;
        taken = true;
        counted.used = Math.max(0, counted.used - 1);
      };
    },
  };
}
