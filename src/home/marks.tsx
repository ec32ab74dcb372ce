// The home tabs' marks in the tab bar.

import { Circle, Path, Rect, Svg } from '@/ui/svg';

function stroke(tint: string) {
  return { stroke: tint, strokeWidth: 2, fill: 'none', strokeLinejoin: 'round' as const };
}

export function HomeMark({ tint }: { tint: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M3 11 L12 4 L21 11" {...stroke(tint)} strokeLinecap="round" />
      <Path d="M6 10 V20 H18 V10" {...stroke(tint)} />
      <Rect x={10} y={14} width={4} height={6} fill={tint} />
    </Svg>
  );
}

export function HistoryMark({ tint }: { tint: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} {...stroke(tint)} />
      <Path d="M12 7.5 V12 L15.5 14" {...stroke(tint)} strokeLinecap="round" />
    </Svg>
  );
}

export function MeMark({ tint }: { tint: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={8.5} r={4} {...stroke(tint)} />
      <Path d="M4.5 20 C5.5 15.5 8.5 13.5 12 13.5 C15.5 13.5 18.5 15.5 19.5 20" {...stroke(tint)} />
    </Svg>
  );
}
