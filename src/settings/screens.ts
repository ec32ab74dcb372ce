// The settings' full screens, one chunk loaded when one of them opens.

export { CallSettingsScreen } from './CallSettingsScreen';
export { LearningSettingsScreen } from './LearningSettingsScreen';
export { OnboardingScreen } from './OnboardingScreen';
