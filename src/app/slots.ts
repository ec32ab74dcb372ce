// The screens other parts of the app bring, with the inputs the router hands
// them. A slot left empty shows only the plain screen background: nothing
// stands in for a screen that is not there yet.

import type { ComponentType } from 'react';

import type { Session, User } from '@/account/session';
import { HomeScreen } from '@/home/HomeScreen';
import type { CallReport } from '@/reports/report';
import { CallSettingsScreen } from '@/settings/CallSettingsScreen';
import { LearningSettingsScreen } from '@/settings/LearningSettingsScreen';
import { OnboardingScreen } from '@/settings/OnboardingScreen';
import type { LearnerSettings } from '@/settings/model';

export interface OnboardingScreenProps {
  onDone(settings: LearnerSettings, tryNow: boolean): void;
}

export interface HomeScreenProps {
  settings: LearnerSettings;
  account: User | null;
  session: Session | null;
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

export interface LearningSettingsScreenProps {
  settings: LearnerSettings;
  onBack(): void;
  onSave(settings: LearnerSettings): void;
}

export interface CallSettingsScreenProps {
  settings: LearnerSettings;
  tokenServerId: string;
  onSaveTokenServerId(text: string): void;
  onBack(): void;
  onSave(settings: LearnerSettings, callsOn: boolean): void;
}

export interface MusicScreenProps {
  settings: LearnerSettings;
  focusEpisode: number | null;
  onBack(): void;
}

export interface WakeRingScreenProps {
  language: string;
  onClose(): void;
}

export interface MissionResultScreenProps {
  report: CallReport;
  onRetry(missionId: string): void;
  onClose(): void;
}

export interface ScreenSlots {
  onboarding: ComponentType<OnboardingScreenProps> | null;
  home: ComponentType<HomeScreenProps> | null;
  learning: ComponentType<LearningSettingsScreenProps> | null;
  callSettings: ComponentType<CallSettingsScreenProps> | null;
  /** The music overlay over home; re-created for each focus episode. */
  music: ComponentType<MusicScreenProps> | null;
  wake: ComponentType<WakeRingScreenProps> | null;
  missionResult: ComponentType<MissionResultScreenProps> | null;
}

/** Fill a slot here when its screen lands. */
export const SCREEN_SLOTS: ScreenSlots = {
  onboarding: OnboardingScreen,
  home: HomeScreen,
  learning: LearningSettingsScreen,
  callSettings: CallSettingsScreen,
  music: null,
  wake: null,
  missionResult: null,
};
