// The web draws the intro's pictures from their markup (introStills.ts), made
// from these same drawings by scripts/make-intro-stills.ts: the first screen
// runs none of the drawings' code nor holds their elements.

import { type ReactElement, type ReactNode } from 'react';

import { svgMarkup } from '@/ui/svgMarkup';
import { INTRO_BOX } from './introBox';

/** What an intro picture draws inside its box (its `Picture` frame left out). */
export function stillMarkup(picture: (props: { width: number }) => ReactNode): string {
  const framed = picture({ width: INTRO_BOX.width }) as ReactElement<{ children?: ReactNode }>;
  return svgMarkup(framed.props.children);
}
