// The four wake-up characters, drawn as peppers of 콩콩이's family in costume:
// the drill instructor's helmet, the mother's frying pan, the caster's headset
// and megaphone, the cold boss's glasses and tie.

import { Circle, Ellipse, G, Line, Path, Rect, Svg } from '@/ui/svg';

import { art } from '@/ui/tokens';

import { type WakeStyle, isWakeStyle } from './model';

export interface WakeArtProps {
  style: string;
  size?: number;
}

const BODY: Record<WakeStyle, { fill: string; deep: string }> = {
  drill: { fill: art.green, deep: art.greenDeep },
  mom: { fill: art.red, deep: art.redDeep },
  hype: { fill: art.orange, deep: art.orangeDeep },
  boss: { fill: art.sleepBlue, deep: art.blue },
};

function Pepper({ style }: { style: WakeStyle }) {
  const { fill, deep } = BODY[style];
  return (
    <G>
      <Path d="M32 10 C33 6 36 4 40 4" stroke={art.stemDeep} strokeWidth={3} fill="none" />
      <Path
        d="M32 12 C46 12 52 24 50 38 C48 50 40 60 32 60 C24 60 16 50 14 38 C12 24 18 12 32 12 Z"
        fill={fill}
        stroke={art.outline}
        strokeWidth={2}
      />
      <Path d="M22 22 C20 28 20 34 22 40" stroke={art.shine} strokeWidth={2.5} opacity={0.6} />
      <Path d="M42 48 C38 54 30 56 24 52" stroke={deep} strokeWidth={2} fill="none" />
    </G>
  );
}

function Face({ style }: { style: WakeStyle }) {
  if (style === 'boss') {
    return (
      <G>
        <Rect
          x={19}
          y={27}
          width={11}
          height={8}
          rx={2}
          fill="none"
          stroke={art.outline}
          strokeWidth={2}
        />
        <Rect
          x={34}
          y={27}
          width={11}
          height={8}
          rx={2}
          fill="none"
          stroke={art.outline}
          strokeWidth={2}
        />
        <Line x1={30} y1={30} x2={34} y2={30} stroke={art.outline} strokeWidth={2} />
        <Circle cx={25} cy={31} r={1.6} fill={art.eye} />
        <Circle cx={39} cy={31} r={1.6} fill={art.eye} />
        <Line
          x1={27}
          y1={42}
          x2={37}
          y2={42}
          stroke={art.mouth}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
        <Path d="M32 50 L29 54 L32 60 L35 54 Z" fill={art.night} />
      </G>
    );
  }
  const shouting = style === 'drill' || style === 'hype';
  return (
    <G>
      {style === 'drill' ? (
        <G>
          <Line
            x1={20}
            y1={26}
            x2={28}
            y2={29}
            stroke={art.outline}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
          <Line
            x1={44}
            y1={26}
            x2={36}
            y2={29}
            stroke={art.outline}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </G>
      ) : null}
      {style === 'mom' ? (
        <G>
          <Line
            x1={20}
            y1={28}
            x2={28}
            y2={26}
            stroke={art.outline}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
          <Line
            x1={44}
            y1={28}
            x2={36}
            y2={26}
            stroke={art.outline}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </G>
      ) : null}
      <Circle cx={25} cy={32} r={2.6} fill={art.eye} />
      <Circle cx={39} cy={32} r={2.6} fill={art.eye} />
      <Circle cx={20} cy={38} r={2.5} fill={art.cheek} opacity={0.7} />
      <Circle cx={44} cy={38} r={2.5} fill={art.cheek} opacity={0.7} />
      {shouting ? (
        <G>
          <Ellipse cx={32} cy={43} rx={5} ry={4.5} fill={art.mouth} />
          <Ellipse cx={32} cy={45} rx={3} ry={2} fill={art.tongue} />
        </G>
      ) : (
        <Path
          d="M27 44 C29 41 35 41 37 44"
          stroke={art.mouth}
          strokeWidth={2.5}
          fill="none"
          strokeLinecap="round"
        />
      )}
    </G>
  );
}

function Props({ style }: { style: WakeStyle }) {
  switch (style) {
    case 'drill':
      return (
        <G>
          <Path
            d="M13 22 C14 10 50 10 51 22 Z"
            fill={art.greenDeep}
            stroke={art.outline}
            strokeWidth={2}
          />
          <Rect
            x={10}
            y={20}
            width={44}
            height={4}
            rx={2}
            fill={art.stemDeep}
            stroke={art.outline}
            strokeWidth={1.5}
          />
          <Path
            d="M54 30 L60 27 M55 36 L62 36 M54 42 L60 45"
            stroke={art.flame}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </G>
      );
    case 'mom':
      return (
        <G>
          <Circle cx={32} cy={12} r={5} fill={art.night} />
          <Ellipse
            cx={8}
            cy={44}
            rx={7}
            ry={6}
            fill={art.nightSoft}
            stroke={art.outline}
            strokeWidth={2}
          />
          <Ellipse cx={8} cy={44} rx={3} ry={2.4} fill={art.gold} />
          <Line
            x1={13}
            y1={40}
            x2={20}
            y2={34}
            stroke={art.night}
            strokeWidth={3}
            strokeLinecap="round"
          />
        </G>
      );
    case 'hype':
      return (
        <G>
          <Path d="M14 30 C12 14 52 14 50 30" stroke={art.night} strokeWidth={3} fill="none" />
          <Rect x={10} y={28} width={6} height={10} rx={2} fill={art.night} />
          <Rect x={48} y={28} width={6} height={10} rx={2} fill={art.night} />
          <Path d="M16 38 C18 44 22 46 26 46" stroke={art.night} strokeWidth={2} fill="none" />
          <Path
            d="M50 46 L62 40 L62 56 L50 50 Z"
            fill={art.gold}
            stroke={art.outline}
            strokeWidth={2}
          />
        </G>
      );
    case 'boss':
      return (
        <G>
          <Path
            d="M6 12 L10 16 M10 12 L6 16 M58 50 L62 54 M62 50 L58 54"
            stroke={art.blue}
            strokeWidth={1.5}
          />
          <Path d="M22 14 C26 10 38 10 42 14" stroke={art.night} strokeWidth={3} fill="none" />
        </G>
      );
  }
}

/** A wake character as a picture; a style outside the four shows the first. */
export function WakeArt({ style, size = 56 }: WakeArtProps) {
  const s: WakeStyle = isWakeStyle(style) ? style : 'drill';
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID={`wake-art-${s}`}>
      <Pepper style={s} />
      <Props style={s} />
      <Face style={s} />
    </Svg>
  );
}
