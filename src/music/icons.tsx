// The player's control icons, drawn in a 24 × 24 box.

import { Path, Rect, Svg } from '@/ui/svg';

export type IconName = 'play' | 'pause' | 'prev' | 'next' | 'down' | 'back' | 'music';

const PATHS: Record<IconName, string> = {
  play: 'M7 4.5 L19.5 12 L7 19.5 Z',
  pause: '',
  prev: 'M18 5 L8.5 12 L18 19 Z',
  next: 'M6 5 L15.5 12 L6 19 Z',
  down: 'M5 9 L12 16 L19 9',
  back: 'M15 5 L8 12 L15 19',
  music: 'M9 18 V6 L19 4 V16',
};

export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color: string }) {
  const stroke = name === 'down' || name === 'back' || name === 'music';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'pause' ? (
        <>
          <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
          <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
        </>
      ) : stroke ? (
        <Path
          d={PATHS[name]}
          stroke={color}
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <Path d={PATHS[name]} fill={color} />
      )}
      {name === 'prev' ? <Rect x={5} y={5} width={2.5} height={14} rx={1} fill={color} /> : null}
      {name === 'next' ? <Rect x={16.5} y={5} width={2.5} height={14} rx={1} fill={color} /> : null}
      {name === 'music' ? (
        <>
          <Path d="M9 18 a3 2.5 0 1 1 -6 0 a3 2.5 0 1 1 6 0 Z" fill={color} />
          <Path d="M19 16 a3 2.5 0 1 1 -6 0 a3 2.5 0 1 1 6 0 Z" fill={color} />
        </>
      ) : null}
    </Svg>
  );
}
