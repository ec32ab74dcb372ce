// The intro's pictures: the first comes with the screen, the others in a chunk
// fetched once the first slide is drawn, well before a learner can page to them.

import type { ComponentType } from 'react';

import { FIRST_INTRO_PICTURE as FIRST } from './art/IntroArt';

export type IntroPicture = ComponentType<{ width: number }>;

export const FIRST_INTRO_PICTURE: IntroPicture = FIRST;

export function loadLaterIntroPictures(): Promise<readonly IntroPicture[]> {
  return import('./art/IntroArtLater').then((m) => m.LATER_INTRO_PICTURES);
}
