// On a device the call-alarm module rings by itself.

export function startRingTone(): () => void {
  return () => undefined;
}
