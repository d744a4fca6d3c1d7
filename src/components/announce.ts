import { AccessibilityInfo } from 'react-native';

/**
 * Tells the member's screen reader something that changed away from the focus (an upload that
 * finished, an assignment that was added). On a phone the system reads it out; the web twin
 * writes it into a live region.
 */
export function announce(message: string): void {
  if (message === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}
