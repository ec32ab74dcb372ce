// The operation card's board: how others did at the chosen step, the top five
// and the learner's own place.

import { StyleSheet, Text, View } from 'react-native';

import { fill } from '@/lib/text';
import { sheetStyles } from '@/ui/theme';

import { missionStyles } from './missionStyles';
import type { MissionBoard } from './progress';
import { fmtSec } from './steps';
import { MISSIONS_TEXT } from './texts';
import { list, num, str } from './widgetRules';

/**
 * Draws one card from a board that comes from outside, so each value passes through list, num, str
 * or a typeof check before it reaches the text. Without a board only the title, the no-board line
 * and the rule are shown. With one, the tries and rates come first, then the top rows, then the
 * learner's own line if those rows cannot hold it.
 */
const C = MISSIONS_TEXT.card;

export function BoardCard({ board, chosen }: { board: MissionBoard | null; chosen: number }) {
  // A board without a usable band label is titled by the chosen step instead.
  const band = str(board?.bandLabel) || fill(C.boardBand, { step: chosen });
  // Broken entries go before the cut, so they use up none of the five places. The order is kept as
  // received; nothing sorts by rank here.
  const top = list<{ rank?: unknown; nickname?: unknown; me?: unknown; sec?: unknown }>(board?.top)
    .filter((t) => t && typeof t === 'object')
    .slice(0, 5);
  // The own line below needs a rank above 5; up to 5 the learner is expected among the rows,
  // marked by row.me.
  const me = board?.me && typeof board.me === 'object' ? board.me : null;
  // Turns a fraction into a whole percentage: 0.456 becomes 46. Callers test for a number first,
  // so a missing rate drops its phrase rather than reading as 0.
  const rate = (value: unknown) => Math.round(num(value) * 100);
  return (
    <View style={[sheetStyles.card, missionStyles.card]}>
      <Text style={sheetStyles.sectionTitle}>{fill(C.board, { band })}</Text>
      {board ? (
        <>
          <Text style={missionStyles.body}>
            {fill(C.boardTries, { n: num(board.tries) }) +
              (typeof board.successRate === 'number'
                ? fill(C.boardSuccess, { p: rate(board.successRate) })
                : '') +
              (typeof board.greatRate === 'number'
                ? fill(C.boardGreat, { q: rate(board.greatRate) })
                : '')}
          </Text>
          {top.length === 0 ? (
            <Text style={missionStyles.muted}>{C.boardEmpty}</Text>
          ) : (
            top.map((row, i) => (
              <Text key={i} style={[missionStyles.body, row.me === true && styles.bold]}>
                {fill(C.boardRow, { rank: num(row.rank), nickname: str(row.nickname) }) +
                  (row.me === true ? C.boardMe : '') +
                  (typeof row.sec === 'number' ? ` · ${fmtSec(row.sec)}` : '')}
              </Text>
            ))
          )}
          {me && num(me.rank) > 5 && (
            <Text style={[missionStyles.body, styles.bold]}>
              {fill(C.boardMyRank, { rank: num(me.rank), time: fmtSec(num(me.sec)) })}
            </Text>
          )}
        </>
      ) : (
        <Text style={missionStyles.muted}>{C.boardNone}</Text>
      )}
      <Text style={missionStyles.muted}>{C.boardRule}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
});
