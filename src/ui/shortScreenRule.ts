// A phone zoomed to 200 % leaves a screen about 420 points tall: fixed heads,
// footers and art would leave its controls below the edge or a sliver to scroll.
// Below this height a screen scrolls as a whole and its art shrinks. Apart from
// the scrolling frames, so a screen that only asks does not load them.

import { useColumnDimensions } from './AppColumn';

export const SHORT_SCREEN = 560;

/** A mascot's or picture's size on a short screen. */
export const SHORT_ART = 72;

export function useShortScreen(): boolean {
  return useColumnDimensions().height < SHORT_SCREEN;
}
