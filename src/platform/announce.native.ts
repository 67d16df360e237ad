import { AccessibilityInfo } from 'react-native';

/**
 * How a short confirmation reaches screen readers. iOS has no live regions, so the phone announces the text
 * itself; the text is then no live region, or Android would read it twice.
 */
export const confirmationLiveRegion = 'none' as const;

export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
