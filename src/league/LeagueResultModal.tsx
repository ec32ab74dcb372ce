// Last week's result over the whole screen, in the colour of the tier the
// learner is in now. Closing it is what tells the service the week was seen.

import { Modal, StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { SHORT_ART, useShortScreen, WholeScroll } from '@/ui/ShortScreen';
import { TextButton } from '@/ui/TextButton';
import { blockTopInset } from '@/ui/BlockHeader';
import { color, space, text } from '@/ui/theme';
import { useDialogFocus } from '@/ui/useDialogFocus';

import { formatPoints, resultCopy, tierName } from './copy';
import { LeagueBadge } from './LeagueBadge';
import type { LeagueView } from './model';
import { LEAGUE_TEXT } from './texts';
import { leagueColor } from './tokens';

export interface LeagueResultModalProps {
  view: LeagueView;
  visible: boolean;
  onClose: () => void;
}

/** The tier, title, subtitle and figures line the result screen shows. */
export function resultScreenCopy(view: LeagueView) {
  const result = view.last_result;
  if (result) {
    return {
      tier: result.to_tier,
      ...resultCopy(view, result),
      line: fill(LEAGUE_TEXT.resultLine, {
        size: result.size,
        rank: result.rank,
        score: formatPoints(result.score),
      }),
    };
  }
  return {
    tier: view.tier,
    title: LEAGUE_TEXT.absentTitle,
    subtitle: fill(LEAGUE_TEXT.absentSub, { tier: tierName(view, view.tier) }),
    line: null,
  };
}

export function LeagueResultModal({ view, visible, onClose }: LeagueResultModalProps) {
  const copy = resultScreenCopy(view);
  return (
    // The dialog is named by its title (on the web the label lands on the dialog itself).
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} aria-label={copy.title}>
      <ResultScreen view={view} copy={copy} onClose={onClose} />
    </Modal>
  );
}

/** Drawn while the dialog is in the page: the result opens as the week's figures arrive. */
function ResultScreen({
  view,
  copy,
  onClose,
}: {
  view: LeagueView;
  copy: ReturnType<typeof resultScreenCopy>;
  onClose: () => void;
}) {
  const short = useShortScreen();
  const boxRef = useDialogFocus<View>();
  return (
    <WholeScroll
      style={{ backgroundColor: leagueColor(copy.tier) }}
      contentStyle={[styles.screen, { paddingTop: blockTopInset() }]}
    >
      <View ref={boxRef} style={[styles.middle, short && styles.middleShort]}>
        <LeagueBadge tier={copy.tier} size={short ? SHORT_ART : 200} />
        <Text style={styles.tier}>{tierName(view, copy.tier)}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {copy.title}
        </Text>
        <Text style={styles.subtitle}>{copy.subtitle}</Text>
        {copy.line ? <Text style={styles.line}>{copy.line}</Text> : null}
      </View>
      <TextButton kind="secondary" label={LEAGUE_TEXT.resultContinue} onPress={onClose} />
    </WholeScroll>
  );
}

const styles = StyleSheet.create({
  screen: { padding: space.xl, paddingBottom: space.x3 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  // On a short screen the words take their own height and the button follows them.
  middleShort: { flex: 0, flexGrow: 1, paddingBottom: space.lg },
  tier: { color: color.onDark, fontSize: text.lg, fontWeight: '800' },
  title: { color: color.onDark, fontSize: text.xl, fontWeight: '900', textAlign: 'center' },
  subtitle: { color: color.onDark, fontSize: text.md, fontWeight: '700', textAlign: 'center' },
  line: { color: color.onDark, fontSize: text.sm, fontWeight: '700' },
});
