// The full map: every stage, its units and lessons. One stage is open at a
// time, first the stage of the current lesson.

import { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fill } from '@/lib/text';
import { subscribeBrowserBack } from '@/platform/browserBack';
import { focusHeading } from '@/platform/screenFocus';
import { AppColumn } from '@/ui/AppColumn';
import { Icon } from '@/ui/icons';
import { useLineClamp } from '@/ui/lineClamp';
import { color, space, text } from '@/ui/theme';
import { useReduceMotion } from '@/ui/useReduceMotion';

import { STAGE_BADGE } from './art';
import { ChiliString } from './ChiliString';
import { StageBar } from './StageBar';
import {
  type CurriculumMap,
  type Stage,
  badgeStage,
  donePercent,
  inkFor,
  initialOpenIndex,
  isStageLocked,
  stageColor,
  stageProgress,
} from './curriculum';
import { CURRICULUM_TEXT } from './texts';

function StageSection({
  stage,
  open,
  onToggle,
}: {
  stage: Stage;
  open: boolean;
  onToggle: () => void;
}) {
  const progress = stageProgress(stage);
  const locked = isStageLocked(stage);
  const tint = stageColor(stage.seq);
  const Badge = STAGE_BADGE[badgeStage(stage.seq)];
  const clamp = useLineClamp();
  const label =
    fill(CURRICULUM_TEXT.stageHeadLabel, { seq: stage.seq, name: stage.name, ...progress }) +
    (locked ? CURRICULUM_TEXT.lockedSuffix : '');

  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.head}
      >
        <View style={locked && styles.dim}>
          <Badge size={48} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.short, { color: locked ? color.muted : inkFor(tint) }]}>
            {fill(CURRICULUM_TEXT.stageShort, { seq: stage.seq, cefr: stage.cefr })}
          </Text>
          <Text style={styles.name}>{stage.name}</Text>
          {stage.description !== '' && (
            <Text style={styles.description} numberOfLines={open ? undefined : clamp(1)}>
              {stage.description}
            </Text>
          )}
          <StageBar percent={donePercent(progress)} tint={tint} />
        </View>
        <Icon name={open ? 'minus' : 'plus'} tint={color.muted} size={22} />
      </Pressable>
      {open &&
        stage.units.map((unit, i) => (
          <View key={`${unit.seq}:${i}`} style={styles.unit}>
            <Text style={[styles.unitHead, { color: inkFor(tint) }]}>
              {fill(CURRICULUM_TEXT.unitHead, { seq: unit.seq })}
            </Text>
            <Text style={styles.unitTitle}>{unit.title}</Text>
            {unit.description !== '' && <Text style={styles.unitText}>{unit.description}</Text>}
            <ChiliString unit={unit} tint={tint} />
          </View>
        ))}
    </View>
  );
}

export interface CurriculumMapModalProps {
  map: CurriculumMap;
  onClose: () => void;
  visible?: boolean;
}

export function CurriculumMapModal({ map, onClose, visible = true }: CurriculumMapModalProps) {
  const [openIndex, setOpenIndex] = useState(() => initialOpenIndex(map));
  const insets = useContext(SafeAreaInsetsContext);
  useEffect(() => (visible ? subscribeBrowserBack(onClose) : undefined), [visible, onClose]);
  // Opened, the map takes the keyboard's focus onto its title.
  const screenRef = useRef<View>(null);
  useEffect(() => {
    if (visible) focusHeading(screenRef.current);
  }, [visible]);
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      animationType={reduceMotion === true ? 'none' : 'slide'}
      onRequestClose={onClose}
      accessibilityLabel={CURRICULUM_TEXT.mapTitle}
    >
      {/* Drawn outside the app's column on the web: it keeps to a column of its own. */}
      <AppColumn>
        <View
          ref={screenRef}
          style={[
            styles.screen,
            { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
          ]}
        >
          <View style={styles.top}>
            <Text style={styles.title} accessibilityRole="header">
              {CURRICULUM_TEXT.mapTitle}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CURRICULUM_TEXT.close}
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeText}>{CURRICULUM_TEXT.close}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.intro}>
              {fill(CURRICULUM_TEXT.mapIntro, { done: map.done, total: map.total })}
            </Text>
            {map.stages.map((stage, i) => (
              <StageSection
                key={`${stage.seq}:${i}`}
                stage={stage}
                open={i === openIndex}
                onToggle={() => setOpenIndex((prev) => (prev === i ? -1 : i))}
              />
            ))}
          </ScrollView>
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.paper },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  title: { flex: 1, color: color.ink, fontSize: text.lg, fontWeight: '900' },
  close: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  content: { padding: space.lg, gap: space.md },
  intro: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  section: { backgroundColor: color.surface, borderRadius: 20, padding: space.md, gap: space.md },
  // At 200 % the words go under the badge rather than squeeze beside it.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    minHeight: 44,
  },
  dim: { opacity: 0.4 },
  headText: { flex: 1, minWidth: 96, gap: 2 },
  short: { fontSize: text.xs, fontWeight: '800' },
  name: { color: color.ink, fontSize: text.md, fontWeight: '900' },
  description: { color: color.muted, fontSize: text.sm },
  unit: { gap: space.xs },
  unitHead: { fontSize: text.xs, fontWeight: '900' },
  unitTitle: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  unitText: { color: color.muted, fontSize: text.sm },
});
