import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * How a short confirmation reaches screen readers. iOS has no live regions, so the phone announces the text
 * itself; the text is then no live region, or Android would read it twice.
 */
export const confirmationLiveRegion = 'none' as const;

export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/** How long a loading goes on before VoiceOver says so: a quick answer is not worth a word. */
export const LOADING_SAID_AFTER_MS = 1000;

/**
 * The same text is said once within this time: the dashboard's three spinners start together, and its two
 * cards usually fail with the same message.
 */
const SAID_ONCE_WITHIN_MS = 1000;

let lastSaid = { text: '', at: Number.NEGATIVE_INFINITY };

// Texts in a live region reach TalkBack through it (Android reads the region as it changes); VoiceOver has
// no live regions, so on iOS the text is announced, queued behind what VoiceOver is saying (a new screen's
// heading, say). Announcing on Android too would read every text twice.
const sayWhereNoLiveRegion =
  Platform.OS === 'ios'
    ? (text: string) => {
        const now = Date.now();
        if (text === lastSaid.text && now - lastSaid.at < SAID_ONCE_WITHIN_MS) return;
        lastSaid = { text, at: now };
        AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
      }
    : (_text: string) => {};

/** A text of a live region that is said as it appears or changes (an error in place of figures). */
export function useSaidAsShown(text: string): void {
  useEffect(() => {
    if (text) sayWhereNoLiveRegion(text);
  }, [text]);
}

/** A text of a live region that is said once it has been shown for `afterMs` (a loading). */
export function useSaidWhenItLasts(text: string, afterMs = LOADING_SAID_AFTER_MS): void {
  useEffect(() => {
    if (!text) return;
    const timer = setTimeout(() => sayWhereNoLiveRegion(text), afterMs);
    return () => clearTimeout(timer);
  }, [text, afterMs]);
}
