// The curriculum's pictures: a badge per stage, the pods of the chili string
// and its rope. Drawn in small boxes from the art palette so they scale cleanly.

import type { ComponentType, ReactNode } from 'react';
import { Circle, G, Path, Svg } from '@/ui/svg';

import { art, stage as stageTint } from '@/ui/tokens';

import type { PodPicture } from './labels';

const OUT = { stroke: art.outline, strokeWidth: 2, strokeLinejoin: 'round' as const };

// A pepper 20 wide and 30 high, stem at the top, drawn at (x, y) and turned by r degrees.
function Pepper({
  x,
  y,
  r = 0,
  s = 1,
  body = art.red,
  shade = art.redDeep,
}: {
  x: number;
  y: number;
  r?: number;
  s?: number;
  body?: string;
  shade?: string;
}) {
  return (
    <G transform={`translate(${x} ${y}) rotate(${r}) scale(${s})`}>
      <Path
        d="M-8 -6 C-9 4 -5 14 2 20 C4 21 5 20 4 18 C7 10 9 2 8 -6 C3 -9 -3 -9 -8 -6 Z"
        fill={body}
        {...OUT}
      />
      <Path d="M5 -5 C7 3 6 10 3 16 C6 9 7 2 5 -5 Z" fill={shade} />
      <Path d="M-8 -6 C-3 -10 3 -10 8 -6 C4 -4 -4 -4 -8 -6 Z" fill={art.stem} {...OUT} />
      <Path d="M0 -8 C0 -12 2 -14 5 -15" fill="none" {...OUT} stroke={art.stemDeep} />
    </G>
  );
}

function Leaf({ x, y, r }: { x: number; y: number; r: number }) {
  return (
    <Path
      d="M0 0 C4 -6 12 -6 14 0 C12 5 4 5 0 0 Z"
      transform={`translate(${x} ${y}) rotate(${r})`}
      fill={art.stemLight}
      {...OUT}
    />
  );
}

function Flame({ x, y, s = 1 }: { x: number; y: number; s?: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${s})`}>
      <Path
        d="M0 -14 C6 -8 9 -3 8 3 C7 8 3 10 0 10 C-4 10 -8 7 -8 2 C-8 -3 -4 -5 -3 -9 C-1 -6 0 -5 1 -5 C1 -8 0 -11 0 -14 Z"
        fill={art.flame}
        {...OUT}
      />
      <Path d="M0 -2 C3 1 3 6 0 7 C-3 6 -3 2 0 -2 Z" fill={art.flameCore} />
    </G>
  );
}

function Medal({ seq, children }: { seq: number; children: ReactNode }) {
  return (
    <>
      <Circle cx={32} cy={32} r={30} fill={stageTint[seq]} />
      <Circle cx={32} cy={32} r={24} fill={art.cloud} stroke={art.cloudLine} strokeWidth={1.5} />
      {children}
    </>
  );
}

const MOTIFS: Record<number, () => ReactNode> = {
  1: () => (
    <>
      <Path d="M32 46 L32 32" stroke={art.stemDeep} strokeWidth={3} strokeLinecap="round" />
      <Leaf x={32} y={34} r={-35} />
      <Leaf x={32} y={34} r={-145} />
      <Path d="M22 46 L42 46" stroke={art.cloudLine} strokeWidth={3} strokeLinecap="round" />
    </>
  ),
  2: () => (
    <>
      <Path d="M32 48 L32 20" stroke={art.stemDeep} strokeWidth={3} strokeLinecap="round" />
      <Leaf x={32} y={38} r={-30} />
      <Leaf x={32} y={38} r={-150} />
      <Leaf x={32} y={27} r={-50} />
      <Leaf x={32} y={27} r={-130} />
    </>
  ),
  3: () => <Pepper x={32} y={30} r={-10} body={art.orange} shade={art.orangeDeep} />,
  4: () => <Pepper x={32} y={30} r={-10} />,
  5: () => (
    <>
      <Pepper x={25} y={31} r={-18} s={0.85} body={art.orange} shade={art.orangeDeep} />
      <Pepper x={38} y={31} r={14} s={0.85} />
    </>
  ),
  6: () => (
    <>
      <Flame x={32} y={26} s={1.1} />
      <Pepper x={32} y={36} r={-8} s={0.75} body={art.redDeep} shade={art.outline} />
    </>
  ),
  7: () => (
    <>
      <Path d="M18 40 L20 24 L26 31 L32 19 L38 31 L44 24 L46 40 Z" fill={art.gold} {...OUT} />
      <Path d="M18 40 L46 40 L46 45 L18 45 Z" fill={art.goldDeep} {...OUT} />
      <Circle cx={32} cy={34} r={3} fill={art.red} />
    </>
  ),
};

function makeBadge(seq: number): ComponentType<{ size: number }> {
  const Badge = ({ size }: { size: number }) => (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Medal seq={seq}>{MOTIFS[seq]()}</Medal>
    </Svg>
  );
  Badge.displayName = `StageBadge${seq}`;
  return Badge;
}

/** One picture per stage 1 to 7. */
export const STAGE_BADGE: Readonly<Record<number, ComponentType<{ size: number }>>> = {
  1: makeBadge(1),
  2: makeBadge(2),
  3: makeBadge(3),
  4: makeBadge(4),
  5: makeBadge(5),
  6: makeBadge(6),
  7: makeBadge(7),
};

/** A pod of the chili string in a 60 × 60 box, hanging from its top edge. */
export function PodArt({ picture, size }: { picture: PodPicture; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={`pod-${picture}`}>
      <Path d="M30 0 L30 10" stroke={art.cloudLine} strokeWidth={2} />
      {picture === 'bundle' && (
        <>
          <Pepper x={22} y={28} r={-20} s={1.1} body={art.orange} shade={art.orangeDeep} />
          <Pepper x={38} y={28} r={20} s={1.1} body={art.redLight} shade={art.red} />
          <Pepper x={30} y={30} s={1.2} />
          <Path d="M20 16 L40 16" stroke={art.goldDeep} strokeWidth={3} strokeLinecap="round" />
        </>
      )}
      {picture === 'ripening' && (
        <Pepper x={30} y={26} s={1.5} body={art.orange} shade={art.orangeDeep} />
      )}
      {picture === 'ripe' && <Pepper x={30} y={26} s={1.5} />}
      {picture === 'bud' && (
        <>
          <Path d="M30 10 L30 22" stroke={art.stemDeep} strokeWidth={2.5} />
          <Circle cx={30} cy={28} r={7} fill={art.greenLight} {...OUT} />
          <Leaf x={30} y={22} r={-40} />
          <Leaf x={30} y={22} r={-140} />
        </>
      )}
    </Svg>
  );
}

/** The rope the pods hang from, stretched across its row. */
export function RopeArt({ width }: { width: number }) {
  const w = Math.max(1, width);
  return (
    <Svg width={w} height={12} viewBox={`0 0 ${w} 12`}>
      <Path
        d={`M0 3 Q${w / 2} 12 ${w} 3`}
        stroke={art.speed}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
