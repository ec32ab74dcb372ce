// The pieces of the league page: the ladder of tiers, one line of the group
// table and the divider that marks the rising and falling places.

import { StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { useLineClamp } from '@/ui/lineClamp';
import { block, color, space, text } from '@/ui/theme';

import { formatPoints, tierName } from './copy';
import { ZoneTriangle } from './icons';
import { LeagueBadge } from './LeagueBadge';
import type { LeagueMember, LeagueView } from './model';
import { LEAGUE_TEXT } from './texts';
import { leagueColor } from './tokens';

/** The tier numbers of the view, lowest first. */
export function tierNumbers(view: Pick<LeagueView, 'tiers'>): number[] {
  return Object.keys(view.tiers)
    .map(Number)
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b);
}

export function TierLadder({ view }: { view: LeagueView }) {
  const tiers = tierNumbers(view);
  const clamp = useLineClamp();
  return (
    // A list of the tiers, each named, the learner's said to be theirs.
    <View
      role="list"
      aria-label={fill(LEAGUE_TEXT.ladderLabel, { n: tiers.length, tier: view.tier })}
      style={styles.ladder}
    >
      {tiers.map((n, i) => {
        const above = n > view.tier;
        const mine = n === view.tier;
        return (
          // " 1" and "1" may both come as keys of the map: the place is the identity.
          <View
            key={i}
            role="listitem"
            accessible
            accessibilityLabel={tierName(view, n) + (mine ? LEAGUE_TEXT.ladderMine : '')}
            aria-current={mine ? 'true' : undefined}
            style={styles.step}
          >
            <LeagueBadge tier={n} size={n === view.tier ? 48 : 36} dim={above} />
            {/* The badge alone is dimmed: white text at half strength cannot be read on a tier's colour. */}
            <Text numberOfLines={clamp(2)} style={styles.stepName}>
              {ladderName(tierName(view, n))}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** On a phone a long name takes two lines: break at the last space, not inside a word. */
export function ladderName(name: string): string {
  const at = name.lastIndexOf(' ');
  return at > 0 ? `${name.slice(0, at)}\n${name.slice(at + 1)}` : name;
}

export function rowLabel(member: LeagueMember): string {
  const label = fill(LEAGUE_TEXT.rowLabel, {
    rank: member.rank,
    nickname: member.nickname,
    score: formatPoints(member.score),
  });
  return member.me ? label + LEAGUE_TEXT.rowMe : label;
}

export function Row({ member, tier }: { member: LeagueMember; tier: number }) {
  const me = member.me;
  const initial = [...member.nickname][0] ?? '';
  return (
    <View
      role="listitem"
      accessible
      accessibilityLabel={rowLabel(member)}
      style={[styles.row, me && styles.rowMe]}
    >
      <Text style={[styles.rank, me && styles.onBlack]}>{member.rank}</Text>
      <View style={[styles.avatar, { backgroundColor: leagueColor(tier) }, me && styles.avatarMe]}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.nickname, me && styles.onBlack]}>
        {member.nickname}
      </Text>
      <Text style={[styles.score, me && styles.onBlack]}>{formatPoints(member.score)}</Text>
    </View>
  );
}

export function ZoneLine({ up, label }: { up: boolean; label: string }) {
  const tint = up ? block.attended : color.danger;
  return (
    <View role="listitem" accessible accessibilityLabel={label} style={styles.zone}>
      <View style={[styles.zoneRule, { backgroundColor: tint }]} />
      <View style={styles.zoneLabel}>
        <ZoneTriangle up={up} color={tint} />
        <Text style={[styles.zoneText, { color: tint }]}>{label}</Text>
      </View>
      <View style={[styles.zoneRule, { backgroundColor: tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ladder: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: space.xs,
  },
  step: { flex: 1, alignItems: 'center', gap: 2 },
  stepName: { color: color.onDark, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  // At 200 % the points go under the name rather than squeeze it to a letter.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: 48,
    borderRadius: 12,
  },
  rowMe: { backgroundColor: block.black },
  rank: { width: 28, color: color.ink, fontSize: text.sm, fontWeight: '800', textAlign: 'center' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarMe: { borderWidth: 2, borderColor: color.onDark },
  initial: { color: color.onDark, fontSize: text.sm, fontWeight: '800' },
  nickname: { flex: 1, minWidth: 72, color: color.ink, fontSize: text.md, fontWeight: '700' },
  score: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  onBlack: { color: color.onDark },
  zone: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  zoneRule: { flex: 1, height: 2, borderRadius: 1 },
  zoneLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  zoneText: { fontSize: text.xs, fontWeight: '800' },
});
