// 콩콩이's rules that need no screen: moods and labels, the shake's timing,
// and which picture a mascot shows.

import { UI_TEXT } from './texts';

export const MOODS = [
  'idle',
  'mild',
  'medium',
  'hot',
  'ringing',
  'celebrate',
  'sad',
  'sleepy',
] as const;

export type MascotMood = (typeof MOODS)[number];
export type MascotEntrance = 'poof' | 'fly' | 'none';
export type MascotMotion = 'breathe' | 'shake' | 'pop' | 'drop' | 'none';
export type MascotPhase = 'enter' | 'live' | 'exit';
export type MascotPicture = 'mood' | 'arrival' | 'departure';

export const MOOD_LABEL: Readonly<Record<MascotMood, string>> = UI_TEXT.moods;

export function moodForSpice(spice: string | null | undefined): MascotMood {
  if (spice === 'mild') return 'mild';
  if (spice === 'medium') return 'medium';
  if (spice === 'hot' || spice === 'fire') return 'hot';
  return 'idle';
}

export function clampIntensity(intensity: number | null | undefined): number {
  if (typeof intensity !== 'number' || Number.isNaN(intensity)) return 0.5;
  return Math.min(1, Math.max(0, intensity));
}

export interface ShakeTiming {
  /** Swing each way, in degrees. */
  amplitude: number;
  /** One quarter of a swing, in ms. */
  step: number;
  /** Rest after each swing, in ms. */
  pause: number;
}

export function shakeTiming(intensity: number): ShakeTiming {
  const i = clampIntensity(intensity);
  return {
    amplitude: 4 + 8 * i,
    step: Math.round(220 - 140 * i),
    pause: Math.round(500 - 400 * i),
  };
}

/** Large mascots show their arrival and departure frames; small ones always the mood. */
export const FRAME_MIN_SIZE = 90;

// The arrival frame cheers: a downcast mascot arrives with its own face.
const DOWNCAST: readonly MascotMood[] = ['sad', 'sleepy'];

export function pictureFor(
  size: number,
  phase: MascotPhase,
  arrival: MascotEntrance,
  mood?: MascotMood,
): MascotPicture {
  if (size < FRAME_MIN_SIZE) return 'mood';
  if (phase === 'enter' && arrival !== 'fly' && !(mood && DOWNCAST.includes(mood))) {
    return 'arrival';
  }
  if (phase === 'exit') return 'departure';
  return 'mood';
}

export function isMood(value: unknown): value is MascotMood {
  return typeof value === 'string' && (MOODS as readonly string[]).includes(value);
}
