/*
 * Shows the my-settings tab: cards that lead to the learning and call settings, a test ring, and
 * the account with sign-out and deletion. The content component reads the device status, holds
 * whether a test ring was set and wraps the account actions in confirmations; the plain component
 * renders what it is given. The test ring has a fixed order, with the league marked before the
 * alarm is set. Slots let other parts add content at the top, after the call card and inside the
 * account card.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScheduleState } from '@/alarm/types';
import type { User } from '@/account/session';
import { accountName, providerLine } from '@/settings/accountPrompts';
import { type LearnerSettings, SPICE } from '@/settings/model';
import { SpiceMark } from '@/ui/SpiceMark';
import { TextButton } from '@/ui/TextButton';
import { UI_TEXT } from '@/ui/texts';
import { color, sheetStyles, space, text } from '@/ui/theme';
import { Icon } from '@/ui/icons';

import { confirmDeleteAccount, confirmSignOut } from '@/settings/accountPrompts';
import { useServices } from '@/lib/services';

import { callCardLines, koreanHelpLine, learningCardLine } from './home';
import { useHomeNavigation } from './navigation';
import { HomeSlot, type HomeSlotInput } from './slots';
import { FRAME_FOOT_CLEARANCE, type HomeTabInput } from './tab';
import { useDeviceStatus } from './useDeviceStatus';
import { HOME_TEXT } from './texts';

export interface MeTabProps {
  settings: LearnerSettings;
  schedule: ScheduleState;
  complete: boolean;
  /**
   * Null while the account is still loading: a loading line takes the name's place, and the
   * provider line and deletion link are left out. Sign-out stays available.
   */
  account: User | null;
  /**
   * Switches the text under the test button from the hint to the notice that the ring is set.
   */
  testRingSet: boolean;
  onOpenLearning: () => void;
  onOpenCall: () => void;
  onTestRing: () => void;
  onSignOut: () => void;
  onDeleteAccount: () => void;
  /** What the other parts place on this tab; none when left out. */
  slots?: HomeSlotInput;
}

/**
 * A card that is one button as a whole. The label is what a screen reader speaks for it in place
 * of the texts inside, so details in the children are not announced by it.
 */
function CardLink({
  title,
  label,
  onPress,
  children,
}: {
  title: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[sheetStyles.card, styles.card]}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Icon name="chevron" tint={color.muted} size={18} />
      </View>
      {children}
    </Pressable>
  );
}

/** The my-settings tab with the device status and the test ring. */
export function MeTabContent(input: HomeTabInput) {
  const { settings, account, permissionsAsked } = input;
  const { alarm, league } = useServices();
  const device = useDeviceStatus(permissionsAsked);
  // Set by the first test ring and not cleared while the tab is mounted; opening the tab afresh
  // starts with the hint again.
  const [testRingSet, setTestRingSet] = useState(false);
  // Sign-out and deletion are not passed on directly. Each goes through its confirm function
  // below, whose promise is dropped with void because the press handler has nothing to wait for.
  const { onOpenLearning, onOpenCall, onSignOut, onDeleteAccount } = useHomeNavigation();
  const testRing = useCallback(() => {
    // Marked first: a test ring answered or missed is the learner's own, not a scheduled call.
    league.markTestRing();
    // The delay is in seconds and has to agree with the ten seconds named in the button's text.
    alarm.ringIn(10);
    setTestRingSet(true);
  }, [alarm, league]);
  return (
    <MeTab
      settings={settings}
      schedule={device.schedule}
      complete={device.complete}
      account={account}
      testRingSet={testRingSet}
      onOpenLearning={onOpenLearning}
      onOpenCall={onOpenCall}
      onTestRing={testRing}
      onSignOut={() => void confirmSignOut(onSignOut)}
      onDeleteAccount={() => void confirmDeleteAccount(onDeleteAccount)}
      slots={{ ...input, tab: 'me' }}
    />
  );
}

/**
 * Renders from props alone. A line of the call card turns into a warning when its text equals
 * HOME_TEXT.needPermissions, so callCardLines must return that very string. The lines also serve
 * as keys and must differ from one another. The account slot needs a session as well as slots.
 */
export function MeTab({
  settings,
  schedule,
  complete,
  account,
  testRingSet,
  onOpenLearning,
  onOpenCall,
  onTestRing,
  onSignOut,
  onDeleteAccount,
  slots,
}: MeTabProps) {
  // Falls back to medium for a spice key that the table lacks, since the mark below needs peppers,
  // a colour and a label.
  const spice = SPICE[settings.spice] ?? SPICE.medium;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {HOME_TEXT.meTitle}
      </Text>

      {slots && <HomeSlot name="meTop" input={slots} />}

      <CardLink
        title={HOME_TEXT.learningCard}
        label={HOME_TEXT.learningCardLabel}
        onPress={onOpenLearning}
      >
        <SpiceMark peppers={spice.peppers} color={color[spice.color]} label={spice.label} />
        <Text style={styles.line}>{learningCardLine(settings)}</Text>
        <Text style={styles.muted}>{koreanHelpLine(settings)}</Text>
      </CardLink>

      <CardLink title={HOME_TEXT.callCard} label={HOME_TEXT.callCardLabel} onPress={onOpenCall}>
        {callCardLines(settings, schedule, complete).map((line) => (
          <Text key={line} style={line === HOME_TEXT.needPermissions ? styles.warn : styles.line}>
            {line}
          </Text>
        ))}
      </CardLink>

      {slots && <HomeSlot name="meAfterCall" input={slots} />}

      <View style={[sheetStyles.card, styles.card]}>
        <Text style={styles.cardTitle}>{HOME_TEXT.testRingTitle}</Text>
        <TextButton kind="secondary" label={UI_TEXT.testRing} onPress={onTestRing} />
        <Text style={styles.muted} accessibilityLiveRegion="polite">
          {testRingSet ? UI_TEXT.testRingSet : UI_TEXT.testRingHint}
        </Text>
      </View>

      <View style={[sheetStyles.card, styles.card]}>
        <Text style={styles.cardTitle}>{HOME_TEXT.account}</Text>
        <Text style={styles.line}>{account ? accountName(account) : HOME_TEXT.accountLoading}</Text>
        {account && <Text style={styles.muted}>{providerLine(account)}</Text>}
        {slots?.session && <HomeSlot name="meAccount" input={slots} />}
        <TextButton kind="primary" label={HOME_TEXT.signOut} onPress={onSignOut} />
        {account && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={HOME_TEXT.deleteAccount}
            onPress={onDeleteAccount}
            style={styles.link}
          >
            <Text style={styles.linkText}>{HOME_TEXT.deleteAccount}</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The deletion link is aligned to the start so that its touch area does not stretch across the
 * card, while the minimum height keeps it tall enough to tap.
 */
const styles = StyleSheet.create({
  content: {
    padding: space.lg,
    paddingTop: space.x4,
    paddingBottom: FRAME_FOOT_CLEARANCE,
    gap: space.md,
  },
  title: { color: color.ink, fontSize: text.xl, fontWeight: '900' },
  card: { padding: space.lg, gap: space.sm },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { color: color.ink, fontSize: text.md, fontWeight: '800' },
  chevron: { color: color.muted, fontSize: text.lg },
  line: { color: color.ink, fontSize: text.sm, lineHeight: 20 },
  muted: { color: color.muted, fontSize: text.sm, lineHeight: 20 },
  warn: { color: color.danger, fontSize: text.sm, fontWeight: '700' },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkText: { color: color.muted, fontSize: text.sm, textDecorationLine: 'underline' },
});
