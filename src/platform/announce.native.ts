// A device says the line through TalkBack.

import { AccessibilityInfo } from 'react-native';

export function prepareAnnouncer(): void {}

export function announce(line: string): void {
  AccessibilityInfo.announceForAccessibility(line);
}
