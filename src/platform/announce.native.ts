// A device says the line through TalkBack.

import { AccessibilityInfo } from 'react-native';

let said = '';

export function prepareAnnouncer(): void {}

export function spokenLine(): string {
  return said;
}

export function announce(line: string): void {
  said = line;
  AccessibilityInfo.announceForAccessibility(line);
}
