// The device's one call as a state machine: random runs of answers (holds),
// their releases, starts, hang-ups and resets in this window, and another window
// taking the call and leaving it, over the real session and the scripted room.
// The call is never kept once nothing needs it, and never refused for nothing.

import fc from 'fast-check';

import { createFakeClock } from '@/lib/fakeClock';
import { memoryPrefs } from '@/lib/store';
import { type DeviceCall, deviceCall } from '@/testing/deviceCall';

import { createReportHandler } from './reportHandler';
import { createScriptedAudioSession } from './scripted/audio';
import { createScriptedRoomClient } from './scripted/engine';
import { AGENT_SCRIPTS } from './scripted/scripts';
import { type CallSession, createCallSession } from './session';
import { CALL_TEXT } from './texts';

interface Model {
  /** The latest hold that took effect and that no start, hang-up or release has ended. */
  held: number | null;
  holds: number;
  /** The other window held the call at some time since the last start. */
  otherSinceStart: boolean;
}

interface Real {
  session: CallSession;
  device: DeviceCall;
  letGo: (() => void)[];
  otherRelease: (() => void) | null;
  run(ms: number): Promise<void>;
}

const ACTIVE = ['connecting', 'waiting', 'live', 'reporting'];

function check(m: Model, r: Real) {
  const { phase, error } = r.session.getState();
  const owner = r.device.owner();
  if (ACTIVE.includes(phase)) expect(owner).toBe('me');
  else if (m.held === null) expect(owner).not.toBe('me');
  if (error === CALL_TEXT.otherWindow) expect(m.otherSinceStart).toBe(true);
}

type Cmd = fc.AsyncCommand<Model, Real>;

const cmd = (name: string, run: (m: Model, r: Real) => Promise<void> | void): Cmd => ({
  check: () => true,
  async run(m, r) {
    await run(m, r);
    await r.run(0);
    check(m, r);
  },
  toString: () => name,
});

const hold = cmd('hold', (m, r) => {
  const active = ACTIVE.includes(r.session.getState().phase);
  const id = ++m.holds;
  r.letGo.push(r.session.hold());
  // During a call of this window the hold waits for the start that replaces it.
  if (!active) m.held = id;
});

const letGo = (k: number) =>
  cmd(`letGo(${k})`, (m, r) => {
    if (r.letGo.length === 0) return;
    const i = k % r.letGo.length;
    r.letGo[i]();
    // Only the latest hold's own release lets it go.
    if (m.held === i + 1) m.held = null;
  });

const start = cmd('start', (m, r) => {
  m.held = null;
  m.otherSinceStart = r.device.owner() === 'other';
  void r.session.start('{"v":1}');
});

const hangUp = cmd('hangUp', async (m, r) => {
  if (r.session.getState().phase === 'idle') m.held = null;
  void r.session.hangUp();
});

const reset = cmd('reset', (_m, r) => r.session.reset());

const wait = (ms: number) => cmd(`wait(${ms})`, (_m, r) => r.run(ms));

const otherTakes = cmd('otherTakes', async (m, r) => {
  if (r.otherRelease) return;
  r.otherRelease = await r.device.claim('other');
  if (r.otherRelease) m.otherSinceStart = true;
});

const otherLeaves = cmd('otherLeaves', (_m, r) => {
  r.otherRelease?.();
  r.otherRelease = null;
});

it('holds the device’s call exactly while an answer or a call needs it', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.commands(
        [
          fc.constant(hold),
          fc.nat(4).map(letGo),
          fc.constant(start),
          fc.constant(hangUp),
          fc.constant(reset),
          fc.constantFrom(0, 200, 1500, 6000).map(wait),
          fc.constant(otherTakes),
          fc.constant(otherLeaves),
        ],
        { maxCommands: 25 },
      ),
      async (cmds) => {
        const clock = createFakeClock(Date.parse('2026-03-04T09:00:00+09:00'));
        const device = deviceCall();
        const session = createCallSession({
          rooms: createScriptedRoomClient({ script: AGENT_SCRIPTS.default, clock }),
          audio: createScriptedAudioSession(),
          clock,
          onReport: createReportHandler({ store: memoryPrefs(), now: clock.now }),
          getTokenServerId: () => 'dodam-dev',
          claimCall: () => device.claim('me'),
        });
        const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
        const real: Real = {
          session,
          device,
          letGo: [],
          otherRelease: null,
          async run(ms) {
            await flush();
            for (let left = ms; left > 0; left -= 50) {
              clock.advance(Math.min(50, left));
              await flush();
            }
          },
        };
        const model: Model = { held: null, holds: 0, otherSinceStart: false };
        await fc.asyncModelRun(() => ({ model, real }), cmds);

        // Every way out taken, the device is free of this window.
        for (const release of real.letGo) release();
        void session.hangUp();
        await real.run(10_000);
        session.dispose();
        await real.run(0);
        expect(device.owner()).not.toBe('me');
      },
    ),
    { numRuns: 150 },
  );
});
