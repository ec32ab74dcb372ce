// The curriculum card of the home tab: where the learner stands, the unit as
// a chili string, and the lesson the next call will teach. Its button opens the
// full map. `CurriculumCard` draws a given map; `CurriculumHomeCard` fetches it.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { TextButton } from '@/ui/TextButton';
import { color, sheetStyles, space, text } from '@/ui/theme';
import { langOf } from '@/ui/lang';

import { STAGE_BADGE } from './art';
import { ChiliString } from './ChiliString';
import { StageBar } from './StageBar';
import { CurriculumMapModal } from './CurriculumMap';
import {
  type CurriculumMap,
  badgeStage,
  cardPlace,
  donePercent,
  inkFor,
  stageColor,
  stageProgress,
} from './curriculum';
import { passLine } from './labels';
import { CURRICULUM_TEXT } from './texts';
import { type CurriculumServices, useCurriculum } from './useCurriculum';

export interface CurriculumCardProps {
  map: CurriculumMap | null;
  onOpenMap: () => void;
  /** The target language the expressions are in; unmarked when not given. */
  language?: string;
}

export function CurriculumCard({ map, onOpenMap, language }: CurriculumCardProps) {
  const place = cardPlace(map);
  if (!map || !place) return null;
  const { stage, unit, current } = place;
  const tint = stageColor(stage.seq);
  const Badge = STAGE_BADGE[badgeStage(stage.seq)];
  const progress = stageProgress(stage);

  return (
    <View style={[sheetStyles.card, styles.card]}>
      <View style={styles.head}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={fill(CURRICULUM_TEXT.badgeLabel, { seq: stage.seq })}
        >
          <Badge size={52} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.stageLine, { color: inkFor(tint) }]}>
            {fill(CURRICULUM_TEXT.stageLine, {
              seq: stage.seq,
              name: stage.name,
              cefr: stage.cefr,
            })}
          </Text>
          <Text style={styles.unitTitle}>{unit.title}</Text>
        </View>
      </View>
      <StageBar
        percent={donePercent(progress)}
        tint={tint}
        label={fill(CURRICULUM_TEXT.barLabel, { name: stage.name, ...progress })}
      />
      <ChiliString unit={unit} tint={tint} big />
      <View style={styles.next}>
        <Text style={styles.kicker}>
          {map.started ? CURRICULUM_TEXT.nextStarted : CURRICULUM_TEXT.nextFirst}
        </Text>
        <Text style={styles.lessonTitle}>{current.title}</Text>
        {current.goal !== '' && <Text style={styles.goal}>{current.goal}</Text>}
        {current.expressions.slice(0, 3).map((e, i) => (
          <Text key={i} style={styles.expression}>
            <Text {...langOf(language)} style={styles.expressionText}>
              {e.t}
            </Text>
            <Text style={styles.expressionKo}>{'  ' + e.ko}</Text>
          </Text>
        ))}
        <Text style={styles.pass}>{passLine(current.pass_score, current.fail_streak)}</Text>
      </View>
      <TextButton
        kind="secondary"
        label={fill(CURRICULUM_TEXT.openMap, { done: map.done, total: map.total })}
        onPress={onOpenMap}
      />
    </View>
  );
}

export interface CurriculumHomeCardProps {
  language: string;
  level: string;
  services: CurriculumServices;
}

/** The card with its own data and the map view it opens. */
export function CurriculumHomeCard({ language, level, services }: CurriculumHomeCardProps) {
  const { map } = useCurriculum(language, level, services);
  const [open, setOpen] = useState(false);
  return (
    <>
      <CurriculumCard map={map} onOpenMap={() => setOpen(true)} language={language} />
      {map && open && <CurriculumMapModal map={map} onClose={() => setOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headText: { flex: 1, gap: 2 },
  stageLine: { fontSize: text.sm, fontWeight: '800' },
  unitTitle: { color: color.ink, fontSize: text.md, fontWeight: '900' },
  next: { gap: space.xs },
  kicker: { color: color.muted, fontSize: text.xs, fontWeight: '800' },
  lessonTitle: { color: color.ink, fontSize: text.lg, fontWeight: '900' },
  goal: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  expression: { fontSize: text.sm, lineHeight: 20 },
  expressionText: { color: color.ink, fontWeight: '800' },
  expressionKo: { color: color.muted },
  pass: { color: color.muted, fontSize: text.xs, fontWeight: '700' },
});
