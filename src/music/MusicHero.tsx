// The music screen's header picture: 콩콩이 in headphones, holding a strap on
// the subway, drawn in a 360 × 271 box.

import { Circle, G, Path, Rect, Svg } from '@/ui/svg';

import { PepperFigure } from '@/ui/art/pepper';
import { art } from '@/ui/tokens';

export const HERO_BOX = { width: 360, height: 271 } as const;

export function MusicHero({ width }: { width: number }) {
  return (
    <Svg
      width={width}
      height={(width * HERO_BOX.height) / HERO_BOX.width}
      viewBox={`0 0 ${HERO_BOX.width} ${HERO_BOX.height}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <Rect width={360} height={271} fill={art.night} />
      {/* the carriage: windows with the tunnel lights streaking past */}
      <Rect x={20} y={70} width={130} height={90} rx={14} fill={art.nightSoft} />
      <Rect x={210} y={70} width={130} height={90} rx={14} fill={art.nightSoft} />
      <Path
        d="M34 100 L136 96 M224 112 L326 108"
        stroke={art.flame}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.7}
      />
      <Path
        d="M40 130 L120 127 M236 88 L300 86"
        stroke={art.blue}
        strokeWidth={2}
        strokeLinecap="round"
        opacity={0.6}
      />
      <Rect x={0} y={200} width={360} height={71} fill={art.phone} />
      {/* the rail and the strap */}
      <Rect x={0} y={22} width={360} height={8} rx={4} fill={art.nightLine} />
      <Path d="M196 30 L196 58" stroke={art.cloudLine} strokeWidth={5} />
      <Circle cx={196} cy={72} r={14} fill="none" stroke={art.cloudShade} strokeWidth={6} />
      {/* 콩콩이, its arm up to the strap */}
      <G transform="translate(110 66) scale(1.55)">
        <Path
          d="M82 52 Q88 20 55 4"
          stroke={art.outline}
          strokeWidth={5}
          fill="none"
          strokeLinecap="round"
        />
        <PepperFigure pose="idle" />
        {/* headphones over the cap */}
        <Path
          d="M30 52 Q60 6 90 52"
          stroke={art.night}
          strokeWidth={6}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={22} y={46} width={14} height={22} rx={6} fill={art.night} />
        <Rect x={84} y={46} width={14} height={22} rx={6} fill={art.night} />
        <Rect x={25} y={50} width={8} height={14} rx={4} fill={art.red} />
        <Rect x={87} y={50} width={8} height={14} rx={4} fill={art.red} />
      </G>
      {/* notes drifting from the headphones */}
      <Path
        d="M290 180 L290 150 L306 146 L306 172"
        stroke={art.gold}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={285} cy={181} r={6} fill={art.gold} />
      <Circle cx={301} cy={174} r={6} fill={art.gold} />
      <Path
        d="M70 190 L70 168 L82 165"
        stroke={art.cloud}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        opacity={0.8}
      />
      <Circle cx={66} cy={191} r={5} fill={art.cloud} opacity={0.8} />
    </Svg>
  );
}
