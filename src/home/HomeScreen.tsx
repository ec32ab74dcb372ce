import { StyleSheet, View } from 'react-native';

import type { Session, User } from '@/account/session';
import type { CallReport } from '@/reports/report';
import { confirmDeleteAccount, confirmSignOut } from '@/settings/accountPrompts';
import type { LearnerSettings } from '@/settings/model';
import { blockFor, color } from '@/ui/theme';

import { HistoryTab } from './HistoryTab';
import { HomeTab } from './HomeTab';
import { MeTab } from './MeTab';
import { TabBar } from './TabBar';
import { useHome } from './useHome';

export interface HomeScreenProps {
  settings: LearnerSettings;
  account: User | null;
  session: Session | null;
  onOpenLearning: () => void;
  onOpenCall: () => void;
  onCallNow: () => void;
  onOpenReport: (report: CallReport) => void;
  onSessionChange: (session: Session | null) => void;
  onSignOut: () => unknown;
  /** Rejects when the account could not be deleted. */
  onDeleteAccount: () => Promise<unknown>;
  // Entries for parts that come later; accepted so the router can pass them.
  onStartMission?: (missionId: string) => void;
  onOpenMusic?: () => void;
}

export function HomeScreen({
  settings,
  account,
  onOpenLearning,
  onOpenCall,
  onCallNow,
  onOpenReport,
  onSignOut,
  onDeleteAccount,
}: HomeScreenProps) {
  const home = useHome(settings);

  return (
    <View style={styles.root}>
      <View style={styles.page}>
        {home.tab === 'home' && (
          <HomeTab
            settings={settings}
            schedule={home.schedule}
            complete={home.complete}
            reportCount={home.reports.length}
            streak={home.streak}
            line={home.line}
            now={home.now}
            onNextLine={home.nextLine}
            onOpenCall={onOpenCall}
            onCallNow={onCallNow}
          />
        )}
        {home.tab === 'history' && (
          <HistoryTab reports={home.reports} onOpenReport={onOpenReport} />
        )}
        {home.tab === 'me' && (
          <MeTab
            settings={settings}
            schedule={home.schedule}
            complete={home.complete}
            account={account}
            testRingSet={home.testRingSet}
            onOpenLearning={onOpenLearning}
            onOpenCall={onOpenCall}
            onTestRing={home.testRing}
            onSignOut={() => void confirmSignOut(onSignOut)}
            onDeleteAccount={() => void confirmDeleteAccount(onDeleteAccount)}
          />
        )}
      </View>
      <TabBar tab={home.tab} tint={blockFor(settings.spice)} onChange={home.setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.paper },
  page: { flex: 1 },
});
