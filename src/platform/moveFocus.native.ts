import type { ComponentRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to `node` (VoiceOver, TalkBack). */
export function moveFocus(node: ComponentRef<typeof View>): void {
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
