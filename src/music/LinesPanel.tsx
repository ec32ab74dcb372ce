// The full player's lyrics or script: the line being sung or spoken stands
// out, and a press on a timed line plays from there.

import { useId } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { night, space, text, veil } from '@/ui/tokens';
import { langOf } from '@/ui/lang';

import type { PlayerControls } from './FullPlayer';
import { playerStyles } from './playerStyles';
import { MUSIC_TEXT } from './texts';
import type { Song } from './types';

const P = MUSIC_TEXT.player;

export interface LinesPanelProps {
  song: Song;
  /** Whether the lines carry times: only then does the panel follow the playing one. */
  timed: boolean;
  /** The line playing now (-1 before the first). */
  active: number;
  showKo: boolean;
  controls: Pick<PlayerControls, 'seekTo'>;
  /** Where the panel and each line stand, for the view to scroll to the line playing. */
  onPanelLayout: (y: number) => void;
  onLineLayout: (index: number, y: number) => void;
}

export function LinesPanel({
  song,
  timed,
  active,
  showKo,
  controls,
  onPanelLayout,
  onLineLayout,
}: LinesPanelProps) {
  const podcast = song.podcast === true;
  // The song's own words are in the language it teaches.
  const lang = langOf(song.lang);
  const seekHint = useId();
  return (
    <View
      style={playerStyles.panel}
      testID="fp-lines"
      onLayout={(e: LayoutChangeEvent) => onPanelLayout(e.nativeEvent.layout.y)}
    >
      <Text style={playerStyles.panelTitle}>
        {(podcast ? P.script : P.lyrics) +
          (timed ? (podcast ? P.followScript : P.followLyrics) : '')}
      </Text>
      {/* What a press on a line does, said after the line's words. */}
      {timed ? (
        <Text nativeID={seekHint} style={styles.hidden}>
          {P.lineSeek}
        </Text>
      ) : null}
      {song.lines.map((line, i) => {
        const mark = !timed ? 'plain' : i === active ? 'active' : i < active ? 'done' : 'dim';
        const body = (
          <>
            {line.who ? (
              <Text
                style={[
                  styles.who,
                  // The accent cannot be read on the spoken line's lighter box.
                  { color: mark === 'active' ? night.text : night.sub },
                ]}
              >
                {line.who}
              </Text>
            ) : null}
            <Text
              {...lang}
              style={[
                styles.lineText,
                podcast && styles.speech,
                mark === 'active' && styles.lineActive,
                mark === 'dim' && styles.lineDim,
                mark === 'done' && styles.lineDone,
              ]}
            >
              {line.text}
            </Text>
            {showKo && line.ko ? <Text style={playerStyles.lineKo}>{line.ko}</Text> : null}
          </>
        );
        // Named by its words, so each keeps its language; the press said as a hint.
        const common = {
          testID: `line-${i}-${mark}`,
          onLayout: (e: LayoutChangeEvent) => onLineLayout(i, e.nativeEvent.layout.y),
          style: [styles.line, mark === 'active' && styles.lineActiveBox],
        };
        const t = line.t;
        return t !== null ? (
          <Pressable
            key={i}
            {...common}
            accessibilityRole="button"
            accessibilityHint={P.lineSeek}
            {...{ 'aria-describedby': seekHint }}
            onPress={() => controls.seekTo(t)}
          >
            {body}
          </Pressable>
        ) : (
          <View key={i} {...common} accessible>
            {body}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  line: { paddingVertical: space.sm, paddingHorizontal: space.sm, borderRadius: 10 },
  // Dimmed by colour, not opacity, so the lines keep their contrast on every tint.
  lineDim: { color: night.sub },
  lineActiveBox: { backgroundColor: veil.white15 },
  who: { fontSize: text.xs, fontWeight: '700', marginBottom: 2 },
  lineText: { color: night.text, fontSize: text.lg, lineHeight: 28 },
  speech: { fontSize: text.md, lineHeight: 24 },
  lineActive: { fontWeight: '800' },
  lineDone: { color: night.muted },
});
