/*
 * Lists the stored call reports as tappable cards, or a sleepy mascot with a note when there are
 * none. The content component reads the reports from the store and takes the open callback from
 * the home navigation, then passes both to the plain component, which renders from props alone.
 * historyRow turns a report into display text, and the row's tag picks the badge colours. A tap
 * hands the whole report object back to onOpenReport.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CallReport } from '@/reports/report';
import { Mascot } from '@/ui/Mascot';
import { formatWhen } from '@/ui/format';
import { block, color, sheetStyles, space, text } from '@/ui/theme';
import { Icon } from '@/ui/icons';

import { useState } from 'react';

import { useServices } from '@/lib/services';
import { GRADE_COLOR, isGrade } from '@/missions/mission';
import { loadReports } from '@/reports/report';

import { type HistoryRow, historyRow } from './home';
import { useHomeNavigation } from './navigation';
import { FRAME_FOOT_CLEARANCE } from './tab';
import { HOME_TEXT } from './texts';

export interface HistoryTabProps {
  reports: CallReport[];
  onOpenReport: (report: CallReport) => void;
}

// A grade outside the table keeps the dark ground of a failed mission.
function gradeColor(grade: string): string {
  // The isGrade check comes first so that GRADE_COLOR is indexed only with a grade the check
  // accepts.
  return isGrade(grade) ? GRADE_COLOR[grade] : block.missed;
}

/**
 * Picks the badge colours from the row's tag. The grade matters only for 'mission'; a tag that is
 * neither 'mission' nor 'attended' gets the pale ground, which needs muted ink instead of the
 * light one.
 */
function tagLook(row: HistoryRow): { ground: string; ink: string } {
  if (row.tag === 'mission') return { ground: gradeColor(row.grade), ink: color.onDark };
  if (row.tag === 'attended') return { ground: block.attended, ink: color.onDark };
  return { ground: color.line, ink: color.muted };
}

/** The history tab with the stored reports, read once. */
export function HistoryTabContent() {
  const { store } = useServices();
  // The initializer runs once per mount, so a report saved while this tab is open appears only
  // after a remount. Switching tabs is enough, since the home frame mounts just the chosen tab's
  // content.
  const [reports] = useState(() => loadReports(store));
  const { onOpenReport } = useHomeNavigation();
  return <HistoryTab reports={reports} onOpenReport={onOpenReport} />;
}

export function HistoryTab({ reports, onOpenReport }: HistoryTabProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {HOME_TEXT.historyTitle}
      </Text>
      {reports.length === 0 ? (
        <View style={styles.empty}>
          <Mascot mood="sleepy" size={120} />
          <Text style={styles.emptyText}>{HOME_TEXT.historyEmpty}</Text>
        </View>
      ) : (
        reports.map((report, i) => {
          const row = historyRow(report, (at) => formatWhen(at));
          const look = tagLook(row);
          // The key is the report's time, with the list index standing in when it has none, so two
          // reports should not share a time.
          return (
            <Pressable
              key={report.at ?? i}
              accessibilityRole="button"
              accessibilityLabel={`${row.tagText}, ${row.title}, ${row.sub}`}
              onPress={() => onOpenReport(report)}
              style={[sheetStyles.card, styles.row]}
            >
              <View style={[styles.tag, { backgroundColor: look.ground }]}>
                <Text style={[styles.tagText, { color: look.ink }]}>{row.tagText}</Text>
              </View>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowSub}>{row.sub}</Text>
              </View>
              <Icon name="chevron" tint={color.muted} size={18} />
            </Pressable>
          );
        })
      )}
    </ScrollView>
  );
}

/**
 * The text column's flex of 1 takes the width left by the tag and pushes the chevron to the card's
 * right edge.
 */
const styles = StyleSheet.create({
  content: {
    padding: space.lg,
    paddingTop: space.x4,
    paddingBottom: FRAME_FOOT_CLEARANCE,
    gap: space.md,
  },
  title: { color: color.ink, fontSize: text.xl, fontWeight: '900' },
  empty: { alignItems: 'center', gap: space.lg, paddingVertical: space.x3 },
  emptyText: { color: color.muted, fontSize: text.sm, lineHeight: 20, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  tag: { borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: 2 },
  tagText: { fontSize: text.xs, fontWeight: '800' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  rowSub: { color: color.muted, fontSize: text.xs },
  chevron: { color: color.muted, fontSize: text.lg },
});
