// Where home's tabs lead: the root hands these in once, and every tab reads
// them here instead of through the frame's props.

import { type ReactNode, createContext, useContext } from 'react';

import type { Session } from '@/account/session';
import type { CallReport } from '@/reports/report';

export interface HomeNavigation {
  onOpenLearning(): void;
  onOpenCall(): void;
  onCallNow(): void;
  onStartMission(missionId: string): void;
  onOpenMusic(): void;
  onOpenReport(report: CallReport): void;
  onSessionChange(session: Session | null): void;
  onSignOut(): Promise<void>;
  /** Rejects when the account could not be deleted; the caller shows why. */
  onDeleteAccount(): Promise<void>;
}

const HomeNavigationContext = createContext<HomeNavigation | null>(null);

export function HomeNavigationProvider({
  navigation,
  children,
}: {
  navigation: HomeNavigation;
  children?: ReactNode;
}) {
  return (
    <HomeNavigationContext.Provider value={navigation}>{children}</HomeNavigationContext.Provider>
  );
}

export function useHomeNavigation(): HomeNavigation {
  const navigation = useContext(HomeNavigationContext);
  if (!navigation) throw new Error('useHomeNavigation: no HomeNavigationProvider above this tab');
  return navigation;
}
