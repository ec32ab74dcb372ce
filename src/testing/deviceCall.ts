// The device's one call as the browser's lock grants it: one holder at a time,
// every other ask refused until the holder lets go; a release counts once.

export interface DeviceCall {
  held(): boolean;
  /** Who holds the call: the name its ask gave. */
  owner(): string | null;
  /** How many times the call was asked for. */
  asks(): number;
  /** Asks for the call, as `who` (one window, by default). */
  claim(who?: string): Promise<(() => void) | null>;
}

export function deviceCall(): DeviceCall {
  let owner: string | null = null;
  let asks = 0;
  return {
    held: () => owner !== null,
    owner: () => owner,
    asks: () => asks,
    claim: async (who = 'me') => {
      asks += 1;
      if (owner !== null) return null;
      owner = who;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        owner = null;
      };
    },
  };
}
