// The device's one call as the browser's lock grants it: one holder at a time,
// every other ask refused until the holder lets go; a release counts once.

export interface DeviceCall {
  held(): boolean;
  /** How many times the call was asked for. */
  asks(): number;
  claim(): Promise<(() => void) | null>;
}

export function deviceCall(): DeviceCall {
  let held = false;
  let asks = 0;
  return {
    held: () => held,
    asks: () => asks,
    claim: async () => {
      asks += 1;
      if (held) return null;
      held = true;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        held = false;
      };
    },
  };
}
