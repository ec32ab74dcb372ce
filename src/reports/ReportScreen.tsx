import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusHeading } from '@/platform/screenFocus';
import { blockTopInset } from '@/ui/BlockHeader';
import { Mascot } from '@/ui/Mascot';
import { TextButton } from '@/ui/TextButton';
import { Unseen, unseenLabel } from '@/ui/Unseen';
import { langOf } from '@/ui/lang';
import { block, color, radius, space, text } from '@/ui/theme';
import { Icon } from '@/ui/icons';

import { homeworkLabel, stampsFor } from './engagement';
import type { CallReport } from './report';
import {
  attendanceRatio,
  attendanceTag,
  gaugeLabel,
  homeworkItems,
  homeworkResults,
  lessonCard,
  metaLine,
  readAnalysis,
  sentenceCount,
  spokenText,
  thresholdLine,
  verdict,
} from './reportLines';
import { fill } from '@/lib/text';

import { REPORTS_TEXT } from './texts';
import { Transcript } from './Transcript';

// Clear of the status bar, like the top blocks of the other screens.
const TOP = blockTopInset();

export interface ReportScreenProps {
  report: CallReport;
  onClose: () => void;
}

type ReportViewName = 'report' | 'transcript';

export function ReportScreen({ report, onClose }: ReportScreenProps) {
  const [view, setView] = useState<ReportViewName>('report');
  // The transcript replaces the report in place: focus its heading, and back.
  const rootRef = useRef<View>(null);
  const shownOnce = useRef(false);
  useEffect(() => {
    if (shownOnce.current) focusHeading(rootRef.current);
    shownOnce.current = true;
  }, [view]);
  return (
    <View ref={rootRef} style={styles.fill}>
      {view === 'transcript' ? (
        <Transcript report={report} onBack={() => setView('report')} />
      ) : (
        <ReportView report={report} onClose={onClose} onTranscript={() => setView('transcript')} />
      )}
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

function ReportView({
  report,
  onClose,
  onTranscript,
}: {
  report: CallReport;
  onClose: () => void;
  onTranscript: () => void;
}) {
  const lang = langOf(report.language);
  const attended = report.attended === true;
  const spoken = spokenText(report);
  const ratio = attendanceRatio(report);
  const analysis = useMemo(() => readAnalysis(report), [report]);
  const lesson = lessonCard(report);
  const results = homeworkResults(report);
  const homework = homeworkItems(report);
  const count = useMemo(() => sentenceCount(report), [report]);

  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View
          style={[styles.header, { backgroundColor: attended ? block.attended : block.missed }]}
        >
          <Text style={styles.meta}>{metaLine(report)}</Text>
          <View style={styles.headRow}>
            <View style={styles.headText}>
              {/* The outcome is the screen's heading: focus lands there and reads it. */}
              <Text style={styles.tag} accessibilityRole="header">
                {attendanceTag(attended, stampsFor(report))}
              </Text>
              <Text style={styles.spoken}>{spoken}</Text>
              <Text style={styles.threshold}>{thresholdLine(report)}</Text>
            </View>
            {attended ? (
              <Mascot mood="celebrate" size={96} motion="pop" />
            ) : (
              <Mascot mood="sad" size={96} motion="drop" />
            )}
          </View>
          <View
            style={styles.gauge}
            accessibilityRole="progressbar"
            accessibilityLabel={gaugeLabel(ratio)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(ratio * 100)}
          >
            <View style={[styles.gaugeFill, { width: `${ratio * 100}%` }]} />
          </View>
        </View>

        <View style={styles.sheet}>
          <Text style={styles.verdict}>{verdict(report.spice, attended, spoken)}</Text>
          {analysis?.summary ? <Text style={styles.summary}>{analysis.summary}</Text> : null}

          {lesson && (
            <View style={styles.card} accessible role="img" accessibilityLabel={lesson.label}>
              <Text style={styles.cardKicker}>{REPORTS_TEXT.lessonTitle}</Text>
              <Text>
                <Text style={[styles.score, lesson.passed && styles.scorePassed]}>
                  {lesson.score}
                </Text>
                <Text style={styles.small}>{lesson.pass}</Text>
              </Text>
              <Text style={styles.body}>{lesson.line}</Text>
            </View>
          )}

          {analysis ? (
            <>
              <Heading>{REPORTS_TEXT.fixHeading}</Heading>
              {analysis.corrections.length === 0 ? (
                <Text style={styles.body}>{REPORTS_TEXT.noCorrections}</Text>
              ) : (
                <View style={styles.card}>
                  {analysis.corrections.map((c, i) => (
                    <View key={i} style={[styles.item, i > 0 && styles.itemRule]}>
                      <Text
                        style={styles.struck}
                        {...unseenLabel(REPORTS_TEXT.wrongSentence + c.original)}
                      >
                        <Unseen>{REPORTS_TEXT.wrongSentence}</Unseen>
                        <Text {...lang}>{c.original}</Text>
                      </Text>
                      <Text
                        style={styles.bold}
                        {...unseenLabel(REPORTS_TEXT.rightSentence + c.corrected)}
                      >
                        <Unseen>{REPORTS_TEXT.rightSentence}</Unseen>
                        <Text {...lang}>{c.corrected}</Text>
                      </Text>
                      {c.reason_ko !== '' && <Text style={styles.small}>{c.reason_ko}</Text>}
                    </View>
                  ))}
                </View>
              )}
              {analysis.expressions.length > 0 && (
                <>
                  <Heading>{REPORTS_TEXT.expressionsHeading}</Heading>
                  <View style={styles.card}>
                    {analysis.expressions.map((e, i) => (
                      <View key={i} style={[styles.item, i > 0 && styles.itemRule]}>
                        <Text style={styles.bold} {...lang}>
                          {e.phrase}
                        </Text>
                        <Text style={styles.body}>{e.meaning_ko}</Text>
                        {e.example ? (
                          <Text style={styles.small} {...lang}>
                            {e.example}
                          </Text>
                        ) : null}
                      </View>
                    ))}
                  </View>
                </>
              )}
              <Heading>{REPORTS_TEXT.scoresHeading}</Heading>
              <View style={styles.scores}>
                {(
                  [
                    [REPORTS_TEXT.fluency, analysis.scores.fluency],
                    [REPORTS_TEXT.grammar, analysis.scores.grammar],
                    [REPORTS_TEXT.vocabulary, analysis.scores.vocabulary],
                  ] as const
                ).map(([label, value]) => (
                  <View
                    key={label}
                    style={styles.scoreBox}
                    accessible
                    role="img"
                    accessibilityLabel={`${label} ${value}`}
                  >
                    <Text style={styles.scoreValue}>{value}</Text>
                    <Text style={styles.small}>{label}</Text>
                  </View>
                ))}
              </View>
              <Text style={styles.small}>{REPORTS_TEXT.scoresNote}</Text>
            </>
          ) : (
            <Text style={styles.body}>{REPORTS_TEXT.noAnalysis}</Text>
          )}

          {results.length > 0 && (
            <>
              <Heading>{REPORTS_TEXT.homeworkCheckHeading}</Heading>
              {results.map((r, i) => (
                <View key={r.id || i} style={styles.card}>
                  <View style={styles.hwHead}>
                    <Icon
                      name={r.done ? 'check' : 'close'}
                      tint={r.done ? color.accept : color.muted}
                      size={18}
                    />
                    <Text style={styles.bold}>
                      {r.done ? REPORTS_TEXT.homeworkDone : REPORTS_TEXT.homeworkNotDone}
                    </Text>
                  </View>
                  {r.note !== '' && <Text style={styles.small}>{r.note}</Text>}
                </View>
              ))}
            </>
          )}

          {homework.length > 0 && (
            <>
              <Heading>{REPORTS_TEXT.nextHomeworkHeading}</Heading>
              {homework.map((h, i) => (
                <View key={h.id || i} style={styles.card}>
                  <View style={styles.hwHead}>
                    <Text style={styles.hwTag}>{REPORTS_TEXT.homeworkTag}</Text>
                    <Text style={styles.cardKicker}>{homeworkLabel(h.kind)}</Text>
                  </View>
                  <Text style={styles.body}>{h.task}</Text>
                  {h.target !== '' && (
                    <Text style={styles.bold} {...lang}>
                      {h.target}
                    </Text>
                  )}
                </View>
              ))}
            </>
          )}

          {count > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${REPORTS_TEXT.openTranscript}, ${fill(REPORTS_TEXT.sentenceCount, { count }).trim()}`}
              onPress={onTranscript}
              style={styles.transcriptButton}
            >
              <Text style={styles.bold}>{REPORTS_TEXT.openTranscript}</Text>
              <View style={styles.countRow}>
                <Text style={styles.small}>{fill(REPORTS_TEXT.sentenceCount, { count })}</Text>
                <Icon name="chevron" tint={color.muted} size={16} />
              </View>
            </Pressable>
          ) : (
            <Text style={styles.small}>{REPORTS_TEXT.noTranscript}</Text>
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <TextButton kind="primary" label={REPORTS_TEXT.confirm} onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: color.paper },
  scroll: { flex: 1 },
  content: { paddingBottom: space.x3 },
  header: {
    paddingTop: TOP,
    paddingHorizontal: space.xl,
    paddingBottom: space.x3 + space.xl,
    gap: space.sm,
  },
  // White: the pale pink falls short of 4.5:1 on the attended green.
  meta: { color: color.onDark, fontSize: text.xs, fontWeight: '700' },
  // At 200 % the mascot goes under the words rather than squeeze them.
  headRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headText: { flex: 1, minWidth: 120, gap: space.xs },
  tag: { color: color.onDark, fontSize: text.md, fontWeight: '900' },
  spoken: { color: color.onDark, fontSize: text.xxl, fontWeight: '900' },
  threshold: { color: color.onDark, fontSize: text.sm },
  gauge: {
    height: 10,
    borderRadius: 5,
    backgroundColor: block.black,
    overflow: 'hidden',
    marginTop: space.sm,
  },
  gaugeFill: { height: '100%', borderRadius: 5, backgroundColor: color.onDark },
  sheet: {
    marginTop: -24,
    borderTopLeftRadius: block.sheetRadius,
    borderTopRightRadius: block.sheetRadius,
    backgroundColor: color.paper,
    padding: space.xl,
    gap: space.md,
  },
  verdict: { color: color.ink, fontSize: text.lg, fontWeight: '900' },
  summary: { color: color.muted, fontSize: text.sm },
  heading: { color: color.muted, fontSize: 13, fontWeight: '800', marginTop: space.md },
  card: {
    backgroundColor: color.surface,
    borderRadius: 20,
    padding: space.lg,
    gap: space.xs,
  },
  cardKicker: { color: color.muted, fontSize: text.xs, fontWeight: '800' },
  score: { color: color.ink, fontSize: text.xl, fontWeight: '900' },
  scorePassed: { color: block.attended },
  item: { gap: space.xs, paddingVertical: space.sm },
  itemRule: { borderTopWidth: 1, borderTopColor: color.line },
  struck: { color: color.muted, fontSize: text.sm, textDecorationLine: 'line-through' },
  bold: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  body: { color: color.ink, fontSize: text.sm },
  small: { color: color.muted, fontSize: text.xs },
  scores: { flexDirection: 'row', gap: space.sm },
  scoreBox: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: color.surface,
    borderRadius: radius.card,
    paddingVertical: space.md,
  },
  scoreValue: { color: color.ink, fontSize: text.lg, fontWeight: '900' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  hwHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  hwTag: {
    color: color.onDark,
    backgroundColor: color.ink,
    fontSize: text.xs,
    fontWeight: '800',
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  transcriptButton: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.surface,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
    marginTop: space.md,
  },
  footer: { padding: space.lg, borderTopWidth: 1, borderTopColor: color.line },
});
