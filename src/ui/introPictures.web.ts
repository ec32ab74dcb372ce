// The intro's pictures on the web: each drawn from its markup (made from the
// device's drawings, see art/stillMarkup.ts) as one element, so the first
// screen runs none of the drawings' code. The first comes with the screen, the
// others in a chunk fetched once the first slide is drawn.

import { type ComponentType, createElement } from 'react';

import { INTRO_BOX } from './art/introBox';
import { FIRST_INTRO_STILL } from './art/introStills';

export type IntroPicture = ComponentType<{ width: number }>;

function still(markup: string): IntroPicture {
  const inner = { __html: markup };
  return function IntroStill({ width }: { width: number }) {
    return createElement('svg', {
      width,
      height: (width * INTRO_BOX.height) / INTRO_BOX.width,
      viewBox: `0 0 ${INTRO_BOX.width} ${INTRO_BOX.height}`,
      dangerouslySetInnerHTML: inner,
    });
  };
}

export const FIRST_INTRO_PICTURE = still(FIRST_INTRO_STILL);

export function loadLaterIntroPictures(): Promise<readonly IntroPicture[]> {
  return import('./art/introStillsLater').then((m) => m.LATER_INTRO_STILLS.map(still));
}
