// 콩콩이, drawn in a 120 × 120 box: a chubby pepper with a curled tip, a leafy
// cap and a face. Each mood is the same figure with its own colours, face and props,
// so the pictures stay one family.

import { Circle, Ellipse, G, Path, Rect } from '@/ui/svg';

import { art } from '../tokens';
import { Arm, Body, Cap, DeparturePepper, Eye, LINE, OUT, RED, type Skin } from './pepperBody';

export type PepperPose =
  | 'idle'
  | 'mild'
  | 'medium'
  | 'hot'
  | 'ringing'
  | 'celebrate'
  | 'sad'
  | 'sleepy'
  | 'arrival'
  | 'departure'
  | 'talk';

const GREEN: Skin = { body: art.green, shade: art.greenDeep, light: art.greenLight };
const ORANGE: Skin = { body: art.orange, shade: art.orangeDeep, light: art.orangeLight };
const SAD: Skin = { body: art.redDeep, shade: art.outline, light: art.red };

const SKIN: Record<PepperPose, Skin> = {
  idle: RED,
  mild: GREEN,
  medium: ORANGE,
  hot: RED,
  ringing: RED,
  celebrate: RED,
  sad: SAD,
  sleepy: RED,
  arrival: RED,
  departure: RED,
  talk: RED,
};

function Cheeks({ y = 72, opacity = 0.75 }: { y?: number; opacity?: number }) {
  return (
    <G>
      <Ellipse cx={40} cy={y} rx={5.5} ry={3.4} fill={art.cheek} opacity={opacity} />
      <Ellipse cx={80} cy={y} rx={5.5} ry={3.4} fill={art.cheek} opacity={opacity} />
    </G>
  );
}

function OpenEyes({ look = 0 }: { look?: number }) {
  return (
    <G>
      <Eye x={49} look={look} />
      <Eye x={71} look={look} />
    </G>
  );
}

/** ^ ^ : eyes closed in a smile. */
function HappyEyes() {
  return (
    <G>
      <Path d="M43 62 Q49 54 55 62" {...LINE} strokeWidth={3} />
      <Path d="M65 62 Q71 54 77 62" {...LINE} strokeWidth={3} />
    </G>
  );
}

/** Closed, sleeping eyes. */
function SleepEyes() {
  return (
    <G>
      <Path d="M43 61 Q49 66 55 61" {...LINE} strokeWidth={3} />
      <Path d="M65 61 Q71 66 77 61" {...LINE} strokeWidth={3} />
    </G>
  );
}

function Smile() {
  return <Path d="M53 71 Q60 78 67 71" {...LINE} />;
}

function OpenSmile({ wide = false }: { wide?: boolean }) {
  const d = wide ? 'M50 70 Q60 86 70 70 Z' : 'M53 71 Q60 82 67 71 Z';
  return (
    <G>
      <Path d={d} {...LINE} fill={art.mouth} strokeWidth={2.2} />
      <Ellipse cx={60} cy={wide ? 77 : 76} rx={wide ? 5 : 3.6} ry={2.4} fill={art.tongue} />
    </G>
  );
}

function Spark({ x, y, r, fill }: { x: number; y: number; r: number; fill: string }) {
  const d = `M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z`;
  return <Path d={d} fill={fill} />;
}

