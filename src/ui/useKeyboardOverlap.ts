import { useContext } from 'react';

import { KeyboardOverlapContext } from './keyboardContext';

/** The keyboard's current overlap of the app, 0 while it is hidden or outside a KeyboardLift. */
export function useKeyboardOverlap(): number {
  return useContext(KeyboardOverlapContext);
}
