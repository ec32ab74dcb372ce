// The built-in covers, one per kind of song, and the cover view that shows a
// song's own picture or its kind's. Drawn in a 200 × 200 box.

import type { ComponentType, ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp, View } from 'react-native';
import { Circle, G, Path, Rect, Svg } from '@/ui/svg';

import { art, night } from '@/ui/tokens';

import { coverSource } from './catalog';
import type { Song, SongKind } from './types';

interface ArtProps {
  size: number;
}

function Frame({ size, ground, children }: ArtProps & { ground: string; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Rect width={200} height={200} fill={ground} />
      <Circle cx={170} cy={30} r={58} fill={art.shine} opacity={0.08} />
      <Circle cx={20} cy={185} r={46} fill={art.night} opacity={0.12} />
      {children}
    </Svg>
  );
}

function Note({ x, y, s = 1, fill }: { x: number; y: number; s?: number; fill: string }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${s})`}>
      <Path
        d="M10 0 L30 -6 L30 30"
        stroke={fill}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={4} cy={34} r={8} fill={fill} />
      <Circle cx={24} cy={30} r={8} fill={fill} />
      <Path d="M10 0 L10 34" stroke={fill} strokeWidth={5} strokeLinecap="round" />
    </G>
  );
}

/** A speech bubble that sings: sentences to use at once. */
function ExpressionCover({ size }: ArtProps) {
  return (
    <Frame size={size} ground={night.kind.expression}>
      <Path
        d="M40 52 Q40 36 56 36 L144 36 Q160 36 160 52 L160 112 Q160 128 144 128 L92 128 L64 154 L68 128 L56 128 Q40 128 40 112 Z"
        fill={art.cloud}
      />
      <Path d="M62 66 L138 66" stroke={art.redDeep} strokeWidth={8} strokeLinecap="round" />
      <Path d="M62 90 L116 90" stroke={art.redLight} strokeWidth={8} strokeLinecap="round" />
      <Note x={138} y={118} s={1.1} fill={art.flameCore} />
    </Frame>
  );
}

/** Word cards stacked, with the loop of repetition. */
function WordCover({ size }: ArtProps) {
  return (
    <Frame size={size} ground={night.kind.word}>
      <Rect
        x={46}
        y={60}
        width={90}
        height={66}
        rx={10}
        fill={art.orangeLight}
        transform="rotate(-10 91 93)"
      />
      <Rect
        x={60}
        y={54}
        width={90}
        height={66}
        rx={10}
        fill={art.cloud}
        transform="rotate(6 105 87)"
      />
      <Path
        d="M84 82 L96 110 L108 82"
        stroke={art.orangeDeep}
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M116 96 L132 96" stroke={art.orangeDeep} strokeWidth={7} strokeLinecap="round" />
      <Path
        d="M52 150 A48 20 0 0 0 148 150"
        stroke={art.flameCore}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M140 140 L150 150 L138 158"
        stroke={art.flameCore}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/** An open book under a night sky: a story to follow by ear. */
function StoryCover({ size }: ArtProps) {
  return (
    <Frame size={size} ground={night.kind.story}>
      <Circle cx={140} cy={54} r={18} fill={art.flameCore} />
      <Circle cx={148} cy={48} r={16} fill={night.kind.story} />
      <Circle cx={62} cy={44} r={3} fill={art.cloud} />
      <Circle cx={94} cy={30} r={2.5} fill={art.cloud} />
      <Path d="M100 96 Q72 80 36 90 L36 150 Q72 140 100 156 Z" fill={art.cloud} />
      <Path d="M100 96 Q128 80 164 90 L164 150 Q128 140 100 156 Z" fill={art.cloudShade} />
      <Path
        d="M50 108 Q70 102 88 110 M50 124 Q70 118 88 126"
        stroke={art.greenDeep}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M112 110 Q130 102 150 108 M112 126 Q130 118 150 124"
        stroke={art.greenDeep}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Note x={76} y={50} s={0.8} fill={art.cloud} />
    </Frame>
  );
}

export const KIND_COVER: Readonly<Record<SongKind, ComponentType<ArtProps>>> = {
  expression: ExpressionCover,
  word: WordCover,
  story: StoryCover,
};

export interface SongCoverProps {
  song: Pick<Song, 'cover_custom' | 'cover_url' | 'kind'>;
  size: number;
  radius?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
}

/** The song's picture, or its kind's built-in cover (`coverSource`). */
export function SongCover({ song, size, radius = 0, accessibilityLabel, style }: SongCoverProps) {
  const source = coverSource(song);
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  if ('uri' in source) {
    return (
      <Image
        source={{ uri: source.uri }}
        style={[
          { width: size, height: size, borderRadius: radius, backgroundColor: night.cardHi },
          style,
        ]}
        testID="cover-image"
        {...a11y}
      />
    );
  }
  const Art = KIND_COVER[source.builtin];
  return (
    <View
      style={[{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }, style]}
      testID={`cover-${source.builtin}`}
      {...a11y}
    >
      <Art size={size} />
    </View>
  );
}
