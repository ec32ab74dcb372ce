import { useWindowDimensions } from 'react-native';

/** Narrower than any phone: a page zoomed to 200 % (a 390 phone shows 195). */
const ZOOMED_WIDTH = 320;
/** Type enlarged this far leaves no room for a cut line to say enough. */
const LARGE_TYPE = 1.5;

/** Whether the learner enlarged the page or its type: texts then show whole, wrapped. */
export function useEnlarged(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width < ZOOMED_WIDTH || fontScale >= LARGE_TYPE;
}

/**
 * The lines a text may be cut to with an ellipsis, or none when enlarged: a cut
 * word at 200 % can be read nowhere else on the screen.
 */
export function useLineClamp(): (lines: number) => number | undefined {
  const enlarged = useEnlarged();
  return (lines) => (enlarged ? undefined : lines);
}
