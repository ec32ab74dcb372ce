import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SPICE, type SpiceLevel } from '@/settings/model';
import { randomSlap } from '@/settings/nudges';
import { announce } from '@/platform/announce';
import { Mascot } from '@/ui/Mascot';
import { SHORT_ART, useShortScreen, WholeScroll } from '@/ui/ShortScreen';
import { TextButton } from '@/ui/TextButton';
import { UI_TEXT } from '@/ui/texts';
import { blockFor, color, space, text } from '@/ui/theme';

import { callFrame } from './frame';
import { CALL_TEXT, doneCopy, type EndReason, isMiss } from './texts';

export interface DoneScreenProps {
  reason: EndReason;
  spice: string;
  /** Epoch ms of the retry ring, 0 for none. */
  retryAt: number;
  error?: string | null;
  /** `formatDuration` of the call, when both its times are known. */
  duration?: string | null;
  onCallNow: () => void;
  onHome: () => void;
  now?: () => number;
  /** Draws the line of the quote box; `randomSlap` by default. */
  pickSlap?: () => string;
}

export function DoneScreen({
  reason,
  spice,
  retryAt,
  error,
  duration,
  onCallNow,
  onHome,
  now = Date.now,
  pickSlap = randomSlap,
}: DoneScreenProps) {
  const miss = isMiss(reason);
  // Drawn once per showing, so a re-render never swaps the line under the reader.
  const [slap] = useState(() => (miss ? pickSlap() : ''));
  const [at] = useState(now);
  const copy = doneCopy({ reason, spice, retryAt, error, duration, now: at });
  const info = SPICE[spice as SpiceLevel] ?? SPICE.medium;
  // The call's end and its outcome, said once as the screen comes up.
  const said = copy.line === '' ? copy.title : `${copy.title} ${copy.line}`;
  const [saidOnce] = useState(said);
  useEffect(() => announce(saidOnce), [saidOnce]);
  const short = useShortScreen();

  return (
    <WholeScroll
      style={{ backgroundColor: miss ? blockFor(spice) : color.ink }}
      contentStyle={[callFrame.root, short && callFrame.shortPadding]}
    >
      {/* On a short screen the words take their own height and the buttons follow them. */}
      <View style={[styles.body, short && styles.bodyShort]}>
        {miss && <Mascot mood="sad" size={short ? SHORT_ART : 140} motion="drop" />}
        <Text style={[styles.spice, { color: miss ? color.onDark : color[info.color] }]}>
          {info.label}
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          {copy.title}
        </Text>
        {copy.line !== '' && (
          <Text style={[styles.line, miss && styles.lineOnBlock]}>{copy.line}</Text>
        )}
        {reason === 'ended' && <Text style={styles.line}>{CALL_TEXT.noReport}</Text>}
        {miss && (
          <View style={[styles.quote, { borderLeftColor: color[info.color] }]}>
            <Text style={styles.quoteTitle}>{CALL_TEXT.slapTitle}</Text>
            <Text style={styles.quoteText}>{slap}</Text>
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <TextButton kind="strong" label={UI_TEXT.callNow} onPress={onCallNow} />
        <TextButton kind="secondary" label={UI_TEXT.backHome} onPress={onHome} />
      </View>
    </WholeScroll>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  bodyShort: { flex: 0, flexGrow: 1, paddingBottom: space.lg },
  // Large type: the hot red reaches only 4:1 on ink, enough for large text alone.
  spice: { fontSize: text.lg, fontWeight: '800' },
  title: { color: color.onDark, fontSize: text.xl, fontWeight: '900', textAlign: 'center' },
  line: { color: color.onDarkMuted, fontSize: text.md, textAlign: 'center' },
  // White: the pale pink falls short of 4.5:1 on every spice block.
  lineOnBlock: { color: color.onDark },
  quote: {
    alignSelf: 'stretch',
    marginTop: space.md,
    padding: space.lg,
    borderLeftWidth: 4,
    borderRadius: space.sm,
    backgroundColor: color.surface,
    gap: space.xs,
  },
  quoteTitle: { color: color.muted, fontSize: text.xs, fontWeight: '800' },
  quoteText: { color: color.ink, fontSize: text.md, fontWeight: '700' },
  buttons: { gap: space.md },
});
