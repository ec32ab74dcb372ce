// The intro's pictures after the first: fetched once the first slide is drawn,
// well before a learner can page to them.

import { Circle, Ellipse, G, Path, Rect } from '@/ui/svg';

import { art } from '../tokens';
import { Picture, Placed, Sparkle } from './IntroArt';
import { PepperFigure, type PepperPose } from './pepper';

function Pepper({ pose, x, y, scale }: { pose: PepperPose; x: number; y: number; scale: number }) {
  return (
    <Placed x={x} y={y} scale={scale}>
      <PepperFigure pose={pose} />
    </Placed>
  );
}

export function IntroAlarm({ width }: { width: number }) {
  const ticks = Array.from({ length: 12 }, (_, i) => i * 30);
  return (
    <Picture width={width}>
      <Circle cx={235} cy={260} r={230} fill={art.shine} opacity={0.08} />
      <Circle cx={235} cy={260} r={175} fill={art.shine} opacity={0.1} />
      <Sparkle x={70} y={96} r={12} fill={art.gold} />
      <Sparkle x={410} y={120} r={8} fill={art.shine} opacity={0.7} />
      <Sparkle x={420} y={470} r={6} fill={art.shine} opacity={0.6} />
      <G transform="translate(0 -40) rotate(8 235 300)">
        <Path d="M160 430 L132 474" stroke={art.outline} strokeWidth={14} strokeLinecap="round" />
        <Path d="M310 430 L338 474" stroke={art.outline} strokeWidth={14} strokeLinecap="round" />
        {[-38, 38].map((angle) => (
          <G key={angle} transform={`rotate(${angle} 235 300)`}>
            <Path
              d="M235 130 L235 112"
              stroke={art.outline}
              strokeWidth={12}
              strokeLinecap="round"
            />
            <Path
              d="M185 136 A50 50 0 0 1 285 136 Z"
              fill={art.gold}
              stroke={art.outline}
              strokeWidth={8}
              strokeLinejoin="round"
            />
          </G>
        ))}
        <Rect x={223} y={140} width={24} height={20} rx={6} fill={art.outline} />
        <Circle cx={235} cy={300} r={150} fill={art.night} stroke={art.outline} strokeWidth={8} />
        <Circle cx={235} cy={300} r={124} fill={art.cloud} />
        <Path
          d="M140 250 A104 104 0 0 1 215 190"
          stroke={art.shine}
          strokeWidth={10}
          strokeLinecap="round"
          fill="none"
        />
        {ticks.map((a) => (
          <Rect
            key={a}
            x={231}
            y={186}
            width={8}
            height={a % 90 === 0 ? 22 : 12}
            rx={4}
            fill={a % 90 === 0 ? art.outline : art.cloudLine}
            transform={`rotate(${a} 235 300)`}
          />
        ))}
        <Path d="M235 300 L178 338" stroke={art.outline} strokeWidth={14} strokeLinecap="round" />
        <Path d="M235 300 L235 206" stroke={art.outline} strokeWidth={9} strokeLinecap="round" />
        <Path d="M235 300 L286 372" stroke={art.red} strokeWidth={4} strokeLinecap="round" />
        <Circle cx={235} cy={300} r={11} fill={art.red} stroke={art.outline} strokeWidth={4} />
      </G>
      <G
        stroke={art.shine}
        strokeWidth={9}
        strokeLinecap="round"
        fill="none"
        transform="translate(0 -40)"
      >
        <Path d="M62 250 Q44 300 62 350" />
        <Path d="M32 226 Q6 300 32 374" opacity={0.55} />
        <Path d="M408 250 Q426 300 408 350" />
        <Path d="M438 226 Q464 300 438 374" opacity={0.55} />
      </G>
      <G transform="translate(75 474)">
        <Rect width={320} height={64} rx={32} fill={art.redDeep} opacity={0.55} />
        {Array.from({ length: 7 }, (_, i) => {
          const cx = 32 + i * 42.7;
          const done = i > 0 && i < 6;
          return (
            <G key={i}>
              <Circle
                cx={cx}
                cy={32}
                r={16}
                fill={done ? art.shine : 'none'}
                stroke={art.shine}
                strokeWidth={3}
                opacity={done ? 1 : 0.6}
              />
              {done ? (
                <Path
                  d={`M${cx - 7} 32 L${cx - 2} 37 L${cx + 8} 26`}
                  stroke={art.red}
                  strokeWidth={4}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              ) : null}
            </G>
          );
        })}
      </G>
      <Pepper pose="ringing" x={0} y={300} scale={1.05} />
    </Picture>
  );
}

