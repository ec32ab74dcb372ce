// The system's secure random source on a device.

import { getRandomValues } from 'expo-crypto';

// Not expo-crypto's getRandomBytes: in development builds it falls back to Math.random.
export function secureBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
