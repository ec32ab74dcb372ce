// The four intro pictures, drawn in a 470 × 840 box (height : width = 84 : 47).
// The slide crops them to a top area, so each keeps its subject in the upper part.
// Backgrounds are left to the slide; the pictures only add shapes over it.

import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Rect, Svg } from '@/ui/svg';

import { art } from '../tokens';
import { DeparturePepper } from './pepperBody';

import { INTRO_BOX } from './introBox';

export { INTRO_BOX };

export function Picture({ width, children }: { width: number; children: ReactNode }) {
  return (
    <Svg
      width={width}
      height={(width * INTRO_BOX.height) / INTRO_BOX.width}
      viewBox={`0 0 ${INTRO_BOX.width} ${INTRO_BOX.height}`}
    >
      {children}
    </Svg>
  );
}

/** A figure drawn in the 120 box, placed and scaled in the picture. */
export function Placed({
  x,
  y,
  scale,
  children,
}: {
  x: number;
  y: number;
  scale: number;
  children: ReactNode;
}) {
  return <G transform={`translate(${x} ${y}) scale(${scale})`}>{children}</G>;
}

export function Sparkle({
  x,
  y,
  r,
  fill,
  opacity = 1,
}: {
  x: number;
  y: number;
  r: number;
  fill: string;
  opacity?: number;
}) {
  const k = r * 0.2;
  return (
    <Path
      d={`M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z`}
      fill={fill}
      opacity={opacity}
    />
  );
}

/** A phone handset, centred on 0,0, about 24 wide. */
function Handset({ fill, rotate = 0 }: { fill: string; rotate?: number }) {
  return (
    <Path
      transform={`rotate(${rotate}) translate(-12 -12)`}
      d="M6.6 2.2 C7.6 1.6 8.8 2 9.4 3 L11.6 7 C12.1 7.9 11.9 9 11.1 9.7 L9.4 11.1 C10.7 13.8 12.6 15.8 15.2 17.2 L16.7 15.5 C17.4 14.7 18.5 14.5 19.4 15 L23.2 17.3 C24.2 17.9 24.5 19.2 23.9 20.2 L22.6 22.3 C21.8 23.6 20.2 24.2 18.7 23.8 C10.9 21.6 3.8 14.5 1.6 6.7 C1.2 5.2 1.8 3.6 3.1 2.8 Z"
      fill={fill}
    />
  );
}

/** 호랑선생, the tiger tutor, as a round portrait of radius 56 centred on 0,0. */
function TigerTutor() {
  return (
    <G>
      <Circle r={64} fill={art.nightSoft} />
      <Circle cx={-40} cy={-38} r={16} fill={art.tiger} stroke={art.outline} strokeWidth={4} />
      <Circle cx={40} cy={-38} r={16} fill={art.tiger} stroke={art.outline} strokeWidth={4} />
      <Circle cx={-40} cy={-38} r={7} fill={art.cheek} />
      <Circle cx={40} cy={-38} r={7} fill={art.cheek} />
      <Ellipse rx={52} ry={48} cy={4} fill={art.tiger} stroke={art.outline} strokeWidth={4} />
      <Path d="M0 -44 L-6 -30 L0 -22 L6 -30 Z" fill={art.tigerStripe} />
      <Path d="M-50 -6 L-34 -2 L-50 4 Z" fill={art.tigerStripe} />
      <Path d="M50 -6 L34 -2 L50 4 Z" fill={art.tigerStripe} />
      <Path
        d="M-30 -38 Q-24 -30 -18 -36"
        stroke={art.tigerStripe}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M30 -38 Q24 -30 18 -36"
        stroke={art.tigerStripe}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Ellipse cy={26} rx={30} ry={20} fill={art.cloud} />
      <Circle cx={-19} cy={-6} r={13} fill="none" stroke={art.outline} strokeWidth={3.5} />
      <Circle cx={19} cy={-6} r={13} fill="none" stroke={art.outline} strokeWidth={3.5} />
      <Path d="M-6 -6 L6 -6" stroke={art.outline} strokeWidth={3.5} />
      <Circle cx={-19} cy={-6} r={4.5} fill={art.eye} />
      <Circle cx={19} cy={-6} r={4.5} fill={art.eye} />
      <Circle cx={-17.5} cy={-7.5} r={1.6} fill={art.shine} />
      <Circle cx={20.5} cy={-7.5} r={1.6} fill={art.shine} />
      <Path d="M-7 14 Q0 10 7 14 Q0 22 -7 14 Z" fill={art.outline} />
      <Path
        d="M0 19 L0 26 M-10 30 Q-5 34 0 27 Q5 34 10 30"
        stroke={art.outline}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

/** 1: the phone rings first, and 콩콩이 cannot get away. */
export function IntroPhone({ width }: { width: number }) {
  return (
    <Picture width={width}>
      {[250, 200, 150].map((r, i) => (
        <Circle
          key={r}
          cx={235}
          cy={300}
          r={r}
          fill="none"
          stroke={art.red}
          strokeWidth={10}
          opacity={0.12 + i * 0.1}
        />
      ))}
      <Sparkle x={64} y={110} r={10} fill={art.gold} opacity={0.9} />
      <Sparkle x={420} y={170} r={7} fill={art.shine} opacity={0.6} />
      <Sparkle x={48} y={420} r={6} fill={art.shine} opacity={0.5} />
      <G transform="rotate(-6 235 300)">
        <Rect
          x={125}
          y={90}
          width={220}
          height={420}
          rx={38}
          fill={art.phone}
          stroke={art.nightLine}
          strokeWidth={6}
        />
        <Rect x={139} y={108} width={192} height={384} rx={28} fill={art.screen} />
        <Rect x={205} y={118} width={60} height={10} rx={5} fill={art.phone} />
        <Rect x={180} y={150} width={110} height={12} rx={6} fill={art.shine} opacity={0.35} />
        <G transform="translate(235 258)">
          <Circle r={78} fill="none" stroke={art.gold} strokeWidth={4} opacity={0.5} />
          <TigerTutor />
        </G>
        <Rect x={175} y={342} width={120} height={16} rx={8} fill={art.shine} opacity={0.85} />
        <Rect x={195} y={368} width={80} height={10} rx={5} fill={art.shine} opacity={0.35} />
        <G transform="translate(190 440)">
          <Circle r={30} fill={art.decline} />
          <Handset fill={art.shine} rotate={135} />
        </G>
        <G transform="translate(280 440)">
          <Circle r={36} fill={art.accept} opacity={0.35} />
          <Circle r={30} fill={art.accept} />
          <Handset fill={art.shine} />
        </G>
      </G>
      <G stroke={art.gold} strokeWidth={8} strokeLinecap="round" fill="none">
        <Path d="M372 150 Q392 176 386 206" />
        <Path d="M398 124 Q430 170 418 222" opacity={0.6} />
        <Path d="M98 150 Q78 176 84 206" />
        <Path d="M72 124 Q40 170 52 222" opacity={0.6} />
      </G>
      <Placed x={296} y={392} scale={1.4}>
        <DeparturePepper />
      </Placed>
    </Picture>
  );
}

/** 2: the same time every day, the bell rings. */
/** The first slide's picture, drawn in the first frame; the others are in IntroArtLater.tsx. */
export const FIRST_INTRO_PICTURE = IntroPhone;
