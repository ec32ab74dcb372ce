// What every full screen's frame sets up in the page, whichever view draws it:
// the keyboard's focus ring, the screen reader's announcer, focus kept inside.

import { type RefObject, useEffect } from 'react';

import { fill } from '@/lib/text';
import { prepareAnnouncer } from '@/platform/announce';
import { installFocusRing, keepFocusIn } from '@/platform/screenFocus';
import { color, focusRing } from '@/ui/tokens';

import { APP_TEXT } from './texts';

/** The browser tab's title for a screen of this name. */
export function documentTitle(screen: string): string {
  return fill(APP_TEXT.documentTitle, { screen });
}

export function useScreenFrame(root: RefObject<unknown>): void {
  useEffect(() => {
    installFocusRing({ ring: focusRing, gap: color.onDark });
    prepareAnnouncer();
    return keepFocusIn(root.current);
  }, [root]);
}
