// The safe area the app draws its first frame with. Android hands the window's
// insets over at start; a browser has none to hand, and without a start value the
// provider draws nothing until its effect has measured them, tasks after the first.
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The start metrics: the device's own, or none inset over the whole window (the provider measures right after). */
export function startSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
