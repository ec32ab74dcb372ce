import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting, read when the view is created and
 * followed while it lives; null until the first answer.
 */
export function useReduceMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    // A change reported before the first read answers wins over that read.
    const first = (value: boolean) => alive && setReduce((prev) => prev ?? value);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => first(!!value),
      () => first(false),
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduce(!!value),
    );
    return () => {
      alive = false;
      sub?.remove?.();
    };
  }, []);
  return reduce;
}
