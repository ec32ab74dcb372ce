import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { blockTopInset } from '@/ui/BlockHeader';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { TextButton } from '@/ui/TextButton';
import { type LangProps, langOf } from '@/ui/lang';
import { block, color, radius, space, text } from '@/ui/theme';

import type { CallReport } from './report';
import {
  type TranscriptFilter,
  type TranscriptLine,
  buildLines,
  filterLines,
  isLearner,
  speakerLabel,
} from './reportLines';
import { REPORTS_TEXT } from './texts';

// Clear of the status bar, like the top blocks of the other screens.
const TOP = blockTopInset();

export interface TranscriptProps {
  report: CallReport;
  /** Back to the report view. */
  onBack: () => void;
}

const FILTERS: readonly { value: TranscriptFilter; label: string }[] = [
  { value: 'all', label: REPORTS_TEXT.filterAll },
  { value: 'mine', label: REPORTS_TEXT.filterMine },
];

const Line = memo(function Line({
  line,
  filter,
  lang,
}: {
  line: TranscriptLine;
  filter: TranscriptFilter;
  lang: LangProps;
}) {
  const mine = isLearner(line);
  const speaker = speakerLabel(line, filter);
  return (
    <View style={[styles.lineRow, mine ? styles.rowMine : styles.rowOther]}>
      {speaker && <Text style={[styles.speaker, mine && styles.speakerMine]}>{speaker}</Text>}
      <View
        style={[
          styles.bubble,
          mine ? styles.bubbleMine : styles.bubbleOther,
          line.fix && styles.fix,
        ]}
      >
        <Text selectable style={styles.sentence} {...lang}>
          {line.text}
        </Text>
        {line.fix && (
          <>
            <Text selectable style={styles.corrected}>
              → <Text {...lang}>{line.fix.corrected}</Text>
            </Text>
            {line.fix.reason_ko !== '' && <Text style={styles.reason}>{line.fix.reason_ko}</Text>}
          </>
        )}
      </View>
    </View>
  );
});

/** The call's transcript, sentence by sentence, with corrections laid on. */
export function Transcript({ report, onBack }: TranscriptProps) {
  const [filter, setFilter] = useState<TranscriptFilter>('all');
  const lines = useMemo(() => buildLines(report), [report]);
  const shown = useMemo(() => filterLines(lines, filter), [lines, filter]);
  const keyExtractor = useMemo(() => keyOf(lines), [lines]);
  const lang = useMemo(() => langOf(report.language), [report.language]);

  const renderItem = useCallback<ListRenderItem<TranscriptLine>>(
    ({ item }) => <Line line={item} filter={filter} lang={lang} />,
    [filter, lang],
  );

  const header = (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {REPORTS_TEXT.transcriptTitle}
      </Text>
      <Text style={styles.note}>{REPORTS_TEXT.transcriptNote}</Text>
      <ChoiceChips choices={FILTERS} selected={filter} onPick={setFilter} style={styles.filters} />
    </View>
  );

  return (
    <View style={styles.root}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        // Lines keep their place in the whole transcript, so a filter change
        // reuses the rows that stay.
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        extraData={filter}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>{REPORTS_TEXT.noLearnerLines}</Text>}
        initialNumToRender={16}
        windowSize={7}
        removeClippedSubviews
      />
      <View style={styles.footer}>
        <TextButton kind="primary" label={REPORTS_TEXT.backToReport} onPress={onBack} />
      </View>
    </View>
  );
}

function keyOf(lines: readonly TranscriptLine[]) {
  const index = new Map(lines.map((line, i) => [line, i]));
  return (line: TranscriptLine) => String(index.get(line));
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  list: { flex: 1 },
  content: { padding: space.xl, paddingTop: TOP, gap: space.sm },
  header: { gap: space.sm, marginBottom: space.md },
  title: { color: color.ink, fontSize: text.xl, fontWeight: '900' },
  note: { color: color.muted, fontSize: text.sm },
  filters: { marginTop: space.sm },
  lineRow: { maxWidth: '85%', gap: space.xs },
  rowMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  speaker: { color: color.muted, fontSize: text.xs, fontWeight: '800', marginTop: space.sm },
  speakerMine: { textAlign: 'right' },
  bubble: {
    borderRadius: radius.card,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderWidth: 1.5,
    borderColor: 'transparent',
    gap: space.xs,
  },
  bubbleMine: { backgroundColor: block.onBlockMuted },
  bubbleOther: { backgroundColor: color.surface, borderColor: color.line },
  fix: { borderColor: color.spiceMedium },
  sentence: { color: color.ink, fontSize: text.md },
  corrected: { color: color.ink, fontSize: text.sm, fontWeight: '800' },
  reason: { color: color.muted, fontSize: text.xs },
  empty: { color: color.muted, fontSize: text.md, textAlign: 'center', marginTop: space.x3 },
  footer: { padding: space.lg, borderTopWidth: 1, borderTopColor: color.line },
});
