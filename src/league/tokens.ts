// The league's colours: one per tier, for the tier's block, badges and avatars,
// and the few shades the badge pictures are drawn in.

export const LEAGUE_COLOR: Readonly<Record<number, string>> = {
  1: '#2E7D4F',
  2: '#4D7C0F',
  3: '#C2410C',
  4: '#E5261F',
  5: '#8E0F1A',
  6: '#141414',
};

/** The tier's colour; tier 1's for a tier not in the table. */
export function leagueColor(tier: number): string {
  return Object.prototype.hasOwnProperty.call(LEAGUE_COLOR, tier)
    ? LEAGUE_COLOR[tier]
    : LEAGUE_COLOR[1];
}

/** Shades of the badge pictures, drawn over the tier's colour. */
export const BADGE_ART = {
  rim: '#FFFFFF',
  rimShade: 'rgba(0,0,0,0.22)',
  shine: 'rgba(255,255,255,0.28)',
  pepper: '#FFFFFF',
  stem: '#FFE3DF',
  flame: '#FFCF3A',
  flameCore: '#FFF2B3',
} as const;
