import { AccessibilityInfo, Platform } from 'react-native';

/** Devices announce through the toolkit; there is nothing to set up. */
export function prepareAnnouncer(): void {}

/**
 * Has the screen reader speak `text` without moving its focus. On iOS it is queued behind what
 * is being spoken, so the focus move of a closing picker cannot cut it off.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}
