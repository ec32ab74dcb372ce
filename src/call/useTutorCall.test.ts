/*
 * Runs the hook against a real call session whose rooms, audio and clock are scripted, so a whole
 * call plays without network or waiting. Each test starts a call, moves the fake clock on, then
 * checks the hook's state or what the scripted parts recorded.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeClock } from '@/lib/fakeClock';

import { createScriptedAudioSession } from './scripted/audio';
import { createScriptedRoomClient } from './scripted/engine';
import { AGENT_SCRIPTS } from './scripted/scripts';
import { createCallSession } from './session';
import { useTutorCall } from './useTutorCall';

/**
 * `setImmediate` fires after the pending promise callbacks, so awaiting this lets them finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function scripted() {
  const clock = createFakeClock(Date.parse('2026-03-04T09:00:00+09:00'));
  const rooms = createScriptedRoomClient({ script: AGENT_SCRIPTS.default, clock });
  const audio = createScriptedAudioSession();
  const create = () => createCallSession({ rooms, audio, clock, onReport: () => null });
  // Small steps with a flush after each let a timer set by a promise callback still fire within
  // the same run.
  async function run(ms: number) {
    for (let at = 0; at < ms; at += 50) {
      await act(async () => {
        clock.advance(50);
        await flush();
      });
    }
  }
  return { rooms, audio, create, run };
}

it('shows the call as it runs and starts with the identifier given last', async () => {
  const env = scripted();
  const { result, rerender } = await renderHook(
    ({ id }: { id: string }) => useTutorCall(id, env.create),
    {
      initialProps: { id: 'first-id' },
    },
  );
  expect(result.current.phase).toBe('idle');
  await rerender({ id: 'second-id' });

  // The start promise is dropped, not awaited: the clock has not moved yet, so `connecting` can be
  // observed.
  await act(async () => void result.current.start('{}'));
  expect(result.current.phase).toBe('connecting');
  await env.run(1500);
  expect(result.current).toMatchObject({ phase: 'live', route: 'speaker', speaker: true });
  expect(env.rooms.credentialRequests[0].tokenServerId).toBe('second-id');

  await act(() => result.current.toggleMute());
  expect(result.current.muted).toBe(true);
});

it('leaves the room when the app goes away', async () => {
  const env = scripted();
  const { result, unmount } = await renderHook(() => useTutorCall('id', env.create));
  await act(async () => void result.current.start('{}'));
  await env.run(1500);
  // Unmounting disposes the session, which has to release both the room and the audio.
  await unmount();
  expect(env.rooms.rooms[0].connectionState()).toBe('disconnected');
  expect(env.audio.running).toBe(false);
});
