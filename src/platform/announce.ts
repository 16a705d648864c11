import { AccessibilityInfo } from 'react-native';

/** Devices announce through the toolkit; there is nothing to set up. */
export function prepareAnnouncer(): void {}

/** Has the screen reader speak `text` without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
