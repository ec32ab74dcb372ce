// 콩콩이's body and the parts the departure pose needs, in the 120 box: the
// intro's first picture draws with these alone; pepper.tsx adds the other poses.

import { Circle, Ellipse, G, Path } from '@/ui/svg';

import { art } from '../tokens';

export interface Skin {
  body: string;
  shade: string;
  light: string;
}

export const RED: Skin = { body: art.red, shade: art.redDeep, light: art.redLight };

export const OUT = { stroke: art.outline, strokeWidth: 3, strokeLinejoin: 'round' as const };
export const LINE = {
  stroke: art.outline,
  strokeWidth: 2.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
};
const BODY =
  'M60 30 C79 29 92 42 92 60 C92 79 82 94 69 102 C66 104 64 107 65 111 ' +
  'C66 114 69 115 72 114 C68 119 60 118 58 112 C57 109 57 106 55 104 ' +
  'C39 98 28 82 28 62 C28 43 41 31 60 30 Z';
const SHADE = 'M85 46 C91 62 88 82 72 97 C70 99 67 101 66 103 C80 88 86 70 85 46 Z';

export function Body({ skin }: { skin: Skin }) {
  return (
    <G>
      <Path d={BODY} fill={skin.body} {...OUT} />
      <Path d={SHADE} fill={skin.shade} opacity={0.55} />
      <Ellipse
        cx={43}
        cy={50}
        rx={4.2}
        ry={9}
        fill={art.shine}
        opacity={0.85}
        transform="rotate(28 43 50)"
      />
      <Circle cx={40} cy={64} r={2.2} fill={art.shine} opacity={0.7} />
    </G>
  );
}

export function Cap({ wilt = false }: { wilt?: boolean }) {
  const stalk = wilt ? 'M60 30 C59 22 54 17 47 17' : 'M60 30 C60 21 64 14 72 11';
  return (
    <G>
      <Path d={stalk} stroke={art.outline} strokeWidth={8} strokeLinecap="round" fill="none" />
      <Path d={stalk} stroke={art.stem} strokeWidth={4.5} strokeLinecap="round" fill="none" />
      <Path
        d="M40 37 C40 28 49 25 54 31 C56 25 64 25 66 31 C71 25 81 28 80 37 C74 34 69 39 63 36 C59 40 53 39 50 36 C46 39 42 38 40 37 Z"
        fill={art.stem}
        {...OUT}
      />
      <Path
        d="M47 30 C50 29 52 30 53 32"
        stroke={art.stemLight}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

export function Eye({ x, y = 61, look = 0 }: { x: number; y?: number; look?: number }) {
  return (
    <G>
      <Ellipse cx={x} cy={y} rx={5} ry={6.2} fill={art.eye} />
      <Circle cx={x + 1.6 + look} cy={y - 2.2} r={1.9} fill={art.shine} />
      <Circle cx={x - 1.6 + look} cy={y + 2.4} r={0.9} fill={art.shine} opacity={0.8} />
    </G>
  );
}

export function Arm({ d }: { d: string }) {
  return (
    <G>
      <Path d={d} stroke={art.outline} strokeWidth={8.5} strokeLinecap="round" fill="none" />
      <Path d={d} stroke={art.red} strokeWidth={4} strokeLinecap="round" fill="none" />
    </G>
  );
}

function SpeedLines() {
  return (
    <G {...LINE} stroke={art.speed} strokeWidth={3.5}>
      <Path d="M6 52 L22 52" />
      <Path d="M2 66 L20 66" />
      <Path d="M8 80 L24 80" />
    </G>
  );
}

function Dust() {
  return (
    <G fill={art.cloud} stroke={art.cloudLine} strokeWidth={1.5}>
      <Circle cx={24} cy={106} r={7} />
      <Circle cx={14} cy={109} r={5} />
      <Circle cx={33} cy={110} r={4.5} />
    </G>
  );
}

/** 콩콩이 running off: the intro's first picture, so it stands apart from the other poses. */
export function DeparturePepper() {
  const skin = RED;
  return (
    <G>
      <SpeedLines />
      <Dust />
      <G transform="rotate(16 60 70)">
        <Body skin={skin} />
        <Cap />
        <Path d="M58 55 L70 58" {...LINE} strokeWidth={3} />
        <Eye x={66} y={63} look={1.2} />
        <Eye x={84} y={63} look={1.2} />
        <Ellipse cx={84} cy={74} rx={4.5} ry={3} fill={art.cheek} opacity={0.8} />
        <Path d="M70 74 Q76 79 81 74" {...LINE} />
        <Arm d="M34 70 C26 74 22 78 20 84" />
      </G>
    </G>
  );
}
