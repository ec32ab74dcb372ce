// The ring a browser plays while a call comes in; a device's call-alarm module
// rings by itself (ringTone.native.ts). A page the browser does not let play
// sound yet (nothing tapped on it so far) stays quiet: the screen still rings.

// The web build bundles a sound as its file's address.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets through require
const RING_SOURCE: unknown = require('../../assets/ring/ring.ogg');

/** The part of an HTML audio element the ring uses. */
export interface RingAudio {
  src: string;
  loop: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
  removeAttribute(name: string): void;
}

const htmlAudio = (): RingAudio | null => (typeof Audio !== 'undefined' ? new Audio() : null);

/** Starts the ring, looped; returns its stop. */
export function startRingTone(createAudio: () => RingAudio | null = htmlAudio): () => void {
  const uri = typeof RING_SOURCE === 'string' ? RING_SOURCE : '';
  const audio = uri ? createAudio() : null;
  if (!audio) return () => undefined;
  audio.loop = true;
  audio.src = uri;
  try {
    audio.play()?.catch(() => undefined);
  } catch {
    // refused: a page without sound yet
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    audio.pause();
    audio.removeAttribute('src');
  };
}
