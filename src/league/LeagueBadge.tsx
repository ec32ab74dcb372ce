// The six tier badges: a shield in the tier's colour holding a pepper, with one
// more flame for each tier climbed and a crown on the top tier.

import { View } from 'react-native';
import { Circle, G, Path, Svg } from '@/ui/svg';

import { fill } from '@/lib/text';

import { LEAGUE_TEXT } from './texts';
import { BADGE_ART, leagueColor } from './tokens';

export interface LeagueBadgeProps {
  tier: number;
  size: number;
  dim?: boolean;
}

const SHIELD = 'M50 6 L88 20 C88 56 74 80 50 94 C26 80 12 56 12 20 Z';
const PEPPER =
  'M50 40 C60 40 66 48 65 58 C64 70 56 79 47 84 C45 85 44 83 46 81 C51 76 40 72 37 62 ' +
  'C34 50 40 40 50 40 Z';
const STEM = 'M50 41 C50 36 52 32 57 30 C58 33 56 37 53 41 Z';
const FLAME = 'M0 -7 C3 -3 4 0 4 2 C4 5 2 7 0 7 C-2 7 -4 5 -4 2 C-4 0 -2 -3 0 -7 Z';
const CROWN = 'M36 30 L40 20 L45 26 L50 16 L55 26 L60 20 L64 30 Z';

// Flame spots on an arc over the pepper, as many as tiers above the first.
const SPOTS: ReadonlyArray<readonly [number, number]> = [
  [28, 44],
  [72, 44],
  [32, 30],
  [68, 30],
  [50, 24],
];

/** Tiers with a picture of their own; any other shows tier 1's. */
function pictureTier(tier: number): number {
  return Number.isInteger(tier) && tier >= 1 && tier <= 6 ? tier : 1;
}

export function LeagueBadge({ tier, size, dim = false }: LeagueBadgeProps) {
  const t = pictureTier(tier);
  const side = Number.isFinite(size) && size > 0 ? size : 1;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={fill(LEAGUE_TEXT.badgeLabel, { tier: t })}
      style={{ width: side, height: side, opacity: dim ? 0.35 : 1 }}
    >
      <Svg width={side} height={side} viewBox="0 0 100 100">
        <Path d={SHIELD} fill={BADGE_ART.rimShade} transform="translate(0 3)" />
        <Path d={SHIELD} fill={leagueColor(t)} stroke={BADGE_ART.rim} strokeWidth={5} />
        <Path
          d="M50 12 L82 24 C82 34 80 42 77 49 C62 40 38 40 23 49 C20 42 18 34 18 24 Z"
          fill={BADGE_ART.shine}
        />
        <Path d={PEPPER} fill={BADGE_ART.pepper} />
        <Path d={STEM} fill={BADGE_ART.stem} />
        {SPOTS.slice(0, t === 6 ? 4 : t - 1).map(([x, y]) => (
          <G key={`${x}-${y}`} transform={`translate(${x} ${y})`}>
            <Path d={FLAME} fill={BADGE_ART.flame} />
            <Circle cx={0} cy={3} r={1.8} fill={BADGE_ART.flameCore} />
          </G>
        ))}
        {t === 6 ? (
          <Path d={CROWN} fill={BADGE_ART.flame} stroke={BADGE_ART.rim} strokeWidth={1.5} />
        ) : null}
      </Svg>
    </View>
  );
}
