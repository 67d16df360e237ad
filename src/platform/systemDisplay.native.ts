// On a phone the system's contrast setting is told only asynchronously (AccessibilityInfo), after the
// palette has been chosen at start: the phone builds keep the default palette.

export function systemAsksMoreContrast(): boolean {
  return false;
}
