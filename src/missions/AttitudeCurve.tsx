// The counterpart's attitude over a mission call: one bar per point, a line
// across at half height, red where the attitude fell.

import { StyleSheet, Text, View } from 'react-native';
import { Line, Rect, Svg } from '@/ui/svg';

import { fill } from '@/lib/text';
import { block, color, space, text } from '@/ui/theme';

import { MISSIONS_TEXT } from './texts';

const R = MISSIONS_TEXT.result;

/** The attitudes of a curve, each held within 0 to 100; points that are not pairs are dropped. */
export function attitudes(curve: unknown): number[] {
  if (!Array.isArray(curve)) return [];
  return curve
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2)
    .map((p) => (typeof p[1] === 'number' || typeof p[1] === 'string' ? Number(p[1]) : NaN))
    .filter((n) => Number.isFinite(n))
    .map((n) => Math.min(100, Math.max(0, Math.round(n))));
}

/** The bars to draw: height in per cent (at least 4) and colour. */
export function curveBars(values: number[]): { height: number; ink: string }[] {
  return values.map((v, i) => {
    const before = i === 0 ? v : values[i - 1];
    const ink = v < before ? block.hot : v >= 70 ? block.attended : color.ink;
    return { height: Math.max(4, v), ink };
  });
}

const W = 300;
const H = 96;

export function AttitudeCurve({ curve }: { curve: unknown }) {
  const values = attitudes(curve);
  if (values.length < 2) return null;
  const first = values[0];
  const last = values[values.length - 1];
  // Every pair has its bar: a long call's bars get thinner, and once they are
  // too thin for gaps they stand side by side, so no fall goes missing.
  const bars = curveBars(values);
  const slot = W / bars.length;
  const barW = slot < 2 ? slot : Math.min(14, slot * 0.7);
  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={fill(R.curveLabel, { first, last })}
        testID="attitude-chart"
      >
        <Svg width="100%" height={H} viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none">
          {bars.map((bar, i) => {
            const h = (bar.height / 100) * H;
            return (
              <Rect
                key={i}
                testID="attitude-bar"
                x={i * slot + (slot - barW) / 2}
                y={H - h}
                width={barW}
                height={h}
                rx={Math.min(3, barW / 2)}
                fill={bar.ink}
              />
            );
          })}
          <Line x1={0} x2={W} y1={H / 2} y2={H / 2} stroke={color.muted} strokeDasharray="4 4" />
        </Svg>
      </View>
      <View style={styles.ends}>
        <Text style={styles.end}>{fill(R.curveFirst, { first })}</Text>
        <Text style={styles.end}>{fill(R.curveLast, { last })}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  end: { color: color.muted, fontSize: text.xs },
});
