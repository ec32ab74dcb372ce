// The league's places on the home screen: the card on the home tab, the entry
// card first on the my-settings tab, and the league page under "내 설정".

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeSlotInput } from '@/home/slots';
import { useHomeTabs } from '@/home/slots';
import type { HomeTabEntry } from '@/home/tab';
import { color, sheetStyles, space, text } from '@/ui/theme';

import { Chevron, Crown } from './icons';
import { LeagueHomeCard } from './LeagueHomeCard';
import { LeagueScreen } from './LeagueScreen';
import { LEAGUE_TEXT } from './texts';
import { useLeague, useLeagueCard } from './useLeague';

export const LEAGUE_PAGE_KEY = 'league';

/** The league card on the home tab; it opens the league page. */
export function LeagueCardSlot(_input: HomeSlotInput) {
  const tabs = useHomeTabs();
  const props = useLeagueCard();
  return <LeagueHomeCard {...props} onOpen={() => tabs.show(LEAGUE_PAGE_KEY)} />;
}

/** The first card of the my-settings tab. */
export function LeagueEntryCard(_input: HomeSlotInput) {
  const tabs = useHomeTabs();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LEAGUE_TEXT.entryLabel}
      onPress={() => tabs.show(LEAGUE_PAGE_KEY)}
      style={[sheetStyles.card, styles.card]}
    >
      <View style={styles.head}>
        <Text style={styles.title}>{LEAGUE_TEXT.entryTitle}</Text>
        <Chevron color={color.muted} />
      </View>
      <Text style={styles.line}>{LEAGUE_TEXT.entryLine}</Text>
    </Pressable>
  );
}

function LeaguePage() {
  const tabs = useHomeTabs();
  const props = useLeague();
  return <LeagueScreen {...props} onBack={() => tabs.show('me')} />;
}

export const LEAGUE_PAGE: HomeTabEntry = {
  key: LEAGUE_PAGE_KEY,
  label: LEAGUE_TEXT.tabLabel,
  Mark: ({ tint }) => <Crown color={tint} />,
  Content: LeaguePage,
  under: 'me',
};

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  line: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
});
