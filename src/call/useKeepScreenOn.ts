import { useEffect } from 'react';

import { callAlarm } from '@/alarm/callAlarm';

const byAlarm = (on: boolean) => callAlarm.setKeepScreenOn(on);

function quietly(run: () => void) {
  try {
    run();
  } catch {
    // the display rule is a comfort, never a reason to fail the call screen
  }
}

/** Keeps the display on while the calling component is shown; the call-alarm module by default. */
export function useKeepScreenOn(keepScreenOn: (on: boolean) => void = byAlarm): void {
  useEffect(() => {
    quietly(() => keepScreenOn(true));
    return () => quietly(() => keepScreenOn(false));
  }, [keepScreenOn]);
}
