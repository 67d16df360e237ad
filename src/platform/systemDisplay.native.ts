import { AccessibilityInfo } from 'react-native';

// A phone tells its contrast setting only asynchronously, so the root asks before the screen's style sheets
// are built (src/app/StartRoot.native.tsx) and fixes the palette with the answer.

/** How long the start waits for the system's answer before it goes on in the default palette. */
export const CONTRAST_ANSWER_WAIT_MS = 500;

/** Nothing is known synchronously on a phone: only the answer of `askSystemForMoreContrast` counts. */
export function systemAsksMoreContrast(): boolean {
  return false;
}

/**
 * Whether the system asks for more contrast: iOS's Increase Contrast (darker system colours) or Android's
 * high-contrast text. Each query answers false on the other platform. A failed query, or none answered
 * within `waitMs`, counts as no.
 */
export async function askSystemForMoreContrast(waitMs = CONTRAST_ANSWER_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  // started inside a promise, so that a query that throws at once counts as a failure too
  const answer = Promise.resolve()
    .then(() =>
      Promise.all([
        AccessibilityInfo.isDarkerSystemColorsEnabled(),
        AccessibilityInfo.isHighTextContrastEnabled(),
      ]),
    )
    .then(
      (answers) => answers.some((on) => on === true),
      () => false,
    );
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}
