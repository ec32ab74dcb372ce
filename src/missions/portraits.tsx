// The app's own pictures of three counterparts, drawn in a 120 × 120 box: the
// shop's support agent (refund), the building manager (noise) and the landlady
// (rent). Used when a catalog record with one of these ids brings no picture.

import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Rect, Svg } from '@/ui/svg';

import { art } from '@/ui/tokens';

import type { BuiltinPortraitId } from './mission';

const OUT = { stroke: art.outline, strokeWidth: 2.5, strokeLinejoin: 'round' as const };
const LINE = {
  stroke: art.outline,
  strokeWidth: 2.2,
  strokeLinecap: 'round' as const,
  fill: 'none',
};

function Face({ mood }: { mood: 'smile' | 'flat' | 'smirk' }) {
  return (
    <G>
      <Rect x={52} y={70} width={16} height={14} fill={art.cloudShade} {...OUT} />
      <Ellipse cx={60} cy={54} rx={22} ry={25} fill={art.cloudShade} {...OUT} />
      <Circle cx={51} cy={53} r={2.6} fill={art.eye} />
      <Circle cx={69} cy={53} r={2.6} fill={art.eye} />
      <Circle cx={46} cy={62} r={3.5} fill={art.cheek} opacity={0.6} />
      <Circle cx={74} cy={62} r={3.5} fill={art.cheek} opacity={0.6} />
      {mood === 'smile' && <Path d="M52 65 Q60 71 68 65" {...LINE} stroke={art.mouth} />}
      {mood === 'flat' && <Path d="M53 67 L67 66" {...LINE} stroke={art.mouth} />}
      {mood === 'smirk' && <Path d="M52 66 Q61 69 68 63" {...LINE} stroke={art.mouth} />}
    </G>
  );
}

function Frame({ size, label, children }: { size: number; label?: string; children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <Circle cx={60} cy={60} r={58} fill={art.cloud} stroke={art.cloudLine} strokeWidth={2} />
      {children}
    </Svg>
  );
}

/** Dana: a bob, a headset with its microphone, a blue shirt. */
function Refund() {
  return (
    <G>
      <Path d="M22 118 Q24 86 60 84 Q96 86 98 118 Z" fill={art.blue} {...OUT} />
      <Path d="M52 84 L60 94 L68 84" fill={art.shine} {...OUT} />
      <Path
        d="M32 76 Q26 24 60 23 Q94 24 88 76 Q80 80 76 70 L78 46 L42 46 L44 70 Q40 80 32 76 Z"
        fill={art.redDeep}
        {...OUT}
      />
      <Face mood="smile" />
      <Path d="M37 46 Q38 26 60 26 Q82 26 83 46 Q72 36 62 41 Q50 33 37 46 Z" fill={art.redDeep} />
      <Path d="M34 52 Q34 20 60 20 Q86 20 86 52" {...LINE} stroke={art.night} strokeWidth={4} />
      <Rect x={30} y={48} width={8} height={14} rx={3} fill={art.nightSoft} {...OUT} />
      <Rect x={82} y={48} width={8} height={14} rx={3} fill={art.nightSoft} {...OUT} />
      <Path d="M36 62 Q38 74 50 74" {...LINE} stroke={art.night} strokeWidth={3} />
      <Circle cx={51} cy={74} r={3} fill={art.nightSoft} />
    </G>
  );
}

/** Mr. Hollis: a cap with a brim, a grey moustache, a work jacket with a key ring. */
function Noise() {
  return (
    <G>
      <Path d="M20 118 Q22 86 60 84 Q98 86 100 118 Z" fill={art.orangeDeep} {...OUT} />
      <Path d="M60 86 L60 118" {...LINE} />
      <Circle cx={80} cy={104} r={6} fill="none" stroke={art.goldDeep} strokeWidth={2.5} />
      <Rect x={78} y={108} width={4} height={8} fill={art.gold} />
      <Face mood="flat" />
      <Path d="M45 47 L56 49" {...LINE} strokeWidth={3} />
      <Path d="M75 47 L64 49" {...LINE} strokeWidth={3} />
      <Path d="M50 62 Q60 57 70 62 Q66 66 60 63 Q54 66 50 62 Z" fill={art.cloudLine} {...OUT} />
      <Path d="M37 42 Q38 22 60 22 Q82 22 83 42 Z" fill={art.stemDeep} {...OUT} />
      <Path d="M36 42 L92 42 Q90 48 80 47 L36 46 Z" fill={art.stem} {...OUT} />
      <Circle cx={60} cy={22} r={3} fill={art.stemLight} {...OUT} />
    </G>
  );
}

/** Ms. Carter: hair in a bun, round glasses, a green cardigan with a string of pearls. */
function Rent() {
  return (
    <G>
      <Path d="M22 118 Q24 86 60 84 Q96 86 98 118 Z" fill={art.green} {...OUT} />
      <Path d="M48 86 L60 108 L72 86" fill={art.greenDeep} {...OUT} />
      {[50, 55, 60, 65, 70].map((x, i) => (
        <Circle
          key={x}
          cx={x}
          cy={i === 2 ? 94 : i % 4 === 0 ? 89 : 92}
          r={2.4}
          fill={art.shine}
          {...OUT}
          strokeWidth={1}
        />
      ))}
      <Circle cx={60} cy={22} r={11} fill={art.nightSoft} {...OUT} />
      <Path
        d="M38 58 Q34 30 60 29 Q86 30 82 58 Q78 42 60 40 Q42 42 38 58 Z"
        fill={art.nightSoft}
        {...OUT}
      />
      <Face mood="smirk" />
      <Path d="M38 56 Q36 32 60 30 Q84 32 82 56 Q78 40 60 38 Q42 40 38 56 Z" fill={art.nightSoft} />
      <Circle cx={51} cy={53} r={7} {...LINE} />
      <Circle cx={69} cy={53} r={7} {...LINE} />
      <Path d="M58 53 L62 53" {...LINE} />
    </G>
  );
}

const ART: Readonly<Record<BuiltinPortraitId, () => ReactNode>> = {
  refund: Refund,
  noise: Noise,
  rent: Rent,
};

export function MissionPortraitArt({
  id,
  size = 96,
  label,
}: {
  id: BuiltinPortraitId;
  size?: number;
  /** Read out by screen readers; none leaves the picture decorative. */
  label?: string;
}) {
  const Figure = ART[id];
  return (
    <Frame size={size} label={label}>
      <Figure />
    </Frame>
  );
}
