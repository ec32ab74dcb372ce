/*
 * Tests the browser's audio routing against a faked device list. `withDevices` puts the list on
 * `navigator`, and the session under test reads it afresh on each call, so a test can set it just
 * before use.
 */
import { callAudioSession } from './audioSession';

const device = (deviceId: string, label: string, kind = 'audiooutput') => ({
  deviceId,
  label,
  kind,
});

/**
 * `configurable` allows the property to be defined again by later calls. Null leaves
 * `mediaDevices` undefined, as in a browser without it.
 */
function withDevices(devices: ReturnType<typeof device>[] | null) {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', {
    configurable: true,
    value: devices ? { enumerateDevices: async () => devices } : undefined,
  });
}

// Both the device list and the page are global, so an element left behind would be found by the
// next test.
afterEach(() => {
  withDevices(null);
  document.body.innerHTML = '';
});

describe('call audio in a browser', () => {
  it.each([
    ['no device list', null, ['speaker']],
    ['only the default output', [device('default', 'Default - Speakers')], ['speaker']],
    [
      'a headset and a bluetooth set',
      [
        device('default', 'Default'),
        device('usb-1', 'USB Headphones'),
        device('mic-1', 'Headset Microphone', 'audioinput'),
        device('bt-1', 'Bluetooth Hands-Free (Galaxy Buds)'),
      ],
      ['speaker', 'headset', 'bluetooth'],
    ],
  ])('lists the routes with %s', async (_name, devices, routes) => {
    // In the last case the microphone's label matches a headset, but its kind is 'audioinput', so
    // it adds no route.
    withDevices(devices);
    await expect(callAudioSession.listOutputs()).resolves.toEqual(routes);
  });

  it('has no earpiece to fall back on', () => {
    expect(callAudioSession.builtInPrivateRoute).toBeNull();
  });

  it('sends the call audio to the chosen output, and back to the default', async () => {
    withDevices([device('default', 'Default'), device('usb-1', 'USB Headphones')]);
    const audio = document.createElement('audio') as HTMLAudioElement & { setSinkId: jest.Mock };
    // The session calls `setSinkId` only where an element has it, so the test supplies one to
    // record the ids.
    audio.setSinkId = jest.fn(async () => undefined);
    document.body.appendChild(audio);

    await callAudioSession.selectOutput('headset');
    await callAudioSession.selectOutput('speaker');
    expect(audio.setSinkId.mock.calls).toEqual([['usb-1'], ['default']]);
  });
});
