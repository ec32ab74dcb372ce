// The league card of the home tab: tier, place, what is at stake and the time
// left, the points the latest call earned (shown once), and last week's result
// over the whole screen while the service still reports one.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { useLineClamp } from '@/ui/lineClamp';
import { color, radius, sheetStyles, space, text } from '@/ui/theme';

import { formatPoints, pressureLine, tierName, timeLeft } from './copy';
import { Chevron } from './icons';
import { LeagueBadge } from './LeagueBadge';
import { LeagueResultModal } from './LeagueResultModal';
import type { LeagueView } from './model';
import { LEAGUE_TEXT } from './texts';
import { leagueColor } from './tokens';

export interface LeagueHomeCardProps {
  /** The fetched view; the card shows nothing without one. */
  view: LeagueView | null;
  /** The points taken by `takeLastGain` when the card was first shown. */
  gain: number | null;
  now: number;
  onOpen: () => void;
  /** Called when the learner closes last week's result, with the week to report as seen. */
  onResultSeen: (week: string | number) => void;
}

export function leagueCardLabel(view: LeagueView): string {
  return fill(LEAGUE_TEXT.cardLabel, {
    tier: tierName(view, view.tier),
    rank: view.group ? fill(LEAGUE_TEXT.cardRankLabel, { n: view.group.my_rank }) : '',
    pressure: pressureLine(view),
  });
}

export function LeagueHomeCard({ view, gain, now, onOpen, onResultSeen }: LeagueHomeCardProps) {
  // The result screen comes up for every view that carries a result, until closed.
  const [closedFor, setClosedFor] = useState<LeagueView | null>(null);
  const clamp = useLineClamp();
  if (!view) return null;
  const tint = leagueColor(view.tier);
  const hasResult = view.last_result !== null || view.absent_drop;
  const close = () => {
    setClosedFor(view);
    onResultSeen(view.last_result ? view.last_result.week : view.week);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={leagueCardLabel(view)}
        onPress={onOpen}
        style={({ pressed }) => [sheetStyles.card, styles.card, pressed && styles.pressed]}
      >
        <LeagueBadge tier={view.tier} size={52} />
        <View style={styles.lines}>
          <Text numberOfLines={clamp(1)} style={styles.title}>
            {tierName(view, view.tier)}
            {view.group ? fill(LEAGUE_TEXT.cardRank, { rank: view.group.my_rank }) : ''}
            {gain !== null ? (
              <Text style={{ color: tint }}>
                {fill(LEAGUE_TEXT.cardGain, { gain: formatPoints(gain) })}
              </Text>
            ) : null}
          </Text>
          <Text numberOfLines={clamp(2)} style={styles.sub}>
            {pressureLine(view)}
          </Text>
          {/* A line of its own, so a long pressure line never cuts the time left. */}
          <Text numberOfLines={clamp(1)} style={styles.sub}>
            {fill(LEAGUE_TEXT.deadline, { left: timeLeft(view.ends_at, now) })}
          </Text>
        </View>
        <Chevron color={color.muted} />
      </Pressable>
      {hasResult ? (
        <LeagueResultModal view={view} visible={closedFor !== view} onClose={close} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // At 200 % the lines go under the badge rather than squeeze beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    minHeight: 76,
  },
  pressed: { opacity: 0.85 },
  lines: { flex: 1, minWidth: 96, gap: 2 },
  title: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  sub: { color: color.muted, fontSize: text.xs, fontWeight: '700' },
});
