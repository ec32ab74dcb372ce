// The ring screen as the router shows it, with its ports from the app's services.

import { WakeRingScreen } from './WakeRingScreen';
import { useWake } from './useWake';

export interface WakeRingProps {
  /** The target language; "en" when the learner has no settings yet. */
  language: string;
  onClose: () => void;
}

export function WakeRing({ language, onClose }: WakeRingProps) {
  const { ring } = useWake();
  return <WakeRingScreen language={language} onClose={onClose} wake={ring} />;
}
