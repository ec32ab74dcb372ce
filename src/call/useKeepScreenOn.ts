import { useEffect } from 'react';

function quietly(run: () => void) {
  try {
    run();
  } catch {
    // the display rule is a comfort, never a reason to fail the call screen
  }
}

/** Keeps the display on while the calling component is shown. */
export function useKeepScreenOn(keepScreenOn: (on: boolean) => void): void {
  useEffect(() => {
    quietly(() => keepScreenOn(true));
    return () => quietly(() => keepScreenOn(false));
  }, [keepScreenOn]);
}
