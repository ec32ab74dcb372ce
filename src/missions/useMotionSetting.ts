// The reduce-motion setting as the experience bar needs it: besides on and off,
// whether it could not be read, or has not answered yet.

import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type MotionSetting = 'pending' | 'reduce' | 'allow' | 'unreadable';

export function useMotionSetting(): MotionSetting {
  const [setting, setSetting] = useState<MotionSetting>('pending');
  useEffect(() => {
    let alive = true;
    // A change reported before the first read answers wins over that read.
    const first = (value: MotionSetting) =>
      alive && setSetting((prev) => (prev === 'pending' ? value : prev));
    try {
      AccessibilityInfo.isReduceMotionEnabled().then(
        (value) => first(value ? 'reduce' : 'allow'),
        () => first('unreadable'),
      );
    } catch {
      first('unreadable');
    }
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setSetting(value ? 'reduce' : 'allow'),
    );
    return () => {
      alive = false;
      sub?.remove?.();
    };
  }, []);
  return setting;
}