/** 3: the call goes on until you talk. */
export function IntroTalk({ width }: { width: number }) {
  const bars = [26, 52, 80, 44, 96, 62, 30, 70, 40];
  return (
    <Picture width={width}>
      <Circle cx={250} cy={340} r={190} fill={art.shine} opacity={0.07} />
      <Sparkle x={60} y={300} r={10} fill={art.gold} />
      <Sparkle x={440} y={470} r={7} fill={art.shine} opacity={0.7} />
      <G>
        <Path
          d="M84 72 H386 A34 34 0 0 1 420 106 V214 A34 34 0 0 1 386 248 H250 L196 296 L204 248 H84 A34 34 0 0 1 50 214 V106 A34 34 0 0 1 84 72 Z"
          fill={art.shine}
          stroke={art.outline}
          strokeWidth={7}
          strokeLinejoin="round"
        />
        {bars.map((h, i) => (
          <Rect
            key={i}
            x={102 + i * 30}
            y={160 - h / 2}
            width={16}
            height={h}
            rx={8}
            fill={i % 3 === 1 ? art.orangeDeep : art.red}
          />
        ))}
      </G>
      <G transform="translate(330 300)">
        <Path
          d="M22 0 H104 A22 22 0 0 1 126 22 V58 A22 22 0 0 1 104 80 H64 L40 100 L44 80 H22 A22 22 0 0 1 0 58 V22 A22 22 0 0 1 22 0 Z"
          fill={art.night}
          opacity={0.85}
        />
        <Circle cx={36} cy={40} r={8} fill={art.shine} />
        <Circle cx={63} cy={40} r={8} fill={art.shine} opacity={0.7} />
        <Circle cx={90} cy={40} r={8} fill={art.shine} opacity={0.4} />
      </G>
      <Pepper pose="talk" x={86} y={258} scale={2.3} />
    </Picture>
  );
}

/** 4: pick your heat, from mild to hot. */
export function IntroSpice({ width }: { width: number }) {
  const steps = [
    { pose: 'mild' as const, x: 30, top: 420, fill: art.greenDeep, dots: 1 },
    { pose: 'medium' as const, x: 167, top: 362, fill: art.orangeDeep, dots: 2 },
    { pose: 'hot' as const, x: 304, top: 300, fill: art.redDeep, dots: 3 },
  ];
  return (
    <Picture width={width}>
      <Circle cx={235} cy={300} r={240} fill={art.red} opacity={0.1} />
      <Rect x={16} y={528} width={438} height={24} rx={12} fill={art.night} opacity={0.5} />
      <Sparkle x={70} y={150} r={12} fill={art.gold} />
      <Sparkle x={200} y={90} r={7} fill={art.shine} opacity={0.6} />
      <Sparkle x={440} y={90} r={9} fill={art.gold} opacity={0.8} />
      <Sparkle x={36} y={330} r={6} fill={art.shine} opacity={0.5} />
      {steps.map((s) => (
        <G key={s.pose}>
          <Ellipse cx={s.x + 68} cy={s.top} rx={62} ry={10} fill={art.night} opacity={0.4} />
          <Rect x={s.x} y={s.top} width={136} height={540 - s.top} rx={16} fill={s.fill} />
          <Rect x={s.x} y={s.top} width={136} height={18} rx={9} fill={art.shine} opacity={0.18} />
          {[0, 1, 2].map((d) => (
            <Circle
              key={d}
              cx={s.x + 40 + d * 28}
              cy={s.top + 52}
              r={9}
              fill={d < s.dots ? art.shine : 'none'}
              stroke={art.shine}
              strokeWidth={3}
              opacity={d < s.dots ? 1 : 0.5}
            />
          ))}
        </G>
      ))}
      {steps.map((s) => {
        const scale = s.pose === 'hot' ? 1.35 : 1.12;
        return (
          <Pepper
            key={`p-${s.pose}`}
            pose={s.pose}
            x={s.x + 68 - 60 * scale}
            y={s.top - 116 * scale}
            scale={scale}
          />
        );
      })}
    </Picture>
  );
}

export const LATER_INTRO_PICTURES = [IntroAlarm, IntroTalk, IntroSpice] as const;
