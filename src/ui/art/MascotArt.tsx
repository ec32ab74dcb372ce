// 콩콩이's pictures as sized views: one per mood, the arrival and departure frames, the puff.

import { Svg } from '@/ui/svg';

import type { MascotMood, MascotPicture } from '../mascotRules';
import { PepperFigure, PuffCloud } from './pepper';

export interface MascotArtProps {
  mood: MascotMood;
  picture?: MascotPicture;
  size: number;
}

export function MascotArt({ mood, picture = 'mood', size }: MascotArtProps) {
  const pose = picture === 'mood' ? mood : picture;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={`pepper-${pose}`}>
      <PepperFigure pose={pose} />
    </Svg>
  );
}

export function PuffArt({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <PuffCloud />
    </Svg>
  );
}
