import { memoryPrefs } from '@/lib/store';
import { createFakeClock } from '@/lib/fakeClock';

import { deferredRoomClient } from './deferredRoom';
import { createReportHandler } from './reportHandler';
import { createScriptedAudioSession } from './scripted/audio';
import { createScriptedRoomClient } from './scripted/engine';
import { AGENT_SCRIPTS } from './scripted/scripts';
import { createCallSession } from './session';

const T0 = Date.parse('2026-03-04T09:00:00+09:00');
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// The room client's chunk as the page fetches it: failing while offline, then loading.
function setup(failures: number) {
  const clock = createFakeClock(T0);
  const real = createScriptedRoomClient({ script: AGENT_SCRIPTS.default, clock });
  let loads = 0;
  const rooms = deferredRoomClient(async () => {
    loads += 1;
    await flush();
    if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return real;
  });
  const session = createCallSession({
    rooms,
    audio: createScriptedAudioSession(['speaker', 'earpiece']),
    clock,
    onReport: createReportHandler({ store: memoryPrefs(), now: clock.now }),
    getTokenServerId: () => 'dodam-dev',
  });
  async function call() {
    const started = session.start('{}');
    for (let t = 0; t < 3000; t += 50) {
      await flush();
      clock.advance(50);
    }
    await flush();
    await started;
    return session.getState();
  }
  return { rooms, real, session, call, loads: () => loads };
}

it('loads once for a ring fetched ahead and the call that follows, and the call goes live', async () => {
  const env = setup(0);
  const ahead = [env.rooms.preload(), env.rooms.preload()];
  expect(() => env.rooms.createRoom()).toThrow();
  await Promise.all(ahead);
  expect((await env.call()).phase).toBe('live');
  expect(env.loads()).toBe(1);
  expect(env.real.credentialRequests).toHaveLength(1);
});

it('a chunk that fails to load ends that call in an error, and the next call loads it again', async () => {
  const env = setup(2);
  // The ring's fetch ahead fails quietly for the ring, and the answer tries again.
  await expect(env.rooms.preload()).rejects.toThrow(TypeError);
  const first = await env.call();
  expect(first.phase).not.toBe('live');
  expect(env.real.rooms).toHaveLength(0);
  env.session.reset();
  expect((await env.call()).phase).toBe('live');
  expect(env.loads()).toBe(3);
});