/** A fire burning behind the figure. */
function FlameAura() {
  return (
    <G>
      <Path
        d="M60 0 C66 12 74 12 77 3 C85 14 91 22 87 34 C95 31 101 25 101 17 C110 34 108 56 96 72 C92 78 88 82 84 84 L36 84 C32 82 28 78 24 72 C12 56 10 34 19 17 C19 25 25 31 33 34 C29 22 35 14 43 3 C46 12 54 12 60 0 Z"
        fill={art.flame}
        stroke={art.outline}
        strokeWidth={2.6}
        strokeLinejoin="round"
      />
      <Path
        d="M60 14 C64 22 70 22 72 16 C78 26 82 32 80 42 L40 42 C38 32 42 26 48 16 C50 22 56 22 60 14 Z"
        fill={art.flameCore}
      />
      <Path
        d="M18 40 C14 48 16 56 22 60"
        stroke={art.flameCore}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M102 40 C106 48 104 56 98 60"
        stroke={art.flameCore}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

function Zzz() {
  return (
    <G {...LINE} stroke={art.sleepBlue} strokeWidth={2.8}>
      <Path d="M86 26 L96 26 L86 36 L96 36" />
      <Path d="M100 12 L106 12 L100 18 L106 18" strokeWidth={2.2} />
    </G>
  );
}

function Phone() {
  return (
    <G transform="rotate(-14 97 62)">
      <Rect
        x={89}
        y={46}
        width={17}
        height={31}
        rx={4}
        fill={art.phone}
        stroke={art.outline}
        strokeWidth={2.5}
      />
      <Rect x={91.5} y={50} width={12} height={20} rx={1.5} fill={art.screen} />
      <Circle cx={97.5} cy={57} r={3} fill={art.accept} />
      <Circle cx={97.5} cy={73.5} r={1.2} fill={art.shine} opacity={0.6} />
    </G>
  );
}

function RingWaves() {
  return (
    <G {...LINE} stroke={art.gold} strokeWidth={3}>
      <Path d="M108 40 Q114 48 112 58" />
      <Path d="M112 32 Q122 44 118 62" opacity={0.7} />
    </G>
  );
}

function Confetti() {
  return (
    <G>
      <Rect
        x={14}
        y={26}
        width={6}
        height={10}
        rx={1.5}
        fill={art.gold}
        transform="rotate(-25 17 31)"
      />
      <Rect
        x={98}
        y={20}
        width={6}
        height={10}
        rx={1.5}
        fill={art.green}
        transform="rotate(30 101 25)"
      />
      <Rect
        x={104}
        y={72}
        width={5}
        height={9}
        rx={1.5}
        fill={art.orange}
        transform="rotate(-15 106 76)"
      />
      <Rect
        x={8}
        y={74}
        width={5}
        height={9}
        rx={1.5}
        fill={art.blue}
        transform="rotate(20 10 78)"
      />
      <Circle cx={26} cy={14} r={3} fill={art.orange} />
      <Circle cx={88} cy={10} r={2.6} fill={art.blue} />
      <Spark x={110} y={44} r={6} fill={art.gold} />
      <Spark x={10} y={50} r={5} fill={art.gold} />
    </G>
  );
}

function Tear() {
  return (
    <G>
      <Path
        d="M78 67 C78 67 73 74 73 77 C73 80 75.5 82 78 82 C80.5 82 83 80 83 77 C83 74 78 67 78 67 Z"
        fill={art.tear}
        stroke={art.tearDeep}
        strokeWidth={1.5}
      />
      <Circle cx={76.5} cy={77} r={1.2} fill={art.shine} />
    </G>
  );
}

/** The whole figure for one pose, in the 120 box. */
export function PepperFigure({ pose }: { pose: PepperPose }) {
  const skin = SKIN[pose];
  switch (pose) {
    case 'hot':
      return (
        <G>
          <FlameAura />
          <Body skin={skin} />
          <Cap />
          <Path d="M41 51 L55 56" {...LINE} strokeWidth={3.4} />
          <Path d="M79 51 L65 56" {...LINE} strokeWidth={3.4} />
          <OpenEyes />
          <Cheeks opacity={0.9} />
          <Path
            d="M51 71 Q60 67 69 71 Q66 83 60 83 Q54 83 51 71 Z"
            {...LINE}
            fill={art.mouth}
            strokeWidth={2.2}
          />
          <Path d="M53 72 L67 72" stroke={art.shine} strokeWidth={2.4} strokeLinecap="round" />
          <Path
            d="M96 70 C96 70 92 75 92 77.5 C92 80 94 81 96 81 C98 81 100 80 100 77.5 C100 75 96 70 96 70 Z"
            fill={art.tear}
          />
        </G>
      );
    case 'mild':
      return (
        <G>
          <Body skin={skin} />
          <Cap />
          <HappyEyes />
          <Cheeks />
          <Smile />
          <Path
            d="M66 16 C70 6 82 4 86 6 C84 14 76 20 66 16 Z"
            fill={art.stemLight}
            {...OUT}
            strokeWidth={2.2}
          />
          <Path
            d="M68 15 C73 11 78 9 83 8"
            stroke={art.stem}
            strokeWidth={1.6}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d="M98 40 C101 36 106 37 106 41 C106 45 100 48 98 50 C96 48 90 45 90 41 C90 37 95 36 98 40 Z"
            fill={art.cheek}
            opacity={0.9}
          />
        </G>
      );
    case 'medium':
      return (
        <G>
          <Body skin={skin} />
          <Cap />
          <Path d="M43 52 Q49 49 55 52" {...LINE} />
          <Path d="M65 50 Q71 46 77 50" {...LINE} />
          <OpenEyes look={0.6} />
          <Cheeks />
          <Path d="M52 71 Q61 80 69 69" {...LINE} strokeWidth={2.8} />
          <Spark x={100} y={34} r={6} fill={art.gold} />
          <Spark x={108} y={50} r={3.5} fill={art.orangeLight} />
        </G>
      );
    case 'ringing':
      return (
        <G>
          <RingWaves />
          <Body skin={skin} />
          <Cap />
          <OpenEyes look={0.8} />
          <Cheeks />
          <OpenSmile />
          <Phone />
          <Arm d="M88 72 C92 70 94 66 94 63" />
        </G>
      );
    case 'celebrate':
      return (
        <G>
          <Confetti />
          <Arm d="M33 56 C24 50 20 42 20 34" />
          <Arm d="M87 56 C96 50 100 42 100 34" />
          <Body skin={skin} />
          <Cap />
          <HappyEyes />
          <Cheeks opacity={0.9} />
          <OpenSmile wide />
        </G>
      );
    case 'sad':
      return (
        <G>
          <Body skin={skin} />
          <Cap wilt />
          <Path d="M42 54 L54 51" {...LINE} />
          <Path d="M78 54 L66 51" {...LINE} />
          <Eye x={49} y={63} />
          <Eye x={71} y={63} />
          <Cheeks y={74} opacity={0.45} />
          <Path d="M53 78 Q60 72 67 78" {...LINE} />
          <Tear />
        </G>
      );
    case 'sleepy':
      return (
        <G>
          <Body skin={skin} />
          <Cap />
          <SleepEyes />
          <Cheeks opacity={0.6} />
          <Ellipse cx={60} cy={74} rx={3} ry={3.6} fill={art.mouth} />
          <Zzz />
        </G>
      );
    case 'arrival':
      return (
        <G>
          <Spark x={14} y={30} r={7} fill={art.gold} />
          <Spark x={106} y={24} r={8} fill={art.gold} />
          <Spark x={108} y={86} r={5} fill={art.orangeLight} />
          <Spark x={12} y={88} r={4} fill={art.orangeLight} />
          <Arm d="M33 64 C24 62 18 56 16 50" />
          <Arm d="M87 64 C96 62 102 56 104 50" />
          <Body skin={skin} />
          <Cap />
          <Path d="M43 60 L50 63 L43 66" {...LINE} strokeWidth={3} />
          <Path d="M77 60 L70 63 L77 66" {...LINE} strokeWidth={3} />
          <Cheeks opacity={0.9} />
          <OpenSmile wide />
        </G>
      );
    case 'talk':
      return (
        <G>
          <Arm d="M87 60 C96 54 100 46 99 38" />
          <Body skin={skin} />
          <Cap />
          <Path d="M43 50 Q49 46 55 50" {...LINE} />
          <Path d="M65 50 Q71 46 77 50" {...LINE} />
          <OpenEyes look={0.8} />
          <Cheeks opacity={0.9} />
          <Ellipse cx={60} cy={76} rx={8} ry={7} {...LINE} fill={art.mouth} strokeWidth={2.2} />
          <Ellipse cx={60} cy={79.5} rx={4.5} ry={2.6} fill={art.tongue} />
          <Arm d="M33 66 C26 70 24 76 26 82" />
        </G>
      );
    case 'departure':
      return <DeparturePepper />;
    default:
      return (
        <G>
          <Body skin={skin} />
          <Cap />
          <OpenEyes />
          <Cheeks />
          <Smile />
        </G>
      );
  }
}

/** The cloud that bursts behind a puff arrival, in the same 120 box. */
export function PuffCloud() {
  const puffs: [number, number, number][] = [
    [60, 20, 16],
    [88, 30, 15],
    [100, 58, 15],
    [90, 88, 15],
    [60, 100, 16],
    [30, 88, 15],
    [20, 58, 15],
    [32, 30, 15],
  ];
  return (
    <G>
      {puffs.map(([x, y, r], i) => (
        <Circle key={`s${i}`} cx={x + 1.5} cy={y + 2.5} r={r} fill={art.cloudShade} />
      ))}
      {puffs.map(([x, y, r], i) => (
        <Circle key={`o${i}`} cx={x} cy={y} r={r + 1.5} fill={art.cloudLine} />
      ))}
      {puffs.map(([x, y, r], i) => (
        <Circle key={`c${i}`} cx={x} cy={y} r={r} fill={art.cloud} />
      ))}
      <Spark x={60} y={4} r={5} fill={art.gold} />
      <Spark x={112} y={40} r={4} fill={art.gold} />
      <Spark x={10} y={80} r={4} fill={art.gold} />
    </G>
  );
}
