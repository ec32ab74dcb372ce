// The call's audio session as a stand-in: it records the routes chosen and
// lists the outputs a test attaches.

import type { AudioRoute, CallAudioSession } from '../room';

export interface ScriptedAudioSession extends CallAudioSession {
  readonly running: boolean;
  readonly selected: AudioRoute[];
  outputs: string[];
}

/** A call audio session with the outputs a test attaches; `null` outputs make listing fail. */
export function createScriptedAudioSession(
  outputs: string[] | null = ['speaker', 'earpiece'],
  options: { privateRoute?: AudioRoute | null; failStart?: boolean } = {},
): ScriptedAudioSession {
  let running = false;
  const selected: AudioRoute[] = [];
  const session = {
    outputs: outputs ?? [],
    builtInPrivateRoute: options.privateRoute === undefined ? 'earpiece' : options.privateRoute,
    get running() {
      return running;
    },
    selected,
    async start() {
      running = true;
      if (options.failStart) throw new Error('audio session unavailable');
    },
    async stop() {
      running = false;
    },
    async listOutputs() {
      if (outputs === null) throw new Error('cannot list outputs');
      return session.outputs;
    },
    async selectOutput(route: AudioRoute) {
      selected.push(route);
    },
  };
  return session;
}
