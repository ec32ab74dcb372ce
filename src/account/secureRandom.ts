// The system's secure random source in the browser: the page's own Web Crypto,
// which is all expo-crypto does here.

export function secureBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
