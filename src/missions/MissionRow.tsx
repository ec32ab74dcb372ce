// One mission in the missions tab's list: partner, title and stars, and tags
// for the best result, the steps open, the tries and the pinned mission.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { block, color, sheetStyles, space, text } from '@/ui/theme';

import { Face } from './Face';
import { GRADE_COLOR, GRADE_KO, type Mission, isGrade } from './mission';
import { missionStyles } from './missionStyles';
import { entryOf, starsOf, stepRange } from './operation';
import type { GrowthProgress } from './progress';
import type { MissionRecord } from './records';
import { MEDAL_SHORT } from './steps';
import { MISSIONS_TEXT } from './texts';
import { MedalChip } from './widgets';
import { medalOf, num } from './widgetRules';

const L = MISSIONS_TEXT.list;

/**
 * Merges two sources: the progress entry decides the lock, the medal and the step range, while the
 * local record supplies the grade and, if the entry has no number for them, the tries. Without an
 * entry the row is never dimmed.
 */
export function MissionRow({
  mission,
  progress,
  record,
  pinned,
  onOpen,
}: {
  mission: Mission;
  progress: GrowthProgress | null;
  record: MissionRecord | undefined;
  pinned: boolean;
  onOpen(): void;
}) {
  const e = entryOf(progress, mission.id);
  // An entry counts as locked unless open is exactly true, so a missing or odd value locks too.
  // Locking only fades the row and adds words; a press still calls onOpen.
  const dim = !!e && e.open !== true;
  const bestMedal = medalOf(e?.bestMedal);
  const stars = starsOf(mission.stars);
  // The range shows only when an entry exists, although stepRange could also answer from the
  // mission alone.
  const range = e ? stepRange(e, mission) : null;
  // A number in the entry wins even when it is 0, so an entry with 0 tries hides the tag though
  // the record counts 2.
  const tries = e && typeof e.tries === 'number' ? num(e.tries) : num(record?.tries);
  const best = record?.best;
  // The label stands in for the texts inside the row for a screen reader, so the medal and the
  // lock are appended here. The screen tests find rows by this exact wording and order, for
  // example "환불 받기, 난이도 ★★☆, 은메달".
  let label = fill(L.rowLabel, { title: mission.title, stars });
  if (bestMedal > 0) label += fill(L.rowMedal, { medal: MEDAL_SHORT[bestMedal] });
  if (dim) label += L.rowLocked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onOpen}
      style={[sheetStyles.card, styles.row, dim && styles.dim]}
    >
      <View style={styles.rowHead}>
        <Face mission={mission} />
        <Text style={styles.rowTitle}>{mission.title}</Text>
        <Text style={styles.stars}>{stars}</Text>
      </View>
      <Text style={missionStyles.muted}>
        {fill(L.who, { who: mission.who, goal: mission.goal })}
      </Text>
      <View style={styles.tags}>
        {bestMedal > 0 ? (
          <MedalChip medal={bestMedal} />
        ) : isGrade(best) ? (
          <Tag ground={GRADE_COLOR[best]} label={fill(L.best, { grade: GRADE_KO[best] })} />
        ) : (
          <Tag ground={block.hot} label={L.newMission} />
        )}
        {range && (
          <Text style={styles.small}>
            {fill(range[0] === range[1] ? L.rangeOne : L.range, { lo: range[0], hi: range[1] })}
          </Text>
        )}
        {e?.hardOpen === true && <Text style={styles.small}>{L.hardOpen}</Text>}
        {tries > 0 && <Text style={styles.small}>{fill(L.tries, { n: tries })}</Text>}
        {dim && <Text style={styles.smallDanger}>{L.locked}</Text>}
        {pinned && <Text style={styles.smallStrong}>{L.pinnedRow}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The label is drawn in color.onDark whatever the ground, so a new ground needs enough contrast
 * with that color.
 */
function Tag({ ground, label }: { ground: string; label: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: ground }]}>
      <Text style={styles.tagText}>{label}</Text>
    </View>
  );
}

/**
 * The row styles come after the shared card style in the array, so their padding wins.
 */
const styles = StyleSheet.create({
  row: { padding: space.md, gap: space.xs },
  dim: { opacity: 0.55 },
  // At 200 % the stars wrap under the title rather than squeeze it.
  rowHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  rowTitle: { flex: 1, minWidth: 96, color: color.ink, fontSize: text.md, fontWeight: '800' },
  stars: { color: block.medium, fontSize: text.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  tag: { borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: 2 },
  tagText: { color: color.onDark, fontSize: text.xs, fontWeight: '800' },
  small: { color: color.muted, fontSize: text.xs },
  smallDanger: { color: color.danger, fontSize: text.xs, fontWeight: '700' },
  smallStrong: { color: color.ink, fontSize: text.xs, fontWeight: '800' },
});
