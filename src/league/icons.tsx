// The league's small drawn marks: the back arrow, the card's chevron, the zone
// triangles and the crown. Drawn so they look the same on every device font.

import { Path, Svg } from '@/ui/svg';

interface MarkProps {
  size?: number;
  color: string;
}

export function BackArrow({ size = 18, color }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function Chevron({ size = 18, color }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5l7 7-7 7"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function ZoneTriangle({ size = 12, color, up }: MarkProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d={up ? 'M6 1.5L11 10.5H1Z' : 'M6 10.5L1 1.5H11Z'} fill={color} />
    </Svg>
  );
}

export function Crown({ size = 18, color }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5Z" fill={color} />
    </Svg>
  );
}
