// The music screen as the router lays it over home, with the app's own services.

import { useServices } from '@/lib/services';
import type { LearnerSettings } from '@/settings/model';

import { MusicScreen } from './MusicScreen';

export interface MusicOverlayProps {
  settings: LearnerSettings;
  focusEpisode: number | null;
  onBack(): void;
}

export function MusicOverlay(props: MusicOverlayProps) {
  return <MusicScreen {...props} services={useServices().music} />;
}
