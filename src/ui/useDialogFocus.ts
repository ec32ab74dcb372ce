import { useLayoutEffect, useRef } from 'react';

import { holdFocus } from '@/platform/screenFocus';

/**
 * A ref for a box inside a modal dialog, used by a part drawn only while the
 * dialog is in the page: focus is the dialog's from the commit that shows it
 * (the web's own modal takes it only a render or two later) until it is taken
 * out, then back where the learner was.
 */
export function useDialogFocus<T>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => holdFocus(ref.current), []);
  return ref;
}
