// Call audio in a browser: the page plays through the browser's own output, so
// the route is the loudspeaker and there is no earpiece to switch to. Where the
// browser names its outputs, a headset or bluetooth one can be chosen for the
// call's audio elements.

import type { AudioRoute, CallAudioSession } from './room';

interface OutputDevice {
  deviceId: string;
  route: AudioRoute;
}

const BLUETOOTH = /bluetooth|airpods|buds|hands-?free/i;
const HEADSET = /headset|headphone|earphone|이어폰|헤드폰|헤드셋/i;

function routeOf(label: string): AudioRoute | null {
  if (BLUETOOTH.test(label)) return 'bluetooth';
  if (HEADSET.test(label)) return 'headset';
  return null;
}

async function outputDevices(): Promise<OutputDevice[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const devices = await media.enumerateDevices();
  const found: OutputDevice[] = [];
  for (const device of devices) {
    if (device.kind !== 'audiooutput') continue;
    const route = routeOf(device.label);
    if (route) found.push({ deviceId: device.deviceId, route });
  }
  return found;
}

type SinkElement = HTMLMediaElement & { setSinkId?: (id: string) => Promise<void> };

export const callAudioSession: CallAudioSession = {
  builtInPrivateRoute: null,
  async start() {
    // the browser runs its own audio
  },
  async stop() {
    // nothing was started
  },
  async listOutputs() {
    const devices = await outputDevices();
    return ['speaker', ...new Set(devices.map((d) => d.route))];
  },
  async selectOutput(route) {
    const doc = globalThis.document;
    if (!doc) return;
    const device = (await outputDevices()).find((d) => d.route === route);
    const sinkId = route === 'speaker' || !device ? 'default' : device.deviceId;
    const elements = Array.from(doc.querySelectorAll('audio')) as SinkElement[];
    await Promise.all(elements.map((el) => el.setSinkId?.(sinkId)));
  },
};
