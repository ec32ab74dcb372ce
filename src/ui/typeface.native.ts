// On a device the system's own typeface has Korean (every Android build ships
// one) and the platform breaks lines itself, so nothing is loaded here.

export const TYPEFACE_FAMILY = '';

export function loadTypeface(): void {}
export function loadTypefaceFaces(): void {}
