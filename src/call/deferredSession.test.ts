import { INITIAL_CALL_STATE } from './callState';
import { deferredCallSession } from './deferredSession';
import type { CallSession } from './session';

// A session that records what reaches it, in order.
function recording() {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  let state = { ...INITIAL_CALL_STATE };
  const session: CallSession = {
    getState: () => state,
    subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    hold: () => (calls.push('hold'), () => calls.push('release')),
    start: async (m) => {
      calls.push(`start ${m}`);
      state = { ...state, phase: 'connecting' };
      for (const l of listeners) l();
    },
    hangUp: async () => void calls.push('hangUp'),
    toggleMute: async () => void calls.push('mute'),
    toggleSpeaker: async () => void calls.push('speaker'),
    reset: () => void calls.push('reset'),
    dispose: () => void calls.push('dispose'),
  };
  return { session, calls };
}

function deferred() {
  const real = recording();
  let resolve!: (s: CallSession) => void;
  let loads = 0;
  const session = deferredCallSession(() => {
    loads += 1;
    return new Promise((r) => (resolve = r));
  });
  return { session, real, land: () => resolve(real.session), loads: () => loads };
}

test('shows an idle call and loads nothing until a call is wanted', () => {
  const { session, loads } = deferred();
  expect(session.getState()).toBe(INITIAL_CALL_STATE);
  session.subscribe(() => undefined)();
  session.reset();
  void session.hangUp();
  expect(loads()).toBe(0);
});

test('a hold and a start asked for while loading reach the session in order; listeners follow it', async () => {
  const { session, real, land, loads } = deferred();
  const seen: string[] = [];
  session.subscribe(() => seen.push(session.getState().phase));
  const release = session.hold();
  const started = session.start('meta', 'id');
  void session.toggleMute();
  expect(loads()).toBe(1);
  land();
  await started;
  expect(real.calls).toEqual(['hold', 'start meta', 'mute']);
  // On arrival the screens re-read the session's own state, then each change.
  expect(seen).toEqual(['idle', 'connecting']);
  release();
  expect(real.calls.at(-1)).toBe('release');
});

test('a hold let go before the session arrives never reaches it; a failed load is tried again', async () => {
  let fail = true;
  const real = recording();
  const session = deferredCallSession(() =>
    fail ? Promise.reject(new Error('offline')) : Promise.resolve(real.session),
  );
  session.hold()();
  await expect(session.start('a', 'id')).rejects.toThrow('offline');
  fail = false;
  await session.start('b', 'id');
  expect(real.calls).toEqual(['start b']);
});
