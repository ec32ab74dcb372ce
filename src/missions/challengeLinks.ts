// Challenge codes that arrive by link: the address the app was opened with and
// the ones delivered while it runs. The pending code lives in memory only.

/** The code of an address holding "challenge/" and 4 to 8 letters or digits, else null. */
export function parseChallengeCode(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  // Greedy: of a longer run the first eight are taken.
  const match = /challenge\/([A-Za-z0-9]{4,8})/.exec(address);
  return match ? match[1].toUpperCase() : null;
}

export type ChallengeListener = (code: string) => void;

/** Where addresses come from: the opening one, and those delivered later. */
export interface LinkSource {
  initialUrl(): Promise<string | null>;
  subscribe(onUrl: (address: string) => void): () => void;
}

export interface ChallengeLinks {
  /** Takes an address; returns the code it carried, or null when it was ignored. */
  handleUrl(address: unknown): string | null;
  onChallengeLink(listener: ChallengeListener): () => void;
  peekChallengeCode(): string | null;
  clearChallengeCode(): void;
  /** Reads the opening address and listens for later ones; returns the operation that stops. */
  listen(source: LinkSource): () => void;
}

export function createChallengeLinks(): ChallengeLinks {
  let pending: string | null = null;
  const listeners: ChallengeListener[] = [];

  const call = (listener: ChallengeListener, code: string) => {
    try {
      listener(code);
    } catch {
      // one listener's failure does not keep the code from the others
    }
  };

  const links: ChallengeLinks = {
    handleUrl(address) {
      const code = parseChallengeCode(address);
      if (code === null) return null;
      pending = code;
      for (const listener of [...listeners]) call(listener, code);
      return code;
    },
    onChallengeLink(listener) {
      const entry: ChallengeListener = (code) => listener(code);
      listeners.push(entry);
      if (pending !== null) call(entry, pending);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    peekChallengeCode: () => pending,
    clearChallengeCode() {
      pending = null;
    },
    listen(source) {
      let stopped = false;
      const unsubscribe = source.subscribe((address) => {
        if (!stopped) links.handleUrl(address);
      });
      source.initialUrl().then(
        (address) => {
          if (!stopped) links.handleUrl(address);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        unsubscribe();
      };
    },
  };
  return links;
}
